/*
 * Renders the home page with fake repositories, launcher, key-value store and session, then checks
 * what it shows and which routes it asks for. renderHome builds a new bed for each call, lets the
 * first loads settle and hands back the bed's router, which records the requested paths in order.
 * A test that needs other data prepares its screening repository before rendering, since the page
 * reads it at once. Each test ends with dispose, so that no mounted tree or container is carried
 * into the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppException } from '@/core/errors/app-exception';
import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { externalLauncherProvider } from '@/core/platform/launcher';
import { DateFormatter } from '@/core/utils/date-formatter';
import { EmergencyCrisisDialogHost } from '@/core/widgets/emergency-crisis-dialog';
import { moodRepositoryProvider } from '@/features/mood/data/repositories/mood-repository-impl';
import { screeningRepositoryProvider } from '@/features/screening/data/repositories/screening-repository-impl';
import { screeningControllerProvider } from '@/features/screening/presentation/providers/screening-controller';

import { HomePage } from './home-page';
import { FakeKeyValueStore } from '../../../../../test/fakes/key-value-store';
import { FakeLauncher } from '../../../../../test/fakes/launcher';
import { FakeMoodRepository } from '../../../../../test/fakes/mood-repository';
import {
  FakeScreeningRepository,
  historyItem,
  sessionJson,
} from '../../../../../test/fakes/screening-repository';
import { undersizedControls } from '../../../../../test/otp-test-bed';
import { HeldSessionController, profileBed, signedIn } from '../../../../../test/profile-test-bed';
import { renderWithProviders } from '../../../../../test/render-with-providers';

/**
 * Taken from profileBed's own signature, so the states a test may pass follow that helper without
 * a second list to keep in step.
 */
type State = Parameters<typeof profileBed>[0];

/**
 * Given up front because no native side measures the insets in a test, and SafeAreaProvider holds
 * back its children until it has them. With a top inset of 24 the page header is 24 + 64 = 88
 * high.
 */
const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

async function renderHome(options: { state?: State; screening?: FakeScreeningRepository } = {}) {
  const screening = options.screening ?? new FakeScreeningRepository();
  // Only a left-out state falls back to signedIn(). null means signed out and has to pass through,
  // which ?? would not allow.
  const bed = profileBed(options.state === undefined ? signedIn() : options.state, [
    screeningRepositoryProvider.overrideWithValue(screening),
    externalLauncherProvider.overrideWithValue(new FakeLauncher()),
    moodRepositoryProvider.overrideWithValue(new FakeMoodRepository()),
    keyValueStoreProvider.overrideWithValue(new FakeKeyValueStore()),
  ]);
  // The dialog host is mounted beside the page because the crisis dialog is looked for in this
  // same tree.
  const result = renderWithProviders(
    <SafeAreaProvider initialMetrics={phone}>
      <HomePage />
      <EmergencyCrisisDialogHost />
    </SafeAreaProvider>,
    { overrides: bed.overrides },
  );
  // Each empty async act flushes pending promises and the renders they cause; the second picks up
  // work that the first one set off.
  await act(async () => {});
  await act(async () => {});
  // The tree goes first, so that no component is still subscribed when the container is disposed.
  const dispose = () => {
    result.unmount();
    result.container.dispose();
  };
  return { ...result, ...bed, screening, dispose };
}

/**
 * A function and not one shared repository: tests change its open session and history, so each
 * needs its own.
 */
const withOpenSession = () =>
  new FakeScreeningRepository({ open: sessionJson({ answers: [true, false, true] }) });

/**
 * Finds buttons only, by accessible name. The async act lets the handler's state changes settle
 * before the next expectation.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

describe('HomePage', () => {
  it('greets by the first word of the name and shows the dashboard', async () => {
    // The extra spaces exercise both the trim and the split on runs of blanks: what is left is
    // "Sari".
    const { dispose } = await renderHome({ state: signedIn({ fullName: '  Sari   Dewi ' }) });
    expect(screen.getByText('Halo, Sari!')).toBeOnTheScreen();
    expect(screen.getByText('Gimana perasaanmu hari ini?')).toBeOnTheScreen();
    expect(screen.getByText('Butuh teman bicara?')).toBeOnTheScreen();
    expect(screen.getByText('Riwayat Terbaru')).toBeOnTheScreen();
    dispose();
  });

  // The second row depends on renderHome keeping null as it is; otherwise it would render a
  // signed-in page.
  it.each([
    ['loading', 'loading' as const],
    ['signed out', null],
  ])('while %s shows no dashboard', async (_, state) => {
    const { dispose } = await renderHome({ state });
    expect(screen.queryByText('Riwayat Terbaru')).toBeNull();
    dispose();
  });

  // One condition drives both outcomes: an open session shows the reminder and turns the first
  // tile from the disclaimer to the chat.
  it.each([
    ['no open session', () => new FakeScreeningRepository(), false, '/screening/disclaimer'],
    ['an open session', withOpenSession, true, '/screening/chat'],
  ])(
    'with %s the reminder shows: %p, the first tile opens %p',
    async (_, repo, reminder, target) => {
      const { dispose, router } = await renderHome({ screening: repo() });
      expect(screen.queryByText('Lanjutkan Screening Mandiri') !== null).toBe(reminder);
      await press('Screening Mandiri');
      expect(router.pushed).toEqual([target]);
      dispose();
    },
  );

  it('the reminder leads back to the chat; dismissing it keeps the tile on the chat', async () => {
    const { dispose, router } = await renderHome({ screening: withOpenSession() });
    await press('Lanjutkan Sekarang');
    await act(async () => {
      fireEvent.press(screen.getByTestId('dismissResumeScreeningButton'));
    });
    expect(screen.queryByText('Lanjutkan Screening Mandiri')).toBeNull();
    // Dismissing only hides the card. The session is still pending, so the tile adds a second chat
    // path to the one the reminder pushed.
    await press('Screening Mandiri');
    expect(router.pushed).toEqual(['/screening/chat', '/screening/chat']);
    dispose();
  });

  it('once the pending screening is finished, the reminder goes and the tile leads to the disclaimer', async () => {
    const screening = withOpenSession();
    const { dispose, router, container } = await renderHome({ screening });
    expect(screen.getByText('Lanjutkan Screening Mandiri')).toBeOnTheScreen();

    // Emptying the fake changes nothing on screen by itself; the controller has to ask again
    // before the session stops being pending.
    screening.open = undefined;
    await act(() => container.read(screeningControllerProvider.notifier).refreshActiveSession());

    expect(screen.queryByText('Lanjutkan Screening Mandiri')).toBeNull();
    await press('Screening Mandiri');
    expect(router.pushed).toEqual(['/screening/disclaimer']);
    dispose();
  });

  it('the chat invitation opens the chatbot and can be dismissed', async () => {
    const { dispose, router } = await renderHome();
    await press('Mulai Chat Sekarang');
    expect(router.pushed).toEqual(['/chatbot']);
    await press('Tutup saran chat');
    expect(screen.queryByText('Butuh teman bicara?')).toBeNull();
    dispose();
  });

  it.each([
    ['Pustaka EduMental', '/news'],
    ['FAQ Kesehatan', '/faq'],
    ['Bantuan Profesional', '/psychologists'],
    ['Lihat Semua', '/screening/history'],
  ])('%p opens %p', async (name, path) => {
    const { dispose, router } = await renderHome();
    // By label and not through press, because "Lihat Semua" has the role link while the other
    // three are buttons.
    await act(async () => {
      fireEvent.press(screen.getByLabelText(name));
    });
    expect(router.pushed).toEqual([path]);
    dispose();
  });

  it('without history says so', async () => {
    const { dispose } = await renderHome();
    expect(screen.getByText('Belum ada riwayat screening mandiri.')).toBeOnTheScreen();
    dispose();
  });

  it('shows only the first two of the history, titled by their diagnoses, and opens a result', async () => {
    const screening = new FakeScreeningRepository();
    // Three items for a list that is cut at two: the third would be titled "Stres Berat", so its
    // absence below proves the cut. The second has only "Normal" and gets the stable title.
    screening.history = [
      historyItem(1, {
        diagnoses: ['cemas', 'stress'],
        severity_level: 'sedang',
      }),
      historyItem(2, { diagnoses: ['Normal'], severity_level: 'normal' }),
      historyItem(3, { diagnoses: ['stres berat'] }),
    ];
    const { dispose, router } = await renderHome({ screening });

    // The words and levels of the screening screens: "Stres", never "Stress".
    expect(screen.getByText('Cemas, Stres')).toBeOnTheScreen();
    expect(screen.getByText('Kondisi Stabil')).toBeOnTheScreen();
    expect(screen.queryByText('Stres Berat')).toBeNull();
    expect(screen.getByText('Level Sedang')).toBeOnTheScreen();
    expect(screen.getByText('Level Normal')).toBeOnTheScreen();
    // The card draws a space after the date, which getByText trims before comparing. The page
    // formats with IndonesianFormat.dateTime, so the two formatters must agree here.
    expect(
      screen.getByText(DateFormatter.full(screening.history[0]!.completedAt)),
    ).toBeOnTheScreen();

    // The press lands on the text and fireEvent walks up to the card's onPress.
    await act(async () => {
      fireEvent.press(screen.getByText('Kondisi Stabil'));
    });
    expect(router.pushed).toEqual(['/screening/result/ses-2']);
    dispose();
  });

  it('pulling down refreshes the profile and the history; a failing history says so', async () => {
    const screening = new FakeScreeningRepository();
    const { dispose } = await renderHome({ screening });
    // Counted after the first load, so before + 1 below means exactly one more request, with no
    // repeat after the failure.
    const before = screening.callsOf('getHistory').length;
    screening.script.failNext('getHistory', new AppException('Tidak dapat terhubung ke server.'));

    // There is no pull gesture to simulate here, so the handler is taken from the refreshControl
    // element and called directly.
    await act(async () => {
      screen.getByTestId('homeScroll').props.refreshControl.props.onRefresh();
    });

    // The handler does not await the history reload, so the failure may appear only after the act
    // has ended.
    await waitFor(() => expect(screen.getByText('Gagal memuat riwayat.')).toBeOnTheScreen());
    expect(HeldSessionController.refreshes).toBe(1);
    expect(screening.callsOf('getHistory').length).toBe(before + 1);
    expect(screen.getByTestId('homeScroll').props.refreshControl.props.refreshing).toBe(false);
    dispose();
  });

  it('every control is at least 44 by 44, with the reminder and history shown', async () => {
    const screening = withOpenSession();
    // The reminder and the history cards appear only with data, so both are supplied to bring
    // their controls under the size check.
    screening.history = [historyItem(1), historyItem(2)];
    const { dispose, root } = await renderHome({ screening });
    expect(screen.getByText('Lanjutkan Screening Mandiri')).toBeOnTheScreen();
    expect(undersizedControls(root)).toEqual([]);
    dispose();
  });

  it('the header opens the crisis call dialog and the avatar goes to the profile', async () => {
    const { dispose, router } = await renderHome();
    await press('Bantuan Darurat');
    expect(screen.getByText('Panggilan Darurat (119)')).toBeOnTheScreen();
    await press('Batal');
    await press('Profil');
    // The prefix tells go from push: the profile is not pushed on top of the home page.
    expect(router.pushed).toEqual(['go:/profile']);
    dispose();
  });
});
