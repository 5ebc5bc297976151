/*
 * Checks the tab title for known pages, paths with a query or trailing slash, pages with an id,
 * the splash and an unknown path.
 */
import { documentTitleFor } from './document-title';

describe('documentTitleFor', () => {
  // '/profile/' is first reduced to '/profile', while '/news/abc' has no table entry and is
  // matched by its prefix.
  it.each([
    ['/login', 'Masuk — TEDUH'],
    ['/login?from=reset', 'Masuk — TEDUH'],
    ['/register', 'Daftar — TEDUH'],
    ['/verify-otp?email=a%40b.id&flow=reset_password', 'Verifikasi OTP — TEDUH'],
    ['/forgot-password', 'Lupa Kata Sandi — TEDUH'],
    ['/reset-password', 'Kata Sandi Baru — TEDUH'],
    ['/deactivated', 'Akun Dinonaktifkan — TEDUH'],
    ['/onboarding', 'Selamat Datang — TEDUH'],
    ['/home', 'Beranda — TEDUH'],
    ['/profile/', 'Profil — TEDUH'],
    ['/news/abc', 'Artikel — TEDUH'],
    ['/screening/result/42', 'Hasil Screening — TEDUH'],
    ['/splash', 'TEDUH'],
    ['/halaman-yang-tidak-ada', 'Halaman tidak ditemukan — TEDUH'],
  ])('%s is titled "%s"', (location, title) => {
    expect(documentTitleFor(location)).toBe(title);
  });
});
