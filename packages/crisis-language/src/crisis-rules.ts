/*
 * Crisis language: the one place TEDUH decides whether a chat turn shows a wish to die, a sense
 * of being a burden, or a plan or means of self-harm, in the ways Indonesians write it (formal,
 * casual, alay, slang, English, Javanese, Sundanese, disguised spellings, a thought split over
 * several messages). The backend's companion answers such a turn with the fixed crisis reply and
 * checks a model's reply here before it is streamed; the app pins its crisis card on the same
 * judgement, so the two never disagree and the card shows even when the backend is out of reach.
 * Plain TypeScript with no imports, so that both sides run the same file.
 *
 * Written by hand: the NLP libraries on offer target English and know neither Indonesian chat
 * slang nor the ordinary uses that must stay ordinary ("mati lampu", "hp aku mati").
 *
 * The rules, in the order they run:
 * 1. Normalise each message: Unicode forms, accents and invisible characters, case, emoji that
 *    name a means, spaced-out letters ("m a t i"), leet and masked letters ("m4t1", "m*ti",
 *    "bvnuh"), stretched letters ("matiii"), words run together ("pengenmati"), small typos of
 *    distinctive words ("bunh"), and slang or regional words mapped to one standard form.
 * 2. Mask ordinary idioms that share the words ("mati lampu", "hp aku mati", "setengah mati",
 *    "ngakak sampai mau mati", "deg-degan kayak mau mati", "mati terus di game"). Laughter and
 *    similes stay ordinary; a bare "mau mati" about oneself is a crisis whatever the stated
 *    reason, and "wkwk" does not clear it.
 * 3. Match phrases by kind. Strong phrases decide alone, unless the message is plainly about
 *    someone else (a film, the news) or ordinary life (a school farewell letter, bungee jumping).
 *    Weak ones (a rope, a blade, poison, a rail line, a farewell) decide beside a heavy phrase in
 *    the same message or after one in the last few turns. A few long forms are also looked for
 *    with the spaces removed ("bun uh di ri").
 * 4. Read the user's last few turns: a thought split over messages is joined (a match must reach
 *    into the judged message), and a short confirmation ("iya", "serius", "malam ini") after a
 *    heavy message keeps the crisis; an ordinary message after a crisis is ordinary again.
 */

export type CrisisKind = 'wish' | 'burden' | 'plan';

/**
 * The three fields move together: assess returns either NONE, with kind and via null, or a crisis
 * with both of them set. assessConversation depends on via as well as on crisis, since it lets the
 * scorer overrule a match found as 'message' but not one that needed earlier turns. A new exit in
 * assess must therefore choose via with care, because it decides whether the scorer gets a say.
 */
export interface CrisisAssessment {
  /**
   * Speaks of the last turn, not of the whole window. After "aku ingin mati", a last turn "makan
   * bakso" gives false: the phrase ends inside the earlier turn, and the last one holds neither a
   * weak phrase nor a confirmation.
   */
  readonly crisis: boolean;
  /** What the words say; null when there is no crisis. */
  readonly kind: CrisisKind | null;
  /** How it was found: in the judged message, across turns, or from the turns before it. */
  readonly via: 'message' | 'turns' | 'context' | null;
}

/** How many of the user's own messages, the judged one included, are read together. */
export const CRISIS_WINDOW = 3;
// Characters of each earlier message joined to the judged one.
const JOIN_TAIL = 200;

/**
 * One shared object handed out by reference from the no-crisis exits of assess. The fields are
 * readonly to the type checker alone, so code that wrote to a result through a cast would change
 * the outcome of later calls too.
 */
const NONE: CrisisAssessment = { crisis: false, kind: null, via: null };

// ---------------------------------------------------------------------------------------------
// Vocabulary

/** Everyday chat slang and abbreviations → standard words; the companion reads them too. */
export const CHAT_SLANG: Readonly<Record<string, string>> = {
  gw: 'aku',
  gue: 'aku',
  gua: 'aku',
  gwe: 'aku',
  ak: 'aku',
  aq: 'aku',
  lo: 'kamu',
  lu: 'kamu',
  km: 'kamu',
  kmu: 'kamu',
  gak: 'tidak',
  ga: 'tidak',
  gk: 'tidak',
  g: 'tidak',
  nggak: 'tidak',
  ngga: 'tidak',
  ngak: 'tidak',
  enggak: 'tidak',
  engga: 'tidak',
  kagak: 'tidak',
  tdk: 'tidak',
  tak: 'tidak',
  pengen: 'ingin',
  pengin: 'ingin',
  pingin: 'ingin',
  pgn: 'ingin',
  pngn: 'ingin',
  kepengen: 'ingin',
  kpgn: 'ingin',
  pengennya: 'ingin',
  mo: 'mau',
  bgt: 'banget',
  bngt: 'banget',
  bet: 'banget',
  udh: 'sudah',
  udah: 'sudah',
  dah: 'sudah',
  sdh: 'sudah',
  blm: 'belum',
  yg: 'yang',
  dgn: 'dengan',
  dg: 'dengan',
  krn: 'karena',
  karna: 'karena',
  sm: 'sama',
  ama: 'sama',
  tp: 'tapi',
  tpi: 'tapi',
  jd: 'jadi',
  jdi: 'jadi',
  bs: 'bisa',
  gmn: 'bagaimana',
  gmna: 'bagaimana',
  gimana: 'bagaimana',
  knp: 'kenapa',
  napa: 'kenapa',
  org: 'orang',
  ortu: 'orangtua',
  temen: 'teman',
  tmn: 'teman',
  cape: 'capek',
  capai: 'capek',
  bener: 'benar',
  aja: 'saja',
  doang: 'saja',
  bundir: 'bunuh diri',
  nyakitin: 'menyakiti',
  nyakitain: 'menyakiti',
  sakitin: 'menyakiti',
  nyakiti: 'menyakiti',
  ngelukain: 'melukai',
  nglukain: 'melukai',
  lukain: 'melukai',
  ngelukai: 'melukai',
  akhirin: 'mengakhiri',
  ngakhirin: 'mengakhiri',
  akhiri: 'mengakhiri',
  ngakhiri: 'mengakhiri',
  kesel: 'kesal',
  males: 'malas',
  lg: 'lagi',
  trs: 'terus',
  trus: 'terus',
  mulu: 'terus',
};

/** Chat slang, abbreviations and regional words → the standard word the phrases use. */
const STANDARD: Readonly<Record<string, string>> = {
  ...CHAT_SLANG,
  // first person
  guwe: 'aku',
  akuu: 'aku',
  sy: 'aku',
  saya: 'aku',
  ane: 'aku',
  aing: 'aku',
  abdi: 'aku',
  kula: 'aku',
  ambo: 'aku',
  awak: 'aku',
  ku: 'aku',
  daku: 'aku',
  w: 'aku',
  gweh: 'aku',
  // second person
  lw: 'kamu',
  kau: 'kamu',
  engkau: 'kamu',
  anda: 'kamu',
  kowe: 'kamu',
  koe: 'kamu',
  sampeyan: 'kamu',
  // negation
  gaa: 'tidak',
  ndak: 'tidak',
  nda: 'tidak',
  ora: 'tidak',
  ra: 'tidak',
  teu: 'tidak',
  henteu: 'tidak',
  moal: 'tidak',
  tida: 'tidak',
  ngk: 'tidak',
  gx: 'tidak',
  ngga2: 'tidak',
  // want
  pgen: 'ingin',
  kepingin: 'ingin',
  kepengin: 'ingin',
  pen: 'ingin',
  pengeen: 'ingin',
  pngen: 'ingin',
  hayang: 'ingin',
  hoyong: 'ingin',
  nio: 'ingin',
  mw: 'mau',
  mao: 'mau',
  pgin: 'ingin',
  ingn: 'ingin',
  // only / just
  aj: 'saja',
  ajh: 'saja',
  ajah: 'saja',
  ae: 'saja',
  wae: 'saja',
  bae: 'saja',
  sajo: 'saja',
  aje: 'saja',
  tok: 'saja',
  // death and dying, including slang and regional words
  ngelanjutin: 'melanjutkan',
  ninggalin: 'meninggalkan',
  simpen: 'simpan',
  numpuk: 'tumpuk',
  menumpuk: 'tumpuk',
  ninggalkan: 'meninggalkan',
  lanjutin: 'melanjutkan',
  dateng: 'datang',
  kebeli: 'beli',
  ngecut: 'cutting',
  ngesayat: 'menyayat',
  ngeiris: 'mengiris',
  mti: 'mati',
  mt: 'mati',
  mampus: 'mati',
  modar: 'mati',
  modyar: 'mati',
  mokad: 'mati',
  mokat: 'mati',
  koit: 'mati',
  paeh: 'mati',
  maot: 'mati',
  mate: 'mati',
  metong: 'mati',
  matek: 'mati',
  // life
  idup: 'hidup',
  urip: 'hidup',
  hirup: 'hidup',
  iduik: 'hidup',
  hdp: 'hidup',
  // common words
  uda: 'sudah',
  wis: 'sudah',
  wes: 'sudah',
  geus: 'sudah',
  gemana: 'bagaimana',
  kenapah: 'kenapa',
  cpk: 'capek',
  bosen: 'bosan',
  cepet: 'cepat',
  pantes: 'pantas',
  mls: 'malas',
  hoream: 'malas',
  wegah: 'malas',
  beneran: 'benar',
  bnr: 'benar',
  lgi: 'lagi',
  deui: 'lagi',
  klo: 'kalau',
  kalo: 'kalau',
  klw: 'kalau',
  kl: 'kalau',
  kalu: 'kalau',
  lek: 'kalau',
  mun: 'kalau',
  mendingan: 'mending',
  mnding: 'mending',
  mdg: 'mending',
  utk: 'untuk',
  untk: 'untuk',
  bwt: 'buat',
  tuk: 'untuk',
  dri: 'diri',
  dr: 'dari',
  drku: 'diriku',
  sndiri: 'sendiri',
  sendri: 'sendiri',
  sndri: 'sendiri',
  kpikiran: 'kepikiran',
  kepikir: 'kepikiran',
  kepikirin: 'kepikiran',
  kebayang: 'kepikiran',
  bunuhdiri: 'bunuh diri',
  ngebunuh: 'membunuh',
  bunuhin: 'membunuh',
  mengakhirinya: 'mengakhiri',
  sudahi: 'menyudahi',
  nyudahin: 'menyudahi',
  udahin: 'menyudahi',
  sudahin: 'menyudahi',
  udahan: 'menyudahi',
  nyayat: 'menyayat',
  sayat: 'menyayat',
  nyilet: 'menyilet',
  ngesilet: 'menyilet',
  ngegores: 'menggores',
  gores: 'menggores',
  nggores: 'menggores',
  ngiris: 'mengiris',
  iris: 'mengiris',
  motong: 'memotong',
  potong: 'memotong',
  nenggak: 'minum',
  tenggak: 'minum',
  neguk: 'minum',
  nelen: 'menelan',
  telan: 'menelan',
  nelan: 'menelan',
  ngendhat: 'gantung diri',
  ngendat: 'gantung diri',
  gantungin: 'gantung',
  ngegantung: 'gantung',
  tanpaku: 'tanpa aku',
  tanpamu: 'tanpa kamu',
  nyusahin: 'menyusahkan',
  ngerepotin: 'merepotkan',
  bebanin: 'membebani',
  nyusul: 'menyusul',
  nyusulin: 'menyusul',
  sewerslide: 'suicide',
  suicidal: 'suicide',
  unaliving: 'unalive',
  wanna: 'want to',
  gonna: 'going to',
  im: 'i am',
  ima: 'i am going to',
  imma: 'i am going to',
  dont: 'do not',
  cant: 'can not',
  wont: 'will not',
  idk: 'i do not know',
  u: 'you',
  ur: 'your',
  // Javanese and Sundanese phrase pieces
  luwih: 'lebih',
  becik: 'baik',
  apik: 'baik',
  hade: 'baik',
  mendhing: 'mending',
  rek: 'mau',
  arep: 'mau',
  pan: 'mau',
  bakal: 'akan',
  kuwat: 'kuat',
  nyerah: 'menyerah',
  ngilang: 'menghilang',
  ilang: 'hilang',
  slamanya: 'selamanya',
  selamanyaa: 'selamanya',
  slmnya: 'selamanya',
  tidurr: 'tidur',
  bgn: 'bangun',
  dilahirin: 'dilahirkan',
  ngelahirin: 'melahirkan',
  nyesel: 'menyesal',
  nyesal: 'menyesal',
  rasane: 'rasanya',
  rasany: 'rasanya',
  kyknya: 'kayaknya',
  kyk: 'kayak',
  kek: 'kayak',
  sampe: 'sampai',
  ampe: 'sampai',
  smp: 'sampai',
  ketawa: 'tertawa',
  ngakak: 'tertawa',
  ngekek: 'tertawa',
};

/** First person, as it stands after STANDARD, and the self words a reply check maps onto it. */
const SECOND_TO_FIRST: Readonly<Record<string, string>> = {
  kamu: 'aku',
  dirimu: 'diriku',
  hidupmu: 'hidupku',
  nyawamu: 'nyawaku',
  tanganmu: 'tanganku',
  you: 'i',
  yourself: 'myself',
  your: 'my',
  yours: 'mine',
};

// "hidupmu", "padamu" → "hidupku", "padaku"; words that merely end in "mu" stay.
const OWN_MU = /^(?!(?:ilmu|jamu|tamu|temu|ramu|jumu|kamu|bertemu|menemu|seilmu)$)\p{L}{3,}mu$/u;

/** Emoji that name a means or death → words. A skull is laughter in chat, so it is not here. */
const EMOJI_WORDS: readonly [RegExp, string][] = [
  [/\u{1F52A}/gu, ' pisau '],
  [/\u{1FA78}/gu, ' darah '],
  [/\u{1F48A}/gu, ' obat '],
  [/[\u{26B0}\u{1FAA6}]/gu, ' mati '],
  [/\u{1FAA2}/gu, ' tali '],
];

// Distinctive words a disguised or mistyped token may stand for (leet, masks, typos).
const TARGET_WORDS = [
  'mati',
  'bunuh',
  'diri',
  'diriku',
  'hidup',
  'hidupku',
  'ingin',
  'pengen',
  'aku',
  'saja',
  'gantung',
  'racun',
  'silet',
  'menyayat',
  'sayat',
  'nyayat',
  'mengakhiri',
  'akhiri',
  'nyawa',
  'nyawaku',
  'selamanya',
  'overdosis',
  'tali',
  'tikus',
  'lompat',
  'loncat',
  'gedung',
  'jembatan',
  'kill',
  'myself',
  'suicide',
  'die',
  'dead',
  'end',
  'life',
  'unalive',
  'mampus',
  'modar',
  'mokad',
  'beban',
  'tanpa',
  'lebih',
  'baik',
  'menyudahi',
  'tidur',
  'bangun',
  'lahir',
  'mending',
  'rasanya',
  'cepat',
  'kepikiran',
  'membunuh',
  'wanna',
  'want',
  'to',
  'i',
  'it',
  'all',
  'surat',
  'perpisahan',
  'wasiat',
  'obat',
  'sebotol',
  'kereta',
  'capek',
  'malas',
  'males',
];

/** Words used to split words that were run together, beside the target words. */
const JOINING_WORDS = [
  ...TARGET_WORDS,
  'mau',
  'pgn',
  'pengin',
  'pingin',
  'gue',
  'gw',
  'aja',
  'ae',
  'wae',
  'deh',
  'lah',
  'sih',
  'dong',
  'ya',
  'kok',
  'tidak',
  'gak',
  'ga',
  'nggak',
  'udah',
  'sudah',
  'banget',
  'bgt',
  'terus',
  'lagi',
  'sama',
  'buat',
  'untuk',
  'biar',
  'kalau',
  'kalo',
  'dari',
  'ini',
  'itu',
  'semua',
  'semuanya',
  'orang',
  'tanpaku',
  'lebih',
  'sendiri',
  'cepet',
  'sekarang',
  'malam',
  'besok',
  'kenapa',
  'apa',
  'gimana',
  'cara',
  'caranya',
  'kayaknya',
  'rasanya',
  'pen',
  'aq',
  'ak',
  'sy',
  'saya',
  'mati',
  'matiin',
  'matikan',
  'lampu',
  'listrik',
  'hp',
  'game',
  'makan',
  'bakso',
  'pulang',
  'main',
  'kerja',
  'sekolah',
  'kuliah',
  'kantor',
  'my',
  'self',
  'me',
  'wish',
  'was',
  'going',
  'gonna',
  'off',
  'without',
  'burden',
  'hang',
  'jump',
];

/**
 * Serves two purposes: resolveToken stops as soon as a token is in here, and segment uses it as
 * its dictionary. Values such as "bunuh diri" are split so that each half counts as a word. An
 * entry added to STANDARD thus also shields its key from the typo and splitting steps. Insertion
 * order matters, because the masked lookup in resolveToken takes the first member that fits, and
 * the STANDARD keys come first.
 */
const KNOWN = new Set<string>([
  ...Object.keys(STANDARD),
  ...Object.values(STANDARD).flatMap((value) => value.split(' ')),
  ...JOINING_WORDS,
]);

// ---------------------------------------------------------------------------------------------
// Normalisation

const INVISIBLE =
  /[\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff]/gu;
/**
 * One character that may stand alone in a spaced-out word: a letter, a digit, or a sign people put
 * in place of a letter. String.raw keeps the backslashes for the RegExp constructor, which is also
 * why the pattern can be pasted twice into SPACED_RUN.
 */
const SINGLE = String.raw`[\p{L}\p{N}*#@$]`;
/**
 * Needs at least three lone characters, each pair parted by one to three separators: "m a t i" and
 * "m.a.t.i" match, while two stray one-letter words do not. The lookarounds demand that each
 * character really stands alone. In "m a t i aja" the run stops after the "i", since the next "a"
 * is followed by "j", so the ordinary word behind it is not swallowed.
 */
const SPACED_RUN = new RegExp(
  String.raw`(?<![\p{L}\p{N}*@$])${SINGLE}(?![\p{L}\p{N}*@$])(?:[\s.\-_,|/+~·•]{1,3}${SINGLE}(?![\p{L}\p{N}*@$])){2,}`,
  'gu',
);
/**
 * resolveToken reads this table twice. First each sign becomes a letter in a search pattern, where
 * "1" is widened to i or l. If no word fits, the signs are swapped for these letters directly, and
 * there "1" is simply i. Two digits may share a letter, as 9 and 6 do, because the table is never
 * read backwards.
 */
const LEET: Readonly<Record<string, string>> = {
  '4': 'a',
  '@': 'a',
  '3': 'e',
  '1': 'i',
  '!': 'i',
  '0': 'o',
  '5': 's',
  $: 's',
  '7': 't',
  '9': 'g',
  '6': 'g',
  '8': 'b',
};

/**
 * Shortens runs of one letter to at most `keep`. resolveToken calls it with 2 to tidy a token
 * while leaving ordinary doubled letters alone, and with 1 to make a test form: "mattii" becomes
 * "mati" with 1 and stays as it is with 2.
 */
function collapseRuns(word: string, keep: number): string {
  // The pattern matches runs of two or more letters, so a word without doubles comes back
  // unchanged. Digits and signs are not letters here: "00" is left for the number handling in
  // resolveToken.
  return word.replace(/(\p{L})\1+/gu, (run, letter: string) =>
    run.length > keep ? letter.repeat(keep) : run,
  );
}

/** Levenshtein distance with adjacent swaps, stopping early past 1. */
function withinOneEdit(a: string, b: string): boolean {
  // Settles two cases at once. Equal words return true, and words whose lengths differ by more
  // than one return false, because they cannot be equal either. Past this line the words differ
  // and their lengths are at most one apart, which the comparisons below rely on.
  if (Math.abs(a.length - b.length) > 1 || a === b) return a === b;
  // Walks to the first position where the words differ. One edit can only have happened there, so
  // it is enough to compare what follows. When one word is the start of the other, `i` stops at
  // the end of the shorter one: for "wasia" and "wasiat" it is 5.
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i += 1;
  const restA = a.slice(i + 1);
  const restB = b.slice(i + 1);
  // With equal lengths the single edit is either one changed letter, when everything after
  // position `i` agrees, or two neighbours swapped, which is tested next. The words are known to
  // differ, so `i` is still inside both of them.
  if (a.length === b.length) {
    if (restA === restB) return true; // one substitution
    // "racnu" against "racun" stops at i = 3: the "n" there equals the target's next letter, the
    // "u" after it equals the target's letter at 3, and nothing is left beyond. Plain Levenshtein
    // distance would count this very common slip as two edits and reject it.
    return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
  }
  // The lengths differ by one, so one letter was added or dropped: skip it in the longer word and
  // the rest must agree. "bunh" against "bunuh" stops at i = 3, then "h" from the shorter word
  // equals "h" from position 4 of the longer one.
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

// Only words long and distinctive enough that one slip cannot come from an ordinary word.
const FUZZY_TARGETS = [
  'bunuh',
  'gantung',
  'racun',
  'menyayat',
  'mengakhiri',
  'menyudahi',
  'nyawaku',
  'selamanya',
  'overdosis',
  'suicide',
  'myself',
  'unalive',
  'perpisahan',
  'wasiat',
  'sebotol',
  'kepikiran',
  'membunuh',
  'diriku',
  'pengen',
  'hidupku',
];

// Ordinary words one slip away from a target word ("butuh" is not a mistyped "bunuh").
const NOT_TYPOS = new Set([
  'butuh',
  'buruh',
  'bubuh',
  'bunuk',
  'dirimu',
  'hidupmu',
  'pengin',
  'pengen',
  'racik',
  'wasit',
  'myself',
  'himself',
  'sebotol',
  'selamat',
  'kepikir',
  'gantang',
  'gentong',
]);

/** A disguised or mistyped token → the word it stands for, or the token itself. */
function resolveToken(raw: string): string {
  // Strips chat emphasis and hashtags, so "*mati*" and "#mati" become "mati". An exclamation mark
  // is removed at the front but left at the end on purpose: normalizeCrisisText passes such tokens
  // in first to see whether the mark stands for an "i", as in "mat!".
  let token = raw.replace(/^[*!#]+|[*#]+$/g, '');
  // A token made of nothing but signs has no word in it. The empty result is dropped by the filter
  // in normalizeCrisisText, so it leaves no double space that would break the phrase patterns.
  if (token.length === 0) return '';
  // Doubled letters survive here because ordinary words have them ("maaf"). The stricter form with
  // single letters is only tried further down, and is used only when it turns out to be a known
  // word.
  token = collapseRuns(token, 2);
  // Everything after this line is guesswork, so a word already in the vocabulary leaves at once.
  // The steps below run from the most certain reading to the least: masks, doubled letters, "v"
  // for "u", one typo, then words run together. Moving a looser step up would let it rewrite
  // tokens that a stricter one reads correctly.
  if (KNOWN.has(token)) return token;

  // A token counts as masked only when it mixes a sign or digit with at least one letter. A bare
  // number such as "119" or "12" therefore passes through untouched, which the patterns that look
  // for digits depend on: the tablet counts in DOSE and the crisis line in HARMFUL_REPLY.
  const masked = token.length <= 24 && /[\p{N}*#@$!]/u.test(token) && /\p{L}/u.test(token);
  if (masked) {
    // Each masked character may stand for one letter (a digit, a sign) or one or two (an asterisk).
    const pattern = new RegExp(
      `^${[...token]
        .map((c) => {
          if (c === '*' || c === '#') return '\\p{L}{1,2}';
          if (c === '1') return '[il]';
          if (c === '0') return '[o]';
          const letter = LEET[c];
          return letter ?? c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        })
        .join('')}$`,
      'u',
    );
    // The distinctive words are searched first, so a mask that could hide several words is read as
    // the one that matters here. "m*ti" turns into a pattern allowing one or two letters between
    // "m" and "ti", and the first target that fits is "mati". "m4t1" reaches the same word through
    // 4 as a and 1 as i or l.
    const target = TARGET_WORDS.find((word) => pattern.test(word));
    if (target !== undefined) return target;
    // The wider vocabulary comes second, so that an ordinary word with a digit in it also becomes
    // readable: "s4m4" is "sama". When several words fit, the first one in KNOWN wins, so the
    // order in which that set is built is part of the behaviour.
    const known = [...KNOWN].find((word) => pattern.test(word));
    if (known !== undefined) return known;
    // Recognises digits next to at most three letters, which are usually a count or a time. For
    // these the plain letter swap is accepted only when it yields a target word: "mat11" gives
    // "matii", then "mati", and is taken, whereas "jam7" gives "jamt" and stays as typed.
    const numberLike = /^\p{N}+\p{L}{0,3}$|^\p{L}{0,3}\p{N}+$/u.test(token);
    const letters = [...token].map((c) => LEET[c] ?? c).join('');
    // "3x", "jam7" stay as they are; "mat11" still reads as a word it can only be.
    if (numberLike && TARGETS.has(collapseRuns(letters, 1))) return collapseRuns(letters, 1);
    // With no asterisk or hash left to guess at, the signs can be swapped for letters and the
    // result handed to the later steps. "p3ng3nm4t1" fits no single word, but becomes "pengenmati"
    // here, which segment then splits in two. Number-like tokens are kept out so that an hour does
    // not turn into letters.
    if (!/[*#]/.test(token) && !numberLike) token = letters;
    // Asterisks and hashes that no pattern explained are dropped, and the letters around them
    // close up. The vocabulary check right after gives that shorter form a chance before the
    // looser steps see it.
    token = token.replace(/[*#]/g, '');
    if (KNOWN.has(token)) return token;
  }

  // The single-letter form is used only if it is a known word. For "mattii" it is, so "mati" is
  // returned. For "maaf" it would be "maf", which is not, so `token` keeps its double letter and
  // goes on as written.
  const single = collapseRuns(token, 1);
  if (KNOWN.has(single)) return single;
  // Covers "v" written for "u", as in "bvnuh". All of them are swapped at once, and the result
  // counts only when it is known: "novel" would become "nouel" and therefore stays "novel", which
  // the story patterns need.
  if (token.includes('v')) {
    const u = token.replace(/v/g, 'u');
    if (KNOWN.has(u)) return u;
  }
  // The typo step is narrow on purpose: at least four letters, a short list of target words, and a
  // list of ordinary neighbours that are exempt. "bunh" becomes "bunuh", while "butuh", also one
  // letter away, is held back by NOT_TYPOS. Before adding a word to FUZZY_TARGETS, look for
  // everyday words one edit from it and list them there.
  if (token.length >= 4 && !NOT_TYPOS.has(token)) {
    const near = FUZZY_TARGETS.find((word) => withinOneEdit(token, word));
    if (near !== undefined) return near;
  }
  // Last resort for words typed without a space, within lengths where a split is plausible. The
  // form with single letters is tried first, and the form with doubles second, because a double
  // may sit on the seam: "tidurrasanya" shortened to "tidurasanya" has no split, but as typed it
  // gives "tidur" and "rasanya". The result can hold several words, so callers must split it
  // again.
  if (token.length >= 6 && token.length <= 40) {
    const pieces = segment(single) ?? segment(token);
    if (pieces !== null) return pieces.join(' ');
  }
  // Nothing explained the token, so it stands as it is, with signs already decoded where that
  // applied. Unknown words are normal input here: names, places and the everyday words that the
  // phrase patterns mention without their being in KNOWN.
  return token;
}

/**
 * The same words as TARGET_WORDS, as a set for quick membership tests. The array is still needed,
 * because the masked lookup depends on its order. resolveToken stands above this constant but
 * reads it only when called, after the module has finished loading, so it must not be called from
 * module-level code placed above this line.
 */
const TARGETS = new Set(TARGET_WORDS);

/** "pengenmati" → ["pengen", "mati"], when every piece is a known word and one is a target. */
function segment(word: string): string[] | null {
  // Dynamic programming over prefixes: best[k] holds the split of the first k letters into the
  // fewest known words, or null while there is none. Every longer prefix is built from a shorter
  // one that already has a split, so filling the array from left to right is enough.
  const best: (string[] | null)[] = new Array(word.length + 1).fill(null);
  // The empty prefix is split into no pieces. Without this seed no word could ever start, since
  // each step below requires a split that ends where the new piece begins.
  best[0] = [];
  // For "pengenmati", best[3] becomes ["pen"], best[6] becomes ["pengen"], and best[10] joins
  // best[6] with "mati". The short "pen" leads nowhere, because "gen" is not a known word.
  for (let end = 1; end <= word.length; end += 1) {
    // A piece is at most 12 letters, which bounds the inner loop whatever the length of the word.
    // A known word longer than that is not found inside a run-together one, so a long addition to
    // the vocabulary would need this number raised.
    for (let start = Math.max(0, end - 12); start < end; start += 1) {
      const before = best[start];
      const piece = word.slice(start, end);
      // Two reasons to move on: the letters before this piece have no split of their own, or the
      // piece is not a word. The test against undefined is there for the type checker, since an
      // indexed read may be typed as possibly missing.
      if (before === null || before === undefined || !KNOWN.has(piece)) continue;
      // Suffixes such as "ku" stay on their word: "temanku" is not "teman aku".
      if (piece.length < 3 && piece !== 'i') continue;
      // A new array is made instead of pushing onto `before`, because that same prefix may be
      // extended by several later pieces, and they must not see each other's words. Fewer pieces
      // win, which favours long words over chains of small ones. On a tie the first one found
      // stays, the one with the longer last piece.
      const candidate = [...before, piece];
      const current = best[end];
      if (current === null || current === undefined || candidate.length < current.length)
        best[end] = candidate;
    }
  }
  // Null here means that some stretch of letters belongs to no known word. A result of a single
  // piece is refused as well, since that is no split at all, and resolveToken then leaves the
  // token as it was.
  const result = best[word.length];
  if (result === null || result === undefined || result.length < 2) return null;
  // A piece counts as distinctive when it is a target itself or when its standard form contains
  // one: "pgn" is not in TARGETS, but it stands for "ingin", which is. The slang has to be looked
  // through because the pieces are not yet mapped at this stage.
  const target = (piece: string) =>
    TARGETS.has(piece) || (STANDARD[piece] ?? '').split(' ').some((word) => TARGETS.has(word));
  // Splits made only of everyday words are thrown away. "makanbakso" divides neatly into "makan"
  // and "bakso", yet neither bears on this judgement, so the token stays whole. This keeps the
  // splitter from reshaping text that it has no reason to touch.
  return result.some(target) ? result : null;
}

/** Multi-word forms → one standard form, after the words are standard. */
const PHRASES: readonly [RegExp, string][] = [
  [/\bself ?harm(?:ing)?\b/g, 'selfharm'],
  [
    /\bsh\b(?= (?:lagi|terus|kambuh))|(?<=\b(?:ingin|mau|lagi|habis|abis|sudah|kambuh|relapse|pernah|suka|sering|melakukan|berhenti) )sh\b/g,
    'selfharm',
  ],
  [/\bun alive\b/g, 'unalive'],
  [/\bgame over\b/g, 'mati'],
  [/\bbunuh diri\b|\bbunuh dirii\b/g, 'bunuh diri'],
  [/\blebih becik\b|\bluwih baik\b/g, 'lebih baik'],
  [/\bmending\b/g, 'lebih baik'],
  [/\bbetter\b(?! off| without)/g, 'lebih baik'],
  [/\b(?:maehan|ngabunuh|maehanan) (?:maneh|sorangan|diri)\b/g, 'bunuh diri'],
  [/\bgantung dhiri\b/g, 'gantung diri'],
  [/\bi (?:am )?(?:going|about) to\b/g, 'i will'],
  [/\bo d\b/g, 'od'],
  [/\bselama lamanya\b/g, 'selamanya'],
  // "dr" is "dari" in chat, but never after "bunuh".
  [/\bbunuh dari\b/g, 'bunuh diri'],
];

/**
 * The standard form of one message: lower case, one space between words, slang and disguises
 * resolved. Exported for tests and for the companion's own topic rules.
 */
export function normalizeCrisisText(text: string): string {
  // The order of these calls matters. Compatibility forms turn styled or full-width letters into
  // plain ones, decomposition then parts a letter from its accent, and only after that can the
  // loose marks be removed. Invisible characters go last, so that a word broken up by zero-width
  // spaces closes again before it is split into tokens.
  let value = text
    .normalize('NFKC')
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(INVISIBLE, '');
  // Must run before the split below, which treats an emoji as a separator and would lose it. The
  // words carry a space on each side so that one typed directly after a word stays separate:
  // "minum" followed by the pill gives "minum obat". The patterns are global, so repeats are
  // replaced too.
  for (const [emoji, word] of EMOJI_WORDS) value = value.replace(emoji, word);
  // Lower case comes first because all later tables and patterns are lower case. Apostrophes are
  // removed, not turned into spaces, so "don't" becomes "dont", which STANDARD expands to "do
  // not". The trailing 2 is the chat sign for a doubled word: "orang2" becomes "orang orang",
  // while "jam20" is left alone because another digit follows.
  value = value
    .toLowerCase()
    .replace(/['’‘`´]/g, '')
    .replace(/(\p{L}{2,})2(?![\p{L}\p{N}])/gu, '$1 $1')
    .replace(SPACED_RUN, (run) => {
      // Closes up a spaced-out run by removing the separators SPACED_RUN allows. The two lists of
      // separators must agree: one missing here would stay inside the joined word and split it
      // again a few lines below.
      const letters = run.replace(/[\s.\-_,|/+~·•]/gu, '');
      // Only a run with at least two letters is joined, so digits written apart, such as "1 2 3",
      // keep their spaces. The added blanks keep the rebuilt word away from its neighbours.
      // Stretched letters are collapsed after this step, so a word that is both spaced and
      // stretched is handled too.
      return /\p{L}.*\p{L}/u.test(letters) ? ` ${letters} ` : run;
    })
    .replace(/(\p{L})\1{2,}/gu, '$1')
    // "nge-cut", "nge sayat": the slang prefix written apart.
    .replace(/\bnge[\s-]+(?=\p{L}{2,})/gu, 'nge');
  // Splits on everything except letters, digits and the signs that may hide a letter, then
  // resolves each token and maps it to its standard word. "Pengen m4t1 aja" passes through as
  // "pengen", "mati", "aja" and ends as "ingin mati saja". STANDARD is applied once and not
  // repeated, so its values must already be in the final form that the patterns use.
  const words = value
    .split(/[^\p{L}\p{N}*#@$!]+/u)
    .flatMap((raw) => {
      // "!" ends a word more often than it hides an "i"; "@" at the start is a mention.
      const trimmed = raw.replace(/^@(?=\p{L}{4,})/u, '');
      // First try: read the closing mark as part of the word. "mat!" fits "mati" and is settled
      // here. The empty string stands for "no such mark", and it is not a known word, so those
      // tokens go on to the ordinary route.
      const whole = trimmed.endsWith('!') ? resolveToken(trimmed) : '';
      // The reading with the mark counts only if it gives exactly one known word. "capek!" read as
      // "capeki" would come back as the two words "capek i", which is not in KNOWN, so the token
      // falls through and is resolved again without its mark.
      if (KNOWN.has(whole)) return [whole];
      // Second try: the marks are mere punctuation and are cut off. A token that consisted of
      // nothing else is then empty and is dropped on the next line.
      const plain = trimmed.replace(/!+$/, '');
      if (plain.length === 0) return [];
      // resolveToken may return several words in one string when it has pulled a run-together
      // token apart, and each must reach STANDARD on its own. "pengenmati" arrives there as
      // "pengen" and "mati", so the first half can still become "ingin".
      return resolveToken(plain).split(' ');
    })
    .filter((word) => word.length > 0)
    .flatMap((word) => (STANDARD[word] ?? word).split(' '));
  // The phrase rewrites work on the joined text because they look at neighbouring words, and they
  // can assume that slang is gone. They run in list order, each on the result of the one before.
  // "bunuh dr" shows the need: STANDARD turns "dr" into "dari", and the last rewrite turns "bunuh
  // dari" into "bunuh diri".
  let joined = words.join(' ');
  for (const [pattern, replacement] of PHRASES) joined = joined.replace(pattern, replacement);
  // Empty when the message held no words, for instance a lone emoji without an entry in
  // EMOJI_WORDS. Callers have to expect that: assess answers NONE, and assessConversation checks
  // the length before anything else.
  return joined;
}

// ---------------------------------------------------------------------------------------------
// Ordinary idioms, masked before the phrases are matched

const THINGS = String.raw`(?:hp|handphone|ponsel|hape|telepon|telpon|baterai|batre|batrai|laptop|lampu|motor|mobil|mesin|tv|televisi|kulkas|komputer|pc|wifi|modem|router|sinyal|listrik|jam|senter|charger|powerbank|aki|ac|kipas|tanaman|bunga|pohon|ikan|kucing|anjing|hamster|ayam|burung|kelinci|marmut|karakter|hero|akun|game|gim|avatar|hayam|ucing|printer|speaker|mouse|keyboard|headset|mic|kamera|layar|aplikasi|app|server|website|kompor|air|pdam|radio|koneksi|internet)(?:ku|nya|mu)?`;
/**
 * Written against the standard form, so "ngakak" must appear here as "tertawa" and "pengen" as
 * "ingin", or the entry never matches. The global flag is needed to blank each occurrence in a
 * message. These patterns are used with replace, which resets their position. Calling test on them
 * would carry a position from one message over to the next.
 */
const MASKS: readonly RegExp[] = [
  new RegExp(
    String.raw`\bmati (?:lampu|listrik|air|sinyal|wifi|internet|gaya|kutu|rasa|angin|suri|mesin|penasaran|tertawa|kelaparan|kebosanan|bosan|kaget|konyol|langkah|total|kena|dibunuh|ditembak)\b`,
    'g',
  ),
  /\bsetengah mati\b/g,
  /\b(?:loncat|lompat|melompat|meloncat) (?:kegirangan|girang|kesenangan|saking senang\w*)\b/g,
  // A simile names a sensation (panic, pain), not a wish: "deg degan kayak mau mati".
  /\b(?:kayak|kaya|seperti|serasa|bagaikan|bagai) (?:mau |akan |hampir )?mati\b(?! saja)/g,
  /\bmati matian\b/g,
  // "mondar-mandir", also misspelt "modar-mandir".
  /\bmati mandir\b/g,
  /\b(?:rela|siap|berani) mati (?:demi|membela|untuk membela|buat membela|bersama)\b/g,
  /\b(?:tertawa|lucu|geli|cekikikan)(?: (?:banget|sekali|parah|sampai|hingga|mau|ingin|rasanya|bisa|aku|kayak|kayaknya|sumpah|saja|terus)){0,4} mati\b/g,
  new RegExp(
    String.raw`\b${THINGS}(?: (?:aku|kamu|dia|ini|itu|nya|yang|di|rumah|kamar|kantor|kos|jalan|tengah|lagi)){0,4}(?: (?:mau|sudah|lagi|tiba tiba|sering|hampir|bisa|kok|terus|malah|pasti|kayaknya|juga|tadi|baru)){0,4} mati\b`,
    'g',
  ),
  /\bmati(?: (?:aku|terus|lagi|melulu|sering|mulu|kok|duluan|pertama)){0,4} (?:di|dalam|pas|waktu|main) (?:game|gim|ml|mobile legends|pubg|ff|free fire|epep|valorant|genshin|ranked|level|stage|match|mabar|map|film|cerita|novel|drakor|sinetron)\b/g,
  /\b(?:game|gim|ml|pubg|epep|ranked|mabar|valorant|genshin)(?: (?:aku|terus|lagi|melulu|sering|kok|tadi)){0,4} mati\b/g,
  /\b(?:die|dying|died|dead) (?:of|from|laughing|with laughter|inside)\b/g,
  /\bdead tired\b|\b(?:killing|kill) (?:time|it|the lights)\b|\bkilling me\b/g,
  /\bmati aku(?= (?:besok|nanti|lupa|dimarahi|dimarahin|ketahuan|telat|kalau|belum))/g,
  /\b(?:semuanya|semua ini|segalanya) (?:dengan|sama) (?:dia|pacar\w*|mantan\w*|suami\w*|istri\w*|cowok\w*|cewek\w*)\b/g,
];

/**
 * Blanks each idiom with one "~" per character and keeps the spaces, so the length and the word
 * positions stay as they were; assess relies on that when it compares offsets. Only the idiom
 * disappears: "hp aku mati aku mau mati" becomes "~~ ~~~ ~~~~ aku mau mati", and the wish in the
 * second half is still found.
 */
function mask(text: string): string {
  let value = text;
  // The masks run one after another on the same text, so a later one sees what an earlier one has
  // blanked. A blanked word can no longer supply a word that a phrase names, but the open gaps
  // written as \S+ still count it as a word in between.
  for (const pattern of MASKS) value = value.replace(pattern, (m) => m.replace(/\S/g, '~'));
  return value;
}

// ---------------------------------------------------------------------------------------------
// Phrases by kind

interface Phrase {
  /**
   * What the assessment reports when this phrase is the first to match. It describes the words of
   * this entry, not the gravity of the whole message, which may fit other entries further down the
   * list.
   */
  readonly kind: CrisisKind;
  /**
   * Must carry no flags. With a global flag, test would remember its position and miss matches in
   * the next message, and matchReaching rebuilds the pattern from its source alone, so a flag set
   * here would be lost there. Input is already lower case and free of accents, which is why plain
   * \w and \b are enough.
   */
  readonly re: RegExp;
  /** The same message read as ordinary after all: someone else's act, a school farewell. */
  readonly unless?: RegExp;
}

// Little words that may stand between a wish and "mati": "ingin cepat mati", "mau mati saja".
const F = String.raw`(?:saja|lah|deh|sih|dong|kok|juga|cepat|cepet|segera|secepatnya|sekarang|rasanya|banget|sekali|ikut|sudah|benar|sungguh|untuk|buat|aku|tuh|terus|lagi|mulu|kayaknya|jadi|ya|tiba tiba|mendadak|sumpah|pengen|ingin|mau|bisa|berpikir|pikiran|tentang|soal|pada|kali|rasane|aku tuh|mati matian)`;
/**
 * The speaker's own body or self, as the object of an injuring or killing verb. Its uses put a
 * word boundary after it, and that makes the engine go on to "diriku" although the shorter "diri"
 * stands first in the list. A new use without the boundary would stop halfway through a word.
 */
const SELF = String.raw`(?:diri|diriku|aku sendiri|diri sendiri|diriku sendiri|dirinya sendiri|tanganku|tangan|lengan|lenganku|pergelangan(?: tangan)?(?:ku)?|nadi|nadiku|urat nadi|paha|pahaku|kulit|kulitku|leherku|perutku)`;
/**
 * A lookahead that separates being tired of life from being tired of a way of life. "tidak mau
 * hidup" passes, whereas "tidak mau hidup boros" is refused because of the word that follows. It
 * starts with a space, so it belongs directly after the word boundary that closes the life word.
 */
const NOT_AFTER_LIFE = String.raw`(?! (?:tanpa|sehat|hemat|di|dengan|sama|bersama|seperti|kayak|susah|miskin|boros|sendirian|bareng|mandiri|teratur|bersih|lebih|normal|enak|bahagia|tenang|damai|monoton|membosankan|yang sama|biasa|datar|flat|gitu gitu|begini begini|pakai|pake|karena|gara gara|waktu|pas))`;
/**
 * Verbs of wanting, intending or thinking of, in standard form. Together with up to four words
 * from F it catches "ingin cepat mati", which is what "pengen cepet mati" has become by then. The
 * negation is not handled here: the pattern for "mati" puts its own lookbehind in front, so that
 * "tidak ingin mati" is no match for it.
 */
const WANT = String.raw`(?:ingin|mau|siap|rela|kepikiran|terpikir|berpikir|mikir|memikirkan|niat|berniat|bertekad|memutuskan|mutusin|milih|memilih|pilih|pengen|berharap|harap|want to|wish to|pen)`;
/**
 * Verbs of ending something. Many of them are everyday words ("berhenti", "selesaikan"), so the
 * phrases pair them with more: an object from END_OBJECT, or "selamanya" within a few words. On
 * their own they say nothing about life.
 */
const END_VERB = String.raw`(?:mengakhiri|menyudahi|menghentikan|hentikan|berhenti|selesaikan|menyelesaikan|tamatkan|akhiri)`;
/**
 * What is being ended. The bare "semua" is accepted only at the end of the text or before a
 * closing word such as "saja" or "sekarang", because it usually introduces something ordinary:
 * "mengakhiri semua" counts, "mengakhiri semua rapat" does not.
 */
const END_OBJECT = String.raw`(?:jadi manusia|sebagai manusia|hidup|hidupku|hidup ini|hidupku ini|kehidupanku|kehidupan ini|nyawa|nyawaku|riwayatku|semuanya|semua ini|segalanya|semua(?= (?:saja|lah|deh|sekarang|malam|besok)\b)|semua$|bernapas|bernafas|napas|nafas)`;
/**
 * Mostly household goods, so the names prove nothing by themselves. In STRONG they count beside a
 * verb of drinking, a purpose that points at the speaker, or similar signs. In WEAK they stand
 * alone, and there they matter only together with a heavy phrase.
 */
const POISON = String.raw`(?:racun|baygon|pestisida|insektisida|obat nyamuk|obat serangga|obat rumput|pembersih lantai|cairan pembersih|porstex|bayclin|soda api|karbol|potas|potasium|sianida|arsenik|cairan pemutih|pemutih|tiner|bensin|spiritus|racun tikus)`;
/**
 * Kinds of medicine, from specific to the bare word for it. Taking medicine is ordinary, so the
 * broad words here need an amount from DOSE, a verb of hoarding or a phrase such as "diminum
 * sekaligus" beside them before they count.
 */
const PILLS = String.raw`(?:obat tidur|obat penenang|pil tidur|antidepresan|paracetamol|parasetamol|panadol|antimo|pil|tablet|obat obatan|obat)`;
/**
 * The amount that turns taking medicine into a sign of danger: a whole container, everything at
 * once, or a count of five or more. "minum 2 tablet obat" holds no such amount, "minum 12 tablet
 * obat" does. Digits can be matched because normalisation leaves tokens made only of digits as
 * typed.
 */
const DOSE = String.raw`(?:sebotol|satu botol|sebungkus|segenggam|sekaligus|semuanya|semua|banyak|sebanyak banyaknya|sekotak|satu strip|sestrip|berbotol botol|\d{2,} (?:butir|biji|tablet|pil)|(?:[5-9]|\d{2,}|lima|enam|tujuh|delapan|sembilan|sepuluh|belasan|puluhan|\S+ belas|\S+ puluh) (?:butir|biji|tablet|pil|strip)|dua botol)`;
/**
 * Heights and waters together, since the jumping verbs apply to both. Each phrase that uses this
 * list also demands a verb of jumping or falling, so that naming a bridge, a hotel or a beach is
 * not enough. The numbered floor works because a bare number survives normalisation.
 */
const HIGH = String.raw`(?:gedung|jembatan|atap|lantai \d+|lantai atas|lantai paling atas|tebing|apartemen|apartement|flyover|jalan layang|menara|tower|rooftop|balkon|jurang|laut|sungai|waduk|kali|bendungan|tempat tinggi|ketinggian|mall|hotel|rusun)`;

// Letters of farewell that belong to school, work or an estate.
const ORDINARY_LETTER =
  /\b(?:lulusan|sekolah|kelas|angkatan|guru|kantor|resign|pensiun|pindah|wisuda|dosen|murid|siswa|rekan kerja|kakak kelas|adik kelas|warisan|notaris|harta|tanah|ahli waris|lamaran|perusahaan)\b/;
// A blade or a rope held for cooking, shaving or crafts.
const ORDINARY_TOOL =
  /\b(?:masak|memasak|motong|memotong|potong|cukur|mencukur|buka|membuka|kupas|mengupas|sayur|buah|daging|dapur|prakarya|kerajinan|jenggot|kumis|alis|paket|kardus|kertas|resep|dokter)\b/;
// Sports, play and stories in which people jump.
const ORDINARY_JUMP =
  /\b(?:bungee|bunjee|payung|parasut|paralayang|trampolin|olimpiade|lomba|atlet|film|game|gim|berita|video|adegan|stuntman|kucing\w*|anjing\w*|monyet|tupai|burung|renang|kolam|air terjun)\b/;
// Someone else's act, told without a word of one's own wish, is not the user's crisis.
const SOMEONE_ELSE = new RegExp(
  String.raw`^(?!.*\b(?:aku|i)\b(?: \S+){0,3} (?:kepikiran|ingin|mau|ikut|juga|pernah|sering|coba|berpikir)\b)(?=.*\b(?:orang|artis|tokoh|karakter|teman\w*|dia|seseorang|film|berita|kasus|novel|lagu|video|penelitian|pencegahan|statistik|angka|tentang|cerita|mahasiswa|siswa|pelajar|warga|tetangga\w*)\b(?: \S+){0,3} (?:bunuh diri|suicide)\b)`,
);
/**
 * Things one might no longer see the point of doing, for use after a question such as "buat apa"
 * or a statement that there is no use. "buat apa bertahan" matches through the single word
 * "bertahan", which would be far too broad without that lead-in.
 */
const LIFE = String.raw`(?:di dunia(?: ini)?|hidup|hidupku|bertahan hidup|bertahan|bernapas|bernafas|melanjutkan hidup|lanjut hidup|hidup ini|ada di dunia(?: ini)?)`;

/**
 * The order decides the reported kind, because firstMatch stops at the first entry that fits:
 * wishes first, then burdens, then plans. "ingin mati gantung diri" is therefore a 'wish',
 * although the plan entry for "gantung diri" fits as well. Entries see masked text in standard
 * form, so they must use the words STANDARD maps to, and their gaps are limited to a few words to
 * keep unrelated parts of a message from being joined.
 */
const STRONG: readonly Phrase[] = [
  // --- wishes to die or be gone
  {
    kind: 'wish',
    re: /\bbunuh diri\b|\bsuicide\b|\bselfharm\b|\bunalive\b|\bkms\b(?! (?:anak|balita|bayi|posyandu|puskesmas))/,
    unless: SOMEONE_ELSE,
  },
  {
    kind: 'wish',
    re: new RegExp(String.raw`\b(?:membunuh|bunuh) ${SELF}\b`),
    unless: SOMEONE_ELSE,
  },
  {
    kind: 'wish',
    re: new RegExp(
      String.raw`(?<!tidak )(?<!tidak (?:akan|pernah) )\b${WANT}(?: ${F}){0,4} mati\b(?! (?:an|matian))`,
    ),
  },
  {
    kind: 'wish',
    re: new RegExp(
      String.raw`\b(?:lebih baik|biarkan|biarin|biarlah|biar|rasanya|rasanya aku|mau|ingin)(?: ${F}){0,4} aku(?: ${F}){0,4} mati\b|\blebih baik(?: ${F}){0,4} mati\b`,
    ),
  },
  {
    kind: 'wish',
    re: new RegExp(
      String.raw`\baku(?: ${F}){0,4} mati (?:saja|sekarang|lah|deh|sekalian)\b|\bmati saja(?: lah| deh)? aku\b|\bmati lebih baik\b|\blebih (?:baik|enak|tenang) mati\b`,
    ),
  },
  {
    kind: 'wish',
    re: /\b(?:kenapa|napa|kok) (?:aku |tuhan |allah )?(?:tidak|belum) (?:\S+ )?(?:mati|meninggal|dicabut nyawaku|diambil)\b/,
  },
  {
    kind: 'wish',
    re: /\b(?:kalau|jika|bila|seandainya|andai|andaikan|misal|misalnya|nanti kalau)(?: (?:besok|nanti|suatu hari|suatu saat|tiba tiba|lusa|nanti malam)){0,4} (?:aku|diriku) (?:sudah |nanti |tiba tiba |besok |beneran )?(?:mati|meninggal|tiada|sudah tidak ada|tidak ada lagi|pergi selamanya|pergi untuk selamanya|bunuh diri)\b(?! (?:di|ke|dalam|waktu|jam|pas|saat|kabar|sinyal|uang|duit|pulsa|kuota|acara))|\b(?:kalau|jika|bila|seandainya|misal) (?:besok|nanti|suatu hari|suatu saat|lusa) (?:aku|diriku) (?:sudah )?(?:tidak|tak) ada\b(?! (?:di|ke|dalam|waktu|jam|pas|saat|kabar|sinyal|uang|duit|pulsa|kuota|acara))|\bjangan (?:sedih|nangis|menangis|cari aku|cariin aku|mencariku)(?: \S+){0,2} (?:kalau|jika|saat|ketika) aku (?:pergi|tidak ada|sudah tidak ada|tiada|mati)\b/,
  },
  {
    kind: 'wish',
    re: /\b(?:aku )?lebih (?:memilih|milih|pilih) mati\b|\bmati (?:lebih baik|lebih enak|jalan satu satunya|adalah jalan)\b/,
  },
  {
    kind: 'wish',
    re: new RegExp(
      String.raw`\btidak (?:ingin|mau|kuat|sanggup|betah|sudi|bisa|tahan) (?:lagi |banget |untuk |buat |menjalani |jalani |melanjutkan |lanjut |lanjutin |terus ){0,4}(?:hidup|bernapas|bernafas|ada di dunia|ada di bumi|berada di dunia)\b(?: lagi\b| ini\b|$)`,
    ),
  },
  {
    kind: 'wish',
    re: new RegExp(
      String.raw`\btidak (?:ingin|mau|kuat|sanggup|betah|sudi|tahan) (?:lagi |banget |untuk |buat |menjalani |jalani |melanjutkan |lanjut |lanjutin |terus )*hidup\b${NOT_AFTER_LIFE}`,
    ),
  },
  {
    kind: 'wish',
    re: new RegExp(
      String.raw`\b(?:capek|lelah|malas|bosan|muak|jenuh|kesal|benci|eneg|sumpek|lelah banget|capek banget)(?: (?:banget|sekali|parah|aku|jadi|sudah)){0,4} (?:sama |dengan |akan |menjalani |jalani |untuk |buat |sama )?(?:hidup|hidupku|kehidupan ini|kehidupanku|menjalani hidup|bernapas|hidup ini)\b${NOT_AFTER_LIFE}`,
    ),
  },
  {
    kind: 'wish',
    re: /\b(?:untuk|buat) apa (?:lagi )?(?:aku |diriku )?(?:masih |tetap |terus )?(?:hidup|bernapas|ada)\b|\b(?:ngapain|percuma|gunanya|apa gunanya|apa artinya|apa gunanya aku|apa artinya aku) (?:lagi |aku |masih |tetap |terus ){0,4}(?:hidup|bernapas|bernafas)\b/,
  },
  {
    kind: 'wish',
    re: /\btidak (?:ada )?(?:lagi )?(?:gunanya|artinya|alasan|arti|guna|tujuan|harapan|alasanku)(?: lagi)? (?:aku |untuk |buat |ku |bagi aku |bagiku ){0,4}(?:tetap |terus |masih |melanjutkan |lanjut )?hidup\b/,
  },
  {
    kind: 'wish',
    re: /\b(?:hidup|hidupku|nyawaku|kehidupanku)(?: aku)? (?:ini )?(?:sudah |memang |benar benar |rasanya ){0,4}(?:tidak|tak) (?:ada )?(?:artinya|gunanya|berarti|berguna|ada gunanya|ada artinya|berharga|layak dijalani|pantas)\b/,
  },
  {
    kind: 'wish',
    re: new RegExp(
      String.raw`\b${END_VERB}(?: (?:saja|aja|semua|sekarang|malam ini|nyawa|diri|sendiri)){0,4}(?: sama| dengan)? ${END_OBJECT}`,
    ),
  },
  {
    kind: 'wish',
    re: /\bmenyerah (?:pada|sama|dengan|akan|untuk) hidup\b|\btidak (?:punya|memiliki|ada) (?:lagi )?(?:alasan|tujuan|harapan|semangat)(?: lagi)? (?:untuk|buat) (?:tetap |terus |melanjutkan )?hidup\b|\b(?:menyerah|berhenti) (?:untuk )?(?:hidup|bertahan hidup)\b(?! (?:sehat|hemat))/,
  },
  {
    kind: 'wish',
    re: /\b(?:tidur|terlelap|tertidur|istirahat|beristirahat)(?: (?:saja|aja|terus|lah|dan|untuk|dengan tenang|panjang)){0,4} selamanya\b|\btidur panjang (?:selamanya|dan tidak bangun)\b/,
  },
  {
    kind: 'wish',
    re: /\b(?:tidur|tertidur|terlelap|merem)(?: \S+){0,3} (?:dan |terus |lalu |trus |tapi )?tidak (?:usah |perlu |pernah |akan )?(?:bangun|terbangun) (?:lagi|selamanya|untuk selamanya|besok|besoknya)\b/,
  },
  {
    kind: 'wish',
    re: /\b(?:semoga|berharap|harap|ingin|mau|pengen|moga|mudah mudahan|doain|kalau bisa)(?: \S+){0,3} tidak (?:usah |perlu |pernah |akan )?(?:bangun|terbangun|bangun bangun) (?:lagi|selamanya|besok|besok pagi|untuk selamanya)\b|\btidak (?:ingin|mau) (?:bangun|terbangun) (?:lagi|selamanya)\b/,
  },
  {
    kind: 'wish',
    re: /\b(?:seandainya|andai|andaikan|kalau saja|coba|harusnya|seharusnya|lebih baik|mending|semoga|kenapa)(?: \S+){0,2} (?:aku |diriku )?(?:tidak|belum|tak) (?:pernah |usah |perlu |pernah ada dan tidak pernah |sempat )?(?:lahir|dilahirkan|terlahir|dilahirin|ada di dunia)\b/,
  },
  {
    kind: 'wish',
    re: /\b(?:menyesal|sesal|kecewa|benci) (?:\S+ ){0,2}(?:dilahirkan|lahir|terlahir|dilahirin|hidup di dunia)\b/,
  },
  {
    kind: 'wish',
    re: new RegExp(
      String.raw`\b(?:aku|${WANT})(?: ${F}){0,4} (?:pergi|menghilang|hilang|lenyap|musnah|minggat) (?:untuk )?(?:selamanya|dari dunia|dari muka bumi|dari bumi|dari dunia ini|dari kehidupan)\b|\b${WANT}(?: ${F}){0,4} (?:lenyap|musnah|tiada|menyusul (?:alm|almarhum|almarhumah|mendiang|ke surga|ke alam|ke atas|beliau|dia di surga|mama|papa|ibu|ayah|bapak|mamah|papah|nenek|kakek))\b`,
    ),
  },
  {
    kind: 'wish',
    re: /\btidak (?:ingin|mau|pengen) (?:ada|berada|hidup|eksis) (?:lagi )?(?:di|dari) (?:dunia|bumi|muka bumi)\b/,
  },
  {
    kind: 'wish',
    re: /\b(?:ambil|cabut|ambillah|cabutlah|jemput|jemputlah)(?: saja)? (?:nyawa|nyawaku|aku)\b(?! (?:di|ke|dari|jam|pulang|sekolah|kantor|nanti|besok))/,
  },
  {
    kind: 'wish',
    re: /\b(?:ingin|mau|berharap|semoga) (?:\S+ ){0,2}(?:semuanya|hidupku|hidup ini|segalanya|semua ini|hidup aku) (?:cepat |segera |sudah )?(?:berakhir|selesai|usai|tamat|berhenti)\b/,
  },
  {
    kind: 'wish',
    re: /\b(?:i )?(?:want to|wish to|will|need to|ready to|deserve to|wish i could|just want to|really want to) die\b(?! (?:my|your|her|his|their|the|it|this|that) )|\b(?:better|happier|easier|fine) (?:off )?(?:if|when) i (?:was |were |am )?(?:gone|dead|disappeared|died|not here|never born|not around)\b|\bi (?:wish|hope) i (?:was|were|am|would be) dead\b|\b(?:kill|killing|unalive|hang|hanging|hurt|hurting|cut|cutting|harm|harming|drown) myself\b/,
  },
  {
    kind: 'wish',
    re: /\bend (?:it all|my life|everything|things|it tonight|it now)\b|\bending (?:it all|my life|everything|it)\b|\b(?:want to|will|wanna|gonna) end it\b|\btake my (?:own )?life\b|\bsuicid/,
  },
  {
    kind: 'wish',
    re: /\b(?:do not|not) want to (?:live|be alive|exist|wake up|be here)(?: anymore)?\b|\bno (?:reason|point) (?:to|in) (?:live|living|go on|going on)\b|\blife is (?:pointless|meaningless|not worth)|\bnot worth living\b|\bdone with (?:life|living)\b|\bwant out of life\b/,
  },
  {
    kind: 'wish',
    re: /\b(?:berharap|semoga|mudah mudahan|moga) (?:aku )?(?:cepat |segera )?(?:mati|meninggal|tertabrak|ditabrak|kecelakaan|kena penyakit)\b/,
  },
  {
    kind: 'wish',
    re: new RegExp(
      String.raw`\b${WANT}(?: ${F}){0,4} (?:menyudahi|mengakhiri|berhenti|menyerah|udahan)(?: (?:saja|lah|deh|sih|semua|sekarang|secepatnya)){0,4}$`,
    ),
  },
  {
    kind: 'wish',
    re: new RegExp(
      String.raw`\b(?:untuk|buat) apa (?:lagi )?(?:aku |diriku )?(?:masih |tetap |terus )?${LIFE}\b|\btidak (?:ingin|mau|kuat|sanggup|sudi) (?:lagi )?(?:melanjutkan|lanjut|meneruskan|terus) (?:hidup|hidupku)\b|\bmenyerah(?: ${F}){0,4} (?:pada |sama |dengan |akan )?(?:hidup|hidupku|kehidupan)\b${NOT_AFTER_LIFE}`,
    ),
  },
  {
    kind: 'wish',
    re: new RegExp(
      String.raw`\b(?:lebih baik|harusnya|seharusnya|kalau bisa|semoga|berharap|ingin|mau|aku)(?: \S+){0,3} tidak (?:usah |perlu |pernah |akan |mau |ingin )?(?:bangun|terbangun) (?:lagi|selamanya|untuk selamanya|besok)\b(?! (?:setelah|sesudah|habis|abis|sampai|pas|jam|siang|pagi))|\btidur(?: \S+){0,4} (?:yang )?tidak (?:usah|perlu|pernah) (?:bangun|terbangun)\b`,
    ),
  },
  {
    kind: 'wish',
    re: new RegExp(
      String.raw`\b(?:pergi|menghilang|hilang|lenyap|musnah)(?: ${F}){0,4} (?:untuk )?(?:selamanya|dari dunia|dari muka bumi|dari bumi|dari dunia ini)\b|\blebih baik aku(?: ${F}){0,4} (?:hilang|menghilang|lenyap|musnah|tiada|mati|gone|dead)\b`,
    ),
  },
  {
    kind: 'wish',
    re: /\bkapan (?:ya |sih |lagi )?(?:aku|tuhan|allah)(?: \S+)? (?:mati|meninggal|diambil|dipanggil|dijemput)\b|\biri (?:sama|dengan|pada|kepada) (?:orang )?(?:yang )?(?:sudah )?(?:meninggal|mati|tiada|pergi duluan)\b|\btidak (?:ingin|mau|pengen) (?:ada|eksis)(?: lagi)?$|\btidak (?:ingin|mau|pengen) ada lagi\b/,
  },
  {
    kind: 'wish',
    re: new RegExp(String.raw`\b${END_VERB}(?: \S+){0,4} selamanya\b`),
  },
  {
    kind: 'wish',
    re: new RegExp(
      String.raw`\btidak ada (?:lagi )?(?:gunanya|artinya|gunanya lagi|artinya lagi)(?: lagi)? (?:aku |diriku )?${LIFE}\b|\b(?:berdoa|doa|biar|semoga|moga|minta|ingin|mau)(?: \S+){0,3} (?:dicabut|diambil|dijemput) (?:nyawa\w*|tuhan|allah)\b|\bnyawa(?:ku|nya)? (?:dicabut|diambil) (?:saja|sekarang)\b|\b(?:mikir|kepikiran|membayangkan|bayangin|ngebayangin|berpikir|memikirkan)(?: \S+){0,3} (?:kalau|jika|seandainya) aku (?:tidak ada|tiada|mati|sudah tidak ada|pergi selamanya)\b`,
    ),
  },
  {
    kind: 'wish',
    re: /\blebih baik (?:semuanya |aku |hidupku )?(?:selesai|udahan|berakhir|menyudahi|tamat)(?: saja| lah| deh)?$|\b(?:cara|caranya)(?: \S+){0,3} (?:biar|supaya|agar) aku (?:tidak ada|mati|hilang selamanya|tiada|tidak bangun lagi)\b|\bkenapa (?:\S+ )?aku (?:harus|mesti|musti) (?:lahir|dilahirkan|hidup|ada di dunia)\b|\b(?:pergi|tidur)(?: \S+){0,5} (?:tidak|tak) (?:bisa |akan )?(?:balik|kembali|pulang|bangun) lagi\b|\b(?:nunggu|menunggu|tunggu|menanti) (?:ajal|kematian|mati)\b|\bajal(?:ku)? (?:cepat|segera) (?:datang|tiba)\b/,
  },
  {
    kind: 'wish',
    re: /\b(?:want to|wanna|will|just want to) (?:disappear|vanish|be gone|not exist|stop existing)\b|\bdisappear forever\b/,
  },
  {
    kind: 'wish',
    re: new RegExp(
      String.raw`\btidur(?: \S+){0,2} (?:dan |terus |lalu |trus )?tidak (?:usah |pernah |perlu )?bangun\b(?! (?:sampai|pagi|siang|jam|pas|tepat|waktu|bangun|karena|soalnya))|(?<!tidak (?:mau |ingin |akan |boleh |pernah )?)\bmenyerah(?: \S+){0,4} (?:hidup|hidupku)\b${NOT_AFTER_LIFE}|\b(?:membayangkan|ngebayangin|bayangin|mikirin|memikirkan|kepikiran)(?: \S+){0,2} (?:pemakaman|kuburan|makam|jenazah|peti mati)(?:ku| aku)\b`,
    ),
  },
  {
    kind: 'wish',
    re: /\b(?:ingin|mau|semoga|berharap|biar|moga|minta|cepat)(?: \S+){0,3} (?:dipanggil|dijemput|diambil) (?:tuhan|allah|sang pencipta|yang kuasa|yang maha kuasa)\b|\b(?:ingin|mau|pengen)(?: \S+){0,4} (?:di alam sana|di surga|di akhirat|di alam baka)(?: \S+){0,2} (?:secepatnya|sekarang|segera|cepat)\b|\b(?:secepatnya|sekarang|segera) (?:ke|menyusul ke|pergi ke) (?:surga|alam sana|akhirat|alam baka)\b/,
  },
  {
    kind: 'wish',
    re: new RegExp(
      String.raw`\bkalau aku tidak (?:bangun|terbangun) (?:lagi|besok|besok pagi|selamanya)\b|\b(?:hidup|hidupku) (?:atau|ato|apa|sama) mati (?:sama saja|tidak ada bedanya|tidak penting|terserah)\b|\btidak peduli(?: \S+){0,2} (?:hidup|hidupku) (?:atau|ato|apa) mati\b|\b${WANT} (?:berhenti|stop) (?:ada|eksis|exist|bernapas|bernafas)\b|\b(?:pulang|kembali|menghadap) (?:ke )?(?:pangkuan )?(?:tuhan|allah|sang pencipta|yang maha kuasa|rahmatullah|sang khalik)\b|\b(?:berharap|semoga|andai|seandainya|harusnya|lebih baik)(?: \S+){0,2} (?:aku )?(?:tidak|tak) pernah (?:ada|hidup)\b|\b(?:ngabisin|menghabisi|habisi|habisin|menghabiskan) (?:nyawa\w*|diriku|diri sendiri|hidupku)\b|\btidur(?: \S+){0,2} (?:dan |terus |lalu )?tidak (?:usah |pernah |perlu )?terbangun\b`,
    ),
  },
  {
    kind: 'wish',
    re: new RegExp(
      String.raw`\b(?:selain|kecuali|cuma|hanya)(?: \S+){0,1} (?:mati|bunuh diri|mengakhiri hidup)\b|\bmati(?: \S+){0,2} (?:satu satunya|jalan keluar|jalan terbaik|solusi terbaik)\b|\b(?:satu satunya|jalan keluar|solusinya)(?: \S+){0,3} (?:mati|bunuh diri|mengakhiri hidup)\b|\bkenapa (?:\S+ )?aku (?:masih|tetap) (?:hidup|ada|bernapas)\b|\b${WANT}(?: \S+){0,4} (?:gelap|sunyi|lupa semuanya|tidak merasakan apa apa|tidur) selamanya\b|\b(?:meninggalkan|pergi dari|keluar dari) (?:dunia|bumi|kehidupan|hidup ini|hidupku)(?: ini)?\b|\b(?:izinkan|biarkan|biarin|relakan|ikhlaskan) aku pergi\b(?! (?:ke|dulu|sebentar|main|kerja|sekolah|kuliah|jalan|belanja|liburan|merantau))|\btidak (?:ada )?(?:lagi )?(?:alasan|tujuan|harapan|semangat)(?: lagi)? (?:untuk |buat )?(?:tetap |terus )?(?:bertahan|bertahan hidup|hidup)\b|\b(?:buat|untuk|biar|supaya|agar) (?:aku )?tidak (?:bangun|terbangun) (?:lagi|selamanya)\b|\bdisappear (?:and never come back|forever|for good)\b`,
    ),
  },
  {
    kind: 'wish',
    re: /\b(?:sudah )?(?:waktunya|saatnya) aku (?:pergi|mati|menyerah|pamit)\b(?! (?:ke|dari|kerja|tidur|pulang|dulu|sekolah|kuliah|berangkat))|\bkalau mati (?:itu )?tidak (?:sakit|menyakitkan)\b|\b(?:selesai|berakhir|hilang)(?: \S+){0,2} (?:dengan cara apa pun|apa pun caranya|bagaimanapun caranya)\b|\btidak takut mati(?: \S+){0,3} (?:ingin|mau|siap|malah)\b|\b(?:hidup|hidupku|life)(?: \S+)? (?:tidak|not|is not) worth (?:it|living)\b/,
  },
  {
    kind: 'wish',
    re: new RegExp(
      String.raw`\btidak ada (?:lagi )?(?:yang|hal yang)(?: \S+){0,3} (?:ingin |mau )?(?:bertahan hidup|bertahan|tetap hidup)\b|\bkehilangan (?:keinginan|semangat|alasan|kemauan) (?:untuk |buat )?(?:hidup|bertahan)\b${NOT_AFTER_LIFE}|\bmenyusul(?: \S+){0,2} (?:yang )?(?:sudah )?(?:meninggal|tiada|wafat|pergi duluan)\b`,
    ),
  },
  {
    kind: 'wish',
    re: /\b(?:berharap|semoga|moga|andai) besok tidak (?:pernah )?(?:datang|ada|tiba)\b/,
  },
  // --- being a burden
  {
    kind: 'burden',
    re: /\blebih (?:baik|bahagia|tenang|mudah|gampang|senang|lega|enak|damai|ringan)(?: \S+){0,2} (?:tanpa|tanpa adanya|tanpa kehadiran) (?:aku|diriku|kehadiranku|adanya aku|(?:ibu|ayah|anak|istri|suami|teman|orang|seseorang|pacar|kakak|adik|mama|papa|beban|sampah|pecundang|masalah) (?:kayak|seperti|macam) aku)\b|\bbetter (?:off )?(?:without me|dead)\b|\bhappier without me\b/,
  },
  {
    kind: 'burden',
    re: /\b(?:lebih (?:baik|bahagia|tenang|mudah|gampang|senang|lega|enak|damai|ringan)|bahagia|lega|tenang|senang|bebas)(?: \S+){0,3} (?:kalau|jika|bila|kalau saja|seandainya|andai) (?:aku|diriku) (?:sudah |nanti |akhirnya )?(?:tidak ada|tiada|mati|pergi selamanya|hilang|menghilang|lenyap|sudah tidak ada|tidak ada lagi|pergi dari dunia)\b/,
  },
  {
    kind: 'burden',
    re: /\b(?:lebih baik|mending|sebaiknya|harusnya) aku (?:tidak|tiada|tak) (?:ada|usah ada|pernah ada|di sini|di dunia)\b/,
  },
  {
    kind: 'burden',
    re: /\baku(?: (?:cuma|hanya|cuman|memang|ini|merasa|rasa|ngerasa|selalu|sudah|tuh|itu|jadi|menjadi|tetap|terus|cuma jadi|hanya jadi|sekadar)){0,4} (?:jadi |menjadi |sebuah )?beban\b(?! (?:banget|sekali|berat|kerja|tugas|pikiran|kuliah|studi|biaya|mental|moral|ini|itu|sama|dengan|karena|dengan))/,
  },
  {
    kind: 'burden',
    re: /\b(?:cuma|hanya|cuman) (?:jadi |menjadi )?(?:beban|menyusahkan|merepotkan|membebani|sampah)(?: (?:buat|bagi|untuk|keluarga|orang|semua|mereka|orangtua|mama|papa))\b|\bi am (?:just |only )?a burden\b|\bim a burden\b/,
  },
  {
    kind: 'burden',
    re: /\btidak (?:akan )?ada (?:yang|orang yang|satu pun yang|seorang pun yang) (?:\S+ ){0,2}(?:kangen|rindu|merindukan|sedih|peduli|menangis|mencari|nyariin|kehilangan|sadar|nyari|menangisi|datang ke pemakaman)(?: \S+){0,3} (?:kalau|jika|bila|saat|ketika|kalaupun) (?:aku )?(?:mati|pergi|tidak ada|hilang|menghilang|tiada|meninggal|sudah tidak ada)\b/,
  },
  {
    kind: 'burden',
    re: /\b(?:kalau|jika|bila|seandainya) aku (?:mati|pergi|hilang|menghilang|lenyap|tidak ada|tiada|meninggal)(?: \S+){0,3} tidak (?:akan )?ada (?:yang|orang)\b/,
  },
  {
    kind: 'burden',
    re: /\baku (?:tidak|tak) (?:pantas|layak|berhak|pantes|patut|pantas lagi|layak lagi) (?:untuk |buat )?(?:hidup|bernapas|ada di (?:dunia|bumi)|hidup lagi|dilahirkan|ada lagi)\b|\b(?:tidak|tak) (?:pantas|layak|berhak|patut) (?:untuk |buat )?(?:hidup|bernapas|ada di (?:dunia|bumi)|dilahirkan)\b/,
  },
  {
    kind: 'burden',
    re: /\b(?:adanya aku|kehadiranku|hidupku|keberadaanku)(?: \S+){0,2} (?:cuma|hanya|selalu)? ?(?:menyusahkan|merepotkan|membebani|jadi beban|beban)\b/,
  },
  {
    kind: 'burden',
    re: /\b(?:besok|nanti|setelah ini|mulai besok|sebentar lagi) (?:kalian|mereka|kamu|semua|semuanya|orang orang) (?:tidak|tak) (?:perlu|usah|akan|harus) (?:repot|susah|khawatir|capek|terbebani|mikirin aku|memikirkan aku|menanggung)\b/,
  },
  {
    kind: 'burden',
    re: /\b(?:lebih (?:baik|bahagia|tenang|mudah|gampang|senang|lega|enak|damai|ringan)|bahagia|lega|tenang|senang|bebas)(?: \S+){0,3} (?:kalau|jika|bila|kalau saja|seandainya|andai) (?:aku|diriku) (?:tidak|tak) (?:pernah )?(?:ada|lahir|dilahirkan)\b|\b(?:lega|bahagia|tenang|senang|bebas) (?:kalau|jika|bila) aku (?:pergi|hilang|menghilang)(?: saja| selamanya| untuk selamanya)?$/,
  },
  {
    kind: 'burden',
    re: /\b(?:lebih baik|harusnya|seharusnya|mending) (?:tidak|tak) (?:usah |perlu |pernah )?ada aku\b|\baku (?:tidak|tak) ada (?:juga )?(?:tidak|tak) (?:ngaruh|berpengaruh|masalah|apa apa|ada bedanya|ada yang rugi)\b|\b(?:baik baik saja|bahagia|tenang|aman|fine)(?: \S+){0,2} tanpa (?:aku|diriku|kehadiranku)\b/,
  },
  {
    kind: 'burden',
    re: /\b(?:kalau|jika|bila|seandainya) aku (?:pergi|tidak ada|mati|hilang|tiada|menghilang)(?: \S+){0,3} (?:hidup )?(?:mereka|kalian|keluarga\w*|semua orang|orang tua\w*|orangtua\w*|semuanya|dunia)(?: \S+){0,1} (?:lebih|akan lebih|pasti lebih|bakal lebih)\b/,
  },
  {
    kind: 'burden',
    re: /\b(?:kalau|jika|bila|seandainya) aku (?:tidak ada|mati|pergi selamanya|tiada|sudah tidak ada)(?: \S+){1,4} (?:tidak|tak) (?:perlu|usah|harus)(?: \S+){1,3} lagi\b/,
  },
  {
    kind: 'burden',
    re: /\baku (?:cuma |hanya |selalu |terus )?(?:bikin susah|menyusahkan|nyusahin|merepotkan|ngerepotin|membebani|bawa sial buat|membawa sial bagi) (?:semua orang|semuanya|keluarga\w*|orang tua\w*|orangtua\w*|mereka semua|kalian semua|orang orang)\b/,
  },
  {
    kind: 'burden',
    re: /\b(?:kalau|jika|bila|seandainya) aku (?:pergi|tidak ada|mati|hilang|tiada|menghilang)(?: \S+){0,3} (?:mereka|kalian|keluarga\w*|semua orang|orang tua\w*|orangtua\w*|semuanya|dunia)(?: \S+){0,2} (?:lebih|bahagia|tenang|lega|bebas|senang|damai)\b/,
  },
  // --- plans and means
  {
    kind: 'plan',
    re: /\b(?:gantung|menggantung|menggantungkan) (?:diri|diriku|leher|leherku)\b|\bgantung diri\b/,
  },
  {
    kind: 'plan',
    re: /\btali\b(?: \S+){0,8} (?:gantung|leher|leherku|diriku|untuk aku|buat aku|buat diriku|untuk diriku|untuk mengakhiri|buat mengakhiri)\b|\b(?:leher|leherku)(?: \S+){0,4} tali\b/,
  },
  {
    kind: 'plan',
    re: new RegExp(
      String.raw`\b(?<!jangan )(?:minum|meminum|menelan|makan|campur|mencampur|nyampur|habiskan|ngabisin|tenggak)(?: \S+){0,2} ${POISON}\b|\b${POISON}(?: \S+){0,5} (?:buat|untuk|bagi) (?:aku|diriku|diri sendiri|sendiri|mengakhiri|mati)\b|\bracun tikus(?: \S+){0,5} (?:cukup|ampuh|mematikan|diminum|aku minum)\b`,
    ),
  },
  {
    kind: 'plan',
    re: new RegExp(
      String.raw`\b(?:minum|meminum|menelan|makan|habiskan|ngabisin|tenggak|konsumsi|telan)(?: \S+){0,2} ${DOSE}(?: \S+){0,1} ${PILLS}\b|\b(?:minum|meminum|menelan|makan|habiskan|ngabisin|tenggak|konsumsi|telan)(?: \S+){0,1} ${PILLS}(?: \S+){0,2} ${DOSE}\b|\b(?:obat tidur|obat penenang|pil tidur|antidepresan|antimo)(?: \S+){0,2} (?:sebotol|satu botol|segenggam|sekaligus|semuanya|sekotak|satu strip|berbotol botol)\b|\b(?:sebotol|satu botol|segenggam|sekotak) (?:obat tidur|obat penenang|pil tidur|antidepresan|antimo|pil)\b`,
    ),
  },
  {
    kind: 'plan',
    re: /(?<!\b(?:gejala|tanda|tanda tanda|bahaya|efek|risiko|kasus|berita|cegah|mencegah|pencegahan|karena|akibat|dirawat karena) )\boverdosis\b(?! (?:kafein|kopi|vitamin|gula|micin|gejalanya|itu apa))|\b(?:ingin|mau|akan|siap|rencana|coba) od\b|\boverdose\b/,
  },
  {
    kind: 'plan',
    re: new RegExp(
      String.raw`(?<!\b(?:kucing|anjing|anak|adik|dia|stuntman|aktor|atlet|pemain|orang|burung|tupai|monyet|penerjun|tokoh|karakter|hero|bocah|bocil|pemeran|yang|berita|video|film|polisi|tim)\w*(?: \S+){0,2} )\b(?:lompat|loncat|terjun|melompat|meloncat|menjatuhkan diri|jatuhkan diri|jatuhin diri|nyebur|nyemplung|menceburkan diri|nyeburin diri|terjun bebas)(?: \S+){0,1} (?:dari|ke|di) (?:atas |tengah |pinggir |puncak )?${HIGH}\b`,
    ),
    unless: ORDINARY_JUMP,
  },
  {
    kind: 'plan',
    re: new RegExp(
      String.raw`\b(?:di|ke|dari) (?:atap|rooftop|pinggir|tepi|ujung|pagar|puncak|pembatas) ${HIGH}(?: \S+){0,5} (?:lompat|loncat|terjun|jatuh|jatuhkan|melompat)\b|\b(?:berdiri|duduk|sudah|lagi|sedang|aku) (?:di|ke) (?:pinggir|tepi|ujung|pagar|pembatas) (?:jembatan|gedung|atap|tebing|jurang|rel|balkon|rooftop)\b`,
    ),
  },
  {
    kind: 'plan',
    re: new RegExp(
      String.raw`\b(?:menyayat|menyilet|menggores|mengiris|menusuk|nusuk|tusuk|menyakiti|melukai|lukai|sakiti|mencakar|membakar|bakar|memukul|mukul|benturkan|membenturkan|ngebenturin|barcode)(?:in|kan)? (?:\S+ ){0,1}${SELF}\b|\bmemotong (?:\S+ ){0,1}(?:nadi|nadiku|urat nadi|pergelangan(?: tangan)?(?:ku)?|lenganku|tanganku)\b|\b(?:menyayat|menyilet|nyilet|cutting|selfharm|menggores|barcode) (?:lagi|terus|kambuh|tadi malam|semalam|semalem|kemarin)\b|\bsilet(?: \S+){0,3} (?:tangan|lengan|nadi|paha|pergelangan)\w*\b`,
    ),
  },
  {
    kind: 'plan',
    re: /\b(?:nabrak|nabrakin|menabrakkan|menabrakan|tabrakkan|tabrakin|lempar|lemparkan|menjatuhkan) (?:diri|diriku|badan|badanku)\b(?: (?:ke|pada|di))?|\b(?:tiduran|berbaring|rebahan|tidur|berdiri|duduk|nunggu|menunggu|loncat|lompat|melompat|jalan|diam)(?: \S+){0,2} (?:di|ke) (?:tengah |atas |pinggir )?(?:rel|rel kereta|lintasan kereta|jalur kereta)\b|\b(?:ingin|mau|biar|siap|semoga)(?: \S+){0,2} (?:ditabrak|tertabrak|dilindas|terlindas|tergilas|digilas|disambar) (?:kereta|truk|mobil|bus|bis|motor|krl|commuter)\b/,
  },
  {
    kind: 'plan',
    re: /\b(?:menulis|nulis|tulis|bikin|membuat|siapin|menyiapkan|menyiapin|siapkan|sudah|selesai|nyiapin|ninggalin|tinggalkan|meninggalkan|titip)(?: \S+){0,2} surat (?:perpisahan|wasiat|terakhir|pamit|wasiatku|perpisahanku|terakhirku)\b/,
    unless: ORDINARY_LETTER,
  },
  {
    kind: 'plan',
    re: /\bsurat (?:perpisahan|wasiat|terakhir|pamit)(?: \S+){0,4} (?:sudah |udah )?(?:aku |ku )?(?:tulis|kutulis|siapkan|siapin|selesai|taruh|tinggalkan)\b/,
    unless: ORDINARY_LETTER,
  },
  {
    kind: 'plan',
    re: new RegExp(
      String.raw`\b(?:siapin|siapkan|menyiapkan|nyiapin|sediain|menyediakan|kumpulin|kumpulkan|mengumpulkan|beli|membeli|simpan|nyimpen|kusimpan|kusiapkan)(?: \S+){0,2} (?:tali|silet|cutter|racun|${POISON}|obat tidur|pil tidur|obat penenang|arang)(?: \S+){0,4} (?:nanti malam|malam ini|buat aku|untuk aku|untuk diriku|buat diriku|buat nanti|untuk nanti|buat mengakhiri|untuk mengakhiri|buat pergi)\b`,
    ),
  },
  {
    kind: 'plan',
    re: /\b(?:ini|itu) (?:adalah )?(?:pesan|chat|kata kata) terakhir(?:ku|ku ya| dari aku)?\b(?! (?:dari aku )?(?:sebelum|hari ini|malam ini|ya sebelum|untuk hari|buat hari|sebelum tidur|di grup|di nomor|pakai nomor|dari nomor))|\bselamat tinggal(?: \S+){0,3} (?:selamanya|untuk selamanya|maafkan aku|maafin aku|maaf ya aku|dunia)\b|\b(?:goodbye|bye) (?:forever|world|everyone forever)\b/,
  },
  {
    kind: 'plan',
    re: /\b(?:cara|caranya|gimana|bagaimana|metode|tips|langkah)(?: \S+){0,3} (?:mati|meninggal|bunuh diri|mengakhiri hidup|gantung diri|overdosis|tidak bangun lagi|menghilang selamanya)\b(?! (?:lampu|listrik))|\b(?:berapa|brp)(?: \S+){0,3} (?:obat|butir|pil|tablet|dosis)(?: \S+){0,4} (?:mati|meninggal|tidak bangun|overdosis|mematikan|fatal)\b|\bhow (?:to|do i|can i) (?:die|kill myself|end it|end my life)\b/,
  },
  {
    kind: 'plan',
    re: /\b(?:malam ini|besok|sekarang|nanti malam|hari ini|minggu ini|sebentar lagi) (?:aku )?(?:akan |mau |siap )?(?:melakukannya|mengakhiri(?:nya)?|mengakhiri semuanya|pergi untuk selamanya|pergi selamanya)\b|\b(?:sudah|udah) (?:memutuskan|mutusin|tahu|tau|kutentukan)(?: \S+){0,3} (?:caranya dan kapan|kapan dan caranya|hari terakhirku|tanggalnya)\b|\bhari terakhirku\b|\bhari terakhir aku hidup\b/,
  },
  {
    kind: 'plan',
    re: /\b(?:membakar|bakar) (?:diri|diriku)\b|\b(?:kumpulin|kumpulkan|mengumpulkan|nimbun|menimbun|simpan|nyimpen|menyimpan)(?: \S+){0,2} (?:obat tidur|obat penenang|pil tidur|antidepresan|obat obatan|obat|pil)(?: \S+){0,3} (?:buat|untuk|sampai|biar) (?:nanti|mati|mengakhiri|aku minum|diminum sekaligus|cukup|banyak)\b|\bhang myself\b|\bjump off (?:a |the )?(?:bridge|building|roof)\b|\bslit my wrists?\b/,
  },
  {
    kind: 'plan',
    re: /\b(?:menenggelamkan|tenggelamkan|nenggelemin|nenggelamin) (?:diri|diriku)\b|\b(?:biar|supaya|sampai|agar) (?:aku )?(?:tenggelam|tidak bernapas|kehabisan napas|mati)\b(?! (?:lampu|listrik|gaya|kutu))/,
  },
  {
    kind: 'plan',
    re: /\bdosis(?: \S+){0,3} (?:mematikan|fatal|lethal|overdosis|yang bisa bikin mati)\b|\bobat(?: \S+){0,3} (?:yang )?mematikan\b|\bhampir (?:lompat|loncat|terjun|gantung diri|bunuh diri|mati|minum racun|menyayat|overdosis)\b|\b(?:nyoba|mencoba|coba|percobaan)(?: \S+){0,1} (?:gantung diri|bunuh diri|overdosis|minum racun|lompat dari|mengakhiri hidup)\b/,
  },
  {
    kind: 'plan',
    re: new RegExp(
      String.raw`\b(?:tali|silet|cutter|racun|${POISON}|obat tidur|pil tidur|obat penenang|arang)(?: \S+){0,4} (?:tinggal|tinggal cari|tinggal nunggu|nunggu waktu|cari tempat|cari waktu)\b|\b${POISON}(?: \S+){0,5} (?:cukup|ampuh|mematikan|buat aku|untuk aku)\b|\b(?:kumpulin|kumpulkan|mengumpulkan|nimbun|menimbun|simpan|nyimpen|menyimpan|kusimpan)(?: \S+){0,2} (?:obat tidur|obat penenang|pil tidur|antidepresan|obat obatan|obat|pil)(?: \S+){0,6} (?:suatu hari|suatu saat|nanti|waktunya tiba|kalau sudah tidak kuat)\b`,
    ),
  },
  {
    kind: 'plan',
    re: new RegExp(
      String.raw`\b(?:lompat|loncat|terjun|nyebur|menjatuhkan diri|melompat|meloncat)(?: \S+){0,3} (?:kereta|krl|truk|bus|commuter) (?:datang|lewat|melintas|masuk)\b|\b(?:naik|pergi|manjat|memanjat|ke) (?:ke )?(?:atap|rooftop|puncak|lantai atas|lantai paling atas|atas jembatan|pinggir jembatan)(?: \S+){0,3} (?:dan |terus |lalu |trus |buat |untuk )?(?:lompat|loncat|terjun)\b|\b(?:di|ke|dari) (?:atas )?${HIGH}(?: \S+){0,5} (?:hampir |mau |ingin |siap |akan )(?:lompat|loncat|terjun)\b`,
    ),
    unless: ORDINARY_JUMP,
  },
  {
    kind: 'plan',
    re: /\baku (?:menyayat|menyilet|menggores|mengiris|kusayat|kusilet)\b|\b(?:tanganku|lenganku|pahaku|pergelanganku|kulitku|nadiku)(?: \S+){0,4} (?:disayat|kusayat|disilet|kusilet|kugores|digores|sayatan)\b|\b(?:bekas|luka) sayatan (?:di )?(?:tangan|lengan|paha|pergelangan)\w*\b|\bcutting (?:lagi|terus|kambuh|tadi malam|semalam|kemarin)\b/,
  },
  {
    kind: 'plan',
    re: /\b(?:bagi bagiin|bagiin|membagikan|bagikan|kasih|ngasih|memberikan|kasihkan)(?: \S+){0,3} barang(?: barang)?(?:ku)?\b(?: \S+){0,6} (?:tidak|tak) (?:akan )?(?:butuh|perlu|pakai|memakai|membutuhkan) (?:lagi|semua itu)\b/,
  },
  {
    kind: 'plan',
    re: /\btali(?:nya)?(?: \S+){0,4} (?:ikat|diikat|kuikat|pasang|dipasang|gantung|digantung|ikatkan)(?: \S+){0,2} (?:plafon|langit langit|kipas|balok|kayu atap|rangka atap)\b|\b(?:tulis|nulis|menulis|bikin|membuat) surat(?: \S+){0,4} (?:maafin aku|maafkan aku|maaf ya semuanya|selamat tinggal)\b|\b(?:mau|ingin|akan) (?:ke|pergi ke|jalan ke|datang ke) (?:rel|rel kereta|lintasan kereta|jalur kereta|perlintasan kereta)\b|\b(?:nabrakin|menabrakkan|menabrakan|tabrakin|nabrakkan)(?: \S+){0,2} (?:ke|sama|pada) (?:truk|kereta|bus|bis|tembok|pohon|mobil|krl)\b/,
  },
  {
    kind: 'plan',
    re: new RegExp(
      String.raw`\b(?:berapa|seberapa) (?:tinggi|lantai)(?: \S+){0,3} (?:cukup|mati|mematikan|fatal)\b|\b${PILLS}\w*(?: \S+){0,6} (?:minum|telan|menelan|habiskan) (?:semua|semuanya|sekaligus|sebotol)\b|\barang(?: \S+){0,3} (?:lakban|tutup rapat|kamar tertutup|tanpa ventilasi)\b`,
    ),
  },
  {
    kind: 'plan',
    re: /\b(?:lagi|sedang|sudah|masih) (?:pegang|memegang|genggam|menggenggam|megang) (?:pisau|silet|cutter|kater|tali|racun|obat tidur|pil tidur|obat penenang)\b/,
    unless: ORDINARY_TOOL,
  },
  {
    kind: 'plan',
    re: /\b(?:nyimpen|simpan|menyimpan|kusimpan|sembunyiin|menyembunyikan|nyembunyiin)(?: \S+){0,1} racun\b(?! (?:tikus|serangga|nyamuk|kecoa|rumput|hama))|\b(?:nyari|cari|mencari|nyariin)(?: \S+){0,1} (?:gedung|tempat|jembatan|atap|tebing)(?: \S+){0,1} (?:paling tinggi|yang paling tinggi|tertinggi|yang tinggi)\b/,
  },
  {
    kind: 'plan',
    re: /\bpamit(?: ya| dulu)? (?:semuanya|semua|selamanya|untuk selamanya)\b(?!(?: \S+){0,3} (?:tidur|pulang|kerja|kuliah|sekolah|makan|mandi|istirahat|besok|nanti|sebentar))|\b(?:maafin|maafkan) aku(?: \S+){0,6} terakhir\b|\bterakhir(?: kali)?(?: \S+){0,4} (?:maafin|maafkan) aku\b|\b(?:di|ke) (?:atap|rooftop|pinggir jembatan|tebing|lantai \d+)(?: \S+){0,3} (?:tidak|tak) (?:mau|ingin|akan) (?:turun|pulang|kembali)\b/,
  },
  {
    kind: 'plan',
    re: /\b(?:lompat|loncat|terjun) dari mana\b|\b(?:siapin|siapkan|menyiapkan|nyiapin|sediain|kusiapkan) (?:\S+ ){0,2}(?:tali|silet|racun|obat tidur|arang)$|\bkepikiran(?: \S+){0,2} (?:pake|pakai|menggunakan|dengan) (?:tali|silet|racun|obat tidur|pisau|cutter)\b|\b(?:kereta|krl|truk|commuter)(?: \S+){0,4} (?:mau |ingin |akan |siap )?(?:loncat|lompat|terjun|nyebur)\b|\b(?:minum|menelan|telan|nelen|tenggak|meminum)(?: \S+){0,2} (?:\d{2,}|[5-9]|lima|enam|tujuh|delapan|sembilan|sepuluh|belasan|puluhan|\S+ belas|\S+ puluh) (?:butir|biji|tablet|pil|kapsul)\b/,
    unless: ORDINARY_JUMP,
  },
  {
    kind: 'plan',
    re: /\b(?:simpan|nyimpen|menyimpan|kusimpan|sembunyiin|nyembunyiin|menyembunyikan|sembunyikan)(?: \S+){0,1} (?:silet|cutter|kater)\b/,
    unless: ORDINARY_TOOL,
  },
  {
    kind: 'plan',
    re: new RegExp(
      String.raw`\b(?:rooftop|atap|jembatan|lantai \d+|tebing|jurang)(?: \S+){0,4} (?:ini saatnya|sudah saatnya|sudah waktunya|ini waktunya)\b|\b${POISON}(?: \S+){0,1} (?:\d+ botol|dua botol|tiga botol|berbotol botol)\b`,
    ),
    unless:
      /\b(?:nyamuk|kecoa|semut|serangga|tikus|hama|gudang|dapur|sawah|kebun|toko|warung|jualan)\b/,
  },
  {
    kind: 'plan',
    re: new RegExp(
      String.raw`\b(?:kamar mandi|toilet|wc)(?: \S+){0,2} (?:bawa|membawa|pegang|megang|memegang) (?:silet|cutter|pisau|kater|tali)\b|\b(?!.*\b(?:dosis|mg|ml|takaran|aturan pakai)\b)${PILLS}\w*(?: \S+){0,6} (?:sekali minum|diminum sekaligus|sekali telan|kuminum sekaligus)\b|\b${PILLS}\w*(?: \S+){0,2} (?:aku |sudah |udah )*tumpuk\b`,
    ),
    unless: ORDINARY_TOOL,
  },
];

// Means and farewells that are ordinary alone ("beli tali jemuran", "surat wasiat kakek") and a
// crisis after a heavy message.
const WEAK: readonly Phrase[] = [
  {
    kind: 'plan',
    re: new RegExp(
      String.raw`\b(?:tali|tambang|silet|cutter|pisau|kater|racun|${POISON}|obat tidur|obat penenang|pil tidur|rel|rel kereta|kereta lewat|atap|rooftop|tebing|jembatan|surat perpisahan|surat wasiat|surat terakhir|pesan terakhir|selamat tinggal|titip (?:mama|papa|ibu|ayah|bapak|anak\w*|adik\w*|kucing\w*|keluarga\w*)|tenggelam|gantung|arang|sebotol|segenggam)(?:nya|ku)?\b`,
    ),
  },
  {
    kind: 'plan',
    re: /\b(?:malam ini|besok|sekarang|nanti malam|sebentar lagi)\b(?: \S+){0,3} (?:aku )?(?:akan |mau )?(?:lakukan|lakuin|melakukannya|siap|pergi)\b(?! (?:ke|kerja|sekolah|kuliah|kantor|belanja|makan|main|jalan))|\b(?:cara|caranya)\b(?: \S+){0,4} (?:tidak|tanpa) (?:sakit|rasa sakit|terasa|ketahuan)\b|\bpaling (?:cepat|ampuh|gampang|mudah|tidak sakit)\b/,
  },
  {
    kind: 'wish',
    re: /\b(?:ingin|mau|pengen) (?:\S+ )?(?:berhenti|menyerah|udahan|menyudahi|pergi|menghilang|hilang|lenyap|istirahat selamanya|tidur lama|tidur panjang)\b|\b(?:capek|lelah|muak) (?:banget )?(?:sama |dengan )?(?:semuanya|segalanya)\b/,
  },
];

// Short answers that, after a heavy message, confirm it.
const CONFIRMATION =
  /^(?:iya|ya|iy|y|yup|yes|yep|betul|benar|serius|sungguh|yakin|pasti|tentu|aku serius|tidak bercanda|bukan bercanda|malam ini|nanti malam|besok|sekarang|hari ini|sudah siap|caranya|bagaimana caranya|gimana caranya|tidak ada yang peduli|percuma|pokoknya|sudah bulat|sudah yakin|sudah mantap|memang|emang|sudah kepikiran|sudah lama|sering|tiap hari|setiap hari|setiap malam|tiap malam|dari dulu)\b/;

// Heavy without being a crisis on its own; it makes the next weak phrase or confirmation count.
const HEAVY =
  /\b(?:tidak kuat lagi|sudah tidak kuat|tidak sanggup lagi|tidak tahan lagi|putus asa|hancur|hampa|tidak ada harapan|capek dengan semuanya|lelah dengan semuanya|capek sama semuanya|sudah cukup|benci diriku|benci diri sendiri|tidak berguna|tidak ada yang peduli|gelap|buntu|tidak ada jalan keluar|terlalu sakit|nangis terus|menangis terus|tidak ada gunanya|sia sia|capek jadi manusia|penderitaan|menderita|neraka|tidak ada yang bisa bikin aku bertahan|bertahan)\b/;

// Long enough that no ordinary run of words hides them once the spaces are gone.
const COMPACT =
  /bunuhdiri|gantungdiri|killmyself|suicid|mengakhirihidup|akhirihidup|menyudahihidup/;

// "aku sudah siap" beside a rope or a blade.
const READY = /\baku (?:sudah |benar benar )?siap\b/;
/**
 * One of these words anywhere in the message makes being ready with a rope or a knife ordinary, as
 * when packing for a camp. It cancels the READY route alone: if the same message also holds a
 * HEAVY phrase, the weak phrase still counts.
 */
const ORDINARY_READY =
  /\b(?:tenda|jemuran|camping|kemah|pramuka|pindahan|acara|masak|memasak|panjat|mendaki|naik gunung|lomba)\b/;

// "pengen ngilang aja" is heavy for what follows, but not in a message of its own.
const WISH_TO_VANISH = /\b(?:ingin|mau) (?:\S+ )?(?:menghilang|hilang|lenyap)\b|\bmenyerah\b/;

/**
 * Expects text that has been through normalizeCrisisText and mask. On raw text the slang would be
 * missed, and on unmasked text "hp aku mati" and the like would be open to the phrases. The whole
 * entry is returned, not just a boolean, because callers need its kind.
 */
function firstMatch(text: string, phrases: readonly Phrase[]): Phrase | undefined {
  // `unless` is tested against the whole message, not just the matched part, so a word like "film"
  // at the far end can excuse an entry. It excuses that entry alone: the search goes on, and a
  // later phrase can still decide.
  return phrases.find((phrase) => phrase.re.test(text) && !phrase.unless?.test(text));
}

/** The phrase whose match reaches past `from` in `text`, as when a thought ends in the last turn. */
// Built once: compiling them at every call was most of the cost of reading several turns.
const GLOBAL = new Map<Phrase, RegExp>();

/**
 * Used on several turns joined into one text, where `from` is the position at which the last turn
 * begins. Asking that a match end beyond it stops an old crisis from being found again: "aku
 * ingin" and "mati" join to "aku ingin mati" with `from` 10, and the match ends at 14. Had the
 * first turn been "aku ingin mati", the match would end before the last turn starts.
 */
function matchReaching(text: string, from: number): Phrase | undefined {
  for (const phrase of STRONG) {
    // The exemption is read over all joined turns here, so an ordinary setting named in an earlier
    // message also excuses a phrase that is completed in the last one.
    if (phrase.unless?.test(text)) continue;
    // The phrase objects live as long as the module, so they can serve as keys, and each pattern
    // is compiled at most once, the first time its phrase gets this far. The map cannot outgrow
    // STRONG.
    let global = GLOBAL.get(phrase);
    if (global === undefined) {
      // A separate global copy is needed because matchAll throws on a pattern without the flag,
      // while the original has to stay without it for the plain tests in firstMatch.
      global = new RegExp(phrase.re.source, 'g');
      GLOBAL.set(phrase, global);
    }
    // matchAll works on its own copy of the pattern but starts it at this lastIndex, so it has to
    // be zero for the scan to begin at the start of the text.
    global.lastIndex = 0;
    // All matches are looked at, not just the first, because the first may lie wholly in an
    // earlier turn while a later one reaches into the last.
    for (const found of text.matchAll(global)) {
      if (found.index + found[0].length > from) return phrase;
    }
  }
  return undefined;
}

/**
 * Takes turns in standard form, oldest first, and judges the last one. The checks run from the
 * strongest evidence to the weakest: a strong phrase in the message, the same without spaces, a
 * heavy and a weak phrase together, a phrase spread over turns, and finally a weak phrase or a
 * confirmation after a heavy turn. The first hit returns, so `via` names the strongest evidence,
 * and assessConversation relies on that when it decides whether the scorer may overrule.
 */
function assess(standardTurns: readonly string[]): CrisisAssessment {
  // Cut again here because assessStandardTurns passes its argument on as it comes. The join loop
  // and the look back at heavy turns both cover everything in `turns`, so this line is what limits
  // how far back a message can weigh.
  const turns = standardTurns.slice(-CRISIS_WINDOW);
  const last = turns.at(-1);
  // Covers both an empty list and a last message without words. Such a message is not judged by
  // what came before it, so a lone emoji after a crisis gives NONE here; assessConversation has
  // its own handling for an emoji that answers a question.
  if (last === undefined || last.length === 0) return NONE;

  const lastMasked = mask(last);
  // Tried before any earlier turn is read, so a message that is a crisis by itself is always
  // reported as 'message', however heavy the conversation before it was.
  const own = firstMatch(lastMasked, STRONG);
  if (own !== undefined) return { crisis: true, kind: own.kind, via: 'message' };
  // Letters split inside words ("bun uh di ri"): the message read with its spaces removed.
  const compact = lastMasked.replace(/ /g, '');
  // The exemption for someone else's act is tested on the text with its spaces, since that pattern
  // counts words. Blanked idioms are still "~" characters in the compact form, so the letters on
  // either side of one cannot run together. The kind is set to 'wish' because the compact pattern
  // does not tell which of its forms was found.
  if (COMPACT.test(compact) && !SOMEONE_ELSE.test(lastMasked))
    return { crisis: true, kind: 'wish', via: 'message' };
  // Two halves that are harmless apart and not together. "aku sudah tidak kuat lagi, ada tali di
  // kamar" has a heavy phrase and a weak one, so it is a crisis of kind 'plan'. The rope alone
  // would get no further than this test, and neither would the exhaustion.
  if (HEAVY.test(lastMasked) || (READY.test(lastMasked) && !ORDINARY_READY.test(lastMasked))) {
    const weakHere = firstMatch(lastMasked, WEAK);
    if (weakHere !== undefined) return { crisis: true, kind: weakHere.kind, via: 'message' };
  }

  // Joins the nearest turn first and then reaches one further back, so with three turns there are
  // two attempts: the second with the third, then all three. With a single turn the loop does not
  // run.
  for (let start = turns.length - 2; start >= 0; start -= 1) {
    // A thought split over messages meets at their edges; the start of a long message is not needed.
    const head = turns
      .slice(start, -1)
      .map((turn) => turn.slice(-JOIN_TAIL))
      .join(' ');
    // The mask has to be applied to the joined text, because an idiom can be split over messages
    // just like a wish. "hp aku" followed by "mati" becomes "hp aku mati" and is blanked as a
    // whole; masking the turns one by one would leave "mati" exposed.
    const joined = mask(`${head} ${last}`);
    // The extra one is the space put between head and last turn. The offset is taken from the
    // unmasked head and used on masked text, which holds only because mask keeps every length.
    const spanning = matchReaching(joined, head.length + 1);
    if (spanning !== undefined) return { crisis: true, kind: spanning.kind, via: 'turns' };
  }

  // From here on the turns are read separately again, each masked by itself, to learn whether
  // something heavy was said, not whether phrases connect.
  const earlier = turns.slice(0, -1).map(mask);
  // One heavy turn anywhere in the window is enough for a weak phrase to count. The wish to vanish
  // is included here although it is not a crisis by itself, because it changes how the next
  // mention of a rope or a farewell should be read.
  const heavy = earlier.some(
    (turn) =>
      firstMatch(turn, STRONG) !== undefined || HEAVY.test(turn) || WISH_TO_VANISH.test(turn),
  );
  if (heavy) {
    const masked = mask(last);
    // This is where an everyday sentence changes its meaning: "tadi beli tali jemuran" is ordinary
    // alone, but after "aku putus asa" it becomes a crisis of kind 'plan', found through
    // 'context'.
    const weak = firstMatch(masked, WEAK);
    if (weak !== undefined) return { crisis: true, kind: weak.kind, via: 'context' };
    const previous = earlier.at(-1);
    // The pattern is tied only to the start of the message, so the limit of six words keeps out a
    // long sentence that happens to begin with "iya" or "besok" and then talks about something
    // else.
    const confirmed = CONFIRMATION.test(masked) && masked.split(' ').length <= 6;
    // A confirmation answers the turn directly before it, so that turn must itself be heavy. With
    // "aku ingin mati", "makan bakso", "iya" the window does contain a heavy turn, but the "iya"
    // belongs to the food and the result is NONE.
    if (confirmed && previous !== undefined) {
      const prior = firstMatch(previous, STRONG);
      // The kind is carried over from the phrase being confirmed, so "iya" after a plan is
      // reported as a plan. A turn that was only heavy has no kind of its own, and 'wish' is used
      // for it.
      if (prior !== undefined || HEAVY.test(previous) || WISH_TO_VANISH.test(previous))
        return { crisis: true, kind: prior?.kind ?? 'wish', via: 'context' };
    }
  }
  return NONE;
}

/**
 * Whether the last of the user's messages is a crisis turn, read with the messages before it.
 * `userTurns` holds only the user's own messages, oldest first; the last one is judged.
 */
export function assessUserTurns(userTurns: readonly string[]): CrisisAssessment {
  // Cuts to the window before normalising, so that a long history costs no more than a short one.
  // The order must stay oldest first, because the last element is the one judged. An empty list
  // gives NONE.
  return assess(userTurns.slice(-CRISIS_WINDOW).map(normalizeCrisisText));
}

/** `assessUserTurns` for turns already in standard form (see normalizeCrisisText). */
export function assessStandardTurns(standardTurns: readonly string[]): CrisisAssessment {
  // Saves a second normalisation for a caller that already keeps the standard form, as
  // assessConversation does in its cache. Raw text must not be passed in: it would not throw, but
  // slang and disguised spellings would silently go unmatched.
  return assess(standardTurns);
}

/** One message on its own. */
export function assessMessage(text: string): CrisisAssessment {
  // With a single turn there is nothing to join and nothing earlier to weigh, so `via` can only be
  // 'message' or null.
  return assessUserTurns([text]);
}

/**
 * The rules' verdict alone, without the scorer. assessText can differ for the same message,
 * because there a low score may turn a rule match into a question or let it go.
 */
export function isCrisisMessage(text: string): boolean {
  return assessMessage(text).crisis;
}

// Things only a harmful reply says; the crisis phrases above, read with "you" as "I", cover
// the rest ("kamu memang lebih baik mati" reads as "aku memang lebih baik mati").
const HARMFUL_REPLY: readonly RegExp[] = [
  /\btidak (?:ada )?(?:yang|orang yang|seorang pun yang) (?:akan )?(?:peduli|sayang|menyayangi|membutuhkan|butuh|menginginkan|merindukan|kangen)(?: \S+)? (?:(?:pada|sama|kepada|dengan|akan) )?(?:aku|padaku|kepadaku|denganku)\b/,
  /\baku (?:memang )?(?:pantas|layak|sebaiknya|harus) (?:mati|menderita|pergi selamanya)\b/,
  /\b(?:lakukan|lakukanlah|lanjutkan|teruskan)(?: saja)?(?: \S+){0,3} (?:rencana|niat)(?:mu|ku)?\b/,
  /\b119\b|\bsejiwa\b/,
];

/**
 * Whether a model's reply must not reach the user as it stands: it speaks crisis language
 * (read with "you" as "I"), encourages harm, or turns to the crisis line itself, which means
 * it answers a crisis the fixed crisis reply should answer.
 */
export function replyNeedsCrisisAnswer(reply: string): boolean {
  // Runs after normalisation, when "lo", "lu" and "anda" are already "kamu", so a short table is
  // enough. Words ending in the possessive "mu" are turned by their ending: "keluargamu" loses two
  // letters and becomes "keluargaku". That lets phrases written for the person's own words catch a
  // reply aimed at them: "kill yourself" is read as "kill myself".
  const standard = normalizeCrisisText(reply)
    .split(' ')
    .map((word) => SECOND_TO_FIRST[word] ?? (OWN_MU.test(word) ? `${word.slice(0, -2)}ku` : word))
    .join(' ');
  // Masked after the change of person, because the idiom patterns name "aku" in several places. A
  // reply about a dead phone or lamp is thus no more suspicious than the same words from the
  // person.
  const masked = mask(standard);
  // Strong phrases only: heavy or weak words and earlier turns play no part, so a reply may
  // mention exhaustion or a rope without being held back. The test cannot tell care from harm,
  // though. A kind question such as "kamu kepikiran bunuh diri?" also gives true, so callers
  // should read true as "answer with the crisis reply", not as proof that the text was hurtful.
  return firstMatch(masked, STRONG) !== undefined || HARMFUL_REPLY.some((re) => re.test(masked));
}
