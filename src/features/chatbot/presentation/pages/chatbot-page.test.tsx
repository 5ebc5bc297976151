/*
 * Drives the chat page through the router as a person would, with fakes for the repository, the
 * link, storage, the phone launcher and toasts. A setup function builds the provider container and
 * returns the fakes with a separate start step, so a test can script what loads before the first
 * render; a second helper also starts the page and waits for the chat. Tests then type and press,
 * and steer the scripted reply inside act. Passing the same key-value store or box files to a
 * second setup plays the same device after a reload.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppException } from '@/core/errors/app-exception';
import { connectivityProvider } from '@/core/platform/connectivity';
import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { externalLauncherProvider } from '@/core/platform/launcher';
import { setLogSink } from '@/core/platform/logger';
import { toastServiceProvider } from '@/core/platform/toast';
import { AuthState } from '@/core/session/auth-state';
import { sessionSourcesProvider } from '@/core/session/session-sources';
import { AsyncValue } from '@/core/state/async-value';
import { stateProvider } from '@/core/state/provider';
import { ProviderContainer } from '@/core/state/provider-container';
import { ProviderScope } from '@/core/state/react/provider-scope';
import { BoxStore, boxStoreProvider } from '@/core/storage/box/box-store';
import { uuidGeneratorProvider } from '@/core/utils/uuid-generator';
import { EmergencyCrisisDialogHost } from '@/core/widgets/emergency-crisis-dialog';

import { ChatbotPage } from './chatbot-page';
import { countingIds } from '../../../../../test/chatbot-test-bed';
import { MemoryBoxFiles } from '../../../../../test/fakes/box-files';
import {
  FakeChatbotRepository,
  greeting,
  ScriptedReply,
} from '../../../../../test/fakes/chatbot-repository';
import { FakeConnectivity } from '../../../../../test/fakes/connectivity';
import { FakeKeyValueStore } from '../../../../../test/fakes/key-value-store';
import { FakeLauncher } from '../../../../../test/fakes/launcher';
import { FakeToastService } from '../../../../../test/fakes/toast';
import { testSession } from '../../../../../test/router-test-bed';
import { ChatSessionResult } from '../../data/models/chat-session-result';
import { chatbotRepositoryProvider } from '../../data/repositories/chatbot-repository-impl';
import { ChatMessage } from '../../domain/entities/chat-message';
import { MessageRole } from '../../domain/entities/message-role';
import { CHAT_REPLY_APOLOGY } from '../providers/chatbot-controller';
import { storedAtLabel } from '../widgets/chat-stored-note';

/**
 * The signed-in account, kept in a provider that a test can write, which is how the last test
 * signs the user out. Both this and the onboarding flag hold data from the start, so neither
 * begins in a loading state.
 */
const sessionState = stateProvider('testSession', () =>
  AsyncValue.data<AuthState | null>(new AuthState(testSession(1))),
);
const onboardingState = stateProvider('testOnboarding', () => AsyncValue.data(true));

/**
 * Fakes that a test brings itself, either to script them (a launcher that fails, a link that is
 * down) or to share them between two renders. Whatever is left out is made new for each setup.
 */
interface ChatOptions {
  launcher?: FakeLauncher;
  link?: FakeConnectivity;
  kv?: FakeKeyValueStore;
  files?: MemoryBoxFiles;
  repository?: FakeChatbotRepository;
}

/**
 * Prepares everything but renders nothing. The container is made outside the React tree so that a
 * test can write to its providers and dispose it after unmounting.
 */
async function renderChat(options: ChatOptions = {}) {
  const repository = options.repository ?? new FakeChatbotRepository();
  const launcher = options.launcher ?? new FakeLauncher();
  const toasts = new FakeToastService();
  const link = options.link ?? new FakeConnectivity(true);
  const kv = options.kv ?? new FakeKeyValueStore();
  const files = options.files ?? new MemoryBoxFiles();
  // The store is new at each setup even when the files are reused, so whatever a second render
  // finds in it came through the files and not from memory.
  const store = new BoxStore();
  await store.init(files);
  const container = new ProviderContainer({
    overrides: [
      chatbotRepositoryProvider.overrideWithValue(repository),
      connectivityProvider.overrideWithValue(link),
      keyValueStoreProvider.overrideWithValue(kv),
      boxStoreProvider.overrideWithValue(store),
      externalLauncherProvider.overrideWithValue(launcher),
      toastServiceProvider.overrideWithValue(toasts),
      uuidGeneratorProvider.overrideWithValue(countingIds()),
      sessionSourcesProvider.overrideWithValue({
        session: sessionState,
        onboarding: onboardingState,
      }),
    ],
  });
  // Kept as a function because the page loads its conversation once rendered: a test that scripts
  // the first load must do so before calling this.
  const start = () =>
    renderRouter(
      {
        // The dialog host sits beside the page inside the same scope, so a press on the page and
        // the dialog it opens work on one container.
        _layout: () => (
          <ProviderScope container={container}>
            <Slot />
            <EmergencyCrisisDialogHost />
          </ProviderScope>
        ),
        chatbot: ChatbotPage,
        // A bare target for the redirect after signing out; its text marks the arrival.
        home: () => <Text>Beranda</Text>,
      },
      { initialUrl: '/chatbot' },
    );
  return { repository, launcher, toasts, container, start, link, kv, files };
}

/**
 * Holds the undo function returned when the log sink is replaced. Running it after each test keeps
 * the silenced log from leaking into the next one.
 */
let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

/**
 * Looked up anew at each call, so the props read are those of the latest render.
 */
const input = () => screen.getByLabelText('Ketik pesan Anda...');
const send = () => fireEvent.press(screen.getByLabelText('Kirim pesan'));
/**
 * The disabled state may be carried by either prop, so both are read and one of them is enough.
 */
const isDisabled = (label: string) =>
  screen.getByLabelText(label).props['aria-disabled'] === true ||
  screen.getByLabelText(label).props.accessibilityState?.disabled === true;

/**
 * Takes the promise from the setup, so callers can nest the two calls under one await. It returns
 * once the notice is on screen, which means the first load is over; a test that scripts that load
 * must pass a prepared repository or start the page itself.
 */
async function opened(given?: ReturnType<typeof renderChat>) {
  const setup = await (given ?? renderChat());
  setup.start();
  await screen.findByText('Penting: ', { exact: false });
  return setup;
}

describe('ChatbotPage', () => {
  it('shows the loading view, then the greeting under the notice, the day pill and the quick prompts', async () => {
    const setup = await renderChat();
    setup.start();
    // Checked right after the start with no await between, while the load has not yet settled.
    expect(screen.getByText('Mempersiapkan chatbot...')).toBeOnTheScreen();

    await screen.findByText('HARI INI');
    expect(screen.getByText('TEDUH Chatbot')).toBeOnTheScreen();
    expect(screen.getByText('Hotline 119 ext 8')).toBeOnTheScreen();
    expect(screen.getByText('🌱 Latihan napas bareng')).toBeOnTheScreen();
    expect(
      screen.getByText('TEDUH adalah AI pendamping dan dapat melakukan kesalahan.'),
    ).toBeOnTheScreen();
  });

  // The last row's error is not an AppException and still has to end in the connection view; its
  // null means that only the title is checked.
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
      const setup = await renderChat();
      // Taken in order: the first load fails with the error, and the one started by "Coba Lagi"
      // gets the greeting.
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

    // Input of spaces alone sends nothing and is left as typed, not cleared.
    fireEvent.changeText(input(), '   ');
    send();
    expect(repository.queries).toEqual([]);
    expect(input().props.value).toBe('   ');

    fireEvent.changeText(input(), '  aku cemas  ');
    send();
    await screen.findByText('aku cemas');
    expect(repository.queries).toEqual(['aku cemas']);
    expect(input().props.value).toBe('');
    // The bot's bubble shows dots until the first piece of the reply arrives.
    expect(screen.getByText('...')).toBeOnTheScreen();
    expect(isDisabled('Kirim pesan')).toBe(true);
    expect(isDisabled('Hapus Riwayat Chat')).toBe(true);
    expect(input().props.editable).toBe(false);
    expect(screen.queryByText('Mau cerita detailnya')).toBeNull();

    // Pushing a piece resumes the page's reading of the stream, so it runs in an async act that
    // lets the resulting state updates finish before the next check.
    await act(async () => repository.reply.push('Aku di sini '));
    await screen.findByText('Aku di sini', { exact: false });
    await act(async () => {
      // Pieces are joined with nothing between them: the space comes from the end of the first
      // piece, giving "Aku di sini untukmu." as one text.
      repository.reply.push('untukmu.');
      repository.reply.end();
    });
    await screen.findByText('Aku di sini untukmu.', { exact: false });
    await waitFor(() => expect(isDisabled('Kirim pesan')).toBe(false));
    expect(screen.getByText('Mau cerita detailnya')).toBeOnTheScreen();
  });

  // The prompt goes out as its own message, so a half-typed text must be neither sent nor lost.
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
    // The stream has already opened when it fails, so the message counts as delivered and the
    // apology takes the place of the reply. A failure before that point is the "Gagal terkirim"
    // case further down.
    await act(async () => repository.reply.fail(AppException.connectionError()));

    await screen.findByText(CHAT_REPLY_APOLOGY);
    expect(screen.queryByText('Koneksi Internet Terputus')).toBeNull();
    // The server has the message; only the reply is asked for again, with the same key.
    expect(screen.getByLabelText('Terkirim')).toBeOnTheScreen();
    // The first scripted reply has already failed, so a new one must be in place before the resend
    // asks for it.
    repository.reply = new ScriptedReply();
    fireEvent.press(screen.getByRole('button', { name: 'Kirim ulang' }));
    await act(async () => {
      repository.reply.push('Aku di sini.');
      repository.reply.end();
    });
    await screen.findByText('Aku di sini.', { exact: false });
    expect(screen.queryByText(CHAT_REPLY_APOLOGY)).toBeNull();
    expect(repository.queries).toEqual(['halo', 'halo']);
    // The repeated key lets the server recognise the second request as the same message and not
    // answer it twice.
    expect(repository.keys[1]).toBe(repository.keys[0]);
  });

  it('toggles the emoji row and adds a chosen emoji at the end of the input', async () => {
    await opened();
    fireEvent.changeText(input(), 'makasih ');

    fireEvent.press(screen.getByLabelText('Tambah Emoji'));
    fireEvent.press(screen.getByLabelText('🙏'));
    expect(input().props.value).toBe('makasih 🙏');

    // Choosing an emoji leaves the row open. Had the choice closed it, this second press would
    // open it again and the check below would fail.
    fireEvent.press(screen.getByLabelText('Tambah Emoji'));
    expect(screen.queryByTestId('chat-emoji-row')).toBeNull();
  });

  it('closes the notice until the chat is opened again', async () => {
    await opened();
    // The notice is the text the opening helper waited for, so it was on screen before this press.
    fireEvent.press(screen.getByLabelText('Tutup pemberitahuan'));
    expect(screen.queryByText('Penting: ', { exact: false })).toBeNull();
  });

  it('after crisis language pins the crisis card in place of the notice, and its call goes through the crisis dialog', async () => {
    const setup = await opened();
    expect(screen.queryByTestId('chat-crisis-card')).toBeNull();

    fireEvent.changeText(input(), 'aku pengen mati aja');
    send();

    await screen.findByTestId('chat-crisis-card');
    // One way to the hotline on show, not two: the conversation keeps its room.
    expect(screen.queryByText('Penting: ', { exact: false })).toBeNull();
    // Exactly one button may carry this name, so the card must not add a second one beside another
    // on the page.
    expect(screen.getAllByRole('button', { name: 'Hotline 119 ext 8' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Hotline 119 ext 8' }));
    expect(screen.getByText('Panggilan Darurat (119)')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Panggil 119' }));
    // The comma in the tel address is a dialling pause, so extension 8 is entered after 119 has
    // been dialled.
    await waitFor(() => expect(setup.launcher.opened).toEqual(['tel:119,8']));
  });

  // The targets are functions because the table is built before anything is rendered; each query
  // runs only once the page is open.
  it.each([
    ['the notice link', () => screen.getByRole('link', { name: 'Hotline 119 ext 8' })],
    ['the header button', () => screen.getByRole('button', { name: 'Bantuan Darurat' })],
  ])(
    '%s opens the crisis dialog, which shows the numbers when the phone cannot be opened',
    async (_label, target) => {
      // The launcher reports that it could not open the phone. The toast says so, and both numbers
      // must stay readable for dialling by hand.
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
    // Set after the page has opened, so this answers the load that follows the clearing and not
    // the first one.
    setup.repository.loads = [greeting('s2', 'Halo lagi, aku TEDUH AI.')];

    fireEvent.press(screen.getByLabelText('Hapus Riwayat Chat'));
    expect(screen.getByText('Hapus Riwayat Chat?')).toBeOnTheScreen();
    expect(
      screen.getByText('Tindakan ini tidak dapat dibatalkan.', { exact: false }),
    ).toBeOnTheScreen();
    // Cancelling must leave the repository untouched; only the second round through the dialog
    // confirms.
    fireEvent.press(screen.getByText('Batal'));
    expect(setup.repository.cleared).toEqual([]);

    fireEvent.press(screen.getByLabelText('Hapus Riwayat Chat'));
    fireEvent.press(screen.getByText('Hapus'));

    await screen.findByText('Halo lagi, aku TEDUH AI.', { exact: false });
    // The id cleared is that of the conversation that was open, not the new "s2" loaded
    // afterwards.
    expect(setup.repository.cleared).toEqual(['s1']);
  });

  it('says "Offline" in the header while the link is down, and "Online" again after', async () => {
    const link = new FakeConnectivity(false);
    await opened(renderChat({ link }));

    expect(screen.getByText('Offline')).toBeOnTheScreen();
    expect(screen.queryByText('Online')).toBeNull();
    // The same link object is watched by the open page, so changing it must update the header
    // without a reload.
    act(() => link.set(true));
    expect(screen.getByText('Online')).toBeOnTheScreen();
    expect(screen.queryByText('Offline')).toBeNull();
  });

  it('keeps a message typed offline as waiting, with no sent mark, across a reload, and sends it once when the link returns', async () => {
    const link = new FakeConnectivity(false);
    const first = await opened(renderChat({ link }));
    fireEvent.changeText(input(), 'aku sulit tidur');
    send();

    await screen.findByText('Menunggu koneksi');
    expect(screen.getByText('aku sulit tidur')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Terkirim')).toBeNull();
    expect(first.repository.queries).toEqual([]);
    // Waiting for the link does not lock the input, unlike a streaming reply, so more can be typed
    // while offline.
    expect(input().props.editable).not.toBe(false);
    // The tree is unmounted before its container is disposed, so no mounted component is left
    // using it. After this only the files and the link carry over.
    screen.unmount();
    first.container.dispose();

    // A reload over the same device files, still offline.
    const again = await opened(renderChat({ link, files: first.files }));
    await screen.findByText('Menunggu koneksi');
    expect(screen.getByText('aku sulit tidur')).toBeOnTheScreen();

    act(() => link.set(true));
    // The second setup has its own repository with an empty query list, so this one entry is the
    // waiting message, restored from the files and sent without a press.
    await waitFor(() => expect(again.repository.queries).toEqual(['aku sulit tidur']));
    await act(async () => {
      again.repository.reply.push('Coba tarik napas pelan.');
      again.repository.reply.end();
    });
    await screen.findByText('Coba tarik napas pelan.', { exact: false });
    expect(screen.queryByText('Menunggu koneksi')).toBeNull();
    expect(screen.getByLabelText('Terkirim')).toBeOnTheScreen();
    // The link drops and returns once more after the reply. The message has left the waiting
    // state, so the list of queries must not grow.
    act(() => link.set(false));
    act(() => link.set(true));
    expect(again.repository.queries).toEqual(['aku sulit tidur']);
  });

  it('shows a message whose send failed as failed, and "Kirim ulang" sends it with the same key', async () => {
    const setup = await opened();
    // Makes the send itself fail before the server has taken the message. That is why the message
    // is marked as failed and no apology appears.
    setup.repository.sendFailures = [AppException.connectionError()];
    fireEvent.changeText(input(), 'halo');
    send();

    await screen.findByText('Gagal terkirim');
    expect(screen.queryByLabelText('Terkirim')).toBeNull();
    expect(screen.queryByText(CHAT_REPLY_APOLOGY)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Kirim ulang' }));
    await act(async () => {
      setup.repository.reply.push('Halo juga.');
      setup.repository.reply.end();
    });

    await screen.findByText('Halo juga.', { exact: false });
    expect(screen.queryByText('Gagal terkirim')).toBeNull();
    // The failed attempt is recorded too, so two keys are expected, and they must be equal for the
    // server to treat the resend as the same message.
    expect(setup.repository.keys).toHaveLength(2);
    expect(setup.repository.keys[1]).toBe(setup.repository.keys[0]);
  });

  it('says when a history read from the device was last updated', async () => {
    const setup = await renderChat();
    const stored = greeting();
    // The third argument is the time of the device's copy; a result from the server carries none.
    // Months count from 0 in this constructor, so 2027, 0, 4 is 4 January 2027.
    setup.repository.loads = [
      new ChatSessionResult(stored.session, stored.messages, new Date(2027, 0, 4, 10, 5)),
    ];
    setup.start();

    await screen.findByText(storedAtLabel(new Date(2027, 0, 4, 10, 5)));
    // Only the start of the label is matched, which leaves the way the clock time is written open.
    expect(storedAtLabel(new Date(2027, 0, 4, 10, 5))).toMatch(
      /^Terakhir diperbarui 4 Januari 2027/,
    );
  });

  it('folds the crisis card to one line with the call still one tap away, folded across a reload', async () => {
    // Shared by both renders below, so it is what carries the folded state across the reload.
    const kv = new FakeKeyValueStore();
    const first = await opened(renderChat({ kv }));
    fireEvent.changeText(input(), 'aku pengen mati aja');
    send();
    await screen.findByTestId('chat-crisis-card');
    // Lets the reply finish, so the card is folded in a settled conversation and not in the middle
    // of a stream.
    await act(async () => {
      first.repository.reply.push('Aku di sini.');
      first.repository.reply.end();
    });

    fireEvent.press(screen.getByRole('button', { name: 'Lipat kartu bantuan' }));

    // Folding hides the explanation but never the way to call: the card and its hotline button
    // must both remain.
    expect(screen.getByTestId('chat-crisis-card')).toBeOnTheScreen();
    expect(screen.queryByText('Jika kamu sedang dalam bahaya', { exact: false })).toBeNull();
    expect(screen.getByRole('button', { name: 'Hotline 119 ext 8' })).toBeOnTheScreen();
    // Folded, the notice may be closed again to give the conversation its room.
    expect(screen.getByLabelText('Tutup pemberitahuan')).toBeOnTheScreen();
    screen.unmount();
    first.container.dispose();

    const repository = new FakeChatbotRepository();
    // The reloaded history holds the crisis message itself, so the card is pinned from the loaded
    // turns with nothing sent in this render.
    repository.loads = [
      new ChatSessionResult(greeting().session, [
        ...greeting().messages,
        new ChatMessage({
          id: 'u1',
          content: 'aku pengen mati aja',
          role: MessageRole.user,
          createdAt: new Date(2025, 0, 1, 9, 6),
        }),
      ]),
    ];
    const again = await opened(renderChat({ kv, repository }));
    await screen.findByTestId('chat-crisis-card');
    // The fold is read back from the key-value store, so the folded heading may appear a moment
    // after the card.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Kamu tidak sendirian, buka kartu bantuan' }),
      ).toBeOnTheScreen(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Hotline 119 ext 8' }));
    expect(screen.getByText('Panggilan Darurat (119)')).toBeOnTheScreen();
    // Closes the crisis dialog first, so that the next press is on the card.
    fireEvent.press(screen.getByText('Batal'));
    fireEvent.press(
      screen.getByRole('button', { name: 'Kamu tidak sendirian, buka kartu bantuan' }),
    );
    expect(screen.getByText('Jika kamu sedang dalam bahaya', { exact: false })).toBeOnTheScreen();
    // Unfolding removes the stored key instead of writing a second value, so a missing key means
    // an open card.
    expect(again.kv.entries.has('chat_crisis_card_folded')).toBe(false);
  });

  it('leads to /home when the user is signed out while the chat is open', async () => {
    const setup = await opened();

    // Null data means signed out, as opposed to a session still loading. The redirect has to
    // follow from this change alone, with no press on the page.
    act(() => {
      setup.container.read(sessionState.notifier).state = AsyncValue.data(null);
    });

    await screen.findByText('Beranda');
  });
});
