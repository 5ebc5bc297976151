/*
 * Drives the guide through the real app router, with a fake repository and fake connectivity. Each
 * test opens a URL, presses and types by accessible label, then checks both the screen and what
 * the repository holds. A reload is imitated by unmounting the app and opening it again over the
 * same repository. Timers are fake, so pending work moves on only when a helper advances the
 * clock.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { connectivityProvider } from '@/core/platform/connectivity';

import { FakeConnectivity } from '../../../../../test/fakes/connectivity';
import { FakeSafetyPlanRepository } from '../../../../../test/fakes/safety-plan-repository';
import { renderApp, testSession } from '../../../../../test/router-test-bed';
import { safetyPlanRepositoryProvider } from '../../data/repositories/safety-plan-repository-impl';

/**
 * The async variant lets promises settle between timers, and act lets React apply the resulting
 * updates before the test goes on.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Opens the app at `url` over `repository`, as a reload or a fresh start does. */
async function open(url: string, repository: FakeSafetyPlanRepository) {
  const app = renderApp({
    stored: testSession(1),
    onboarded: true,
    initialUrl: url,
    overrides: [
      safetyPlanRepositoryProvider.overrideWithValue(repository),
      connectivityProvider.overrideWithValue(new FakeConnectivity()),
    ],
  });
  // Start-up runs on the fake clock too, so the time has to be moved forward before a page can be
  // queried.
  await advance(2_500);
  return app;
}

async function press(name: string | RegExp) {
  // getByRole throws unless exactly one button matches, so a missing or ambiguous name fails at
  // the press itself.
  fireEvent.press(screen.getByRole('button', { name }));
  // Advancing by zero moves no time but lets work started by the press finish, such as a save to
  // the repository.
  await advance(0);
}

async function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await advance(0);
}

const heading = (name: string) => screen.getByRole('header', { name });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SafetyPlanGuidePage', () => {
  it('keeps what is typed and the page reached across a reload, and a skipped page can be opened again', async () => {
    const repository = new FakeSafetyPlanRepository();
    let app = await open('/safety-plan', repository);
    await press('Mulai Membuat Rencana');
    expect(heading('Tanda Peringatan')).toBeTruthy();
    expect(screen.getByText('Langkah 1 dari 7')).toBeTruthy();

    await type('Tambah ke Tanda Peringatan', 'Tidak mau makan');
    app.unmount();
    app = await open('/safety-plan/guide', repository);
    // The text was never added to the list. It can only come back because the draft was saved
    // while typing.
    expect(screen.getByLabelText('Tambah ke Tanda Peringatan').props.value).toBe('Tidak mau makan');

    await press('Tambah');
    await press('Tambahkan contoh: Susah tidur berhari-hari');
    expect(screen.getByText('Tidak mau makan')).toBeTruthy();
    // Adding the item must also clear its draft, or the same words would still be waiting in the
    // field.
    expect(screen.getByLabelText('Tambah ke Tanda Peringatan').props.value).toBe('');
    await press('Lanjut');
    await press('Lewati Cara Menenangkan Diri');
    expect(heading('Orang dan Tempat untuk Mengalihkan Pikiran')).toBeTruthy();

    app.unmount();
    app = await open('/safety-plan/guide', repository);
    // Page three opens although the URL names no section, so the position comes from the saved
    // plan.
    expect(heading('Orang dan Tempat untuk Mengalihkan Pikiran')).toBeTruthy();
    expect(repository.local()?.content.warningSigns).toEqual([
      'Tidak mau makan',
      'Susah tidur berhari-hari',
    ]);

    // Step two was skipped, not closed off. The pattern is anchored only at the start, so the
    // button's name may go on after the title.
    await press(/^Langkah 2: Cara Menenangkan Diri/);
    expect(heading('Cara Menenangkan Diri')).toBeTruthy();
    await press('Tambahkan contoh: Mandi air hangat');
    expect(repository.local()?.content.copingStrategies).toEqual(['Mandi air hangat']);
    app.unmount();
  });

  // Three spellings of one number end in a single local form. In the first, +62 gives way to 0 and
  // the separators go; the second only loses its spaces; the third has no leading 0 and gains one.
  it.each([
    ['+62 812-3456-7890', '081234567890'],
    ['0812 3456 7890', '081234567890'],
    ['812 3456 7890', '081234567890'],
  ])('a contact typed as %p is kept as %p', async (typed, kept) => {
    const repository = new FakeSafetyPlanRepository();
    // The section parameter opens the contact page directly, without walking through the pages
    // before it.
    const app = await open('/safety-plan/guide?section=supportContacts', repository);
    await type('Nama untuk Orang yang Bisa Kuhubungi', 'Rina');
    await type('Nomor telepon untuk Orang yang Bisa Kuhubungi', typed);
    await press('Tambah Kontak');

    expect(repository.local()?.content.supportContacts).toEqual([{ name: 'Rina', phone: kept }]);
    expect(screen.getByText(kept)).toBeTruthy();
    app.unmount();
  });

  // An absent number and a malformed one get different messages. The name is typed only once, so
  // it has to survive the first refusal for the second press to reach the check on '123'.
  it('refuses a contact without a usable number and says why', async () => {
    const repository = new FakeSafetyPlanRepository();
    const app = await open('/safety-plan/guide?section=supportContacts', repository);
    await type('Nama untuk Orang yang Bisa Kuhubungi', 'Rina');
    await press('Tambah Kontak');
    expect(screen.getByText('Tulis nomor teleponnya, misalnya 0812 3456 7890.')).toBeTruthy();
    await type('Nomor telepon untuk Orang yang Bisa Kuhubungi', '123');
    await press('Tambah Kontak');
    expect(screen.getByText('Nomor telepon belum benar. Contoh: 0812 3456 7890.')).toBeTruthy();
    // The fallback covers a repository that holds no local plan at all, which is as good a result
    // here as an empty list.
    expect(repository.local()?.content.supportContacts ?? []).toEqual([]);
    app.unmount();
  });

  it('finishing the last page shows the whole plan, with edits waiting while offline', async () => {
    const repository = new FakeSafetyPlanRepository();
    const app = await open('/safety-plan/guide', repository);
    // Jumps from the first page to the last, so the sections between stay empty and the overview
    // has "Belum diisi." to show.
    await press(/^Langkah 7: Alasan untuk Tetap Hidup/);
    await press('Tambahkan contoh: Kucingku');
    await press('Selesai');

    expect(screen).toHavePathname('/safety-plan');
    expect(heading('Rencana Keselamatan')).toBeTruthy();
    expect(screen.getByText('Kucingku')).toBeTruthy();
    expect(screen.getAllByText('Belum diisi.').length).toBeGreaterThan(0);
    // The finished plan is shown from the device copy while the push still waits, so completing
    // the guide does not depend on a connection.
    expect(
      screen.getByText(
        'Menunggu koneksi. Perubahan tersimpan di perangkat ini dan dikirim saat online.',
      ),
    ).toBeTruthy();
    app.unmount();
  });
});
