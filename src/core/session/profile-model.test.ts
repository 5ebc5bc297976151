/*
 * Pins ProfileModel's JSON mapping, its strict reading of dates, and its behaviour as an immutable
 * value. Most cases vary one complete body by a single key. The date cases matter most: they fix
 * how offsets, missing zones, extra fraction digits and impossible calendar days are treated. The
 * last case covers copying, where clearing an optional field must differ from leaving it alone.
 */
import { JsonFormatError } from '@/core/errors/json-format-error';

import { ProfileModel } from './profile-model';
import { ProfileRespondentModel } from './profile-respondent-model';

const respondentJson = {
  date_of_birth: '1999-04-30',
  phone_number: '+6281234567890',
  occupation: 'Mahasiswa',
  gender: 'female',
};
const json = {
  id: 'u-1',
  email: 'dewi@teduh.id',
  full_name: 'Dewi Ayu',
  avatar_url: null,
  role: 'respondent',
  respondent: respondentJson,
  created_at: '2025-05-05T07:07:00Z',
};

/**
 * Deletes from a shallow copy, so the shared fixture stays whole and the key is truly absent, not
 * merely set to undefined.
 */
function withoutKey<T extends object>(value: T, key: keyof T) {
  const copy = { ...value };
  delete copy[key];
  return copy;
}

describe('ProfileModel', () => {
  it('reads and writes its JSON in table order', () => {
    const profile = ProfileModel.fromJson(json);

    expect(profile.createdAt.toISOString()).toBe('2025-05-05T07:07:00.000Z');
    expect(profile.respondent?.occupation).toBe('Mahasiswa');
    const written = profile.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'email',
      'full_name',
      'avatar_url',
      'role',
      'respondent',
      'created_at',
    ]);
    expect(Object.keys(written.respondent as object)).toEqual([
      'date_of_birth',
      'phone_number',
      'occupation',
      'gender',
    ]);
    // The timestamp is the one value that changes form: toISOString writes three fraction digits,
    // so 07:07:00Z returns as 07:07:00.000Z.
    expect(written).toEqual({ ...json, created_at: '2025-05-05T07:07:00.000Z' });
    expect(ProfileModel.fromJson(written).equals(profile)).toBe(true);
  });

  it('reads a null respondent and a missing one the same, and they are equal', () => {
    const withNull = ProfileModel.fromJson({ ...json, respondent: null });
    const missing = ProfileModel.fromJson(withoutKey(json, 'respondent'));

    expect(withNull.respondent).toBeUndefined();
    expect(missing.respondent).toBeUndefined();
    expect(withNull.equals(missing)).toBe(true);
    // Both forms of "none" are written back as null, so the difference between them does not
    // survive a round trip.
    expect(withNull.toJson().respondent).toBeNull();
  });

  it('reads a respondent whose fields are all absent or null', () => {
    const profile = ProfileModel.fromJson({ ...json, respondent: { gender: null } });
    // An object with only null fields still counts as a respondent; it equals an empty model and
    // is not undefined.
    expect(profile.respondent?.equals(new ProfileRespondentModel())).toBe(true);
  });

  // Offsets are converted to UTC: 07:07 at +07:00 is 00:07, and 07:07 at -0130 is 08:37. Digits
  // past the millisecond are cut, so .123456 becomes .123.
  it.each([
    ['2025-05-05T07:07:00+07:00', '2025-05-05T00:07:00.000Z'],
    ['2025-05-05T07:07:00.123456Z', '2025-05-05T07:07:00.123Z'],
    ['2025-05-05T07:07:00-0130', '2025-05-05T08:37:00.000Z'],
    ['2025-05-05 07:07:00Z', '2025-05-05T07:07:00.000Z'],
  ])('reads created_at %s with its zone as %s', (text, iso) => {
    expect(ProfileModel.fromJson({ ...json, created_at: text }).createdAt.toISOString()).toBe(iso);
  });

  // jest cannot switch the process zone, so this compares with a Date built from local fields.
  it('reads created_at without a zone as local time', () => {
    const createdAt = ProfileModel.fromJson({
      ...json,
      created_at: '2025-05-05T07:07:00',
    }).createdAt;
    // Months count from 0 in the Date constructor, so 4 is May.
    expect(createdAt.getTime()).toBe(new Date(2025, 4, 5, 7, 7, 0).getTime());
    // JavaScript's own parser takes a bare date as UTC midnight; here it must mean local midnight.
    // The two only differ where the process zone is not UTC.
    const dateOnly = ProfileModel.fromJson({ ...json, created_at: '2025-05-05' }).createdAt;
    expect(dateOnly.getTime()).toBe(new Date(2025, 4, 5).getTime());
  });

  // 31 April must fail and not roll over to 1 May, and the GMT form must fail even though Date can
  // parse it.
  it.each([
    'kemarin',
    '05/05/2025',
    '2025-13-01T00:00:00Z',
    '2025-04-31T00:00:00Z',
    '2025-05-05T25:00:00Z',
    'Mon, 05 May 2025 07:07:00 GMT',
    '',
  ])('fails to read created_at %p', (text) => {
    expect(() => ProfileModel.fromJson({ ...json, created_at: text })).toThrow(JsonFormatError);
  });

  it.each([
    ['created_at missing', withoutKey(json, 'created_at')],
    ['created_at as a number', { ...json, created_at: 1714892820000 }],
    ['respondent as text', { ...json, respondent: 'none' }],
    ['respondent gender as a number', { ...json, respondent: { gender: 1 } }],
    ['role missing', withoutKey(json, 'role')],
  ])('fails to read with %s', (_, value) => {
    expect(() => ProfileModel.fromJson(value)).toThrow(JsonFormatError);
  });

  it('is immutable and copies with changes', () => {
    const profile = ProfileModel.fromJson(json);
    // Changes only the Date handed out by this read; the next read must still show 2025.
    profile.createdAt.setFullYear(1990);

    expect(profile.createdAt.getUTCFullYear()).toBe(2025);
    expect(Object.isFrozen(profile)).toBe(true);
    // Naming respondent with undefined clears it, whereas the empty changes object below keeps it.
    const cleared = profile.copyWith({ respondent: undefined, fullName: 'Dewi' });
    expect(cleared.respondent).toBeUndefined();
    expect(cleared.fullName).toBe('Dewi');
    expect(profile.copyWith({}).equals(profile)).toBe(true);
    expect(
      profile
        .copyWith({ respondent: profile.respondent?.copyWith({ occupation: 'Guru' }) })
        .equals(profile),
    ).toBe(false);
  });
});
