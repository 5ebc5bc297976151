/**
 * The local form the backend keeps for phone numbers, as the profile stores them: digits only, a
 * leading 62 (from +62) becomes 0, and a number typed without its 0 gets one. Undefined when the
 * text holds no digit.
 */
export function normalizePhone(text: string): string | undefined {
  let digits = text.replace(/\D/g, '');
  if (digits === '') return undefined;
  if (digits.startsWith('62')) digits = digits.slice(2);
  return digits.startsWith('0') ? digits : `0${digits}`;
}

const LOCAL_PHONE = /^0[0-9]{5,19}$/;

const LOCAL_MOBILE = /^08[0-9]{7,12}$/;

/**
 * Whether a text is an Indonesian mobile number (08…, or +62 8…): the kind WhatsApp reaches. A
 * landline such as (022) 5000-1106 is not, though a dialler takes it.
 */
export function isMobilePhone(text: string): boolean {
  return LOCAL_MOBILE.test(normalizePhone(text) ?? '');
}

/** Whether a normalised number is one the backend accepts. */
export function isValidLocalPhone(phone: string): boolean {
  return LOCAL_PHONE.test(phone);
}

/**
 * A chat link on WhatsApp: the number's international form without "+" (0812… → 62812…);
 * undefined when the text is not a number the backend would keep.
 */
export function whatsAppUrl(phone: string): string | undefined {
  const local = normalizePhone(phone);
  if (local === undefined || !isValidLocalPhone(local)) return undefined;
  return `https://wa.me/62${local.slice(1)}`;
}
