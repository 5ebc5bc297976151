/*
 * Hands the envelope unwrappers and the error mapping to the shared fuzz harness, each as a named
 * reader with a well-formed sample body. The unwrappers are passed as they are, while the error
 * mapping goes through mapsToShownText, which turns a result without a showable text into a
 * failure.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import {
  createApiListUnwrapper,
  faqApiListTexts,
  newsApiListTexts,
  psychologistApiListTexts,
  screeningApiListTexts,
  unwrapApiData,
} from './api-envelope';
import { AppException } from './app-exception';
import { mapApiException } from './map-api-exception';
import { RequestFailureError } from './request-failure';
import { fuzzReaders } from '../../../test/fuzz/fuzz-readers';

/** The mapping must answer every error body with an AppException that has a text to show. */
function mapsToShownText(error: unknown): AppException {
  const mapped = mapApiException(error);
  // The declared return type already promises an AppException; this checks it at run time, and
  // treats an empty message as a breach because screens show the message as it stands.
  if (!(mapped instanceof AppException) || mapped.message === '') {
    throw new Error('the error mapping gave no text to show');
  }
  return mapped;
}

/**
 * The fifth constructor argument is the response, so the mapping sees a reply with this status and
 * body rather than a request that got no answer.
 */
function axiosFailure(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'Request failed',
    'ERR_BAD_RESPONSE',
    config,
    {},
    {
      status,
      statusText: '',
      headers: {},
      config,
      data,
    },
  );
}

const errorBody = {
  message: 'Validasi gagal',
  errors: [{ field: 'email', message: 'Email sudah terdaftar' }],
};

fuzzReaders([
  { name: 'unwrapApiData', read: unwrapApiData, sample: { data: { id: 'x' }, message: 'ok' } },
  ...[newsApiListTexts, psychologistApiListTexts, faqApiListTexts, screeningApiListTexts].map(
    (texts) => ({
      name: `list unwrapping (${texts.notFoundMessage})`,
      read: createApiListUnwrapper(texts),
      sample: { data: [{ id: 'x' }, { id: 'y' }] },
    }),
  ),
  {
    name: 'error mapping of a decoded error body',
    read: (body: unknown) =>
      mapsToShownText(new RequestFailureError({ kind: 'response', status: 422, body })),
    sample: errorBody,
  },
  {
    name: 'error mapping of an axios failure (body as JSON, text or bytes)',
    read: (body: unknown) => {
      mapsToShownText(axiosFailure(500, body));
      // One body is tried in three forms: as given under 500, as text under 400 and as UTF-8 bytes
      // under 403. A string is used directly, since encoding it again would wrap it in quotes.
      const text = typeof body === 'string' ? body : safeText(body);
      mapsToShownText(axiosFailure(400, text));
      return mapsToShownText(axiosFailure(403, new TextEncoder().encode(text)));
    },
    sample: errorBody,
  },
]);

function safeText(value: unknown): string {
  try {
    // JSON.stringify returns undefined for undefined itself, and throws on cycles or nesting that
    // is too deep; both cases become the empty text.
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}
