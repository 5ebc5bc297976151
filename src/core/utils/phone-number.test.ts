/*
 * Runs tables of typed phone texts through the helpers: first the reduction to the local 0… form,
 * then the length and mobile checks, and last the chat link built on that form.
 */
import { isMobilePhone, isValidLocalPhone, normalizePhone, whatsAppUrl } from './phone-number';

describe('normalizePhone', () => {
  it.each([
    ['0812-3456-7890', '081234567890'],
    ['+62 812 3456 7890', '081234567890'],
    ['62812 3456 7890', '081234567890'],
    ['(0274) 512345', '0274512345'],
    ['812 3456 7890', '081234567890'],
    ['', undefined],
    ['Rina', undefined],
  ])('%p → %p', (typed, normalized) => {
    expect(normalizePhone(typed)).toBe(normalized);
  });

  // Inputs here are already normalised. The limits are 6 and 20 digits in all, so 012345 just
  // passes and the padded 21-digit string is one too long.
  it.each([
    ['081234567890', true],
    ['012345', true],
    ['01234', false],
    ['0'.padEnd(21, '1'), false],
    ['119', false],
  ])('%p is a number the backend takes: %p', (phone, valid) => {
    expect(isValidLocalPhone(phone)).toBe(valid);
  });
});

describe('isMobilePhone', () => {
  it.each([
    ['0812-3456-7890', true],
    ['+62 822 0000 1107', true],
    ['(022) 5000-1106', false],
    ['+62 21 5000 1102', false],
    ['0812', false],
    ['', false],
  ])('%p: %p', (text, mobile) => {
    expect(isMobilePhone(text)).toBe(mobile);
  });
});

describe('whatsAppUrl', () => {
  // 119 becomes 0119 when normalised, four digits and so too short for a link.
  it.each([
    ['081234567890', 'https://wa.me/6281234567890'],
    ['+62 812-3456-7890', 'https://wa.me/6281234567890'],
    ['Rina', undefined],
    ['119', undefined],
  ])('%p → %p (international, without +)', (phone, url) => {
    expect(whatsAppUrl(phone)).toBe(url);
  });
});
