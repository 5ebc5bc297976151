/*
 * Checks how any thrown value becomes the text an auth screen shows. An AppException gives its
 * message, and other values outside the platform class give their own text without a leading
 * "Exception: ". A PlatformException goes through an ordered list of substring tests, then falls
 * back to its own message or code.
 */
import { AppException } from '@/core/errors/app-exception';
import { PlatformException } from '@/core/platform/google-sign-in/platform-exception';

import { getFriendlyErrorMessage, GoogleSignInErrorTexts as T } from './auth-error-message';

describe('getFriendlyErrorMessage', () => {
  it('shows an AppException by its message', () => {
    expect(getFriendlyErrorMessage(new AppException('Email atau kata sandi salah.', '401'))).toBe(
      'Email atau kata sandi salah.',
    );
  });

  // RangeError is created with an empty message, so the text comes from String(error), which
  // yields just the name.
  it.each<[string, unknown, string]>([
    [
      'an error whose text begins with "Exception: "',
      new Error('Exception: Gagal memuat'),
      'Gagal memuat',
    ],
    ['a text thrown as it is', 'Exception: rusak', 'rusak'],
    ['an error without that prefix', new TypeError('x is undefined'), 'x is undefined'],
    ['an error without a message', new RangeError(), 'RangeError'],
    ['a value that is not an error', 42, '42'],
  ])('shows %s by its text', (_, error, text) => {
    expect(getFriendlyErrorMessage(error)).toBe(text);
  });

  // Several rows satisfy more than one test, so they pin the order. Code sign_in_failed with
  // message "ApiException: 10: " is searched as "sign_in_failed apiexception: 10: ", which holds
  // both ": 10" and "sign_in_failed"; the developer entry stands earlier and wins. The last row
  // expects the code in its original capitals, since only the searched copy is lower-cased.
  it.each<[string, PlatformException, string]>([
    [
      '": 7" in the message',
      new PlatformException('sign_in_failed', 'ApiException: 7: '),
      T.network,
    ],
    ['the network_error code', new PlatformException('NETWORK_ERROR'), T.network],
    [
      'network_error in the details',
      new PlatformException('x', '', { cause: 'network_error' }),
      T.network,
    ],
    // ": 10" is tested before "sign_in_failed".
    [
      'sign_in_failed with ": 10"',
      new PlatformException('sign_in_failed', 'ApiException: 10: '),
      T.developer,
    ],
    ['the DEVELOPER_ERROR code', new PlatformException('DEVELOPER_ERROR', 'x'), T.developer],
    ['": 12500"', new PlatformException('x', 'ApiException: 12500: '), T.signInFailed],
    ['sign_in_failed alone', new PlatformException('sign_in_failed', 'Gagal'), T.signInFailed],
    ['": 12501"', new PlatformException('x', 'ApiException: 12501: '), T.canceled],
    ['the sign_in_canceled code', new PlatformException('sign_in_canceled'), T.canceled],
    [
      '"cancelled" in the message',
      new PlatformException('x', 'User cancelled the flow'),
      T.canceled,
    ],
    ['": 8"', new PlatformException('x', 'ApiException: 8: '), T.internal],
    ['internal_error', new PlatformException('INTERNAL_ERROR'), T.internal],
    [
      'another code with a message',
      new PlatformException('gsi_not_configured', 'Belum tersedia.'),
      'Belum tersedia.',
    ],
    [
      'another code without a message',
      new PlatformException('PLAY_SERVICES_NOT_AVAILABLE'),
      'Terjadi kesalahan pada platform: PLAY_SERVICES_NOT_AVAILABLE',
    ],
  ])('maps a platform error with %s', (_, error, text) => {
    expect(getFriendlyErrorMessage(error)).toBe(text);
  });
});
