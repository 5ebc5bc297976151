/*
 * Checks the three predicates that sort a caught auth failure by its class, message and code. A
 * table row holds a label for the test title, the thrown value and the expected boolean, and one
 * body per table runs the predicate on that value. The false rows pin which error class a
 * predicate accepts before it looks at any text.
 */
import { AppException } from '@/core/errors/app-exception';
import { PlatformException } from '@/core/platform/google-sign-in/platform-exception';

import {
  isDeactivatedAccountError,
  isGoogleSignInCanceledError,
  isUnverifiedEmailError,
} from './auth-error-checks';

describe('isUnverifiedEmailError', () => {
  // 'Tidak boleh.' holds neither phrase, so that row passes on its code alone, lower-cased to
  // email_unverified. The plain Error does hold the phrase and still gives false, because the
  // class is tested first.
  it.each<[string, unknown, boolean]>([
    [
      'the login answer',
      new AppException(
        'Email belum diverifikasi. Kode verifikasi telah dikirim ke email Anda.',
        '403',
      ),
      true,
    ],
    [
      'the registration answer',
      new AppException('Email sudah terdaftar tetapi belum diverifikasi. Silakan masuk.', 'email'),
      true,
    ],
    [
      'the code email_unverified in any case',
      new AppException('Tidak boleh.', 'EMAIL_UNVERIFIED'),
      true,
    ],
    ['another AppException', new AppException('Email atau kata sandi salah.', '401'), false],
    ['a plain error with the words', new Error('Email belum diverifikasi'), false],
  ])('%s → %s', (_, error, expected) => {
    expect(isUnverifiedEmailError(error)).toBe(expected);
  });
});

describe('isDeactivatedAccountError', () => {
  // 'Account deactivated' is built without a code, so only its message can match.
  it.each<[string, unknown, boolean]>([
    ['the words in capitals', new AppException('AKUN TIDAK AKTIF. Hubungi kami.', '403'), true],
    ['"deactivated"', new AppException('Account deactivated'), true],
    ['the code account_deactivated', new AppException('Ditolak.', 'Account_Deactivated'), true],
    ['another AppException', new AppException('Dilarang.', '403'), false],
    ['a platform error', new PlatformException('x', 'akun tidak aktif'), false],
  ])('%s → %s', (_, error, expected) => {
    expect(isDeactivatedAccountError(error)).toBe(expected);
  });
});

describe('isGoogleSignInCanceledError', () => {
  // An AppException must carry the exact code, letter case included, while a PlatformException is
  // compared in lower case. Details are not read here, so "cancelled" found only there does not
  // count.
  it.each<[string, unknown, boolean]>([
    ['the cancel AppException', AppException.googleSignInCanceled(), true],
    [
      'that code in other letter case',
      new AppException('Login dibatalkan.', 'google_sign_in_canceled'),
      false,
    ],
    ['the code sign_in_canceled', new PlatformException('SIGN_IN_CANCELED'), true],
    ['12501 in the message', new PlatformException('x', 'ApiException: 12501'), true],
    ['"Canceled" in the message', new PlatformException('x', 'The user Canceled'), true],
    ['"cancelled" only in the details', new PlatformException('x', '', 'cancelled'), false],
    ['another platform error', new PlatformException('sign_in_failed', 'Gagal'), false],
    ['a plain error', new Error('canceled'), false],
  ])('%s → %s', (_, error, expected) => {
    expect(isGoogleSignInCanceledError(error)).toBe(expected);
  });
});
