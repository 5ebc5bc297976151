/*
 * Checks how an auth answer becomes a session, with and without a fallback user. Successful cases
 * inspect the session; failing ones pass the thrown error through mapApiException, so they pin the
 * message and code that result from mapping and not the raw error. The fixture user and the
 * fallback share an id and differ in full name, which reveals the one that was used.
 */
import { AppException } from '@/core/errors/app-exception';
import { mapApiException } from '@/core/errors/map-api-exception';

import { parseAuthSession } from './parse-auth-session';
import { UserModel } from './user-model';

const user = {
  id: 'u-1',
  email: 'dewi@teduh.id',
  full_name: 'Dewi Ayu',
  role: 'respondent',
  avatar_url: null,
};
const tokens = {
  access_token: 'access-2',
  refresh_token: 'refresh-2',
  token_type: 'Bearer',
  expires_in: 3600,
};
const current = new UserModel({
  id: 'u-1',
  email: 'dewi@teduh.id',
  fullName: 'Dewi',
  role: 'respondent',
});

function failureOf(run: () => unknown): AppException {
  try {
    run();
  } catch (error) {
    return mapApiException(error);
  }
  // Placed after the try block, so a run that fails to throw is reported as such and not caught
  // and mapped like a real failure.
  throw new Error('expected a failure');
}

describe('parseAuthSession', () => {
  it('reads the session under data', () => {
    const session = parseAuthSession({ message: 'Login berhasil', data: { ...tokens, user } });

    expect(session.accessToken).toBe('access-2');
    expect(session.user.fullName).toBe('Dewi Ayu');
  });

  it('prefers the answer user over the fallback', () => {
    // "Dewi Ayu" comes from the answer; the fallback would have given "Dewi".
    expect(parseAuthSession({ data: { ...tokens, user } }, current).user.fullName).toBe('Dewi Ayu');
  });

  it.each([
    ['missing', { ...tokens }],
    ['null', { ...tokens, user: null }],
  ])('without fallback fails with MISSING_USER when user is %s (login)', (_, data) => {
    const error = failureOf(() => parseAuthSession({ data }));
    expect(error.code).toBe('MISSING_USER');
    expect(error.message).toBe('Respons auth tidak menyertakan data user.');
  });

  it('keeps the current user on refresh', () => {
    const session = parseAuthSession({ data: { ...tokens } }, current);
    expect(session.user.equals(current)).toBe(true);
  });

  it('does not change the body it was given', () => {
    const data = { ...tokens };
    parseAuthSession({ data }, current);
    // The fallback user is added to a shallow copy of the payload; without that copy, the caller's
    // object would gain a user key here.
    expect(data).not.toHaveProperty('user');
  });

  it.each([
    ['a missing token', { data: { ...tokens, access_token: undefined, user } }],
    ['expires_in as text', { data: { ...tokens, expires_in: '3600', user } }],
    ['a user without email', { data: { ...tokens, user: { ...user, email: undefined } } }],
  ])('maps %s to the unexpected-failure text', (_, body) => {
    const error = failureOf(() => parseAuthSession(body));
    expect(error.message).toBe('Terjadi kesalahan yang tidak terduga. Silakan coba lagi.');
    // Format errors carry no code after mapping, which sets them apart from MISSING_USER and
    // INVALID_RESPONSE.
    expect(error.code).toBeUndefined();
  });

  // An object body without data passes its own message on, while a body that is no object gets the
  // fixed text.
  it.each([
    ['not an object', '<html>', 'Respons API tidak valid.'],
    ['without data', { message: 'Token tidak valid' }, 'Token tidak valid'],
  ])('fails like the envelope when the body is %s', (_, body, message) => {
    expect(failureOf(() => parseAuthSession(body))).toMatchObject({
      code: 'INVALID_RESPONSE',
      message,
    });
  });
});
