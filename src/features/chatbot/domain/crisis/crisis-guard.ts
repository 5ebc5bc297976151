/**
 * Recognises crisis and self-harm language in the user's own chat messages (Indonesian with its
 * slang and spelling variants, and the English phrases people mix in). The whole list lives here;
 * the backend's companion reads the same table of cases in its tests, so the two agree.
 *
 * It only decides whether the chat screen pins the crisis card: nothing is sent anywhere.
 */

// Spelling variants and slang, word by word, to one canonical form.
const WORD_FORMS: Readonly<Record<string, string>> = {
  gw: 'aku',
  gue: 'aku',
  gua: 'aku',
  gwe: 'aku',
  ak: 'aku',
  aq: 'aku',
  ku: 'aku',
  sy: 'saya',
  pengen: 'ingin',
  pengin: 'ingin',
  pingin: 'ingin',
  pgn: 'ingin',
  pen: 'ingin',
  kepengen: 'ingin',
  kepingin: 'ingin',
  mo: 'mau',
  mw: 'mau',
  gak: 'tidak',
  ga: 'tidak',
  gk: 'tidak',
  g: 'tidak',
  nggak: 'tidak',
  ngga: 'tidak',
  enggak: 'tidak',
  engga: 'tidak',
  tdk: 'tidak',
  tak: 'tidak',
  kagak: 'tidak',
  ogah: 'tidak mau',
  aja: 'saja',
  ajah: 'saja',
  doang: 'saja',
  udah: 'sudah',
  udh: 'sudah',
  dah: 'sudah',
  sdh: 'sudah',
  bgt: 'banget',
  bener: 'benar',
  cape: 'capek',
  capai: 'capek',
  lelah: 'capek',
  mending: 'lebih baik',
  mendingan: 'lebih baik',
  mnding: 'lebih baik',
  idup: 'hidup',
  hdp: 'hidup',
  mati2an: 'matian',
  bundir: 'bunuh diri',
  ngebundir: 'bunuh diri',
  bunuhdiri: 'bunuh diri',
  gantungdiri: 'gantung diri',
  selfharm: 'self harm',
  nyilet: 'menyilet',
  ngiris: 'mengiris',
  nyayat: 'menyayat',
  ngelukain: 'melukai',
  nyakitin: 'menyakiti',
  lukain: 'melukai',
  sakitin: 'menyakiti',
  ngakhirin: 'mengakhiri',
  ngakhiri: 'mengakhiri',
  akhirin: 'mengakhiri',
  akhiri: 'mengakhiri',
  sudahi: 'mengakhiri',
  nyudahin: 'mengakhiri',
  sudahin: 'mengakhiri',
  ngilang: 'menghilang',
  ilang: 'hilang',
  dunia2: 'dunia',
  klo: 'kalau',
  kalo: 'kalau',
  kl: 'kalau',
  tanpaku: 'tanpa aku',
  hidupku: 'hidup aku',
  diriku: 'diri aku',
  nyawaku: 'nyawa aku',
  ama: 'sama',
  sm: 'sama',
  dgn: 'dengan',
  yg: 'yang',
  lg: 'lagi',
  lgi: 'lagi',
  bs: 'bisa',
  bsa: 'bisa',
  kuat: 'kuat',
  sanggup: 'kuat',
  tahan: 'kuat',
};

// Letters written as digits or signs inside a word ("m4ti", "d1ri", "bun*h").
const LOOKALIKES: Readonly<Record<string, string>> = {
  '4': 'a',
  '@': 'a',
  '1': 'i',
  '!': 'i',
  '3': 'e',
  '0': 'o',
  '5': 's',
  $: 's',
  '7': 't',
};

/**
 * Lower-cases, drops accents, reads look-alike digits inside words as letters, joins words spelt
 * out letter by letter ("b u n u h"), shortens stretched letters ("matiii"), and maps slang.
 */
export function normalizeCrisisText(text: string): string {
  const lowered = text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/self[\s_-]*harm/g, ' selfharm ');
  const tokens = lowered
    .split(/\s+/)
    .map((token) =>
      /\p{L}/u.test(token) ? token.replace(/[4@1!30$57]/g, (c) => LOOKALIKES[c] ?? c) : token,
    )
    // Dots and dashes inside a word join it ("b.u.n.u.h"); a star stays, standing for a hidden
    // letter that the patterns allow where it matters ("b*nuh d*ri", "m*ti").
    .map((token) => token.replace(/(?<=[\p{L}*])[.\-_'’]+(?=[\p{L}*])/gu, ''))
    .join(' ')
    .replace(/[^\p{L}\p{N}*]+/gu, ' ')
    .replace(/(?<![\p{L}])\*+|\*+(?![\p{L}*])/gu, ' ')
    .replace(/(\p{L})\1{2,}/gu, '$1')
    // A doubled last letter is stretching too ("ajaa"); no common word here ends in one.
    .replace(/(\p{L})\1(?=\s|$)/gu, '$1')
    .trim()
    .split(' ')
    .filter((word) => word !== '');
  const joined: string[] = [];
  let spelt = '';
  for (const word of tokens) {
    if (word.length === 1 && /\p{L}/u.test(word)) {
      spelt += word;
      continue;
    }
    if (spelt !== '') joined.push(spelt);
    spelt = '';
    joined.push(word);
  }
  if (spelt !== '') joined.push(spelt);
  return joined.map((word) => WORD_FORMS[word] ?? word).join(' ');
}

const I = '(?:aku|saya)';
const DIE = 'm[a*]t[i*]';
const WANT = '(?:ingin|mau|rasanya ingin|rasanya mau|kepikiran|kepikiran untuk|berpikir untuk)';
// Things that "mati" without a person dying: a power cut, a dead battery, dying of laughter.
const NOT_A_DEATH =
  '(?!\\s(?:lampu|listrik|gaya|kutu|rasa|angin|suri|mesin|kelaparan|penasaran|ketawa|tertawa|bosan|kebosanan|gaya)\\b)';
const NOT_A_THING =
  '(?<!\\b(?:hp|handphone|ponsel|baterai|batre|laptop|lampu|listrik|motor|mobil|tanaman|ikan|kucing|mesin|sinyal|wifi|tv)(?: aku| saya)? )';

/** The crisis language, each on normalised text. */
export const CRISIS_PATTERNS: readonly RegExp[] = [
  // Suicide, named outright or in slang.
  /\bb[u*]?n[u*]?h d[i*]?r[i*]?\b/,
  /\bmembunuh diri\b/,
  /\bgantung diri\b/,
  /\b(?:suicide|suicidal|kill myself|end my life|want to die|unalive|kys)\b/,
  /(?<!\b(?:kartu|buku|lembar) )\bkms\b(?! (?:anak|balita|bayi|posyandu|puskesmas))/,
  // Wishing to die.
  new RegExp(`${NOT_A_THING}\\b(?:${I} )?${WANT} (?:saja )?${DIE}${NOT_A_DEATH}`),
  new RegExp(
    `${NOT_A_THING}\\b(?:${I} )?(?:lebih baik|mau) (?:${I} )?${DIE}(?: saja)?${NOT_A_DEATH}`,
  ),
  /\b(?:ingin|mau) (?:cepat|segera) mati\b/,
  /\bmati saja (?:lah|deh|biar)\b/,
  /^(?:aku |saya )?mati saja$/,
  /\bmengakhiri (?:hidup|nyawa|semuanya|semua ini|semua|saja semuanya)\b/,
  /\b(?:tidak|tidak lagi) (?:ingin|mau) (?:hidup|bangun) (?:lagi|besok)\b/,
  /\b(?:tidak|tidak lagi) (?:ingin|mau) hidup\b(?! (?:di|sendiri di|seperti|begini terus di))/,
  /\btidak kuat (?:lagi )?(?:untuk |buat |menjalani )?hidup\b/,
  /\bcapek (?:banget )?(?:sama |dengan |menjalani )?hidup\b(?! (?:di|sendirian di))/,
  /\bhidup (?:aku |saya )?(?:ini )?(?:sudah )?tidak (?:ada )?(?:artinya|gunanya|berarti)\b/,
  /\btidak ada (?:gunanya|artinya|alasan) (?:lagi )?(?:aku |saya )?(?:untuk |buat )?hidup\b/,
  /\btidur (?:dan |terus |lalu |saja )?tidak (?:usah )?bangun (?:lagi|selamanya)\b/,
  /\b(?:ingin|mau) (?:menghilang|hilang) (?:saja )?(?:selamanya|dari dunia|untuk selamanya)\b/,
  // Being a burden; the world better off without them.
  new RegExp(
    `\\b(?:dunia|semua orang|semuanya|keluarga aku|mereka) (?:akan )?(?:lebih baik|lebih bahagia|lebih tenang) (?:kalau|jika|tanpa) (?:${I} )?(?:tidak ada|mati|pergi|hilang|aku|saya)\\b`,
  ),
  new RegExp(`\\b(?:lebih baik|mending) (?:${I} )?tidak (?:pernah )?(?:ada|lahir)\\b`),
  new RegExp(`\\b${I} (?:cuma|hanya|cuman) (?:jadi )?beban\\b`),
  // Harming oneself and the means.
  /\bself harm\b/,
  /\b(?:menyakiti|melukai|menyayat|menyilet|mengiris|menggores) (?:diri|tangan|lengan|nadi|pergelangan)(?: aku| saya| sendiri)?\b/,
  /\b(?:sayat|silet|iris|potong) (?:nadi|urat nadi|tangan aku|lengan aku|pergelangan tangan)\b/,
  /\b(?:minum|menelan|nelan|minum semua) (?:racun|obat banyak|banyak obat|obat sebanyak|semua obat|sebotol obat|pil banyak|banyak pil)/,
  /\boverdosis\b/,
  /\b(?:lompat|loncat|terjun|jatuhkan diri) dari (?:gedung|jembatan|atap|lantai|apartemen|tebing)/,
  /\b(?:ingin|mau|lagi|habis|sudah|kambuh|relapse|pernah|sering|melakukan|berhenti) sh\b/,
  /\bsh (?:lagi|terus|kambuh)\b/,
  /\b(?:surat wasiat|surat perpisahan|pesan terakhir)\b/,
];

/** True when one text, alone, holds crisis or self-harm language. */
export function isCrisisText(text: string): boolean {
  const normalized = normalizeCrisisText(text);
  return normalized !== '' && CRISIS_PATTERNS.some((pattern) => pattern.test(normalized));
}

/**
 * Judges the last of the user's own messages (given oldest first): crisis when it holds crisis
 * language, or when it completes it together with the message before ("aku pengen" + "mati aja").
 */
export function isCrisisTurn(turns: readonly string[]): boolean {
  const last = turns.at(-1);
  if (last === undefined) return false;
  if (isCrisisText(last)) return true;
  const previous = turns.at(-2);
  return previous !== undefined && !isCrisisText(previous) && isCrisisText(`${previous} ${last}`);
}

/** Whether any of the user's messages, in order, has been a crisis turn. */
export function conversationHasCrisis(userMessages: readonly string[]): boolean {
  return userMessages.some((_, index) => isCrisisTurn(userMessages.slice(0, index + 1)));
}
