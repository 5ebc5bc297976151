import { AppException } from '@/core/errors/app-exception';
import {
  describeDetails,
  PlatformException,
} from '@/core/platform/google-sign-in/platform-exception';

/** Texts for the Google Sign-In component's failures, by what the error mentions. */
export const GoogleSignInErrorTexts = {
  network:
    'Koneksi ke layanan Google gagal (Network Error). Pastikan koneksi internet emulator/perangkat aktif dan DNS berfungsi normal.',
  developer:
    'Konfigurasi Google Sign-In tidak cocok (Developer Error 10). Pastikan package name dan SHA-1 sertifikat aplikasi yang terinstal sudah terdaftar sebagai Android OAuth client di Google Cloud Console.',
  signInFailed:
    'Gagal login dengan Google (Error 12500). Silakan periksa konfigurasi akun Google atau coba lagi nanti.',
  canceled: 'Login Google dibatalkan.',
  internal:
    'Terjadi kesalahan internal pada Google Play Services. Silakan coba beberapa saat lagi.',
  unknownPrefix: 'Terjadi kesalahan pada platform: ',
} as const;

/** First match wins; `code` is the lower-case code, `all` the lower-case code, message and details. */
const platformErrorTable: readonly {
  readonly matches: (code: string, all: string) => boolean;
  readonly text: string;
}[] = [
  {
    matches: (code, all) =>
      all.includes(': 7') || code === 'network_error' || all.includes('network_error'),
    text: GoogleSignInErrorTexts.network,
  },
  {
    matches: (_, all) => all.includes(': 10') || all.includes('developer_error'),
    text: GoogleSignInErrorTexts.developer,
  },
  {
    matches: (_, all) => all.includes(': 12500') || all.includes('sign_in_failed'),
    text: GoogleSignInErrorTexts.signInFailed,
  },
  {
    matches: (code, all) =>
      all.includes(': 12501') ||
      code === 'sign_in_canceled' ||
      all.includes('canceled') ||
      all.includes('cancelled'),
    text: GoogleSignInErrorTexts.canceled,
  },
  {
    matches: (_, all) => all.includes(': 8') || all.includes('internal_error'),
    text: GoogleSignInErrorTexts.internal,
  },
];

/** The text an auth screen shows for any failure of an auth action. */
export function getFriendlyErrorMessage(error: unknown): string {
  if (error instanceof AppException) {
    return error.message;
  }
  if (!(error instanceof PlatformException)) {
    return textOf(error).replace(/^Exception: /, '');
  }
  const code = error.code.toLowerCase();
  const all = [error.code, error.message, describeDetails(error.details)].join(' ').toLowerCase();
  const row = platformErrorTable.find((entry) => entry.matches(code, all));
  if (row !== undefined) {
    return row.text;
  }
  return error.message !== ''
    ? error.message
    : `${GoogleSignInErrorTexts.unknownPrefix}${error.code}`;
}

/** An Error's own message is its text; "Error: " in front of it would mean nothing to a user. */
function textOf(error: unknown): string {
  if (error instanceof Error && error.message !== '') {
    return error.message;
  }
  return String(error);
}
