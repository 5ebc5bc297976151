/*
 * Renders the profile page on a test bed and drives it as a user would, by pressing, typing and
 * reading labels. Each test goes through renderProfile, which overrides the logout controller and
 * the export repository, then waits until the page has settled. Tests then steer the fakes through
 * their outcome, failure or autoAnswer fields and read back recorded calls, toasts and router
 * pushes. Logout is scripted through static fields and the export through a shared variable, so
 * beforeEach must reset both. A test ends by calling dispose, which unmounts the page and releases
 * its container.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppException } from '@/core/errors/app-exception';
import {
  AuthActionController,
  authActionControllerProvider,
} from '@/features/auth/presentation/providers/auth-action-controller';
import { LegalDocumentSheetHost } from '@/features/auth/presentation/widgets/legal-document-sheet';

import { accountDeletionMessage, ProfilePage } from './profile-page';
import { undersizedControls } from '../../../../../test/otp-test-bed';
import {
  ACCOUNT_EMAIL,
  profileBed,
  signedIn,
  type SignedInFields,
} from '../../../../../test/profile-test-bed';
import { renderWithProviders } from '../../../../../test/render-with-providers';
import { dataExportRepositoryProvider } from '../../data/repositories/data-export-repository-impl';
import type { DataExportRepository } from '../../domain/repositories/data-export-repository';

/** The real one-at-a-time controller with its logout scripted. */
class ScriptedLogout extends AuthActionController {
  /**
   * Static because the provider factory builds the instance itself and a test has no handle on it.
   * The value outlives a single test, so beforeEach puts the resolving default back.
   */
  static outcome: () => Promise<void> = () => Promise.resolve();
  static calls = 0;

  override logout(): Promise<void> {
    // Counted before _run, so the number is how often the page asked for a logout, whatever _run
    // does with the request.
    ScriptedLogout.calls += 1;
    return this._run(ScriptedLogout.outcome);
  }
}

/** Counts exports; each one answers with `outcome`. */
class ScriptedDataExport implements DataExportRepository {
  calls = 0;
  /**
   * Looked up at the moment of the call, so a test may replace it after the page has been rendered
   * and still script the next export.
   */
  outcome: () => Promise<void> = () => Promise.resolve();
  saveMyData(): Promise<void> {
    this.calls += 1;
    return this.outcome();
  }
}

/**
 * Must be assigned before renderProfile runs, because the override takes the object itself. Tests
 * keep using this same object to script and count exports.
 */
let dataExport: ScriptedDataExport;

/**
 * Renders the page for one session state and resolves once the opening work is done, so a test's
 * own presses start from a quiet page. The result merges the render result, the bed's fakes and
 * dispose. Passing null means signed out and 'loading' means no answer yet.
 */
async function renderProfile(
  state: Parameters<typeof profileBed>[0] = signedIn(),
  options: { subscribed?: boolean } = {},
) {
  const bed = profileBed(state, [
    authActionControllerProvider.overrideWith(() => new ScriptedLogout()),
    dataExportRepositoryProvider.overrideWithValue(dataExport),
  ]);
  // Set before rendering, since the newsletter card asks for the status shortly after it mounts
  // and would otherwise get the old answer.
  bed.contacts.subscribed = options.subscribed ?? false;
  // The sheet host is mounted beside the page because the page opens legal texts through a
  // function call and renders no sheet itself.
  const result = renderWithProviders(
    <>
      <ProfilePage />
      <LegalDocumentSheetHost />
    </>,
    { overrides: bed.overrides },
  );
  // The session's first answer, then the newsletter card's status check after its first frame.
  if (state !== null && state !== 'loading') {
    // The newsletter card exists for a signed-in state alone. With null or 'loading' this wait
    // would time out, hence the other branch.
    await waitFor(() => expect(bed.contacts.callsOf('checkSubscriptionStatus')).toHaveLength(1));
  } else {
    // An empty async act lets promises that are already pending settle and their state updates
    // render.
    await act(async () => {});
  }
  // Unmounts first, so the components stop watching providers before the container behind them is
  // disposed.
  const dispose = () => {
    result.unmount();
    result.container.dispose();
  };
  return { ...result, ...bed, dispose };
}

/**
 * The query throws unless exactly one button matches, so a press also proves that the name is
 * unique. The async act lets the handler's promise chain go on before the test continues.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/** The barrier around the dialog; screen readers skip it (the card is modal). */
async function tapOutsideDialog() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Tutup dialog', { includeHiddenElements: true }));
  });
}

/** The value shown in the personal data row of `label`. */
function rowValue(label: string): string {
  // Reads the accessible name instead of the visible text. For 'Email' the name starts with
  // 'Email: ', so the slice drops 5 + 2 = 7 characters and leaves the value.
  const row = screen.getByRole('button', { name: new RegExp(`^${label}: `) });
  return String(row.props.accessibilityLabel).slice(label.length + 2);
}

// A fresh export fake starts at zero calls with a resolving outcome; the static logout fields need
// resetting by hand.
beforeEach(() => {
  dataExport = new ScriptedDataExport();
  ScriptedLogout.calls = 0;
  ScriptedLogout.outcome = () => Promise.resolve();
});

describe('the profile by session state', () => {
  it.each([
    ['loading', 'loading' as const, 'Sedang memuat'],
    ['signed out', null, 'Profil tidak tersedia'],
  ])('while %s shows %p', async (_, state, text) => {
    const { dispose } = await renderProfile(state);
    // The expected words may be visible text or an accessibility label, so the second query runs
    // when the first finds nothing.
    expect(
      screen.queryByText(text) ?? screen.queryByLabelText(new RegExp(text, 'i')),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Keluar dari Akun' })).toBeNull();
    dispose();
  });
});

describe('personal data', () => {
  // Each case lists just the rows it cares about: the input fields for signedIn come second, the
  // expected label and value pairs third.
  it.each<[string, SignedInFields, Record<string, string>]>([
    [
      'a full respondent',
      {
        respondent: {
          date_of_birth: '2000-05-07',
          phone_number: '081234567890',
          gender: 'female',
          occupation: 'Guru',
        },
      },
      {
        'Nama Lengkap': 'Sari Dewi Lestari',
        Email: ACCOUNT_EMAIL,
        'Tanggal Lahir': '7 Mei 2000',
        'Nomor Telepon': '081234567890',
        'Jenis Kelamin': 'Perempuan',
      },
    ],
    [
      'no respondent part',
      { respondent: null },
      {
        'Tanggal Lahir': 'Belum diisi',
        'Nomor Telepon': 'Belum diisi',
        'Jenis Kelamin': 'Belum diisi',
      },
    ],
    [
      'a date with slashes, an empty phone and an unknown gender',
      { respondent: { date_of_birth: '07/05/2000', phone_number: '', gender: 'pria' } },
      {
        'Tanggal Lahir': '07/05/2000',
        'Nomor Telepon': 'Belum diisi',
        'Jenis Kelamin': 'Belum diisi',
      },
    ],
    [
      'no profile loaded yet',
      { withoutProfile: true, sessionName: 'Budi Santoso' },
      { 'Nama Lengkap': 'Budi Santoso', 'Tanggal Lahir': 'Belum diisi' },
    ],
  ])('%s', async (_, fields, expected) => {
    const { dispose } = await renderProfile(signedIn(fields));
    for (const [label, value] of Object.entries(expected)) {
      // Comparing label and value as a pair makes a failure name the row that differs.
      expect([label, rowValue(label)]).toEqual([label, value]);
    }
    dispose();
  });

  // A male sign once stood beside "Perempuan": the icon follows the gender shown.
  it.each([
    ['female', 'female'],
    ['male', 'male'],
    ['other', 'neutral'],
    [undefined, 'neutral'],
  ])('gender %p gets the %s icon', async (gender, kind) => {
    // An undefined gender stands for a missing respondent, while 'other' is a code without a
    // gendered icon. Both must end at the neutral icon.
    const { dispose } = await renderProfile(
      signedIn({ respondent: gender === undefined ? null : { gender } }),
    );
    expect(screen.getByTestId(`gender-icon-${kind}`)).toBeOnTheScreen();
    for (const other of ['male', 'female', 'neutral'].filter((k) => k !== kind)) {
      expect(screen.queryByTestId(`gender-icon-${other}`)).toBeNull();
    }
    dispose();
  });

  it('every control is at least 44 by 44', async () => {
    const { dispose, root } = await renderProfile(signedIn({ avatarUrl: 'https://x.test/a.jpg' }));
    expect(undersizedControls(root)).toEqual([]);
    dispose();
  });

  it('a blank name without a photo shows "?" in the avatar', async () => {
    // Three spaces are not null, so the page does not fall back to the session's name. Trimming
    // leaves no first letter, which is the case that yields the question mark.
    const { dispose } = await renderProfile(signedIn({ fullName: '   ' }));
    expect(screen.getByText('?')).toBeOnTheScreen();
    dispose();
  });

  it('the hero button, the avatar badge and every row open the edit page', async () => {
    const { dispose, router } = await renderProfile();
    await press('Edit Profil');
    await press('Ubah foto profil');
    await press(/^Jenis Kelamin: /);
    // The three controls share one callback, so the same path is expected once per press.
    expect(router.pushed).toEqual(['/profile/edit', '/profile/edit', '/profile/edit']);
    dispose();
  });
});

describe('the support card', () => {
  it('sends the topic in brackets before the trimmed message, then empties the box', async () => {
    const { dispose, contacts, toasts } = await renderProfile();
    fireEvent.press(screen.getByRole('radio', { name: 'Saran Fitur' }));
    fireEvent.changeText(screen.getByLabelText('Pesan untuk tim TEDUH'), '  Tambah mode gelap ');
    // The counter takes the raw text: two leading spaces, 17 characters and one trailing space
    // make 20. The message that is sent below has lost the outer spaces.
    expect(screen.getByText('20/300')).toBeOnTheScreen();

    await press('Kirim Pesan');

    expect(contacts.callsOf('submitInquiry')).toEqual([
      [ACCOUNT_EMAIL, '[Saran Fitur] Tambah mode gelap'],
    ]);
    // Comparing the whole list, not just the last toast, also proves that nothing else was
    // announced.
    expect(toasts.shown).toEqual([
      {
        kind: 'success',
        title: 'Pesan Terkirim',
        message: 'Terima kasih atas masukannya. Pesan Anda segera kami proses',
        durationMs: 4000,
      },
    ]);
    expect(screen.getByLabelText('Pesan untuk tim TEDUH').props.value).toBe('');
    // Sending clears the text but leaves the chosen topic as it was.
    expect(
      screen.getByRole('radio', { name: 'Saran Fitur' }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    dispose();
  });

  it('a message of only spaces sends nothing; the box takes at most 300 characters', async () => {
    const { dispose, contacts, toasts } = await renderProfile();
    const box = screen.getByLabelText('Pesan untuk tim TEDUH');
    fireEvent.changeText(box, '    ');
    await press('Kirim Pesan');
    // The log also holds the status check made on opening, so entries are picked by name, which
    // comes first in each entry.
    expect(contacts.calls.filter(([name]) => name === 'submitInquiry')).toEqual([]);
    expect(toasts.shown).toEqual([]);

    // The limit is checked as a prop because fireEvent.changeText calls the handler directly and
    // does not cut long text.
    expect(box.props.maxLength).toBe(300);
    fireEvent.changeText(box, 'a'.repeat(300));
    expect(screen.getByText('300/300')).toBeOnTheScreen();
    dispose();
  });

  it('a failure keeps the message and shows the server message', async () => {
    const { dispose, contacts, toasts } = await renderProfile();
    // Set after rendering, so the status check on opening has already been answered and the
    // failure meets the send alone.
    contacts.failure = new AppException('Tidak dapat terhubung ke server.');
    fireEvent.changeText(screen.getByLabelText('Pesan untuk tim TEDUH'), 'Halo');
    await press('Kirim Pesan');
    expect(toasts.last).toEqual({
      kind: 'error',
      title: 'Gagal Mengirim',
      message: 'Tidak dapat terhubung ke server.',
      durationMs: 4000,
    });
    expect(screen.getByLabelText('Pesan untuk tim TEDUH').props.value).toBe('Halo');
    dispose();
  });

  it('one contact action at a time: taps while one runs send nothing and show nothing', async () => {
    const { dispose, contacts, toasts } = await renderProfile();
    // From here on the fake holds its answers until release, which keeps the first send running
    // during the later presses.
    contacts.autoAnswer = false;
    fireEvent.changeText(screen.getByLabelText('Pesan untuk tim TEDUH'), 'Pertama');
    await press('Kirim Pesan');
    await press('Kirim Pesan');
    // The newsletter button belongs to another card, but both cards watch the same contact
    // controller, so it is blocked as well.
    await press('Langganan Sekarang');
    expect(screen.getByLabelText('Pesan untuk tim TEDUH').props.editable).toBe(false);

    await act(async () => contacts.release());

    // No topic was chosen, so the message carries the first entry of supportTopics.
    expect(contacts.calls.filter(([name]) => name !== 'checkSubscriptionStatus')).toEqual([
      ['submitInquiry', ACCOUNT_EMAIL, '[Kendala Aplikasi] Pertama'],
    ]);
    expect(toasts.shown.map((t) => t.title)).toEqual(['Pesan Terkirim']);
    dispose();
  });
});

describe('the newsletter card', () => {
  it('checks the account e-mail on opening, subscribes the typed address and switches view', async () => {
    const { dispose, contacts, toasts } = await renderProfile();
    expect(contacts.callsOf('checkSubscriptionStatus')).toEqual([[ACCOUNT_EMAIL]]);
    expect(screen.getByLabelText('Alamat Email').props.value).toBe(ACCOUNT_EMAIL);

    fireEvent.changeText(screen.getByLabelText('Alamat Email'), ' lain@teduh.id ');
    await press('Langganan Sekarang');

    expect(contacts.callsOf('subscribeNewsletter')).toEqual([['lain@teduh.id']]);
    expect(toasts.last).toEqual({
      kind: 'success',
      title: 'Berhasil Berlangganan',
      message: 'Email Anda telah terdaftar untuk menerima newsletter.',
      durationMs: 4000,
    });
    // The card keeps no subscribed flag of its own, so this text shows that the shared newsletter
    // status has changed.
    expect(screen.getByText('Anda telah berlangganan newsletter TEDUH (Gratis)')).toBeOnTheScreen();
    dispose();
  });

  it('leaving asks first; "Berhenti" unsubscribes, a tap outside does nothing', async () => {
    const { dispose, contacts, toasts } = await renderProfile(signedIn(), { subscribed: true });
    expect(screen.getByText('Anda telah berlangganan newsletter TEDUH (Gratis)')).toBeOnTheScreen();

    await press('Berhenti Berlangganan');
    expect(screen.getByText('Konfirmasi Berhenti')).toBeOnTheScreen();
    // Tapping the barrier counts as a "no", and the answer is not remembered: the next press has
    // to ask again.
    await tapOutsideDialog();
    expect(contacts.callsOf('unsubscribeNewsletter')).toEqual([]);

    await press('Berhenti Berlangganan');
    // A string name is matched in full, so this finds the dialog's button and not 'Berhenti
    // Berlangganan'.
    await press('Berhenti');
    expect(contacts.callsOf('unsubscribeNewsletter')).toEqual([[ACCOUNT_EMAIL]]);
    expect(toasts.last).toEqual({
      kind: 'success',
      title: 'Anda telah berhenti berlangganan',
      message: 'Terima Kasih...',
      durationMs: 4000,
    });
    expect(screen.getByRole('button', { name: 'Langganan Sekarang' })).toBeOnTheScreen();
    dispose();
  });

  it('a failed subscription keeps the form and shows the message', async () => {
    const { dispose, contacts, toasts } = await renderProfile();
    contacts.failure = new AppException('Format email tidak valid', 'email');
    await press('Langganan Sekarang');
    expect(toasts.last).toMatchObject({
      kind: 'error',
      title: 'Gagal Berlangganan',
      message: 'Format email tidak valid',
    });
    expect(screen.getByRole('button', { name: 'Langganan Sekarang' })).toBeOnTheScreen();
    dispose();
  });
});

describe('account actions', () => {
  it('"Unduh Data Saya" saves the export once per press, quietly when it works', async () => {
    const { dispose, toasts } = await renderProfile();
    let finish: () => void = () => undefined;
    // The promise stays open until finish is called, which gives the second press a running export
    // to meet.
    dataExport.outcome = () => new Promise((resolve) => (finish = resolve));
    await press('Unduh Data Saya');
    // A second press while the first runs starts nothing.
    await press('Unduh Data Saya');
    expect(dataExport.calls).toBe(1);
    await act(async () => finish());
    expect(toasts.shown).toEqual([]);
    dispose();
  });

  it('a failed download says why in a toast', async () => {
    const { dispose, toasts } = await renderProfile();
    // A function, so the rejected promise is created at the press, when the page is there to catch
    // it.
    dataExport.outcome = () =>
      Promise.reject(new AppException('Tidak ada koneksi internet.', 'network'));
    await press('Unduh Data Saya');
    expect(toasts.last).toEqual({
      kind: 'error',
      title: 'Gagal Mengunduh Data',
      message: 'Tidak ada koneksi internet.',
      durationMs: 4000,
    });
    dispose();
  });

  it('deletion is asked for through the support inbox after the confirmation', async () => {
    const { dispose, contacts, toasts } = await renderProfile();
    await press('Hapus Akun');
    expect(screen.getByText('Hapus Akun?')).toBeOnTheScreen();
    await tapOutsideDialog();
    expect(contacts.callsOf('submitInquiry')).toEqual([]);

    await press('Hapus Akun');
    expect(screen.getByText('Hapus Akun?')).toBeOnTheScreen();
    await act(async () => {
      // The row stays behind the dialog; its confirm button comes last.
      fireEvent.press(screen.getAllByRole('button', { name: 'Hapus Akun' }).at(-1)!);
    });

    // The deletion text goes out unchanged, with its own bracketed heading instead of a support
    // topic.
    expect(contacts.callsOf('submitInquiry')).toEqual([[ACCOUNT_EMAIL, accountDeletionMessage]]);
    expect(toasts.last).toEqual({
      kind: 'success',
      title: 'Permohonan Terkirim',
      message: 'Tim TEDUH akan memproses penghapusan akun Anda maksimal 7 hari kerja.',
      durationMs: 4000,
    });
    dispose();
  });

  it.each([
    ['Privasi & Keamanan Data', 'Kebijakan Privasi'],
    ['Ketentuan Layanan', 'Ketentuan Layanan'],
  ])('%p opens the legal sheet titled %p without the acknowledge button', async (row, title) => {
    const { dispose } = await renderProfile();
    await press(row);
    await act(async () => {
      // A zero timer lets work already queued as timers run inside act before the sheet is
      // examined.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // 'Ketentuan Layanan' is also the label of a row, so several matches are allowed here.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.queryByText('Saya Mengerti & Tutup')).toBeNull();
    dispose();
  });

  it.each([
    ['Pusat Bantuan & FAQ', '/faq'],
    ['Kunci Aplikasi', '/profile/app-lock'],
    ['Rencana Keselamatan', '/safety-plan'],
  ])('"%s" opens %s', async (row, path) => {
    const { dispose, router } = await renderProfile();
    await press(row);
    expect(router.pushed).toEqual([path]);
    dispose();
  });
});

describe('signing out from the profile', () => {
  it('asks first; "Batal" keeps the user signed in', async () => {
    const { dispose } = await renderProfile();

    fireEvent.press(screen.getByRole('button', { name: 'Keluar dari Akun' }));
    expect(screen.getByText('Konfirmasi Keluar')).toBeOnTheScreen();
    expect(screen.getByText('Apakah Anda yakin ingin keluar dari akun TEDUH?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Batal' }));

    expect(screen.queryByText('Konfirmasi Keluar')).toBeNull();
    expect(ScriptedLogout.calls).toBe(0);
    dispose();
  });

  it.each<[string, () => Promise<void>, object]>([
    [
      'success',
      () => Promise.resolve(),
      {
        kind: 'success',
        title: 'Berhasil Logout',
        message: 'Anda telah keluar dari akun TEDUH.',
        durationMs: 3000,
      },
    ],
    [
      'failure',
      () => Promise.reject(new AppException('Tidak dapat terhubung ke server.')),
      {
        kind: 'error',
        title: 'Gagal Logout',
        message: 'Tidak dapat terhubung ke server.',
        durationMs: 3000,
      },
    ],
  ])('"Keluar" signs out and announces the %s for 3 seconds', async (_, outcome, toast) => {
    ScriptedLogout.outcome = outcome;
    const { dispose, toasts } = await renderProfile();

    fireEvent.press(screen.getByRole('button', { name: 'Keluar dari Akun' }));
    await act(async () => {
      // The full match on 'Keluar' picks the dialog's button; the page's own button is called
      // 'Keluar dari Akun'.
      fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
    });

    expect(ScriptedLogout.calls).toBe(1);
    expect(toasts.shown).toEqual([toast]);
    dispose();
  });
});
