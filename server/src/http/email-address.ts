// Look-alike addresses: an account "ѕari@contoh.id" (Cyrillic ѕ) beside "sari@contoh.id" reads the
// same to a person. The rule follows Unicode's mixed-script idea (UTS #39) in the small form an
// address needs; the npm packages for it are either unmaintained or ship whole confusable tables
// for matching strings against each other, which is not the question here.

export const LOOK_ALIKE_EMAIL_MESSAGE =
  'Alamat email memakai huruf yang bisa disangka huruf lain (huruf dari beberapa aksara sekaligus, ' +
  'tanda aksen terpisah, atau huruf seperti ı tanpa titik). Tulis alamat email dengan huruf biasa.';
export const EMAIL_DOMAIN_MESSAGE =
  'Domain email harus berupa nama domain biasa, misalnya contoh.id (tanpa titik di akhir dan bukan alamat IP).';

// Scripts that share letters with Latin, or whose letters a person can tell apart from it, each
// form one group; Han, kana and Hangul are written together, so they are one group.
const SCRIPT_GROUPS: readonly (readonly [string, RegExp])[] = [
  ['latin', /\p{Script=Latin}/u],
  ['cyrillic', /\p{Script=Cyrillic}/u],
  ['greek', /\p{Script=Greek}/u],
  ['armenian', /\p{Script=Armenian}/u],
  ['georgian', /\p{Script=Georgian}/u],
  ['cherokee', /\p{Script=Cherokee}/u],
  ['hebrew', /\p{Script=Hebrew}/u],
  ['arabic', /\p{Script=Arabic}/u],
  ['devanagari', /\p{Script=Devanagari}/u],
  ['thai', /\p{Script=Thai}/u],
  [
    'cjk',
    /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Bopomofo}]/u,
  ],
];

// Latin letters drawn like plain ones without being them (the dotless i, the dotless j, script
// a and g, small capitals), which NFKC leaves as they are.
const LATIN_LOOK_ALIKES =
  /[\u0131\u0237\u0251\u0261\u0269\u026A\u0274\u0280\u028F\u1D00-\u1D22\uA731]/u;

// A separate accent on a letter of these scripts turns one address into a near copy of another.
const DETACHED_ACCENT = /[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}]\p{M}/u;

function scriptGroupOf(letter: string): string {
  for (const [name, pattern] of SCRIPT_GROUPS) if (pattern.test(letter)) return name;
  return 'other';
}

function isSingleScript(part: string): boolean {
  const groups = new Set<string>();
  for (const letter of part.match(/\p{L}/gu) ?? []) groups.add(scriptGroupOf(letter));
  return groups.size <= 1;
}

const DOMAIN_LABEL = /^[\p{L}\p{N}](?:[\p{L}\p{N}-]{0,61}[\p{L}\p{N}])?$/u;

/**
 * Why an address (as typed) cannot be used for a new account or a message, or null when it can.
 * Runs after the format rule, so the address has one "@" and no spaces or invisible characters.
 */
export function emailAddressProblem(typed: string): string | null {
  if (DETACHED_ACCENT.test(typed.trim())) return LOOK_ALIKE_EMAIL_MESSAGE;
  const address = typed.trim().normalize('NFKC').toLowerCase();
  const at = address.lastIndexOf('@');
  const local = address.slice(0, at);
  const domain = address.slice(at + 1);
  const labels = domain.split('.');
  const topLevel = labels[labels.length - 1] ?? '';
  if (
    labels.length < 2 ||
    !labels.every((label) => DOMAIN_LABEL.test(label)) ||
    // The last label of a host name is never a number: this refuses 127.0.0.1 and [::1] alike.
    !/^(?:\p{L}{2,63}|xn--[a-z0-9-]{1,59})$/u.test(topLevel)
  ) {
    return EMAIL_DOMAIN_MESSAGE;
  }
  if (LATIN_LOOK_ALIKES.test(address)) return LOOK_ALIKE_EMAIL_MESSAGE;
  if (!isSingleScript(local) || !labels.every(isSingleScript)) return LOOK_ALIKE_EMAIL_MESSAGE;
  return null;
}
