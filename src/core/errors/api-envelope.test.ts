/*
 * Pins how response envelopes are unwrapped: a single object or a list is taken from `data`, and
 * anything else becomes an AppException with code INVALID_RESPONSE. The failure cases run through
 * the helper `thrown`, which hands back the exception so that its message and code can be
 * compared.
 */
import {
  createApiListUnwrapper,
  faqApiListTexts,
  newsApiListTexts,
  psychologistApiListTexts,
  screeningApiListTexts,
  unwrapApiData,
} from './api-envelope';
import { AppException } from './app-exception';

/**
 * Returns the AppException that `run` throws. Any other error is rethrown, so a TypeError in the
 * unwrapper surfaces as itself, and a run that returns normally fails the test.
 */
function thrown(run: () => unknown): AppException {
  try {
    run();
  } catch (error) {
    if (error instanceof AppException) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('unwrapApiData', () => {
  it('returns the object under data', () => {
    expect(unwrapApiData({ message: 'ok', data: { id: 'u1' } })).toEqual({ id: 'u1' });
  });

  it.each([null, 'text', [1], 42, undefined])(
    'rejects a body that is not an object: %p',
    (body) => {
      const error = thrown(() => unwrapApiData(body));
      expect(error.message).toBe('Respons API tidak valid.');
      expect(error.code).toBe('INVALID_RESPONSE');
    },
  );

  // The body's own message wins over the fixed text whenever it has one: the number 404 is shown
  // as "404", while an empty message counts as none. A list under `data` is no single object, so
  // it fails here too.
  it.each([
    [{ message: 'Sesi tidak ditemukan', data: null }, 'Sesi tidak ditemukan'],
    [{ data: [{ id: 1 }] }, 'Data API tidak ditemukan.'],
    [{ message: '' }, 'Data API tidak ditemukan.'],
    [{ message: 404 }, '404'],
  ])('without an object under data fails with the body message: %j', (body, message) => {
    const error = thrown(() => unwrapApiData(body));
    expect(error.message).toBe(message);
    expect(error.code).toBe('INVALID_RESPONSE');
  });
});

describe('createApiListUnwrapper', () => {
  it.each([
    [newsApiListTexts, 'Respons API berita tidak valid.', 'Data berita tidak ditemukan.'],
    [
      psychologistApiListTexts,
      'Respons API psikolog tidak valid.',
      'Data psikolog tidak ditemukan.',
    ],
    [faqApiListTexts, 'Respons API FAQ tidak valid.', 'Data FAQ tidak ditemukan.'],
    [screeningApiListTexts, 'Respons API tidak valid.', 'Data API tidak ditemukan.'],
  ])('uses the feature texts %#', (texts, invalid, notFound) => {
    const unwrap = createApiListUnwrapper(texts);

    expect(thrown(() => unwrap('<html>'))).toMatchObject({
      message: invalid,
      code: 'INVALID_RESPONSE',
    });
    // The mirror of the single-object case: one object under `data` is not a list, and without a
    // body message the feature's own not-found text is used.
    expect(thrown(() => unwrap({ data: { id: 1 } }))).toMatchObject({
      message: notFound,
      code: 'INVALID_RESPONSE',
    });
    expect(thrown(() => unwrap({ data: null, message: 'Tidak ada' }))).toMatchObject({
      message: 'Tidak ada',
      code: 'INVALID_RESPONSE',
    });
  });

  it('keeps only the objects, in order, as copies', () => {
    const first = { id: 1 };
    const second = { id: 2 };
    const items = createApiListUnwrapper(newsApiListTexts)({
      data: [first, 'text', null, [3], second],
    });

    expect(items).toEqual([{ id: 1 }, { id: 2 }]);
    // toEqual would also pass for the very same object, so the identity check is what proves that
    // items are copied.
    expect(items[0]).not.toBe(first);
  });

  it('reads one object, one text and one null as one item', () => {
    expect(createApiListUnwrapper(faqApiListTexts)({ data: [{ q: 'a' }, 'x', null] })).toHaveLength(
      1,
    );
  });
});
