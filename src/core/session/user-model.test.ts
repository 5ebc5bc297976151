/*
 * Checks how UserModel reads, writes, compares and copies itself, starting from one complete JSON
 * object. Cases spread that object and override single keys, so a failure points at the changed
 * key. Rejected input must surface as JsonFormatError, while unknown keys and an absent avatar are
 * accepted.
 */
import { JsonFormatError } from '@/core/errors/json-format-error';

import { UserModel } from './user-model';

const json = {
  id: 'u-1',
  email: 'dewi@teduh.id',
  full_name: 'Dewi Ayu',
  role: 'respondent',
  avatar_url: 'https://cdn.teduh.id/a.png',
};

describe('UserModel', () => {
  it('reads and writes its JSON in table order', () => {
    const user = UserModel.fromJson(json);

    expect(user.fullName).toBe('Dewi Ayu');
    // toEqual ignores key order when it compares objects, so the order is checked separately
    // through Object.keys.
    expect(Object.keys(user.toJson())).toEqual(['id', 'email', 'full_name', 'role', 'avatar_url']);
    expect(user.toJson()).toEqual(json);
  });

  it.each([
    ['missing', {}],
    ['null', { avatar_url: null }],
  ])('accepts a %s avatar_url and writes it as null', (_, change) => {
    // Removing the key first makes the 'missing' case truly lack it; spreading {} over the full
    // object would leave the URL in place.
    const { avatar_url: _drop, ...rest } = json;
    const user = UserModel.fromJson({ ...rest, ...change });

    expect(user.avatarUrl).toBeUndefined();
    expect(user.toJson().avatar_url).toBeNull();
  });

  it.each([
    ['email missing', { email: undefined }],
    ['id as a number', { id: 7 }],
    ['role null', { role: null }],
    ['full_name missing', { full_name: undefined }],
    ['avatar_url as a number', { avatar_url: 3 }],
  ])('fails to read with %s', (_, change) => {
    expect(() => UserModel.fromJson({ ...json, ...change })).toThrow(JsonFormatError);
  });

  // Because not all entries are arrays, Jest passes each one as a single argument. The last case
  // is therefore an array holding a valid user, which must still be refused.
  it.each([null, 'text', [json]])('fails to read a non-object %p', (value) => {
    expect(() => UserModel.fromJson(value)).toThrow(JsonFormatError);
  });

  it('ignores unknown keys', () => {
    expect(UserModel.fromJson({ ...json, extra: true }).equals(UserModel.fromJson(json))).toBe(
      true,
    );
  });

  it('compares by value and copies with changes', () => {
    const user = UserModel.fromJson(json);
    const renamed = user.copyWith({ fullName: 'Dewi A.' });

    expect(renamed.fullName).toBe('Dewi A.');
    expect(renamed.email).toBe(user.email);
    expect(renamed.equals(user)).toBe(false);
    expect(renamed.copyWith({ fullName: 'Dewi Ayu' }).equals(user)).toBe(true);
    expect(user.copyWith({ avatarUrl: undefined }).avatarUrl).toBeUndefined();
    // Together with the line above, this separates a key given as undefined, which clears the
    // avatar, from a key left out, which keeps it.
    expect(user.copyWith({}).avatarUrl).toBe(json.avatar_url);
    expect(Object.isFrozen(user)).toBe(true);
  });
});
