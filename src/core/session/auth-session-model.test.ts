/*
 * Pins how AuthSessionModel maps to and from JSON, copies, compares and prints. One well-formed
 * body feeds most cases; the truncating and failing ones spread it and override a single key, so a
 * failure points at that key. The round trip instead starts from a session built in code.
 */
import { JsonFormatError } from '@/core/errors/json-format-error';

import { AuthSessionModel } from './auth-session-model';
import { UserModel } from './user-model';

const userJson = {
  id: 'u-1',
  email: 'dewi@teduh.id',
  full_name: 'Dewi Ayu',
  role: 'respondent',
  avatar_url: null,
};
const json = {
  access_token: 'access-1',
  refresh_token: 'refresh-1',
  token_type: 'Bearer',
  expires_in: 3600,
  user: userJson,
};

describe('AuthSessionModel', () => {
  it('writes its keys in table order with the user nested', () => {
    const written = AuthSessionModel.fromJson(json).toJson();

    expect(Object.keys(written)).toEqual([
      'access_token',
      'refresh_token',
      'token_type',
      'expires_in',
      'user',
    ]);
    // toEqual ignores key order, which is why the order has its own check on Object.keys above.
    expect(written).toEqual(json);
  });

  it('equals the original when read from its own JSON', () => {
    const session = new AuthSessionModel({
      accessToken: 'a',
      refreshToken: 'r',
      tokenType: 'Bearer',
      expiresIn: 900,
      user: new UserModel({ id: '1', email: 'e@x.id', fullName: 'E', role: 'admin' }),
    });

    // Going through real JSON text yields new objects, so equality here cannot come from shared
    // references.
    const reread = AuthSessionModel.fromJson(JSON.parse(JSON.stringify(session.toJson())));

    expect(reread.equals(session)).toBe(true);
  });

  // Truncation goes toward zero: -1.5 becomes -1, where rounding down would give -2.
  it.each([
    [3600.0, 3600],
    [3600.9, 3600],
    [-1.5, -1],
    [0, 0],
  ])('truncates expires_in %p to %p', (given, expected) => {
    expect(AuthSessionModel.fromJson({ ...json, expires_in: given }).expiresIn).toBe(expected);
  });

  it.each([
    ['expires_in as text', { expires_in: '3600' }],
    ['expires_in missing', { expires_in: undefined }],
    ['access_token missing', { access_token: undefined }],
    ['refresh_token as a number', { refresh_token: 1 }],
    ['token_type null', { token_type: null }],
    ['user null', { user: null }],
    ['user as a list', { user: [userJson] }],
    ['user without email', { user: { ...userJson, email: undefined } }],
  ])('fails to read with %s', (_, change) => {
    // An override of undefined replaces the good value in the spread, so the reader finds nothing
    // usable under that key.
    expect(() => AuthSessionModel.fromJson({ ...json, ...change })).toThrow(JsonFormatError);
  });

  it('copies with changes and compares the nested user by value', () => {
    const session = AuthSessionModel.fromJson(json);
    const refreshed = session.copyWith({ accessToken: 'access-2' });

    expect(refreshed.accessToken).toBe('access-2');
    expect(refreshed.refreshToken).toBe('refresh-1');
    expect(refreshed.equals(session)).toBe(false);
    // Two separate reads build two user objects, yet the sessions must be equal; below, a changed
    // role alone must break equality.
    expect(session.equals(AuthSessionModel.fromJson(json))).toBe(true);
    expect(session.equals(session.copyWith({ user: session.user.copyWith({ role: 'x' }) }))).toBe(
      false,
    );
  });

  it('keeps tokens out of its text form', () => {
    expect(String(AuthSessionModel.fromJson(json))).not.toMatch(/access-1|refresh-1/);
  });
});
