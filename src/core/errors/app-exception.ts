/** Fixed machine-readable codes. A code may also be a response status as text or an input field name. */
export const AppExceptionCode = {
  timeout: 'TIMEOUT',
  connectionError: 'CONNECTION_ERROR',
  unauthorized: 'UNAUTHORIZED',
  forbidden: 'FORBIDDEN',
  invalidResponse: 'INVALID_RESPONSE',
  /** A streamed text body held bytes that are not UTF-8. */
  invalidEncoding: 'INVALID_ENCODING',
  missingUser: 'MISSING_USER',
  googleSignInCanceled: 'GOOGLE_SIGN_IN_CANCELED',
  googleIdTokenMissing: 'GOOGLE_ID_TOKEN_MISSING',
  invalidGoogleToken: 'INVALID_GOOGLE_TOKEN',
} as const;

/** The fixed user-facing texts; screens show them as they stand. */
export const AppExceptionMessage = {
  timeout: 'Koneksi ke server terputus (Timeout). Silakan periksa koneksi internet Anda.',
  connectionError:
    'Tidak dapat terhubung ke server. Pastikan perangkat Anda aktif terhubung ke internet.',
  unauthorized: 'Sesi telah berakhir atau kredensial tidak valid. Silakan masuk kembali.',
  forbidden: 'Anda tidak memiliki akses untuk melakukan tindakan ini.',
  requestFailed: 'Terjadi kesalahan saat menghubungi server. Silakan coba lagi nanti.',
  unexpected: 'Terjadi kesalahan yang tidak terduga. Silakan coba lagi.',
  invalidResponse: 'Respons API tidak valid.',
  dataNotFound: 'Data API tidak ditemukan.',
  missingUser: 'Respons auth tidak menyertakan data user.',
  googleSignInCanceled: 'Login dibatalkan.',
  googleIdTokenMissing: 'Gagal mendapatkan ID Token dari Google.',
  invalidGoogleToken: 'Token Google tidak valid.',
} as const;

/**
 * The one error type that crosses layers. `message` is Indonesian and shown to the user as is;
 * `code` is a fixed code, a response status as text, an input field name, or absent.
 * A real Error so that debug lines carry a stack.
 */
export class AppException extends Error {
  readonly code: string | undefined;

  constructor(message: string, code?: string) {
    super(message);
    this.name = 'AppException';
    this.code = code;
    Object.freeze(this);
  }

  static timeout(): AppException {
    return new AppException(AppExceptionMessage.timeout, AppExceptionCode.timeout);
  }

  static connectionError(): AppException {
    return new AppException(AppExceptionMessage.connectionError, AppExceptionCode.connectionError);
  }

  static unauthorized(): AppException {
    return new AppException(AppExceptionMessage.unauthorized, AppExceptionCode.unauthorized);
  }

  static forbidden(): AppException {
    return new AppException(AppExceptionMessage.forbidden, AppExceptionCode.forbidden);
  }

  static requestFailed(status?: number): AppException {
    return new AppException(
      AppExceptionMessage.requestFailed,
      status === undefined ? undefined : String(status),
    );
  }

  static unexpected(): AppException {
    return new AppException(AppExceptionMessage.unexpected);
  }

  static invalidResponse(message: string = AppExceptionMessage.invalidResponse): AppException {
    return new AppException(message, AppExceptionCode.invalidResponse);
  }

  static invalidEncoding(): AppException {
    return new AppException(AppExceptionMessage.invalidResponse, AppExceptionCode.invalidEncoding);
  }

  static missingUser(): AppException {
    return new AppException(AppExceptionMessage.missingUser, AppExceptionCode.missingUser);
  }

  static googleSignInCanceled(): AppException {
    return new AppException(
      AppExceptionMessage.googleSignInCanceled,
      AppExceptionCode.googleSignInCanceled,
    );
  }

  static googleIdTokenMissing(): AppException {
    return new AppException(
      AppExceptionMessage.googleIdTokenMissing,
      AppExceptionCode.googleIdTokenMissing,
    );
  }

  static invalidGoogleToken(): AppException {
    return new AppException(
      AppExceptionMessage.invalidGoogleToken,
      AppExceptionCode.invalidGoogleToken,
    );
  }

  /** Same message and code; the stack is not part of the value. */
  equals(other: unknown): boolean {
    return (
      other instanceof AppException && other.message === this.message && other.code === this.code
    );
  }

  override toString(): string {
    return this.code === undefined
      ? `AppException: ${this.message}`
      : `AppException [${this.code}]: ${this.message}`;
  }
}
