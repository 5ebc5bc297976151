/*
 * Pins how any thrown value becomes the AppException that a screen shows. Failed requests are
 * described by RequestFailure records, and the table sets out which text and code win for each
 * kind of failure and response body. Values that are not failed requests get the unexpected text,
 * and an AppException passes through untouched.
 */
import { AppException } from './app-exception';
import { JsonFormatError } from './json-format-error';
import { mapApiException } from './map-api-exception';
import { RequestFailureError, type RequestFailure } from './request-failure';

const requestFailed = 'Terjadi kesalahan saat menghubungi server. Silakan coba lagi nanti.';

/** What JSON.parse builds from a body such as [[[[…]]]]: too deep to encode again. */
function nestedArrays(depth: number): unknown {
  let value: unknown = 'x';
  // Wrapping in a loop keeps the builder itself from overflowing the stack at a depth of 50,000. A
  // depth of 2 gives [['x']].
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
}

describe('mapApiException', () => {
  it('returns an AppException unchanged', () => {
    const error = new AppException('Sudah ada', 'x');
    // toBe compares identity, so mapping an error that has already been mapped must not even make
    // a copy.
    expect(mapApiException(error)).toBe(error);
  });

  // JavaScript can throw any value, hence the text and the null. The JsonFormatError case shows
  // that its technical message, with record and key names, does not reach the user.
  it.each([new Error('boom'), new JsonFormatError('UserModel', 'email', 'a string'), 'text', null])(
    'maps a failure that is not a failed request to the unexpected text: %p',
    (error) => {
      const mapped = mapApiException(error);
      expect(mapped.message).toBe('Terjadi kesalahan yang tidak terduga. Silakan coba lagi.');
      expect(mapped.code).toBeUndefined();
    },
  );

  // The text comes from the first validation error, then from the body's message, then from a
  // fixed text chosen by status. The code follows the source: the error's field, the status as
  // text, or a fixed code. So a 401 saying "Password salah" has code "401", while a 401 with an
  // empty object has UNAUTHORIZED. An empty message counts as missing at each step. A field too
  // deep to encode gives an empty code, not an absent one, and cancelled or other failures have no
  // status and therefore no code.
  it.each<[string, RequestFailure, string, string | undefined]>([
    [
      'the first validation error, ignoring the body message',
      {
        kind: 'response',
        status: 422,
        body: {
          message: 'Validasi gagal',
          errors: [
            { field: 'email', message: 'Email sudah terdaftar' },
            { field: 'password', message: 'Terlalu pendek' },
          ],
        },
      },
      'Email sudah terdaftar',
      'email',
    ],
    [
      'a validation error without field',
      { kind: 'response', status: 422, body: { errors: [{ message: 'Tidak valid' }] } },
      'Tidak valid',
      undefined,
    ],
    [
      'the body message when the first validation error has an empty message',
      {
        kind: 'response',
        status: 422,
        body: { message: 'Validasi gagal', errors: [{ field: 'email', message: '' }] },
      },
      'Validasi gagal',
      '422',
    ],
    [
      'the body message when errors is empty',
      { kind: 'response', status: 400, body: { message: 'Permintaan salah', errors: [] } },
      'Permintaan salah',
      '400',
    ],
    [
      'the body message when the first error is not an object',
      { kind: 'response', status: 400, body: { message: 'Salah', errors: ['email'] } },
      'Salah',
      '400',
    ],
    [
      'a 404 with a message',
      { kind: 'response', status: 404, body: { message: 'Artikel tidak ditemukan' } },
      'Artikel tidak ditemukan',
      '404',
    ],
    ['a 404 with an empty body', { kind: 'response', status: 404, body: '' }, requestFailed, '404'],
    [
      'a 404 with an empty message',
      { kind: 'response', status: 404, body: { message: '' } },
      requestFailed,
      '404',
    ],
    [
      'a server message over 401',
      { kind: 'response', status: 401, body: { message: 'Password salah' } },
      'Password salah',
      '401',
    ],
    [
      'a 401 without message',
      { kind: 'response', status: 401, body: {} },
      'Sesi telah berakhir atau kredensial tidak valid. Silakan masuk kembali.',
      'UNAUTHORIZED',
    ],
    [
      'a 403 with a non-JSON body',
      { kind: 'response', status: 403, body: '<html>Forbidden</html>' },
      'Anda tidak memiliki akses untuk melakukan tindakan ini.',
      'FORBIDDEN',
    ],
    [
      'a 500 with a list body',
      { kind: 'response', status: 500, body: [{ message: 'x' }] },
      requestFailed,
      '500',
    ],
    [
      'a time-out',
      { kind: 'timeout' },
      'Koneksi ke server terputus (Timeout). Silakan periksa koneksi internet Anda.',
      'TIMEOUT',
    ],
    [
      'a connection error',
      { kind: 'connection' },
      'Tidak dapat terhubung ke server. Pastikan perangkat Anda aktif terhubung ke internet.',
      'CONNECTION_ERROR',
    ],
    [
      'a message nested too deep to be text, as no message',
      { kind: 'response', status: 500, body: { message: nestedArrays(50_000) } },
      requestFailed,
      '500',
    ],
    [
      'a validation error whose field is nested too deep, without a field',
      {
        kind: 'response',
        status: 422,
        body: { errors: [{ field: nestedArrays(50_000), message: 'Tidak valid' }] },
      },
      'Tidak valid',
      '',
    ],
    ['a cancelled request', { kind: 'cancelled' }, requestFailed, undefined],
    ['another client failure', { kind: 'other' }, requestFailed, undefined],
  ])('maps %s', (_, failure, message, code) => {
    // The failure record is passed bare here, while the next test wraps it in a
    // RequestFailureError; the mapping has to accept both forms.
    const mapped = mapApiException(failure);
    expect(mapped).toBeInstanceOf(AppException);
    expect(mapped.message).toBe(message);
    expect(mapped.code).toBe(code);
  });

  // The body is a string holding JSON, so it has to be decoded before its message can be found;
  // left as text, it would end in the general request-failed message. Text that is not JSON, like
  // the HTML body of the 403 case above, falls back to the fixed text.
  it('reads a JSON error body that arrived as text', () => {
    const mapped = mapApiException(
      new RequestFailureError({
        kind: 'response',
        status: 429,
        body: '{"message":"Terlalu banyak permintaan"}',
      }),
    );
    expect(mapped.message).toBe('Terlalu banyak permintaan');
    // The code is still the response status, since the decoded body has a message but no
    // validation errors.
    expect(mapped.code).toBe('429');
  });
});
