/*
 * Pins the exact Indonesian error text of each form rule, with undefined meaning valid. Blank
 * input must give the "wajib diisi" message, because every rule runs the required check before its
 * own format or length check.
 */
import { Validators } from './validators';

describe('Validators', () => {
  it.each([
    [undefined, 'Email wajib diisi'],
    [null, 'Email wajib diisi'],
    ['', 'Email wajib diisi'],
    ['   ', 'Email wajib diisi'],
    ['budi', undefined],
  ])('requiredField(%j, "Email") → %j', (value, expected) => {
    expect(Validators.requiredField(value, 'Email')).toBe(expected);
  });

  // The pattern wants one @ and at least one character after a dot in the domain, so "budi@teduh."
  // fails; outer spaces are trimmed first.
  it.each([
    ['  budi@teduh.id  ', undefined],
    ['budi@teduh', 'Format email tidak valid'],
    ['bu di@teduh.id', 'Format email tidak valid'],
    ['budi@te duh.id', 'Format email tidak valid'],
    ['budi@@teduh.id', 'Format email tidak valid'],
    ['@teduh.id', 'Format email tidak valid'],
    ['budi@teduh.', 'Format email tidak valid'],
    ['   ', 'Email wajib diisi'],
  ])('email(%j) → %j', (value, expected) => {
    expect(Validators.email(value)).toBe(expected);
  });

  // Length is counted after trimming: "  1234567  " has 11 units but counts as 7.
  it.each([
    ['  1234567  ', 'Kata sandi minimal 8 karakter'],
    ['12345678', undefined],
    [' 12345678 ', undefined],
    ['', 'Kata sandi wajib diisi'],
    // An emoji is two code units, as the text field counts it.
    ['abcdef😀', undefined],
  ])('password(%j) → %j', (value, expected) => {
    expect(Validators.password(value)).toBe(expected);
  });

  it.each([
    [' Bu ', 'Nama lengkap minimal 3 karakter'],
    ['Budi', undefined],
    ['Abi', undefined],
    [undefined, 'Nama lengkap wajib diisi'],
  ])('fullName(%j) → %j', (value, expected) => {
    expect(Validators.fullName(value)).toBe(expected);
  });

  // Only the length is judged, so "12a456" passes despite its letter.
  it.each([
    ['12a456', undefined],
    ['123456', undefined],
    ['  123  ', 'Kode OTP harus 6 digit'],
    ['1234567', 'Kode OTP harus 6 digit'],
    [' ', 'Kode OTP wajib diisi'],
  ])('otp(%j) → %j', (value, expected) => {
    expect(Validators.otp(value)).toBe(expected);
  });
});
