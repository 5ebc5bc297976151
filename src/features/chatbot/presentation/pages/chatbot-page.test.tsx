import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppException } from '@/core/errors/app-exception';
import { externalLauncherProvider } from '@/core/platform/launcher';
import { setLogSink } from '@/core/platform/logger';
import { toastServiceProvider } from '@/core/platform/toast';
import { AuthState } from '@/core/session/auth-state';
import { sessionSourcesProvider } from '@/core/session/session-sources';
import { AsyncValue } from '@/core/state/async-value';
import { stateProvider } from '@/core/state/provider';
import { ProviderContainer } from '@/core/state/provider-container';
import { ProviderScope } from '@/core/state/react/provider-scope';
import { uuidGeneratorProvider } from '@/core/utils/uuid-generator';
import { EmergencyCrisisDialogHost } from '@/core/widgets/emergency-crisis-dialog';

import { ChatbotPage } from './chatbot-page';
import { countingIds } from '../../../../../test/chatbot-test-bed';
import { FakeChatbotRepository, greeting } from '../../../../../test/fakes/chatbot-repository';
import { FakeLauncher } from '../../../../../test/fakes/launcher';
import { FakeToastService } from '../../../../../test/fakes/toast';
import { testSession } from '../../../../../test/router-test-bed';
import { chatbotRepositoryProvider } from '../../data/repositories/chatbot-repository-impl';
import { CHAT_REPLY_APOLOGY } from '../providers/chatbot-controller';

const sessionState = stateProvider('testSession', () =>
  AsyncValue.data<AuthState | null>(new AuthState(testSession(1))),
);
const onboardingState = stateProvider('testOnboarding', () => AsyncValue.data(true));

function renderChat(options: { launcher?: FakeLauncher } = {}) {
  const repository = new FakeChatbotRepository();
  const launcher = options.launcher ?? new FakeLauncher();
  const toasts = new FakeToastService();
  const container = new ProviderContainer({
    overrides: [
      chatbotRepositoryProvider.overrideWithValue(repository),
      externalLauncherProvider.overrideWithValue(launcher),
      toastServiceProvider.overrideWithValue(toasts),
      uuidGeneratorProvider.overrideWithValue(countingIds()),
      sessionSourcesProvider.overrideWithValue({
        session: sessionState,
        onboarding: onboardingState,
      }),
    ],
  });
  const start = () =>
    renderRouter(
      {
        _layout: () => (
          <ProviderScope container={container}>
            <Slot />
            <EmergencyCrisisDialogHost />
          </ProviderScope>
        ),
        chatbot: ChatbotPage,
        home: () => <Text>Beranda</Text>,
      },
      { initialUrl: '/chatbot' },
    );
  return { repository, launcher, toasts, container, start };
}

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

const input = () => screen.getByLabelText('Ketik pesan Anda...');
const send = () => fireEvent.press(screen.getByLabelText('Kirim pesan'));
const isDisabled = (label: string) =>
  screen.getByLabelText(label).props['aria-disabled'] === true ||
  screen.getByLabelText(label).props.accessibilityState?.disabled === true;

async function opened(setup = renderChat()) {
  setup.start();
  await screen.findByText('Penting: ', { exact: false });
  return setup;
}

describe('ChatbotPage', () => {
  it('shows the loading view, then the greeting under the notice, the day pill and the quick prompts', async () => {
    const setup = renderChat();
    setup.start();
    expect(screen.getByText('Mempersiapkan chatbot...')).toBeOnTheScreen();

    await screen.findByText('HARI INI');
    expect(screen.getByText('TEDUH Chatbot')).toBeOnTheScreen();
    expect(screen.getByText('Hotline 119 ext 8')).toBeOnTheScreen();
    expect(screen.getByText('🌱 Latihan napas bareng')).toBeOnTheScreen();
    expect(
      screen.getByText('TEDUH adalah AI pendamping dan dapat melakukan kesalahan.'),
    ).toBeOnTheScreen();
  });

  it.each([
    [
      'a time-out',
      AppException.timeout(),
      'Koneksi Internet Terputus',
      'Pastikan perangkat Anda aktif terhubung ke internet untuk dapat berkonsultasi dengan chatbot TEDUH.',
    ],
    [
      'a failed start',
      AppException.invalidResponse('Failed to initialize session'),
      'Terjadi Kesalahan',
      'Failed to initialize session',
    ],
    [
      'an error that is not an AppException',
      new Error('socket hang up'),
      'Koneksi Internet Terputus',
      null,
    ],
  ])(
    'after %s shows its error view, and "Coba Lagi" loads again',
    async (_label, error, title, text) => {
      const setup = renderChat();
      setup.repository.loads = [error, greeting()];
      setup.start();

      await screen.findByText(title);
      if (text !== null) expect(screen.getByText(text)).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Coba Lagi'));
      await screen.findByText('HARI INI');
    },
  );

  it('sends the trimmed input, clears it, and disables sending, clearing and the prompts while the reply streams', async () => {
    const { repository } = await opened();

    fireEvent.changeText(input(), '   ');
    send();
    expect(repository.queries).toEqual([]);
    expect(input().props.value).toBe('   ');

    fireEvent.changeText(input(), '  aku cemas  ');
    send();
    await screen.findByText('aku cemas');
    expect(repository.queries).toEqual(['aku cemas']);
    expect(input().props.value).toBe('');
    expect(screen.getByText('...')).toBeOnTheScreen();
    expect(isDisabled('Kirim pesan')).toBe(true);
    expect(isDisabled('Hapus Riwayat Chat')).toBe(true);
    expect(input().props.editable).toBe(false);
    expect(screen.queryByText('Mau cerita detailnya')).toBeNull();

    await act(async () => repository.reply.push('Aku di sini '));
    await screen.findByText('Aku di sini', { exact: false });
    await act(async () => {
      repository.reply.push('untukmu.');
      repository.reply.end();
    });
    await screen.findByText('Aku di sini untukmu.', { exact: false });
    await waitFor(() => expect(isDisabled('Kirim pesan')).toBe(false));
    expect(screen.getByText('Mau cerita detailnya')).toBeOnTheScreen();
  });

  it('sends a quick prompt at once and leaves typed text in the input', async () => {
    const { repository } = await opened();
    fireEvent.changeText(input(), 'setengah ketik');

    fireEvent.press(screen.getByText('Cuma butuh didengerin'));

    await waitFor(() => expect(repository.queries).toEqual(['Cuma butuh didengerin']));
    expect(input().props.value).toBe('setengah ketik');
  });

  it('shows the apology in place of a failed reply and nothing else', async () => {
    const { repository } = await opened();
    fireEvent.changeText(input(), 'halo');
    send();
    await act(async () => repository.reply.fail(AppException.connectionError()));

    await screen.findByText(CHAT_REPLY_APOLOGY);
    expect(screen.queryByText('Koneksi Internet Terputus')).toBeNull();
  });

  it('toggles the emoji row and adds a chosen emoji at the end of the input', async () => {
    await opened();
    fireEvent.changeText(input(), 'makasih ');

    fireEvent.press(screen.getByLabelText('Tambah Emoji'));
    fireEvent.press(screen.getByLabelText('🙏'));
    expect(input().props.value).toBe('makasih 🙏');

    fireEvent.press(screen.getByLabelText('Tambah Emoji'));
    expect(screen.queryByTestId('chat-emoji-row')).toBeNull();
  });

  it('closes the notice until the chat is opened again', async () => {
    await opened();
    fireEvent.press(screen.getByLabelText('Tutup pemberitahuan'));
    expect(screen.queryByText('Penting: ', { exact: false })).toBeNull();
  });

  it('after crisis language pins the crisis card, keeps the notice open, and its call goes through the crisis dialog', async () => {
    const setup = await opened();
    expect(screen.queryByTestId('chat-crisis-card')).toBeNull();

    fireEvent.changeText(input(), 'aku pengen mati aja');
    send();

    await screen.findByTestId('chat-crisis-card');
    expect(screen.getByText('Penting: ', { exact: false })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Tutup pemberitahuan')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Hotline 119 ext 8' }));
    expect(screen.getByText('Panggilan Darurat (119)')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Panggil 119' }));
    await waitFor(() => expect(setup.launcher.opened).toEqual(['tel:119,8']));
  });

  it.each([
    ['the notice link', () => screen.getByRole('link', { name: 'Hotline 119 ext 8' })],
    ['the header button', () => screen.getByRole('button', { name: 'Bantuan Darurat' })],
  ])(
    '%s opens the crisis dialog, which shows the numbers when the phone cannot be opened',
    async (_label, target) => {
      const setup = await opened(renderChat({ launcher: new FakeLauncher({ result: false }) }));

      fireEvent.press(target());
      fireEvent.press(screen.getByRole('button', { name: 'Panggil 119' }));

      await waitFor(() => expect(setup.toasts.last?.title).toBe('Gagal Membuka Panggilan'));
      expect(screen.getByText('119 ext 8')).toBeOnTheScreen();
      expect(screen.getByText('112')).toBeOnTheScreen();
    },
  );

  it('clears the history only after "Hapus" in the dialog, then shows a fresh greeting', async () => {
    const setup = await opened();
    setup.repository.loads = [greeting('s2', 'Halo lagi, aku TEDUH AI.')];

    fireEvent.press(screen.getByLabelText('Hapus Riwayat Chat'));
    expect(screen.getByText('Hapus Riwayat Chat?')).toBeOnTheScreen();
    expect(
      screen.getByText('Tindakan ini tidak dapat dibatalkan.', { exact: false }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Batal'));
    expect(setup.repository.cleared).toEqual([]);

    fireEvent.press(screen.getByLabelText('Hapus Riwayat Chat'));
    fireEvent.press(screen.getByText('Hapus'));

    await screen.findByText('Halo lagi, aku TEDUH AI.', { exact: false });
    expect(setup.repository.cleared).toEqual(['s1']);
  });

  it('leads to /home when the user is signed out while the chat is open', async () => {
    const setup = await opened();

    act(() => {
      setup.container.read(sessionState.notifier).state = AsyncValue.data(null);
    });

    await screen.findByText('Beranda');
  });
});
