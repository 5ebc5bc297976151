import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appLifecycleProvider } from '@/core/platform/app-lifecycle';
import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { externalLauncherProvider } from '@/core/platform/launcher';
import { EmergencyCrisisDialogHost } from '@/core/widgets/emergency-crisis-dialog';

import { MoodCheckInPage } from './mood-check-in-page';
import { FakeAppLifecycle } from '../../../../../test/fakes/app-lifecycle';
import { FakeKeyValueStore } from '../../../../../test/fakes/key-value-store';
import { FakeLauncher } from '../../../../../test/fakes/launcher';
import { checkInOn, FakeMoodRepository } from '../../../../../test/fakes/mood-repository';
import { profileBed, signedIn } from '../../../../../test/profile-test-bed';
import { renderWithProviders } from '../../../../../test/render-with-providers';
import { MoodLocalStore } from '../../data/datasources/mood-local-store';
import { moodRepositoryProvider } from '../../data/repositories/mood-repository-impl';
import { MOOD_RETRY_MS, moodHistoryProvider } from '../providers/mood-history-notifier';

const TODAY = '2027-01-04';
const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function renderPage(repository = new FakeMoodRepository(), store = new FakeKeyValueStore()) {
  const bed = profileBed(signedIn(), [
    moodRepositoryProvider.overrideWithValue(repository),
    keyValueStoreProvider.overrideWithValue(store),
    appLifecycleProvider.overrideWithValue(new FakeAppLifecycle()),
    externalLauncherProvider.overrideWithValue(new FakeLauncher()),
  ]);
  const result = renderWithProviders(
    <SafeAreaProvider initialMetrics={phone}>
      <MoodCheckInPage />
      <EmergencyCrisisDialogHost />
    </SafeAreaProvider>,
    { overrides: bed.overrides },
  );
  await settle();
  await settle();
  const dispose = () => {
    result.unmount();
    result.container.dispose();
  };
  return { ...result, ...bed, repository, store, dispose };
}

async function press(role: 'button' | 'radio' | 'checkbox', name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
  await settle();
}

describe('MoodCheckInPage', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2027, 0, 4, 9, 30) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('saves today with the level, the chosen feelings and factors, and the note', async () => {
    const { repository, router, dispose } = await renderPage();
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeDisabled();
    await press('radio', 'Baik');
    await press('checkbox', 'Lelah');
    await press('checkbox', 'Tidur');
    fireEvent.changeText(screen.getByTestId('moodNoteInput'), '  Hari yang panjang  ');
    await press('button', 'Simpan');
    expect(repository.saves).toHaveLength(1);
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

  it('keeps an edit made offline on the device and sends it when the link returns', async () => {
    const repository = new FakeMoodRepository();
    const { container, toasts, store, dispose } = await renderPage(repository);
    repository.offline = true;
    await press('radio', 'Buruk');
    await press('button', 'Simpan');
    expect(toasts.last?.message).toBe('Tersimpan di perangkat. Akan dikirim saat koneksi kembali.');
    expect(container.read(moodHistoryProvider).value?.isPending(TODAY)).toBe(true);
    expect([...store.entries.values()].join()).toContain('"pending":["2027-01-04"]');

    repository.offline = false;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(MOOD_RETRY_MS);
    });
    expect(repository.days.get(TODAY)?.level).toBe(2);
    expect(container.read(moodHistoryProvider).value?.isPending(TODAY)).toBe(false);
    dispose();
  });

  it('sends at the next start an edit that was still waiting when the app closed', async () => {
    const store = new FakeKeyValueStore();
    const waiting = checkInOn(TODAY, 1, { note: 'ditulis tanpa sinyal' });
    await new MoodLocalStore(store).write('u-1', {
      checkIns: new Map([[TODAY, waiting]]),
      pending: [TODAY],
    });
    // The backend still has the day's earlier check-in: the waiting edit is newer and wins.
    const repository = new FakeMoodRepository([checkInOn(TODAY, 4)]);
    const { container, dispose } = await renderPage(repository, store);
    expect(repository.days.get(TODAY)?.note).toBe('ditulis tanpa sinyal');
    expect(container.read(moodHistoryProvider).value?.isPending(TODAY)).toBe(false);
    expect(screen.getByRole('radio', { name: 'Sangat Buruk' })).toBeChecked();
    dispose();
  });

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
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.queryByTestId('mood-crisis-card')).toBeNull();
    dispose();
  });
});
