/**
 * Gives request handling one way to fail: code throws an `ApiError` carrying the HTTP status, the
 * text for the client and any faulty fields. `MESSAGES` holds shared texts to pass in as the
 * message, while `validation` builds the single-field case.
 */
export interface FieldError {
  readonly field: string;
  readonly message: string;
}

/** A failure answered to the client as it stands: status, Indonesian message, optional fields. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors: readonly FieldError[] = [],
  ) {
    super(message);
    // Without this the name would stay "Error", inherited from the base class.
    this.name = 'ApiError';
  }

  /**
   * The text is used twice, as the overall message and as the field's own, so `errors` has exactly
   * one entry.
   */
  static validation(field: string, message: string): ApiError {
    return new ApiError(422, message, [{ field, message }]);
  }
}

export const MESSAGES = {
  invalidInput: 'Data yang dikirim tidak valid.',
  malformedBody: 'Format data tidak valid. Kirim data dalam format JSON.',
  bodyTooLarge: 'Ukuran data yang dikirim terlalu besar.',
  unauthorized: 'Sesi Anda telah berakhir atau tidak valid. Silakan masuk kembali.',
  notFound: 'Data yang diminta tidak ditemukan.',
  routeNotFound: 'Endpoint tidak ditemukan.',
  fileNotFound: 'File tidak ditemukan.',
  badRequest: 'Permintaan tidak valid.',
  uriTooLong: 'Alamat permintaan terlalu panjang.',
  headersTooLarge: 'Header permintaan terlalu besar.',
  requestTimeout: 'Permintaan terlalu lama. Silakan coba lagi.',
  internal: 'Terjadi kesalahan pada server. Silakan coba lagi nanti.',
  shuttingDown: 'Server sedang dimulai ulang. Silakan coba lagi sebentar lagi.',
  notReady: 'Server belum siap. Silakan coba lagi sebentar lagi.',
  // Unlike the plain strings above, this must be called: 30 gives "... dalam 30 detik."
  tooManyRequests: (seconds: number) =>
    `Terlalu banyak percobaan. Silakan coba lagi dalam ${seconds} detik.`,
} as const;
