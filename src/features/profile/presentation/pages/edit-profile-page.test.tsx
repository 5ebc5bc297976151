/*
 * Drives the edit page through the real app routes with fake timers and checks what reaches the
 * repository, which toasts appear and where the user ends up. Each test starts with openEditPage,
 * which builds a ProfileBackend, puts it and the platform fakes in place of the real providers,
 * and navigates to the page. Presses go through helpers that flush pending promises afterwards, so
 * an assertion right after a press sees the settled screen. The backend object stays shared
 * between test and app: a test sets its switches before saving and reads its recorded calls
 * afterwards.
 */
import { act, fireEvent, screen, testRouter } from 'expo-router/testing-library';

import { AppException } from '@/core/errors/app-exception';
import { imageCropperProvider } from '@/core/platform/image-cropper';
import { imagePickerProvider } from '@/core/platform/image-picker';
import { toastServiceProvider } from '@/core/platform/toast';
import { appRouterProvider } from '@/core/router/app-router';
import type { ProfileModel } from '@/core/session/profile-model';
import { ProfileModel as Profile } from '@/core/session/profile-model';
import type { ProfileUpdateRequestModel } from '@/features/auth/data/models/profile-update-request-model';
import { authRepositoryProvider } from '@/features/auth/data/repositories/auth-repository-impl';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';

import { avatarCropOptions } from './edit-profile-page';
import { FakeImageCropper } from '../../../../../test/fakes/image-cropper';
import { FakeImagePicker } from '../../../../../test/fakes/image-picker';
import { FakeToastService } from '../../../../../test/fakes/toast';
import { undersizedControls } from '../../../../../test/otp-test-bed';
import { FakeAuthRepository, renderApp, testSession } from '../../../../../test/router-test-bed';

/**
 * Moves the fake clock inside act, letting promises and the state updates they cause settle. With
 * 0 it moves no time and only flushes work that is already due, which is how the press helpers use
 * it.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The backend's profile side: records what is uploaded and saved; saving can be held. */
class ProfileBackend {
  /**
   * Handed back unchanged by both reading and updating, so an update never alters it; tests look
   * at the recorded requests instead.
   */
  profile: ProfileModel;
  readonly uploads: string[] = [];
  readonly updates: ProfileUpdateRequestModel[] = [];
  /**
   * While set, each upload is still recorded and then rejected with this exception.
   */
  uploadFailure: AppException | undefined;
  /**
   * Resolvers of the updates now waiting, in the order they arrived.
   */
  private held: (() => void)[] = [];
  /**
   * Checked after the request is recorded, so a held update already counts in the updates list.
   */
  hold = false;

  /**
   * The name is fixed because the tests vary only the respondent's fields and the photo; a null
   * respondent stands for a profile with none of the optional details.
   */
  constructor(respondent: Record<string, string | null> | null, avatarUrl: string | null = null) {
    this.profile = Profile.fromJson({
      id: 'u-1',
      email: 'user1@teduh.id',
      full_name: 'Sari Dewi',
      avatar_url: avatarUrl,
      role: 'user',
      respondent,
      created_at: '2025-01-02T03:04:05.000Z',
    });
  }

  /**
   * These three are arrow functions held in fields, so they keep this instance as their "this"
   * after repository() copies them into a plain object.
   */
  getProfile = async () => this.profile;
  uploadAvatar = async (path: string) => {
    this.uploads.push(path);
    if (this.uploadFailure !== undefined) throw this.uploadFailure;
    return 'https://api.teduh.test/uploads/avatars/new.jpg';
  };
  updateProfile = async (request: ProfileUpdateRequestModel) => {
    this.updates.push(request);
    if (this.hold) await new Promise<void>((go) => this.held.push(go));
    return this.profile;
  };

  /** Signing in and restoring as the router tests do; the profile calls from here. */
  repository(): AuthRepository {
    // Spreading copies only the fake's own properties, not methods on its prototype. The three
    // profile calls come after it so that they win over any of the same name.
    return {
      ...new FakeAuthRepository(),
      getProfile: this.getProfile,
      uploadAvatar: this.uploadAvatar,
      updateProfile: this.updateProfile,
    };
  }

  release() {
    // splice(0) empties the list while returning it, so a second release does not resolve the same
    // calls again. The hold flag is left as it was.
    this.held.splice(0).forEach((go) => go());
  }
}

/**
 * Opens the page for one respondent and returns the app's helpers together with the fakes. Fake
 * timers must already be installed, which beforeEach does, because the start-up wait relies on
 * them.
 */
async function openEditPage(
  respondent: Record<string, string | null> | null = null,
  options: { avatarUrl?: string; alone?: boolean } = {},
) {
  const backend = new ProfileBackend(respondent, options.avatarUrl ?? null);
  const toasts = new FakeToastService();
  const picker = new FakeImagePicker();
  const cropper = new FakeImageCropper();
  const app = renderApp({
    stored: testSession(1),
    onboarded: true,
    initialUrl: '/home',
    overrides: [
      authRepositoryProvider.overrideWithValue(backend.repository()),
      toastServiceProvider.overrideWithValue(toasts),
      imagePickerProvider.overrideWithValue(picker),
      imageCropperProvider.overrideWithValue(cropper),
    ],
  });
  // Start-up work on timers of up to 2.5 seconds runs before the test navigates, so it cannot
  // interfere with the navigation.
  await advance(2_500);
  if (options.alone === true) {
    // As a link opens it: no page below to return to.
    act(() => app.container.read(appRouterProvider).go('/profile/edit'));
  } else {
    // Both pages are pushed so that the profile lies below the edit page and leaving can pop back
    // to it.
    testRouter.push('/profile');
    testRouter.push('/profile/edit');
  }
  await advance(0);
  return { ...app, backend, toasts, picker, cropper };
}

async function press(name: string | RegExp) {
  // getByRole throws unless exactly one button matches, so this helper only suits names that are
  // unique on the screen at that moment.
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(0);
}

/** The sheet is drawn above the page, whose buttons of the same name come first. */
async function pressInSheet(name: string) {
  fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  await advance(0);
}

/**
 * A function rather than a stored element, so each call reads the field as it is after the latest
 * render.
 */
const phoneField = () => screen.getByLabelText('Nomor Telepon');

// Fake timers have to be in place before a page opens; restoring the real ones afterwards also
// drops a system time that a test has set.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('EditProfilePage', () => {
  // The first row loses its spaces and dash to become 6281234567890, then its 62, and is shown as
  // 81234567890. Saving puts a 0 in front. The other rows reach the same number from a plus sign,
  // a leading zero and no prefix at all.
  it.each([
    ['62 812-3456-7890', '81234567890', '081234567890'],
    ['+62 (812) 3456 7890', '81234567890', '081234567890'],
    ['0812 3456 7890', '81234567890', '081234567890'],
    ['812-3456-7890', '81234567890', '081234567890'],
  ])('a stored %p shows %p after +62 and is saved as %p', async (stored, shown, saved) => {
    const { backend } = await openEditPage({ phone_number: stored });
    expect(phoneField().props.value).toBe(shown);

    await press('Simpan Perubahan');

    expect(backend.updates.map((u) => u.phoneNumber)).toEqual([saved]);
  });

  // Typing only strips non-digits, so a typed 62 stays in the field until saving turns
  // 6281234567890 into 081234567890. An emptied field is saved as absent, not as a lone 0.
  it.each([
    ['typed with the country code', '6281234567890', '081234567890'],
    ['typed without the leading zero', '81234567890', '081234567890'],
    ['cleared', '', undefined],
  ])('a phone %s is saved as %p', async (_, typed, saved) => {
    const { backend } = await openEditPage({ phone_number: '0811111111' });
    fireEvent.changeText(phoneField(), typed);
    await press('Simpan Perubahan');
    expect(backend.updates[0]?.phoneNumber).toBe(saved);
  });

  // Checks the JSON itself, since absent values must go out as null. The birth date is not touched
  // and must survive the way from ISO text to calendar parts and back.
  it('saves the whole form: trimmed name, ISO birth date, blank occupation as absent, gender value', async () => {
    const { backend, toasts, getPathname } = await openEditPage({
      date_of_birth: '2000-05-07',
      occupation: 'Guru',
      gender: 'female',
    });
    expect(screen.getByRole('button', { name: 'Tanggal Lahir: 7 Mei 2000' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Jenis Kelamin: Perempuan' })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Nama Lengkap'), '  Sari Dewi Lestari ');
    fireEvent.changeText(screen.getByLabelText('Pekerjaan'), '   ');

    await press('Simpan Perubahan');

    expect(backend.updates.map((u) => u.toJson())).toEqual([
      {
        full_name: 'Sari Dewi Lestari',
        avatar_url: null,
        date_of_birth: '2000-05-07',
        phone_number: null,
        occupation: null,
        gender: 'female',
      },
    ]);
    // Without a new photo the save goes straight to the update.
    expect(backend.uploads).toEqual([]);
    expect(toasts.shown).toEqual([
      {
        kind: 'success',
        title: 'Profil Berhasil Diupdate',
        message: 'Data profil Anda telah berhasil disimpan.',
        durationMs: 3000,
      },
    ]);
    // A successful save leaves the page by itself, although the form still differs from what it
    // opened with.
    expect(getPathname()).toBe('/profile');
  });

  it('a profile without gender shows "Pilih Jenis Kelamin" and is saved without one', async () => {
    const { backend } = await openEditPage({ gender: null });
    expect(
      screen.getByRole('button', { name: 'Jenis Kelamin: Pilih Jenis Kelamin' }),
    ).toBeOnTheScreen();
    await press('Simpan Perubahan');
    expect(backend.updates[0]?.gender).toBeUndefined();
  });

  // Every row starts from "Lainnya", so the last one also covers choosing the value that is
  // already selected: the sheet must close and the value must be saved.
  it.each([
    ['Laki-laki', 'male'],
    ['Perempuan', 'female'],
    ['Lainnya', 'other'],
  ])('choosing %p in the gender sheet saves %p', async (label, value) => {
    const { backend } = await openEditPage({ gender: 'other' });
    await press('Jenis Kelamin: Lainnya');
    // With a gender set the page itself does not show this text, so finding it means that the
    // sheet is open, and its absence below means that it has closed.
    expect(screen.getByText('Pilih Jenis Kelamin', { exact: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Lainnya' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByRole('radio', { name: label }));
    await advance(0);
    expect(screen.queryByText('Pilih Jenis Kelamin', { exact: true })).toBeNull();
    await press('Simpan Perubahan');
    expect(backend.updates[0]?.gender).toBe(value);
  });

  it('the date sheet starts at 1 January 2000 without a stored date; "Simpan" takes the wheel, "Batalkan" not', async () => {
    const { backend } = await openEditPage(null);
    await press('Tanggal Lahir: Belum diisi');
    expect(screen.getByLabelText('Tahun').props.accessibilityValue).toEqual({ text: '2000' });
    expect(screen.getByLabelText('Bulan').props.accessibilityValue).toEqual({ text: 'Januari' });
    expect(screen.getByLabelText('Tanggal').props.accessibilityValue).toEqual({ text: '1' });

    // Turning the wheel changes only the sheet. The field must still read "Belum diisi" after
    // cancelling, because the form takes a date only when the sheet hands one back.
    fireEvent.press(screen.getByRole('button', { name: 'Bulan Mei' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tanggal 7' }));
    // The page has a "Batalkan" button too, so the plain press helper would find two matches and
    // fail.
    await pressInSheet('Batalkan');
    expect(screen.getByRole('button', { name: 'Tanggal Lahir: Belum diisi' })).toBeOnTheScreen();

    await press('Tanggal Lahir: Belum diisi');
    fireEvent.press(screen.getByRole('button', { name: 'Tahun 1995' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bulan Februari' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tanggal 28' }));
    await pressInSheet('Simpan');
    expect(
      screen.getByRole('button', { name: 'Tanggal Lahir: 28 Februari 1995' }),
    ).toBeOnTheScreen();

    await press('Simpan Perubahan');
    expect(backend.updates[0]?.dateOfBirth).toBe('1995-02-28');
  });

  it('the wheel offers no day after today', async () => {
    // Months count from 0 here, so 11 is December. The stored date puts the wheel on the current
    // month and year, the one place where the limit of day 20 shows. The clock is set before the
    // page computes its range.
    jest.setSystemTime(new Date(2026, 11, 20, 10, 0));
    await openEditPage({ date_of_birth: '2026-12-01' });
    await press('Tanggal Lahir: 1 Desember 2026');
    expect(screen.getByRole('button', { name: 'Tanggal 20' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tanggal 21' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tahun 2027' })).toBeNull();
  });

  // Measured three times because each sheet adds its own controls; the date sheet is closed before
  // the other one is opened.
  it('every control of the page and its sheets is at least 44 by 44', async () => {
    const { root } = await openEditPage(null);
    // The shell's tab bar stays mounted below the page; it is not the page's.
    const shellTabs = ['Beranda', 'Screening', 'Profil'];
    // A sheet's barrier covers the page; its size is the screen's.
    const page = () => undersizedControls(root).filter((n) => ![...shellTabs, 'Tutup'].includes(n));
    expect(page()).toEqual([]);
    await press('Tanggal Lahir: Belum diisi');
    expect(page()).toEqual([]);
    await pressInSheet('Batalkan');
    await press('Jenis Kelamin: Pilih Jenis Kelamin');
    expect(page()).toEqual([]);
  });

  it('tapping save twice quickly saves once', async () => {
    const { backend } = await openEditPage(null);
    // The update stays pending, which keeps the page in its saving state long enough to be
    // inspected and pressed again.
    backend.hold = true;
    const button = screen.getByRole('button', { name: 'Simpan Perubahan' });
    fireEvent.press(button);
    // Nothing is flushed between the two presses, so the second arrives while the first save is
    // under way. A third press below goes to the button under its new label.
    fireEvent.press(button);
    await advance(0);
    expect(screen.getByText('Menyimpan...')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Menyimpan...' }));

    backend.release();
    await advance(0);
    // Counted only after the held update has finished, so a save that had merely been queued would
    // show up as well.
    expect(backend.updates).toHaveLength(1);
  });

  it('a cropped photo is shown at once and uploaded before the update, which carries its URL', async () => {
    const { backend, picker, cropper } = await openEditPage(null);
    await press('Ganti foto profil');

    expect(picker.picks).toBe(1);
    expect(cropper.requests.map((r) => r.options)).toEqual([avatarCropOptions]);
    expect(screen.getByTestId('editAvatarNew').props.source).toMatchObject([
      { uri: 'file:///cache/cropped-1.jpg' },
    ]);
    // Cropping only changes the preview; the upload waits for the save.
    expect(backend.uploads).toEqual([]);

    await press('Simpan Perubahan');
    expect(backend.uploads).toEqual(['file:///cache/cropped-1.jpg']);
    expect(backend.updates[0]?.avatarUrl).toBe('https://api.teduh.test/uploads/avatars/new.jpg');
  });

  it('a refused upload stops the save and shows the server message; the photo stays', async () => {
    const { backend, toasts } = await openEditPage(null);
    // The exception carries the text that the toast must repeat word for word.
    backend.uploadFailure = new AppException('Ukuran foto maksimal 5 MB.', 'file');
    await press('Ganti foto profil');
    await press('Simpan Perubahan');

    // The upload comes first in a save, so its failure means that no update is sent at all.
    expect(backend.updates).toEqual([]);
    expect(toasts.last).toEqual({
      kind: 'error',
      title: 'Gagal Update Profil',
      message: 'Ukuran foto maksimal 5 MB.',
      durationMs: 4000,
    });
    expect(screen.getByTestId('editAvatarNew')).toBeOnTheScreen();
  });

  // Each row sets a fake's next answer to null, one at the picker and one at the cropper. The
  // stored photo must stay on screen in both cases.
  it.each([
    ['the gallery is closed', (p: FakeImagePicker) => (p.next = null)],
    ['the crop is cancelled', (_: FakeImagePicker, c: FakeImageCropper) => (c.next = null)],
  ])('nothing changes when %s', async (_, script) => {
    const { picker, cropper } = await openEditPage(null, {
      avatarUrl: 'https://api.teduh.test/uploads/avatars/old.jpg',
    });
    script(picker, cropper);
    await press('Ganti foto profil');
    expect(screen.queryByTestId('editAvatarNew')).toBeNull();
    expect(screen.getByTestId('editAvatarCurrent')).toBeOnTheScreen();
  });

  // The first round stays on the page and the second discards, which shows that declining once
  // does not use up the question.
  it('"Batalkan" with a cropped photo asks first; discarding leaves without uploading', async () => {
    const { backend, getPathname } = await openEditPage(null);
    await press('Ganti foto profil');

    await press('Batalkan');
    expect(screen.getByText('Buang Perubahan?')).toBeOnTheScreen();
    await press('Lanjut Edit');
    expect(getPathname()).toBe('/profile/edit');

    await press('Batalkan');
    await press('Buang');
    expect(getPathname()).toBe('/profile');
    expect(backend.uploads).toEqual([]);
    expect(backend.updates).toEqual([]);
  });

  it('leaving without changes asks nothing; a deep link with nothing below goes to the profile', async () => {
    // The page is opened with go and has nothing to pop, so leaving must take the fallback route
    // to the profile.
    const { getPathname } = await openEditPage(null, { alone: true });
    expect(getPathname()).toBe('/profile/edit');
    await press('Kembali');
    expect(screen.queryByText('Buang Perubahan?')).toBeNull();
    expect(getPathname()).toBe('/profile');
  });
});
