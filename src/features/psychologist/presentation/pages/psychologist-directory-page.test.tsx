/*
 * Drives the whole directory page against fakes and checks what appears on screen and which
 * platform or repository calls were made. Before each test the fakes are built anew, with location
 * denied and two profiles on page 1; a test usually changes them before rendering, because the
 * page starts its location check and list load when it opens. Rendering builds one container,
 * which the helpers share with the tree, so provider state can be read beside the drawn cards. The
 * press helpers wait for asynchronous work before returning, so assertions can follow directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contentVersionRepositoryProvider } from '@/core/cache/content-version-repository-impl';
import { AppException } from '@/core/errors/app-exception';
import { appLifecycleProvider } from '@/core/platform/app-lifecycle';
import { connectivityProvider } from '@/core/platform/connectivity';
import { externalLauncherProvider } from '@/core/platform/launcher';
import { locationServicesProvider, type LocationPermission } from '@/core/platform/location';
import { setLogSink } from '@/core/platform/logger';
import { toastServiceProvider } from '@/core/platform/toast';
import { AuthState } from '@/core/session/auth-state';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import type { Override } from '@/core/state/provider';
import { ProviderContainer } from '@/core/state/provider-container';
import { EmergencyCrisisDialogHost } from '@/core/widgets/emergency-crisis-dialog';
import { safetyPlanRepositoryProvider } from '@/features/safety-plan/data/repositories/safety-plan-repository-impl';

import { PsychologistDirectoryPage } from './psychologist-directory-page';
import { FakeAppLifecycle } from '../../../../../test/fakes/app-lifecycle';
import { FakeConnectivity } from '../../../../../test/fakes/connectivity';
import { FakeLauncher } from '../../../../../test/fakes/launcher';
import { FakeLocationServices } from '../../../../../test/fakes/location-services';
import {
  FakePsychologistRepository,
  psychologist,
  psychologists,
} from '../../../../../test/fakes/psychologist-repository';
import { FakeSafetyPlanRepository } from '../../../../../test/fakes/safety-plan-repository';
import { FakeToastService } from '../../../../../test/fakes/toast';
import { renderWithProviders } from '../../../../../test/render-with-providers';
import { testSession } from '../../../../../test/router-test-bed';
import type { PsychologistProfile } from '../../data/models/psychologist-profile';
import { psychologistRepositoryProvider } from '../../data/repositories/psychologist-repository-impl';
import { filteredPsychologistProfilesProvider } from '../providers/filtered-psychologist-profiles-provider';
import { psychologistLastKnownLocationProvider } from '../providers/psychologist-device-location-notifier';

/**
 * Both profiles share this longitude, so distance depends on latitude alone. One degree is about
 * 111.2 km: near is 0.0072 degrees away, about 801 m, and far 0.0288 degrees, about 3.2 km, the
 * figures the known-position test expects.
 */
const HERE = { latitude: -6.2, longitude: 106.8166 };
const near = psychologist('near', { name: 'Dekat', latitude: -6.2072, longitude: 106.8166 });
const far = psychologist('far', { name: 'Jauh', latitude: -6.2288, longitude: 106.8166 });

let services: FakeLocationServices;
let repository: FakePsychologistRepository;
let launcher: FakeLauncher;
let toasts: FakeToastService;
let lifecycle: FakeAppLifecycle;
let container: ProviderContainer | undefined;
let restoreLog: () => void;

beforeEach(() => {
  services = new FakeLocationServices();
  services.permission = 'denied';
  services.fix = HERE;
  repository = new FakePsychologistRepository();
  // The server order is the reverse of the distance order, so a list that reads near, far must
  // have been sorted by position.
  repository.pages.set(1, [far, near]);
  launcher = new FakeLauncher();
  toasts = new FakeToastService();
  lifecycle = new FakeAppLifecycle();
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  container?.dispose();
  container = undefined;
  restoreLog();
});

const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** `plan`: signed in, with the safety plan's device copy and link given. */
async function renderDirectory(before?: (scope: ProviderContainer) => void, plan?: Override[]) {
  const scope = new ProviderContainer({
    overrides: [
      psychologistRepositoryProvider.overrideWithValue(repository),
      locationServicesProvider.overrideWithValue(services),
      externalLauncherProvider.overrideWithValue(launcher),
      toastServiceProvider.overrideWithValue(toasts),
      appLifecycleProvider.overrideWithValue(lifecycle),
      currentAuthStateProvider.overrideWithValue(
        plan === undefined ? null : new AuthState(testSession(1)),
      ),
      contentVersionRepositoryProvider.overrideWithValue({ fetchVersions: async () => new Map() }),
      ...(plan ?? []),
    ],
  });
  container = scope;
  // Runs after the container exists but before the page mounts, so a state seeded here is in place
  // for the first render and the opening check.
  before?.(scope);
  const result = renderWithProviders(
    <SafeAreaProvider initialMetrics={phone}>
      <PsychologistDirectoryPage />
      <EmergencyCrisisDialogHost />
    </SafeAreaProvider>,
    { container: scope },
  );
  await settle();
  return result;
}

/** Lets the awaited platform calls and list loads finish. */
async function settle() {
  // One round may not be enough: a finished load can update state, and the render that follows can
  // start the next call. Each round lets a timer turn pass inside act, so React applies the
  // updates it caused. A chain of calls that outgrows the five rounds would be asserted too early.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * The order the list is given. The list recycles its cells, so the order of cells in the tree is
 * not the order on screen (the journeys check that by position); every given card is drawn.
 */
function cardOrder(): string[] {
  const order = (container!.read(filteredPsychologistProfilesProvider).value ?? []).map(
    (p) => p.id,
  );
  const drawn = screen
    .queryAllByTestId(/^psychologist-card-/)
    .map((card) => String(card.props.testID).replace('psychologist-card-', ''));
  // Sorted copies are compared, so this checks only that the same cards are drawn, with none
  // missing or extra; the returned order comes from the provider.
  expect([...drawn].sort()).toEqual([...order].sort());
  return order;
}

async function press(name: string | RegExp) {
  // getByRole throws unless exactly one button matches, so a name that also occurs behind an open
  // dialog needs answerDialog.
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** A button of the open dialog; the card behind it can carry the same words, and comes first. */
async function answerDialog(name: string) {
  fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  await settle();
}

describe('the location flow when the directory opens', () => {
  // Each row gives the changes to the fake, the card title and the expected order. Only the row
  // with permission granted leads to a position, so only there does near move ahead of far; the
  // other three keep the server's far, near.
  it.each<[string, Partial<FakeLocationServices>, string, string[]]>([
    [
      'granted: a silent fix, nearest first',
      { permission: 'whileInUse' as LocationPermission },
      'Estimasi Jarak Terdekat Aktif',
      ['near', 'far'],
    ],
    ['not asked yet: the allow card, no prompt', {}, 'Izinkan Akses Lokasi', ['far', 'near']],
    [
      'blocked: the blocked card, no prompt',
      { permission: 'deniedForever' as LocationPermission },
      'Izin Lokasi Diblokir',
      ['far', 'near'],
    ],
    [
      'a failing check: the plain card',
      { isLocationServiceEnabled: () => Promise.reject(new Error('x')) },
      'Aktifkan Estimasi Jarak',
      ['far', 'near'],
    ],
  ])('%s', async (_, setup, cardTitle, order) => {
    // Must precede the render, since the check runs as the page opens. Assigning also replaces
    // methods: the last row puts a rejecting isLocationServiceEnabled on the fake.
    Object.assign(services, setup);
    await renderDirectory();

    expect(screen.getByText(cardTitle)).toBeOnTheScreen();
    expect(cardOrder()).toEqual(order);
    // Opening may check the permission but must not raise the system prompt; the missing Nanti
    // button shows that no explaining dialog opened either.
    expect(services.calls).not.toContain('requestPermission');
    expect(screen.queryByRole('button', { name: 'Nanti' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull(); // no snack for a silent fix
  });

  it('with a known position the distances show at once and nothing is asked', async () => {
    // Denied now: a known position is kept and shown, and the check asks nothing.
    await renderDirectory((scope) => {
      scope.read(psychologistLastKnownLocationProvider.notifier).state = HERE;
    });

    expect(screen.getByText('Estimasi Jarak Terdekat Aktif')).toBeOnTheScreen();
    expect(cardOrder()).toEqual(['near', 'far']);
    expect(screen.getByText('801 m dari Anda')).toBeOnTheScreen();
    expect(screen.getByText('3,2 km dari Anda')).toBeOnTheScreen();
    // The whole list is compared: after the two checks there is neither a permission request nor a
    // new fix.
    expect(services.calls).toEqual(['isLocationServiceEnabled', 'checkPermission']);
  });

  it('GPS off: the dialog is offered once per screen, also after a resume', async () => {
    services.serviceEnabled = false;
    await renderDirectory();
    expect(screen.getByText('GPS Nonaktif')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ya, Aktifkan' })).toBeOnTheScreen();
    await answerDialog('Nanti');

    await act(async () => lifecycle.resume());
    await settle();

    expect(screen.queryByRole('button', { name: 'Ya, Aktifkan' })).toBeNull();
    // Two checks, one at opening and one on resume, show that the resume was noticed and the
    // dialog held back, and not that the second check never ran.
    expect(services.calls.filter((c) => c === 'isLocationServiceEnabled')).toHaveLength(2);
  });

  it('a permission granted in the settings takes effect on return to the app', async () => {
    await renderDirectory();
    // Changes the fake after the page has already read denied. Nothing on the page is tapped, so
    // the resume alone has to trigger the new check and the sorting.
    services.permission = 'whileInUse';

    await act(async () => lifecycle.resume());
    await settle();

    expect(screen.getByText('Estimasi Jarak Terdekat Aktif')).toBeOnTheScreen();
    expect(cardOrder()).toEqual(['near', 'far']);
  });
});

describe('tapping the location card', () => {
  it.each<[string, LocationPermission | undefined, string]>([
    [
      'allowed at the prompt',
      'whileInUse',
      'Lokasi berhasil diaktifkan. Menampilkan psikolog terdekat dari Anda.',
    ],
    [
      'refused at the prompt',
      undefined,
      'Izin lokasi ditolak. TEDUH memerlukan izin lokasi untuk mengurutkan jarak terdekat.',
    ],
  ])('explains first, then asks: %s', async (_, answer, snack) => {
    services.permissionAfterRequest = answer;
    await renderDirectory();

    await press(/^Izinkan Akses Lokasi/);
    // The tap on the card opens the explanation only; the system prompt may come after the
    // dialog's own button, as checked below.
    expect(services.calls).not.toContain('requestPermission');
    expect(
      screen.getByText(
        'TEDUH membutuhkan akses lokasi untuk mengurutkan psikolog berdasarkan jarak terdekat dari Anda.',
      ),
    ).toBeOnTheScreen();
    await answerDialog('Izinkan Lokasi');

    expect(services.calls).toContain('requestPermission');
    expect(screen.getByText(snack)).toBeOnTheScreen();
  });

  it('blocked: the settings button reports honestly where settings cannot open', async () => {
    services.permission = 'deniedForever';
    services.settingsOpen = false;
    await renderDirectory();

    await press(/^Izin Lokasi Diblokir/);
    await answerDialog('Buka Pengaturan');

    expect(services.calls).toContain('openAppSettings');
    expect(screen.getByText(/^Pengaturan tidak dapat dibuka dari sini\./)).toBeOnTheScreen();
  });

  it('a fix that fails says so and keeps the list in the server order', async () => {
    services.permission = 'whileInUse';
    // Permission is held but the position itself fails, so opening the page leaves the plain card
    // and the tap tries again. Without a position there is nothing to sort by.
    services.fix = new Error('no fix');
    await renderDirectory();

    await press(/^Aktifkan Estimasi Jarak/);

    expect(
      screen.getByText('Gagal mendeteksi lokasi saat ini. Silakan coba lagi.'),
    ).toBeOnTheScreen();
    expect(cardOrder()).toEqual(['far', 'near']);
  });
});

describe('contact sheet', () => {
  // The separators and blanks matter to the launcher test: 0812-0000 11 is dialled as 0812000011,
  // becomes 62812000011 for WhatsApp with 62 in place of the leading 0, and the address loses its
  // outer blanks.
  const both = psychologist('both', {
    name: 'Sari',
    phone: '0812-0000 11',
    email: ' sari@klinik.example ',
  });
  const phoneOnly = psychologist('phone', {
    name: 'Budi',
    phone: '+62 812-3456-789',
    email: undefined,
  });
  // A practice's landline is not on WhatsApp: a call only.
  const landline = psychologist('landline', {
    name: 'Dewi',
    phone: '(022) 5000-1106',
    email: undefined,
  });
  const emailOnly = psychologist('email', {
    name: 'Tari',
    phone: undefined,
    email: 'tari@klinik.example',
  });

  it.each<[PsychologistProfile, string[]]>([
    [both, ['Telepon', 'WhatsApp', 'Email']],
    [phoneOnly, ['Telepon', 'WhatsApp']],
    [landline, ['Telepon']],
    [emailOnly, ['Email']],
  ])('rows for %s', async (profile, rows) => {
    repository.pages.set(1, [profile]);
    await renderDirectory();

    await press('Hubungi');

    expect(screen.getByText(`Hubungi ${profile.name}`)).toBeOnTheScreen();
    // Runs over all three channels, not just the expected ones, so a row that should be absent
    // fails the test too.
    for (const row of ['Telepon', 'WhatsApp', 'Email']) {
      if (rows.includes(row)) expect(screen.getByText(row)).toBeOnTheScreen();
      else expect(screen.queryByText(row)).toBeNull();
    }
  });

  it('a row closes the sheet, then opens the dialler, a WhatsApp chat or a prefilled mail', async () => {
    repository.pages.set(1, [both]);
    await renderDirectory();

    await press('Hubungi');
    await press(/^Telepon:/);
    expect(screen.queryByText('Hubungi Sari')).toBeNull();
    await press('Hubungi');
    await press(/^WhatsApp:/);
    expect(screen.queryByText('Hubungi Sari')).toBeNull();
    await press('Hubungi');
    await press(/^Email/);
    expect(screen.queryByText('Hubungi Sari')).toBeNull();

    // The launcher keeps its targets in order, so one comparison covers the three presses. The
    // name appears in both subject and body, percent-encoded, where %0A is a line break.
    expect(launcher.opened).toEqual([
      'tel:0812000011',
      'https://wa.me/62812000011',
      'mailto:sari@klinik.example?subject=Konsultasi%20Psikologi%20via%20TEDUH%20-%20Sari&body=Halo%20Sari%2C%0A%0ASaya%20ingin%20berkonsultasi%20mengenai...%0A%0A%5BTuliskan%20keluhan%20atau%20pertanyaan%20Anda%20di%20sini%5D%0A%0ATerima%20kasih.',
    ]);
  });

  it('"Tambahkan ke Rencana Keselamatan" puts the psychologist into the plan, once', async () => {
    repository.pages.set(1, [both]);
    const plans = new FakeSafetyPlanRepository();
    await renderDirectory(undefined, [
      safetyPlanRepositoryProvider.overrideWithValue(plans),
      connectivityProvider.overrideWithValue(new FakeConnectivity()),
    ]);

    // The second round offers the same contact again: the plan still holds one entry, and the
    // toast changes from Ditambahkan to Sudah Ada. The sheet closes both times.
    for (let i = 0; i < 2; i += 1) {
      await press('Hubungi');
      await press('Tambahkan ke Rencana Keselamatan');
      expect(screen.queryByText('Hubungi Sari')).toBeNull();
    }

    expect(plans.local()?.content.professionalContacts).toEqual([
      { name: 'Sari', phone: '0812000011' },
    ]);
    expect(toasts.shown.map((toast) => toast.title)).toEqual(['Ditambahkan', 'Sudah Ada']);
  });

  it('a launcher that cannot dial says so', async () => {
    repository.pages.set(1, [phoneOnly]);
    launcher.result = false;
    await renderDirectory();

    await press('Hubungi');
    await press(/^Telepon:/);

    expect(screen.getByText('Gagal membuka aplikasi telepon.')).toBeOnTheScreen();
  });
});

describe('cards', () => {
  it('an inactive profile with a phone shows the verification notice and only the online request', async () => {
    // The phone is given so that the missing Hubungi button can be put down to isActive being
    // false and not to a lack of contact data.
    repository.pages.set(1, [psychologist('x', { isActive: false, phone: '0812' })]);
    await renderDirectory();

    expect(screen.getByText('Data psikolog sedang dalam verifikasi')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ajukan Sesi Konseling Daring' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Hubungi' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Lihat Peta' })).toBeNull();
  });

  // Both rows make the launcher fail, so the snack text tells the cases apart: a short link
  // without coordinates counts as no known place, while the other link is reported as one that
  // could not be opened.
  it.each<[string, Parameters<typeof psychologist>[1], boolean, string]>([
    [
      'a short link without coordinates',
      { mapsLink: 'https://maps.app.goo.gl/x' },
      false,
      'Lokasi peta belum tersedia untuk mitra ini.',
    ],
    [
      'a link the launcher cannot open',
      { mapsLink: 'https://klinik.example/peta' },
      false,
      'Gagal membuka Google Maps untuk psikolog ini.',
    ],
  ])('the map button with %s', async (_, changes, opens, snack) => {
    repository.pages.set(1, [psychologist('m', changes!)]);
    launcher.result = opens;
    await renderDirectory();

    await press('Lihat Peta');

    expect(screen.getByText(snack)).toBeOnTheScreen();
  });

  it.each(['Hotline 119 Ext. 8', 'Bantuan Darurat'])(
    '"%s" opens the crisis dialog, whose failed call is never silent',
    async (name) => {
      launcher.result = false;
      await renderDirectory();

      await press(name);
      expect(screen.getByText('Panggilan Darurat (119)')).toBeOnTheScreen();
      await press('Panggil 119');

      // In a dial string the comma is a pause, so 119 is called first and the extension 8 is sent
      // afterwards.
      expect(launcher.opened).toEqual(['tel:119,8']);
      expect(toasts.last).toMatchObject({ kind: 'error', title: 'Gagal Membuka Panggilan' });
      expect(screen.getByText('119 ext 8')).toBeOnTheScreen();
    },
  );
});

describe('the list area', () => {
  it('a failed first page shows its message', async () => {
    repository.pages.set(1, AppException.connectionError());
    await renderDirectory();

    expect(screen.getByText('Gagal memuat psikolog')).toBeOnTheScreen();
    expect(screen.getByText(AppException.connectionError().message)).toBeOnTheScreen();
  });

  it('an empty answer asks to widen the search', async () => {
    repository.pages.set(1, []);
    await renderDirectory();

    expect(screen.getByText('Psikolog tidak ditemukan')).toBeOnTheScreen();
    expect(
      screen.getByText('Perluas kata kunci atau hapus filter spesialisasi.'),
    ).toBeOnTheScreen();
  });

  it('asks for the next page once per approach to the end, with a spinner meanwhile', async () => {
    // Ten profiles count as a full page, so another may follow; the three of page 2 are fewer and
    // end the paging.
    repository.pages.set(1, psychologists('a', 10));
    let release: (list: PsychologistProfile[]) => void = () => {};
    // Page 2 stays pending until release is called, which keeps the spinner on screen long enough
    // to check. A promise executor runs at once, so release already holds the real resolver when
    // the page renders.
    repository.pages.set(2, new Promise((resolve) => (release = resolve)));
    await renderDirectory();
    const list = screen.getByTestId('psychologist-directory-list');
    // The distance to the end is 3000 - 800 - y: 1200 for y = 1000, 150 for 2050 and 100 for 2100.
    // The last two both fall within 200, yet page 2 may be requested only once.
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 390, height: 800 },
          contentSize: { width: 390, height: 3000 },
        },
      });

    scrollTo(1000); // 1,200 from the end
    scrollTo(2050); // within 200
    scrollTo(2100);
    await settle();
    expect(repository.requests.map((r) => r.page)).toEqual([1, 2]);
    expect(screen.getByLabelText('Memuat psikolog lainnya')).toBeOnTheScreen();

    await act(async () => release(psychologists('b', 3)));
    await settle();
    expect(screen.queryByLabelText('Memuat psikolog lainnya')).toBeNull();
    scrollTo(2100);
    await settle();
    expect(repository.requests.map((r) => r.page)).toEqual([1, 2]); // the last page was short
  });

  it('the chips filter through the server', async () => {
    repository.categories = ['Trauma', 'Adiksi'];
    await renderDirectory();

    await press('Trauma');

    // The chip's name travels as the search text of the newest request, so the narrowing is left
    // to the repository and not done on the loaded list.
    expect(repository.requests.at(-1)?.search).toBe('Trauma');
    expect(
      within(screen.getByRole('button', { name: 'Trauma' })).getByText('Trauma'),
    ).toBeOnTheScreen();
  });
});
