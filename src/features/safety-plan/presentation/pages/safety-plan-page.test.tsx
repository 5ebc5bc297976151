/*
 * Runs the plan overview and its guide inside the rendered app, with fakes for the repository,
 * launcher, share sheet and connectivity. A test prepares a device copy, opens the app on it,
 * presses buttons by their accessible name, and then checks the screen and what the fakes
 * recorded. Timers are fake throughout, so delayed work runs only when a helper moves the clock.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { connectivityProvider } from '@/core/platform/connectivity';
import { externalLauncherProvider } from '@/core/platform/launcher';
import { shareServiceProvider } from '@/core/platform/share';

import { FakeConnectivity } from '../../../../../test/fakes/connectivity';
import { FakeLauncher } from '../../../../../test/fakes/launcher';
import { FakeSafetyPlanRepository } from '../../../../../test/fakes/safety-plan-repository';
import { FakeShare } from '../../../../../test/fakes/share';
import { renderApp, testSession } from '../../../../../test/router-test-bed';
import { LocalSafetyPlanModel } from '../../data/models/local-safety-plan-model';
import { SafetyPlanModel } from '../../data/models/safety-plan-model';
import { safetyPlanRepositoryProvider } from '../../data/repositories/safety-plan-repository-impl';
import {
  EMPTY_PLAN_CONTENT,
  type SafetyPlanContent,
} from '../../domain/entities/safety-plan-content';

/**
 * The async form also lets promise callbacks run between timers, and act applies the React updates
 * they cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Its warning sign differs from the one in `theirs`, so the text on screen tells the versions
 * apart. The phone starts with a local 0, which the WhatsApp case needs to show the change of
 * prefix.
 */
const mine: SafetyPlanContent = {
  ...EMPTY_PLAN_CONTENT,
  warningSigns: ['Diam seharian'],
  supportContacts: [{ name: 'Rina', phone: '081234567890' }],
  reasonsForLiving: ['Adikku'],
};
const theirs: SafetyPlanContent = { ...EMPTY_PLAN_CONTENT, warningSigns: ['Menangis tanpa sebab'] };

/** A device whose plan, made through the guide, is at `baseVersion`; pending when `edited`. */
function deviceWith(content: SafetyPlanContent, baseVersion: number, edited: boolean) {
  const repository = new FakeSafetyPlanRepository();
  // With guideDone set, the overview leaves out its introduction. The save is not awaited, which
  // keeps this helper synchronous.
  void repository.saveLocal(
    LocalSafetyPlanModel.empty('u-1').copyWith({
      content,
      baseVersion,
      pending: edited,
      guideDone: true,
    }),
  );
  return repository;
}

/**
 * The caller passes the repository in, so remote state can be arranged before the app starts. The
 * fakes returned are the very ones injected, so assertions on them see what the app did.
 */
async function open(repository: FakeSafetyPlanRepository, url = '/safety-plan') {
  const launcher = new FakeLauncher();
  const share = new FakeShare();
  const connectivity = new FakeConnectivity();
  const app = renderApp({
    stored: testSession(1),
    onboarded: true,
    initialUrl: url,
    overrides: [
      safetyPlanRepositoryProvider.overrideWithValue(repository),
      connectivityProvider.overrideWithValue(connectivity),
      externalLauncherProvider.overrideWithValue(launcher),
      shareServiceProvider.overrideWithValue(share),
    ],
  });
  // Plays 2.5 seconds of fake time, so that start-up work waiting on timers is done before a test
  // looks for anything.
  await advance(2_500);
  return { ...app, launcher, share, connectivity };
}

async function press(name: string | RegExp) {
  // getByRole throws on no match or several, so a press also asserts that exactly one such button
  // is there.
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(0);
}

// Installed before the app is rendered, so the timers it sets during start-up are fake too.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SafetyPlanPage', () => {
  it("shows every section in order, and a section's Ubah edits only that one", async () => {
    const repository = deviceWith(mine, 0, true);
    const app = await open(repository);
    // Matches come in tree order, so this checks the sequence as well as the texts: the page title
    // first, then the seven sections.
    const titles = screen.getAllByRole('header').map((node) => node.props.children);
    expect(titles).toEqual([
      'Rencana Keselamatan',
      'Tanda Peringatan',
      'Cara Menenangkan Diri',
      'Orang dan Tempat untuk Mengalihkan Pikiran',
      'Orang yang Bisa Kuhubungi',
      'Layanan Profesional',
      'Membuat Lingkungan Lebih Aman',
      'Alasan untuk Tetap Hidup',
    ]);
    expect(screen.getByText('Hotline Kesehatan Jiwa 119 ext 8')).toBeTruthy();

    await press('Ubah Alasan untuk Tetap Hidup');
    expect(screen).toHavePathname('/safety-plan/guide');
    expect(screen.getByRole('header', { name: 'Ubah Alasan untuk Tetap Hidup' })).toBeTruthy();
    // The step label is drawn only in the guided walk, so its absence shows that the route
    // parameter chose the single-section mode.
    expect(screen.queryByText(/^Langkah /)).toBeNull();
    await press('Tambahkan contoh: Kucingku');
    await press('Selesai');

    expect(screen).toHavePathname('/safety-plan');
    expect(screen.getByText('Kucingku')).toBeTruthy();
    // Reads the device copy and not the screen, which proves the edit was stored and that new
    // entries go at the end.
    expect(repository.local()?.content.reasonsForLiving).toEqual(['Adikku', 'Kucingku']);
    app.unmount();
  });

  // A wa.me address takes the international number without a plus sign, so 0812... becomes
  // 62812.... The crisis line is shown with its extension, but only 119 is dialled.
  it.each([
    ['Telepon Rina', 'tel:081234567890'],
    ['WhatsApp Rina', 'https://wa.me/6281234567890'],
    ['Telepon Hotline Kesehatan Jiwa 119 ext 8', 'tel:119'],
  ])('%s reaches the launcher as %s', async (button, url) => {
    const app = await open(deviceWith(mine, 0, true));
    await press(button);
    expect(app.launcher.opened).toEqual([url]);
    app.unmount();
  });

  it('Bagikan hands the whole plan to the share sheet as plain text', async () => {
    const app = await open(deviceWith(mine, 0, true));
    await press('Bagikan rencana');
    expect(app.share.shared).toHaveLength(1);
    const text = app.share.shared[0]!.text;
    // A section is its title followed by dashed lines. The crisis line is expected although this
    // plan adds no professional contact of its own.
    expect(text).toContain('Tanda Peringatan\n- Diam seharian');
    expect(text).toContain('Layanan Profesional\n- Hotline Kesehatan Jiwa 119 ext 8: 119');
    expect(text).toContain('- Rina: 081234567890');
    app.unmount();
  });

  it.each([
    ['Pakai Versi Perangkat Ini', mine, 3],
    ['Pakai Versi dari Akun', theirs, 2],
  ])(
    'a write refused as stale shows both versions; %s keeps that one',
    async (choice, kept, version) => {
      // The device copy was made on version 1 and the account holds version 2, so the pending
      // write is refused. Keeping the device's text writes it on top of 2 and yields 3; taking the
      // account's text leaves the remote at 2.
      const repository = deviceWith(mine, 1, true);
      repository.online = true;
      repository.remote = SafetyPlanModel.create({
        version: 2,
        updatedAt: new Date('2027-01-04T01:00:00Z'),
        content: theirs,
      });
      const app = await open(repository);
      await advance(0);

      expect(screen.getByText('Rencanamu diubah di perangkat lain')).toBeTruthy();
      expect(screen.getByText('Diam seharian')).toBeTruthy();
      expect(screen.getByText('Menangis tanpa sebab')).toBeTruthy();
      await press(choice);
      await advance(0);

      expect(screen.queryByText('Rencanamu diubah di perangkat lain')).toBeNull();
      expect(repository.remote?.version).toBe(version);
      expect(repository.remote?.content).toEqual(kept);
      // Both choices must end settled, with the local base equal to the remote version; a lower
      // base would get the next edit refused again.
      expect(repository.local()).toMatchObject({
        pending: false,
        baseVersion: version,
        conflict: null,
      });
      expect(screen.getByText('Tersimpan di akunmu dan di perangkat ini.')).toBeTruthy();
      app.unmount();
    },
  );
});
