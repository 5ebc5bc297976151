/*
 * Turns a location into the text for the browser tab. The location is reduced to its matched path,
 * the path is looked up in a fixed table, and two prefixes cover addresses that end in an id. The
 * root navigator uses the result on the web when its redirect handler runs and the navigator is
 * ready. No state is kept, so the same location gives the same title.
 */
import { AppPaths, matchedLocation } from './app-paths';

const appName = 'TEDUH';

const pageNames: Readonly<Record<string, string>> = {
  [AppPaths.onboarding]: 'Selamat Datang',
  [AppPaths.login]: 'Masuk',
  [AppPaths.register]: 'Daftar',
  [AppPaths.verifyOtp]: 'Verifikasi OTP',
  [AppPaths.forgotPassword]: 'Lupa Kata Sandi',
  [AppPaths.resetPassword]: 'Kata Sandi Baru',
  [AppPaths.deactivated]: 'Akun Dinonaktifkan',
  [AppPaths.home]: 'Beranda',
  [AppPaths.screening]: 'Screening',
  [AppPaths.screeningDisclaimer]: 'Screening',
  [AppPaths.profile]: 'Profil',
  [AppPaths.editProfile]: 'Ubah Profil',
  [AppPaths.appLock]: 'Kunci Aplikasi',
  [AppPaths.faq]: 'FAQ',
  [AppPaths.news]: 'Artikel',
  [AppPaths.newsSaved]: 'Tersimpan',
  [AppPaths.psychologists]: 'Psikolog',
  [AppPaths.screeningHistory]: 'Riwayat Screening',
  [AppPaths.screeningChat]: 'Screening',
  [AppPaths.chatbot]: 'TEDUH AI',
  [AppPaths.safetyPlan]: 'Rencana Keselamatan',
  [AppPaths.safetyPlanGuide]: 'Rencana Keselamatan',
  [AppPaths.moodCheckIn]: 'Cek Suasana Hati',
  [AppPaths.moodJourney]: 'Perjalananku',
  [AppPaths.exercises]: 'Latihan',
  [AppPaths.breathingExercise]: 'Latihan Napas',
  [AppPaths.groundingExercise]: 'Latihan 5-4-3-2-1',
  [AppPaths.writingExercise]: 'Menulis Sejenak',
};

/** The browser tab's title for a location: the page's name and the app's ("Masuk — TEDUH"). */
export function documentTitleFor(location: string): string {
  const path = matchedLocation(location);
  // The table is asked before the prefixes, so a listed path keeps its own name even if it starts
  // with "/news/". "/screening/result/42" falls through to "Hasil Screening".
  const name =
    pageNames[path] ??
    (path.startsWith('/news/')
      ? 'Artikel'
      : path.startsWith('/screening/result/')
        ? 'Hasil Screening'
        : undefined);
  if (name !== undefined) return `${name} — ${appName}`;
  // The splash and "/" are the app itself; anything else is a path the app does not know.
  return path === AppPaths.splash || path === '/'
    ? appName
    : `Halaman tidak ditemukan — ${appName}`;
}
