/*
 * Renders the check-in page over fake platform services and follows a check-in from the form to
 * the repository, the offline queue and the device's stores. `renderPage` builds the providers,
 * `press` acts as the person does, and `settle` lets the asynchronous work between them finish.
 * The fakes are handed back, so a test can cut the link or look into a store while the page is
 * open. Passing one key-value store to two renders plays an app restart. Fake timers must be in
 * place before a page is rendered, because time moves only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { offlineQueueProvider } from '@/core/offline/offline-queue';
import { appLifecycleProvider } from '@/core/platform/app-lifecycle';
import { connectivityProvider } from '@/core/platform/connectivity';
import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { externalLauncherProvider } from '@/core/platform/launcher';
import { BoxStore, boxStoreProvider } from '@/core/storage/box/box-store';
import { uuidGeneratorProvider } from '@/core/utils/uuid-generator';
import { EmergencyCrisisDialogHost } from '@/core/widgets/emergency-crisis-dialog';

import { MoodCheckInPage } from './mood-check-in-page';
import { FakeAppLifecycle } from '../../../../../test/fakes/app-lifecycle';
import { MemoryBoxFiles } from '../../../../../test/fakes/box-files';
import { FakeConnectivity } from '../../../../../test/fakes/connectivity';
import { FakeKeyValueStore } from '../../../../../test/fakes/key-value-store';
import { FakeLauncher } from '../../../../../test/fakes/launcher';
import { checkInOn, FakeMoodRepository } from '../../../../../test/fakes/mood-repository';
import { profileBed, signedIn } from '../../../../../test/profile-test-bed';
import { renderWithProviders } from '../../../../../test/render-with-providers';
import { moodRepositoryProvider } from '../../data/repositories/mood-repository-impl';
import { MOOD_CHECK_IN_KIND, moodHistoryProvider } from '../providers/mood-history-notifier';

const TODAY = '2027-01-04';
/**
 * Part of the plain store's key, so data seeded for an older build is found by the signed-in
 * person.
 */
const USER_ID = signedIn().session.user.id;
const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * Advancing by 0 ms runs the timers already due and lets waiting promises go on, while the page's
 * 400 ms note timer stays pending. `act` applies the state updates this causes before the test
 * looks.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Pass the same `store` twice to keep plain data across a restart. The box files are new on each
 * call, so a queue from an earlier render is not carried over. `online` sets only what the
 * connectivity fake reports; a repository that fails is set separately with its `offline` flag.
 */
async function renderPage(
  repository = new FakeMoodRepository(),
  store = new FakeKeyValueStore(),
  online = true,
) {
  const files = new MemoryBoxFiles();
  const boxes = new BoxStore();
  await boxes.init(files);
  const connectivity = new FakeConnectivity(online);
  // Counts up to key-1, key-2 and so on, so no two ids within a render are equal.
  let keys = 0;
  const bed = profileBed(signedIn(), [
    moodRepositoryProvider.overrideWithValue(repository),
    keyValueStoreProvider.overrideWithValue(store),
    appLifecycleProvider.overrideWithValue(new FakeAppLifecycle()),
    externalLauncherProvider.overrideWithValue(new FakeLauncher()),
    boxStoreProvider.overrideWithValue(boxes),
    connectivityProvider.overrideWithValue(connectivity),
    // jest-expo's stand-in for expo-crypto gives the same bytes every time.
    uuidGeneratorProvider.overrideWithValue(() => `key-${++keys}`),
  ]);
  const result = renderWithProviders(
    <SafeAreaProvider initialMetrics={phone}>
      <MoodCheckInPage />
      <EmergencyCrisisDialogHost />
    </SafeAreaProvider>,
    { overrides: bed.overrides },
  );
  // Two rounds, so that work set off by the first is also done before the test looks at the page.
  await settle();
  await settle();
  // Unmounts first, so no mounted component still uses the container when it is disposed.
  const dispose = () => {
    result.unmount();
    result.container.dispose();
  };
  return { ...result, ...bed, repository, store, connectivity, files, dispose };
}

/**
 * Finds the control by role and accessible name, and `getByRole` throws unless exactly one
 * matches. The closing `settle` lets the save behind a button run on before the next line.
 */
async function press(role: 'button' | 'radio' | 'checkbox', name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
  await settle();
}

describe('MoodCheckInPage', () => {
  beforeEach(() => {
    // Months count from 0, so this is 4 January 2027 at 9.30 local time, the same day as `TODAY`
    // in whatever zone the tests run.
    jest.useFakeTimers({ now: new Date(2027, 0, 4, 9, 30) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('saves today with the level, the chosen feelings and factors, and the note', async () => {
    const { repository, router, dispose } = await renderPage();
    // No level is chosen yet, and that alone blocks saving: feelings, factors and note are
    // optional.
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeDisabled();
    await press('radio', 'Baik');
    await press('checkbox', 'Lelah');
    await press('checkbox', 'Tidur');
    fireEvent.changeText(screen.getByTestId('moodNoteInput'), '  Hari yang panjang  ');
    await press('button', 'Simpan');
    expect(repository.saves).toHaveLength(1);
    // The level arrives as the number 4 for "Baik". The form passes the note on as typed, so the
    // spaces round it are cut off after the form, on the way to the repository.
    const saved = repository.saves[0]!;
    expect([saved.date, saved.level, saved.feelings, saved.factors, saved.note]).toEqual([
      TODAY,
      4,
      ['Lelah'],
      ['Tidur'],
      'Hari yang panjang',
    ]);
    expect(router.popped).toBe(1);
    dispose();
  });

  // The form starts from the stored check-in and sends all its values again. Changing only the
  // level therefore keeps the note, and the save lands on the same date key, leaving yesterday's
  // entry alone.
  it("opens today's check-in for editing and replaces it: one per day", async () => {
    const repository = new FakeMoodRepository([
      checkInOn('2027-01-03', 2),
      checkInOn(TODAY, 4, { feelings: ['Senang'], note: 'Pagi cerah' }),
    ]);
    const { dispose } = await renderPage(repository);
    expect(screen.getByRole('radio', { name: 'Baik' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Senang' })).toBeChecked();
    expect(screen.getByTestId('moodNoteInput').props.value).toBe('Pagi cerah');
    await press('radio', 'Biasa');
    await press('button', 'Perbarui');
    expect([...repository.days.keys()].sort()).toEqual(['2027-01-03', TODAY]);
    expect(repository.days.get(TODAY)?.level).toBe(3);
    expect(repository.days.get(TODAY)?.note).toBe('Pagi cerah');
    dispose();
  });

  // Follows one check-in through each place it may rest: the queue holds the item, the sealed
  // store holds the note's text, and the repository has nothing until the link returns.
  it('keeps a check-in made offline waiting, its note sealed, and lands it once when the link returns', async () => {
    const bed = await renderPage(new FakeMoodRepository(), new FakeKeyValueStore(), false);
    const { repository, container, toasts, store, secure, connectivity, files, dispose } = bed;
    await press('radio', 'Buruk');
    fireEvent.changeText(screen.getByTestId('moodNoteInput'), 'ditulis tanpa sinyal');
    await press('button', 'Simpan');
    expect(toasts.last?.message).toBe('Tersimpan di perangkat. Akan dikirim saat koneksi kembali.');
    expect(repository.saves).toEqual([]);
    expect(container.read(moodHistoryProvider).value?.isPending(TODAY)).toBe(true);
    expect(container.read(offlineQueueProvider).map((item) => item.kind)).toEqual([
      MOOD_CHECK_IN_KIND,
    ]);
    // The note is only in the sealed store: not in the queue's box, not in the plain store.
    expect([...secure.values.values()]).toContain('ditulis tanpa sinyal');
    // Joins the raw contents of all box files as text, so the note would be found wherever it had
    // been written. The `has_note` flag shows that the item was really stored and only marks that
    // a note exists.
    const boxText = files
      .names()
      .map((name) => new TextDecoder().decode(files.bytesOf(name)))
      .join();
    expect(boxText).toContain('"has_note":true');
    expect(boxText).not.toContain('ditulis tanpa sinyal');
    expect([...store.entries.values()].join()).not.toContain('ditulis');

    await act(async () => connectivity.set(true));
    await settle();
    // The send carries the full text, so the sealed note was joined to the queued item again. Once
    // it has landed, the sealed copy is gone too.
    expect(repository.saves.map((c) => [c.level, c.note])).toEqual([[2, 'ditulis tanpa sinyal']]);
    expect(container.read(moodHistoryProvider).value?.isPending(TODAY)).toBe(false);
    expect(container.read(offlineQueueProvider)).toEqual([]);
    expect([...secure.values.values()]).not.toContain('ditulis tanpa sinyal');
    // The link flapping sends nothing again.
    await act(async () => connectivity.set(true));
    await settle();
    expect(repository.saves).toHaveLength(1);
    dispose();
  });

  // Here the connectivity fake reports a link the whole time and only the repository fails. No
  // change of connectivity can set off the second send, so it has to come from the queue's own
  // timing.
  it('keeps waiting a check-in whose send was cut off, and the queue lands it once', async () => {
    const repository = new FakeMoodRepository();
    const { container, toasts, dispose } = await renderPage(repository);
    // Set after the first load, so the page has its history and only the save fails.
    repository.offline = true;
    await press('radio', 'Buruk');
    await press('button', 'Simpan');
    expect(toasts.last?.message).toBe('Tersimpan di perangkat. Akan dikirim saat koneksi kembali.');
    expect(container.read(moodHistoryProvider).value?.isPending(TODAY)).toBe(true);

    repository.offline = false;
    await act(async () => {
      // Five seconds of fake time are enough for the queue to try again.
      await jest.advanceTimersByTimeAsync(5_000);
    });
    expect(repository.saves.map((c) => c.level)).toEqual([2]);
    expect(container.read(moodHistoryProvider).value?.isPending(TODAY)).toBe(false);
    dispose();
  });

  it('moves an edit an older build left unsent into the queue and sends it at start', async () => {
    const store = new FakeKeyValueStore();
    const waiting = checkInOn(TODAY, 1, { note: 'ditulis tanpa sinyal' });
    // The older format: check-ins with their notes in plain JSON, and `pending` listing the dates
    // not yet sent.
    await store.setItem(
      `teduh_mood_${USER_ID}`,
      JSON.stringify({ checkIns: [waiting.toJson()], pending: [TODAY] }),
    );
    // The backend still has the day's earlier check-in: the waiting edit is newer and wins.
    const repository = new FakeMoodRepository([checkInOn(TODAY, 4)]);
    const { container, dispose } = await renderPage(repository, store);
    expect(repository.days.get(TODAY)?.note).toBe('ditulis tanpa sinyal');
    expect(container.read(moodHistoryProvider).value?.isPending(TODAY)).toBe(false);
    // "Sangat Buruk" is level 1 from the waiting edit, not the level 4 the backend held at the
    // start.
    expect(screen.getByRole('radio', { name: 'Sangat Buruk' })).toBeChecked();
    expect([...store.entries.values()].join()).not.toContain('ditulis');
    dispose();
  });

  // Two renders over one plain store play a restart. The first leaves the day on the device
  // without its note; the second starts offline and knows the level, but only that a note exists.
  it("keeps no note on the device, so offline at start today's note is not offered for a blind overwrite", async () => {
    const store = new FakeKeyValueStore();
    const first = await renderPage(
      new FakeMoodRepository([checkInOn(TODAY, 4, { note: 'Pagi cerah' })]),
      store,
    );
    expect(screen.getByTestId('moodNoteInput').props.value).toBe('Pagi cerah');
    // The first page must go before the second is rendered, or the screen queries could find both.
    first.dispose();
    expect([...store.entries.values()].join()).not.toContain('Pagi cerah');

    const offline = new FakeMoodRepository();
    offline.offline = true;
    offline.days.set(TODAY, checkInOn(TODAY, 4, { note: 'Pagi cerah' }));
    const { connectivity, dispose } = await renderPage(offline, store, false);
    expect(screen.getByRole('radio', { name: 'Baik' })).toBeChecked();
    expect(screen.getByTestId('moodNoteWithheld')).toBeOnTheScreen();
    // Disabled although a level is chosen: a save now would send an empty note over the one on the
    // backend.
    expect(screen.getByRole('button', { name: 'Perbarui' })).toBeDisabled();

    // With the link back the backend's copy loads, note included, and the day can be edited.
    offline.offline = false;
    await act(async () => connectivity.set(true));
    await settle();
    expect(screen.getByTestId('moodNoteInput').props.value).toBe('Pagi cerah');
    expect(screen.queryByTestId('moodNoteWithheld')).toBeNull();
    expect(screen.getByRole('button', { name: 'Perbarui' })).toBeEnabled();
    dispose();
  });

  // This stored JSON has no `pending` list, so there is nothing to send. The note's text is
  // dropped, yet the page still knows that the day has one and withholds it.
  it('drops the notes an older build kept in plain storage at the first start, offline too', async () => {
    const store = new FakeKeyValueStore();
    const old = checkInOn(TODAY, 4, { note: 'Pagi cerah' });
    await store.setItem(`teduh_mood_${USER_ID}`, JSON.stringify({ checkIns: [old.toJson()] }));
    const offline = new FakeMoodRepository();
    offline.offline = true;
    const { dispose } = await renderPage(offline, store, false);
    expect([...store.entries.values()].join()).not.toContain('Pagi cerah');
    expect(screen.getByTestId('moodNoteWithheld')).toBeOnTheScreen();
    dispose();
  });

  // No time is advanced past the typing delay here, so the card comes from the judgement made in
  // the save itself. The hotline button's dialog is drawn by the `EmergencyCrisisDialogHost` that
  // `renderPage` mounts beside the page.
  it('shows the crisis card for a note with crisis language and stays open', async () => {
    const { router, dispose } = await renderPage();
    await press('radio', 'Sangat Buruk');
    fireEvent.changeText(screen.getByTestId('moodNoteInput'), 'aku ingin mati saja');
    await press('button', 'Simpan');
    expect(screen.getByTestId('mood-crisis-card')).toBeOnTheScreen();
    expect(router.popped).toBe(0);
    await press('button', 'Hotline 119 ext 8');
    expect(screen.getByText('Panggilan Darurat (119)')).toBeOnTheScreen();
    dispose();
  });

  it('shows no crisis card for an ordinary hard day', async () => {
    const { dispose } = await renderPage();
    fireEvent.changeText(screen.getByTestId('moodNoteInput'), 'capek banget sama tugas kuliah');
    await act(async () => {
      // Longer than the page's 400 ms delay; with less, the card would be absent only because the
      // note had not been judged yet.
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.queryByTestId('mood-crisis-card')).toBeNull();
    dispose();
  });
});
