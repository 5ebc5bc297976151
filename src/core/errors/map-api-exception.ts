/*
 * Turns any caught value into the AppException that callers show. The value is read into a
 * RequestFailure first; then the texts of a response body are tried, then the failure kind, then
 * the status.
 */
import { AppException } from './app-exception';
import { isJsonObject, jsonValueAsText } from './json-object';
import { readRequestFailure } from './request-failure';

/**
 * The shared error mapping; every repository guard passes what it caught through here.
 * First match wins, so a server's own message always beats the status-based texts.
 */
export function mapApiException(error: unknown): AppException {
  if (error instanceof AppException) {
    return error;
  }
  // Undefined means the value did not come from a request, for instance a bug in the calling code.
  const failure = readRequestFailure(error);
  if (failure === undefined) {
    return AppException.unexpected();
  }
  const { body, status } = failure;
  if (failure.kind === 'response' && isJsonObject(body)) {
    const { errors, message } = body;
    // Only the first entry counts. A 422 with field "email" and message "Email tidak valid" gives
    // that text with code "email", not "422"; an empty text falls through to the top-level
    // message.
    if (Array.isArray(errors) && errors.length > 0) {
      const first: unknown = errors[0];
      if (isJsonObject(first) && first.message !== undefined && first.message !== null) {
        const text = jsonValueAsText(first.message);
        if (text !== '') {
          const field = first.field;
          return new AppException(
            text,
            field === undefined || field === null ? undefined : jsonValueAsText(field),
          );
        }
      }
    }
    if (message !== undefined && message !== null) {
      const text = jsonValueAsText(message);
      if (text !== '') {
        return new AppException(text, status === undefined ? undefined : String(status));
      }
    }
  }
  if (failure.kind === 'timeout') {
    return AppException.timeout();
  }
  if (failure.kind === 'connection') {
    return AppException.connectionError();
  }
  if (status === 401) {
    return AppException.unauthorized();
  }
  if (status === 403) {
    return AppException.forbidden();
  }
  // Cancelled and other failures end here too, usually without a status.
  return AppException.requestFailed(status);
}
