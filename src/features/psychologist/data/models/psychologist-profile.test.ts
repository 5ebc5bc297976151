/*
 * These tests pin down how a directory profile is read from JSON, written back and turned into
 * display values. One complete record serves as the base, and a case overrides just the keys it is
 * about before reading it. The tables then compare the resulting fields, so each row documents one
 * tolerance of the reader or one fallback of a derived value. The API base address is set for each
 * test because photo paths are resolved against it.
 */
import { PsychologistProfile } from './psychologist-profile';

/**
 * Some values are deliberately untidy: the specialization is padded, the photo path is relative
 * and the categories mix an object with a plain string.
 */
const full = {
  id: 'psi-001',
  name: 'Anindita Sekarwangi',
  specialization: ' Psikolog Klinis ',
  practice_name: 'Ruang Teduh',
  address: 'Jl. Cempaka No. 12',
  phone: '0812-0000-1101',
  email: 'anindita@mitra-teduh.example',
  photo_url: '/assets/psychologists/avatar-01.svg',
  latitude: -6.2441,
  longitude: 106.8007,
  maps_link: 'https://maps.example/a',
  is_active: true,
  sipp_verified: true,
  is_available_online: false,
  categories: [{ id: 'c1', name: 'Kecemasan' }, 'Depresi'],
};

/**
 * The spread is shallow, and a key set to undefined overrides the base value, which is how a case
 * makes a field read as absent.
 */
function read(changes: Record<string, unknown>) {
  return PsychologistProfile.fromJson({ ...full, ...changes });
}

const originalBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
beforeEach(() => {
  // The expected photo address keeps the host of this base but not its path.
  process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.teduh.id/api/v1';
});
afterEach(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = originalBaseUrl;
});

describe('PsychologistProfile.fromJson', () => {
  it('reads a complete profile and writes the same fifteen keys back', () => {
    const profile = PsychologistProfile.fromJson(full);
    expect(profile.specialization).toBe('Psikolog Klinis');
    expect(profile.photoUrl).toBe('https://api.teduh.id/assets/psychologists/avatar-01.svg');
    // Only the three tidied fields differ from the input; category ids are not kept, just the
    // names.
    expect(profile.toJson()).toEqual({
      ...full,
      specialization: 'Psikolog Klinis',
      photo_url: 'https://api.teduh.id/assets/psychologists/avatar-01.svg',
      categories: ['Kecemasan', 'Depresi'],
    });
    // Reading the written form again must change nothing, so tidying a stored profile twice has
    // the same result as once.
    expect(PsychologistProfile.fromJson(profile.toJson()).toJson()).toEqual(profile.toJson());
  });

  // Each row holds a title, the overrides and the expected fields. Coordinates are judged as a
  // pair, so one unusable latitude clears a good longitude too. The flags accept only the boolean
  // true, which is why the text and the number both read as false.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof PsychologistProfile, unknown>>]>([
    [
      'a numeric-string latitude and a number longitude',
      { latitude: '-6.9175', longitude: 107.6191 },
      { latitude: -6.9175, longitude: 107.6191 },
    ],
    ['an empty-string latitude', { latitude: '' }, { latitude: undefined, longitude: undefined }],
    [
      'a latitude that is not a number',
      { latitude: '6°S' },
      { latitude: undefined, longitude: undefined },
    ],
    [
      'coordinates at 0,0',
      { latitude: 0, longitude: '0' },
      { latitude: undefined, longitude: undefined },
    ],
    [
      'a latitude out of range',
      { latitude: -96.2, longitude: 106.8 },
      { latitude: undefined, longitude: undefined },
    ],
    ['is_active as the text true', { is_active: 'true' }, { isActive: false }],
    ['is_active as the number 1', { is_active: 1 }, { isActive: false }],
    ['sipp_verified absent', { sipp_verified: undefined }, { sippVerified: false }],
    [
      'a maps link without a scheme',
      { maps_link: ' maps.app.goo.gl/x ' },
      { mapsLink: 'https://maps.app.goo.gl/x' },
    ],
    ['a maps link of spaces', { maps_link: '   ' }, { mapsLink: undefined }],
    ['a phone of spaces', { phone: '  ' }, { phone: undefined }],
    ['a numeric id and a null name', { id: 42, name: null }, { id: '42', name: '' }],
    ['a photo of spaces', { photo_url: ' ' }, { photoUrl: undefined }],
  ])('%s', (_, changes, expected) => {
    // Only the fields named in the row are compared; the rest of the profile may hold anything.
    expect(read(changes)).toMatchObject(expected);
  });

  it('keeps the names of object and string categories only', () => {
    // The number, the null name and the object without a name each turn into an empty string,
    // which the reader then filters out.
    const profile = read({ categories: [{ name: 'Trauma' }, 'Adiksi', 7, { name: null }, {}] });
    expect(profile.categories).toEqual(['Trauma', 'Adiksi']);
  });

  // A long run of digits once backtracked quadratically: hours for this one.
  it('reads a megabyte of digits as a coordinate at once, as none', () => {
    // The closing letter makes the match fail at the very end, which is the case that drives a
    // careless pattern into backtracking.
    const digits = `${'1'.repeat(1_000_000)}x`;
    const profile = read({ latitude: digits, longitude: digits });
    expect([profile.latitude, profile.longitude]).toEqual([undefined, undefined]);
  });

  it('fails on categories that are neither a list nor null', () => {
    // A plain string is not treated as a list of one; the error has to name the offending key.
    expect(() => read({ categories: 'Trauma' })).toThrow(/categories/);
    expect(read({ categories: null }).categories).toEqual([]);
  });
});

describe('PsychologistProfile derived values', () => {
  // The last three columns are the expected specialties, initial and map flag. With only the
  // longitude removed, the latitude is dropped as well, so without a link there is no destination.
  // Names are stored untrimmed, so the initial has to skip the padding itself: "  budi " gives
  // "B", and a blank name gives "?".
  it.each<[string, Record<string, unknown>, readonly string[], string, boolean]>([
    ['categories and a maps link', {}, ['Kecemasan', 'Depresi'], 'A', true],
    ['no categories', { categories: [] }, ['Umum'], 'A', true],
    ['coordinates only', { maps_link: null }, ['Kecemasan', 'Depresi'], 'A', true],
    [
      'neither link nor both coordinates',
      { maps_link: null, longitude: null },
      ['Kecemasan', 'Depresi'],
      'A',
      false,
    ],
    ['a name padded with spaces', { name: '  budi ' }, ['Kecemasan', 'Depresi'], 'B', true],
    ['a blank name', { name: '  ' }, ['Kecemasan', 'Depresi'], '?', true],
  ])('%s', (_, changes, specialties, initial, hasMap) => {
    const profile = read(changes);
    expect(profile.specialties).toEqual(specialties);
    expect(profile.initial).toBe(initial);
    expect(profile.hasMapDestination).toBe(hasMap);
  });
});
