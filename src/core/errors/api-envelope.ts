import { AppException, AppExceptionMessage } from './app-exception';
import { isJsonObject, jsonValueAsText, type JsonObject } from './json-object';

/** Unwraps a single-object envelope: the payload under `data`. */
export function unwrapApiData(body: unknown): JsonObject {
  if (!isJsonObject(body)) {
    throw AppException.invalidResponse();
  }
  const { data } = body;
  if (isJsonObject(data)) {
    return data;
  }
  throw AppException.invalidResponse(bodyMessage(body) ?? AppExceptionMessage.dataNotFound);
}

/** The two texts in which the list repositories differ. */
export interface ApiListTexts {
  /** When the body is not a JSON object. */
  readonly invalidMessage: string;
  /** When `data` holds no list and the body has no message of its own. */
  readonly notFoundMessage: string;
}

export const newsApiListTexts: ApiListTexts = {
  invalidMessage: 'Respons API berita tidak valid.',
  notFoundMessage: 'Data berita tidak ditemukan.',
};

export const psychologistApiListTexts: ApiListTexts = {
  invalidMessage: 'Respons API psikolog tidak valid.',
  notFoundMessage: 'Data psikolog tidak ditemukan.',
};

export const faqApiListTexts: ApiListTexts = {
  invalidMessage: 'Respons API FAQ tidak valid.',
  notFoundMessage: 'Data FAQ tidak ditemukan.',
};

export const screeningApiListTexts: ApiListTexts = {
  invalidMessage: AppExceptionMessage.invalidResponse,
  notFoundMessage: AppExceptionMessage.dataNotFound,
};

/**
 * Builds a list repository's `_unwrapApiList`: the JSON objects under `data`, in order, each copied;
 * items of other kinds are dropped.
 */
export function createApiListUnwrapper(texts: ApiListTexts): (body: unknown) => JsonObject[] {
  return (body) => {
    if (!isJsonObject(body)) {
      throw AppException.invalidResponse(texts.invalidMessage);
    }
    const { data } = body;
    if (Array.isArray(data)) {
      return data.filter(isJsonObject).map((item) => ({ ...item }));
    }
    throw AppException.invalidResponse(bodyMessage(body) ?? texts.notFoundMessage);
  };
}

// An empty message counts as none: an AppException's message is never empty.
function bodyMessage(body: JsonObject): string | undefined {
  const { message } = body;
  if (message === undefined || message === null) {
    return undefined;
  }
  const text = jsonValueAsText(message);
  return text === '' ? undefined : text;
}
