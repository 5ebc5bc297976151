/*
 * Covers AppException as a value: it is a frozen Error, its factories give fixed pairs of message
 * and code, and equality and the text form depend on those two fields alone. The expected
 * user-facing texts are partly spelled out and partly taken from AppExceptionMessage; a change to
 * a text that is spelled out must be made here too.
 */
import { AppException, AppExceptionCode, AppExceptionMessage } from './app-exception';

describe('AppException', () => {
  it('is a real, immutable Error with a stack', () => {
    const error = new AppException('Email sudah dipakai.', 'email');

    expect(error).toBeInstanceOf(Error);
    expect(error.stack).toEqual(expect.any(String));
    expect(error.message).toBe('Email sudah dipakai.');
    expect(error.code).toBe('email');
    expect(Object.isFrozen(error)).toBe(true);
    // Reflect.set reports a refused write as false, whereas a plain assignment to a frozen object
    // throws a TypeError in strict code.
    expect(Reflect.set(error, 'code', 'other')).toBe(false);
    expect(Reflect.set(error, 'message', 'other')).toBe(false);
    expect(error.code).toBe('email');
  });

  // An undefined code is part of the contract: unexpected() has none, and requestFailed() has one
  // only when given a status, so 500 becomes the text "500".
  it.each([
    [AppException.timeout(), 'TIMEOUT', AppExceptionMessage.timeout],
    [AppException.connectionError(), 'CONNECTION_ERROR', AppExceptionMessage.connectionError],
    [AppException.unauthorized(), 'UNAUTHORIZED', AppExceptionMessage.unauthorized],
    [AppException.forbidden(), 'FORBIDDEN', AppExceptionMessage.forbidden],
    [
      AppException.unexpected(),
      undefined,
      'Terjadi kesalahan yang tidak terduga. Silakan coba lagi.',
    ],
    [AppException.requestFailed(500), '500', AppExceptionMessage.requestFailed],
    [AppException.requestFailed(), undefined, AppExceptionMessage.requestFailed],
    [AppException.invalidResponse(), 'INVALID_RESPONSE', 'Respons API tidak valid.'],
    [AppException.missingUser(), 'MISSING_USER', 'Respons auth tidak menyertakan data user.'],
    [AppException.googleSignInCanceled(), 'GOOGLE_SIGN_IN_CANCELED', 'Login dibatalkan.'],
    [
      AppException.googleIdTokenMissing(),
      'GOOGLE_ID_TOKEN_MISSING',
      'Gagal mendapatkan ID Token dari Google.',
    ],
    [AppException.invalidGoogleToken(), 'INVALID_GOOGLE_TOKEN', 'Token Google tidak valid.'],
  ])('fixed exception %# has code %s', (error, code, message) => {
    expect(error.code).toBe(code);
    expect(error.message).toBe(message);
  });

  it('compares by message and code', () => {
    expect(AppException.timeout().equals(AppException.timeout())).toBe(true);
    // The message is the same but the second exception has no code, so the two differ.
    expect(AppException.timeout().equals(new AppException(AppExceptionMessage.timeout))).toBe(
      false,
    );
    // A plain Error with the same message is not equal either, because equals first requires an
    // AppException.
    expect(AppException.timeout().equals(new Error(AppExceptionMessage.timeout))).toBe(false);
  });

  it('names its code in its text form', () => {
    expect(String(AppException.forbidden())).toBe(
      `AppException [${AppExceptionCode.forbidden}]: ${AppExceptionMessage.forbidden}`,
    );
    // Without a code the brackets are left out altogether, instead of showing "undefined".
    expect(String(AppException.unexpected())).toBe(
      `AppException: ${AppExceptionMessage.unexpected}`,
    );
  });
});
