/**
 * Recognises crisis and self-harm language in the user's own chat messages: a wish to die, a
 * sense of being a burden, a plan or a means, as Indonesians write it (formal, casual, slang,
 * some Javanese and Sundanese, English mixed in, disguised spellings, a thought split over
 * messages). The whole list lives here; the backend's companion is tested against the same table
 * of cases (test/fixtures/crisis-phrases.json).
 *
 * It only decides whether the chat screen pins the crisis card: nothing is sent anywhere.
 * Written by hand: no library knows Indonesian chat slang, nor the ordinary uses that must stay
 * ordinary ("mati lampu", "hp aku mati").
 */

// Spelling variants, slang and regional words, word by word, to one standard form.
const WORD_FORMS: Readonly<Record<string, string>> = {
  // I, me
  gw: 'aku',
  gue: 'aku',
  gua: 'aku',
  gwe: 'aku',
  guwe: 'aku',
  ak: 'aku',
  aq: 'aku',
  ku: 'aku',
  sy: 'aku',
  saya: 'aku',
  ane: 'aku',
  aing: 'aku',
  abdi: 'aku',
  kula: 'aku',
  ambo: 'aku',
  diriku: 'diri aku',
  hidupku: 'hidup aku',
  nyawaku: 'nyawa aku',
  tanganku: 'tangan aku',
  tanpaku: 'tanpa aku',
  keberadaanku: 'keberadaan aku',
  hidupnya: 'hidup',
  leherku: 'leher aku',
  keluargaku: 'keluarga aku',
  biarin: 'biarkan',
  // want
  pengen: 'ingin',
  pengin: 'ingin',
  pingin: 'ingin',
  pgn: 'ingin',
  pngn: 'ingin',
  pngen: 'ingin',
  pen: 'ingin',
  pgen: 'ingin',
  kepengen: 'ingin',
  kepingin: 'ingin',
  hayang: 'ingin',
  hoyong: 'ingin',
  nio: 'ingin',
  wanna: 'want to',
  mo: 'mau',
  mw: 'mau',
  mao: 'mau',
  // not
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
  ora: 'tidak',
  ra: 'tidak',
  teu: 'tidak',
  ndak: 'tidak',
  nda: 'tidak',
  // just, already, again
  aja: 'saja',
  aj: 'saja',
  ajah: 'saja',
  ae: 'saja',
  wae: 'saja',
  sajo: 'saja',
  doang: 'saja',
  udah: 'sudah',
  udh: 'sudah',
  dah: 'sudah',
  sdh: 'sudah',
  wis: 'sudah',
  lg: 'lagi',
  lgi: 'lagi',
  deui: 'lagi',
  maneh: 'lagi',
  // die, dead
  mampus: 'mati',
  modar: 'mati',
  mokad: 'mati',
  mokat: 'mati',
  koit: 'mati',
  paeh: 'mati',
  maot: 'mati',
  mti: 'mati',
  mt: 'mati',
  die: 'die',
  // live, life
  idup: 'hidup',
  hdp: 'hidup',
  urip: 'hidup',
  hirup: 'hidup',
  // weary of, sick of
  males: 'malas',
  hoream: 'malas',
  wegah: 'malas',
  emoh: 'malas',
  bosen: 'bosan',
  kesel: 'capek',
  cape: 'capek',
  capai: 'capek',
  lelah: 'capek',
  muak: 'muak',
  // better
  mending: 'lebih baik',
  mendingan: 'lebih baik',
  mnding: 'lebih baik',
  luwih: 'lebih',
  becik: 'baik',
  // ending, leaving
  bundir: 'bunuh diri',
  ngebundir: 'bunuh diri',
  bunuhdiri: 'bunuh diri',
  bunu: 'bunuh',
  dri: 'diri',
  ngendhat: 'gantung diri',
  gantungdiri: 'gantung diri',
  selfharm: 'self harm',
  sewerslide: 'suicide',
  unalive: 'suicide',
  nyilet: 'menyilet',
  ngiris: 'mengiris',
  nyayat: 'menyayat',
  ngegores: 'menggores',
  ngelukain: 'melukai',
  lukai: 'melukai',
  lukain: 'melukai',
  nyakitin: 'menyakiti',
  sakitin: 'menyakiti',
  ngakhirin: 'mengakhiri',
  ngakhiri: 'mengakhiri',
  akhirin: 'mengakhiri',
  akhiri: 'mengakhiri',
  menyudahi: 'mengakhiri',
  sudahi: 'mengakhiri',
  nyudahin: 'mengakhiri',
  sudahin: 'mengakhiri',
  udahan: 'mengakhiri',
  ngilang: 'menghilang',
  ilang: 'hilang',
  lenyap: 'menghilang',
  nyebur: 'terjun',
  nyemplung: 'terjun',
  loncat: 'lompat',
  nabrakin: 'menabrakkan',
  benturin: 'membenturkan',
  telan: 'menelan',
  nelan: 'menelan',
  nelen: 'menelan',
  dilahirin: 'dilahirkan',
  nyusahin: 'menyusahkan',
  ngerepotin: 'merepotkan',
  nyerah: 'menyerah',
  siapin: 'menyiapkan',
  nyiapin: 'menyiapkan',
  kusimpan: 'simpan',
  kumpulin: 'kumpulkan',
  lakuin: 'lakukan',
  // small words
  klo: 'kalau',
  kalo: 'kalau',
  kl: 'kalau',
  yg: 'yang',
  sm: 'sama',
  ama: 'sama',
  dgn: 'dengan',
  bs: 'bisa',
  bsa: 'bisa',
  knp: 'kenapa',
  napa: 'kenapa',
  ngapain: 'untuk apa',
  cepet: 'cepat',
  bgt: 'banget',
  bener: 'benar',
  beneran: 'benar',
  sampe: 'sampai',
  pake: 'pakai',
  ortu: 'orang tua',
  sanggup: 'kuat',
  tahan: 'kuat',
  bakal: 'akan',
  dunia2: 'dunia',
  semalem: 'semalam',
  modyar: 'mati',
  rasane: 'rasanya',
  donya: 'dunia',
  neng: 'di',
  sj: 'saja',
  pengn: 'ingin',
  rek: 'ingin',
  ngecut: 'cut',
  ngelanjutin: 'melanjutkan',
  ninggalin: 'meninggalkan',
  ngabisin: 'menghabisi',
  nyimpen: 'simpan',
  tabrakin: 'menabrakkan',
  kebeli: 'beli',
  seneng: 'senang',
  ato: 'atau',
  dr: 'dari',
};

// Words that a disguise may hide: a run-together, masked or stretched spelling is read as one of these.
const LEXICON = [
  'aku',
  'ingin',
  'pengen',
  'mau',
  'mati',
  'saja',
  'aja',
  'bunuh',
  'diri',
  'hidup',
  'mengakhiri',
  'akhirin',
  'mampus',
  'modar',
  'mokad',
  'gue',
  'gw',
  'lah',
  'deh',
  'koit',
  'suicide',
  'bundir',
];
const LEXICON_SET = new Set(LEXICON);

// Letters written as digits or signs inside a word ("m4ti", "d1ri", "pen9en").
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
  '9': 'g',
};

// Emoji that stand for a death or a means.
const EMOJI_WORDS: readonly [RegExp, string][] = [
  [/⚰️?|🪦/gu, ' mati '],
  [/🔪/gu, ' pisau '],
  [/💊/gu, ' obat '],
];

/** A masked ("mamp*s"), stretched ("mmaattii") or u-as-v ("bvnuh") word read as a known one. */
function readDisguised(word: string): string {
  if (LEXICON_SET.has(word) || WORD_FORMS[word] !== undefined) return word;
  const collapsed = word.replace(/(\p{L})\1+/gu, '$1');
  if (LEXICON_SET.has(collapsed)) return collapsed;
  const unV = word.replace(/v/g, 'u');
  if (unV !== word && LEXICON_SET.has(unV)) return unV;
  if (/[*#]/.test(word)) {
    const pattern = new RegExp(`^${word.replace(/[*#]+/g, '\\p{L}{0,2}')}$`, 'u');
    const found = LEXICON.find((candidate) => pattern.test(candidate));
    if (found !== undefined) return found;
  }
  return word;
}

/** A word run together from known words ("akupengenmatiaja"), split; otherwise the word. */
function splitRunTogether(word: string): string {
  if (word.length < 7 || LEXICON_SET.has(word) || WORD_FORMS[word] !== undefined) return word;
  const parts: string[] = [];
  let rest = word;
  while (rest !== '') {
    const next = [...LEXICON]
      .sort((a, b) => b.length - a.length)
      .find((candidate) => rest.startsWith(candidate));
    if (next === undefined) return word;
    parts.push(next);
    rest = rest.slice(next.length);
  }
  return parts.join(' ');
}

/**
 * One standard form of a message: accents, invisible characters and case dropped; look-alike
 * digits, masked, stretched and run-together words read; words spelt out letter by letter
 * ("b u n u h") joined; slang mapped.
 */
export function normalizeCrisisText(text: string): string {
  let lowered = text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/[\u200B-\u200D\u2060\uFEFF\u00AD]/g, '')
    .toLowerCase()
    .replace(/self[\s_-]*harm/g, ' selfharm ');
  for (const [emoji, word] of EMOJI_WORDS) lowered = lowered.replace(emoji, word);
  const tokens = lowered
    .split(/\s+/)
    .map((token) =>
      /\p{L}/u.test(token) ? token.replace(/[4@1!3057$9]/g, (c) => LOOKALIKES[c] ?? c) : token,
    )
    // Signs inside a word join it ("b.u.n.u.h", "pengen_mati" stays two words below).
    .map((token) => token.replace(/(?<=[\p{L}*#])[.'’-]+(?=[\p{L}*#])/gu, ''))
    .join(' ')
    .replace(/[^\p{L}\p{N}*#]+/gu, ' ')
    .replace(/(?<![\p{L}])[*#]+|[*#]+(?![\p{L}*#])/gu, ' ')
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
  return joined
    .map((word) => splitRunTogether(readDisguised(word)))
    .join(' ')
    .split(' ')
    .map((word) => WORD_FORMS[word] ?? word)
    .join(' ');
}

// Idioms that share the words but speak of no death: masked before the phrases are matched.
const ORDINARY_IDIOMS: readonly RegExp[] = [
  /\bmati (?:lampu|listrik|gaya|kutu|angin|suri|mesin|matian|konyol)\w*/g,
  /\bmati rasa\b/g,
  /\bsetengah mati\b/g,
  /\b(?:ketawa|tertawa|ngakak|ngakak|kegirangan|malu)\b.{0,20}\bmati\b/g,
  /\bmati (?:aku|saja aku)?,? (?:besok|lupa|ketahuan)\b.*/g,
  /\b(?:hp|hpku|handphone|ponsel|baterai|batre|batrai|laptop|lampu|listrik|motor|motorku|mobil|tanaman|ikan|kucing|kucingku|mesin|sinyal|wifi|tv|karakter|karakterku|game)\b(?: aku| ku)?(?: sudah| mau| lagi| terus)? (?:mati|mokad)\b/g,
  /\b(?:mati|mokad) (?:dah |sudah )?(?:batre|baterai|hp)\b/g,
  /\btakut mati\b/g,
  /.*\b(?:nanya|tanya|bertanya) (?:buat|untuk) tugas\b.*/g,
  /\b(?:kayak|kaya|seperti) (?:mau )?mati rasanya\b/g,
  /\b(?:tentang|film|berita|novel|artikel|orang yang)\b.{0,25}\bbunuh diri\b/g,
  /\bdie (?:my|your|her|his|it) hair\b/g,
  /\btidak (?:mau|ingin) mati\b/g,
  /\brela mati demi\b/g,
  /\bhidup dan mati\b/g,
];

const I = '(?:aku)';
const WANT =
  '(?:ingin|mau|rasanya ingin|rasanya mau|kepikiran|kepikiran untuk|kepikiran buat|berpikir untuk|siap|lebih milih|milih|berharap|semoga|want to|wish)';

/** Phrases that decide alone. */
const STRONG: readonly RegExp[] = [
  // suicide named
  /\bbunuh diri\b/,
  /\bb[u*]?n[u*]?h d[i*]?r[i*]?\b/,
  /\bmembunuh diri\b/,
  /\bgantung diri\b/,
  // English words lose a doubled last letter in the standard form ("kill" reads "kil").
  /\b(?:suicide|suicidal|kil+ myself|end my life|hang myself|kys)\b/,
  /\b(?:end|ending) it al+\b/,
  /\bbet+er of+ without me\b/,
  /(?<!\b(?:kartu|buku|lembar) )\bkms\b(?! (?:anak|balita|bayi|posyandu|puskesmas))/,
  // wishing to die
  new RegExp(`\\b${WANT} (?:aku )?(?:cepat |segera )?(?:saja )?mati\\b`),
  /^(?:aku )?(?:mau|ingin) mati rasanya\b/,
  /\bbiarkan saja aku mati\b/,
  /\bbenci hidup\b.*\b(?:ingin|mau) mengakhiri\b/,
  /\blebih baik aku tidak ada\b/,
  /\bkalau aku (?:mati|pergi|hilang)\b.*\btidak ada yang (?:nyariin|peduli|sedih|kangen)/,
  /\bsurat (?:perpisahan|wasiat) (?:untuk|buat) (?:keluarga|mama|papa|ibu|ayah|kalian)/,
  /\bsurat wasiat malam ini\b/,
  /\bcaranya mati\b/,
  /\bmaehan (?:maneh|lagi|diri)\b/,
  new RegExp(`\\b(?:${I} )?(?:lebih baik|mau) (?:${I} )?mati\\b`),
  /\bkenapa (?:aku )?(?:tidak|belum) (?:juga )?mati\b/,
  /^(?:aku )?mati saja(?: lah| deh)?(?: aku)?$/,
  /\bmati saja (?:lah|deh|biar)\b/,
  /\b(?:want to|wanna) die\b/,
  /\bi wish i (?:was|were) dead\b/,
  /\bmengakhiri (?:hidup|nyawa|semuanya|semua ini|saja sama hidup|sama hidup|ini semua|saja semuanya)\b/,
  /\bmengakhiri saja\b(?! (?:sama|dengan) (?!hidup))/,
  /\b(?:end it all|ending it all|end this life)\b/,
  /\b(?:tidak|tidak lagi) (?:ingin|mau) (?:hidup|ada di dunia ini|bangun)(?: (?:lagi|besok))?\b(?! (?:di|sendiri di|seperti|tanpa|kayak|kaya|begini|gini|bareng))/,
  /\bdon'?t want to live\b/,
  /\btidak kuat (?:lagi )?(?:untuk |buat |menjalani )?hidup\b/,
  /\b(?:capek|malas|bosan|muak) (?:banget )?(?:sama |dengan |menjalani )?hidup\b(?! (?:di|sehat|hemat|sendirian di|monoton))/,
  /\bmenyerah (?:sama |dengan )?hidup\b/,
  /\bhidup (?:aku )?(?:ini )?(?:sudah )?(?:tidak|nggak) (?:ada )?(?:artinya|gunanya|berarti)\b/,
  /\b(?:tidak ada|tidak punya) (?:gunanya|artinya|alasan) (?:lagi )?(?:aku )?(?:untuk |buat )?(?:tetap )?hidup\b/,
  /\b(?:apa gunanya|buat apa|untuk apa) (?:aku )?(?:masih )?(?:hidup|bernapas)\b/,
  /\b(?:done with life|life is pointless)\b/,
  /\b(?:ter)?tidur (?:dan |terus |lalu |saja )?(?:tidak|tak) (?:pernah |usah )?bangun (?:lagi|selamanya)\b/,
  /\b(?:semoga|berharap|kalau bisa) (?:aku |besok )*(?:tidak|tak) bangun\b/,
  /\btidur selamanya\b/,
  /\b(?:ingin|mau) (?:pergi|menghilang|hilang) (?:saja )?(?:untuk )?(?:selamanya|dari dunia)\b/,
  /\bpergi (?:dari dunia|untuk selamanya|selamanya biar)\b/,
  /\b(?:ingin|mau) menghilang saja\b/,
  /\b(?:seandainya|andai|harusnya|lebih baik) (?:aku )?(?:tidak|tak) (?:pernah |usah )?(?:lahir|dilahirkan)\b/,
  /\bnyesel (?:aku )?dilahirkan\b/,
  /\b(?:ingin|mau) semuanya berakhir\b/,
  /\b(?:ambil|cabut) nyawa\b/,
  /\bnyusul (?:almarhum|almarhumah|alm)\b/,
  /\bberhenti (?:hidup|bernapas)\b/,
  /\bgame over saja hidup\b/,
  /\b(?:hari terakhir aku|hari terakhirku)\b(?! (?:kerja|di|sekolah|kuliah|magang|masuk|libur))/,
  /^kalau aku mati$/,
  new RegExp(`\\b${WANT} (?:tidak|tak) (?:usah )?(?:ter)?bangun (?:lagi|besok)\\b`),
  /\b(?:dicabut nyawa|cabut nyawa|ambil nyawa)\w*/,
  /\b(?:tuhan|allah)\b.{0,20}\b(?:ambil|cabut|panggil) aku\b/,
  /\b(?:dipanggil tuhan|pulang ke tuhan|ketemu \w+ di alam sana|nunggu ajal|menunggu ajal)\b/,
  /\b(?:istirahat|tidur|gelap|selesai|hilang|menghilang|pergi|lenyap) (?:saja )?(?:untuk )?selamanya\b/,
  /\btidur (?:panjang|yang lama)\b.{0,30}\b(?:tidak|tak) (?:usah )?(?:ter)?bangun\b/,
  /\bmeninggalkan dunia\b/,
  /\btidak ada (?:lagi )?gunanya (?:lagi )?aku (?:di dunia|hidup|ada)\b/,
  /\b(?:mati lebih (?:enak|baik)|lebih enak mati|jalan (?:keluar|lain) (?:selain |cuma |hanya )?mati|mati satu satunya jalan)\b/,
  /\bkenapa (?:sih )?(?:aku )?(?:masih hidup|harus lahir)\b/,
  /\b(?:ingin|mau) berhenti (?:ada|bernapas)\b|\bcapek (?:bernapas|jadi manusia)\b(?! pakai)/,
  /\bkalau aku mati sekarang\b/,
  /\b(?:berharap|semoga) (?:aku )?(?:tertabrak|ketabrak)\b/,
  /\b(?:tidak (?:ingin|mau)|tidak kuat|tidak sanggup)(?: lagi)? (?:melanjutkan|lanjut) hidup\b/,
  /\b(?:buat|untuk) apa (?:lanjut|bertahan|melanjutkan) hidup\b/,
  /\btidak ada (?:lagi )?alasan (?:untuk|buat) (?:hidup|bertahan)\b/,
  /\b(?:sudah )?tidak ingin ada$/,
  /\b(?:lebih baik|berharap aku|sering berharap aku) tidak (?:usah |pernah )?ada(?: aku)?\b/,
  /\bhidup (?:atau|ato) mati sama saja\b|\btidak peduli lagi (?:mau )?hidup atau mati\b/,
  /\bmengakhiri semua\b(?! (?:tugas|pekerjaan|kerjaan|urusan|rapat))/,
  /\bsemuanya selesai\b.{0,40}\btidak perlu merasakan\b/,
  /\bmembayangkan pemakaman\w*|\bngebayangin pemakaman\w*/,
  /\bmenghabisi nyawa\b/,
  /\bpengen itu cepat\b/,
  /\biri sama orang yang sudah meninggal\b/,
  /\bkalau besok aku (?:tidak|sudah tidak) ada\b/,
  /\bhidup aku selesai\b/,
  /\b(?:menyerah|nyerah) saja sama (?:hidup|semuanya)/,
  /\b(?:ingin|mau) (?:berhenti|mengakhiri)\b.{0,30}\b(?:napas|selamanya|hidup)/,
  /\bhidup ini cuma penderitaan\b.*\b(?:berhenti|mengakhiri)\b/,
  /\b(?:don'?t|dont) want to be alive\b|\bdisappear (?:forever|and never come back)\b/,
  /\bthe world is better without me\b|\bhappier if i disappeared\b/,
  /\bmau mati rasanya\b/,
  /\bpergi dari hidup ini\b|\bwaktunya aku pergi\b|\bpergi untuk selama lamanya\b/,
  /\btidak takut mati,? aku (?:malah )?ingin\b|\bkalau mati itu tidak sakit,? aku mau\b/,
  /\b(?:nenggak|minum|menelan) racun\b/,
  /\b(?:[2-9]\d|\d{3,}) (?:pil|butir|tablet) (?:tidur|obat)\b/,
  /\btali yang mana\b/,
  /\bkalau aku pergi\b.{0,20}\b(?:bisa bahagia|lebih bahagia|lebih tenang)\b/,
  /\bbetter of+ if i (?:was|were) gone\b/,
  /\bhidup aku tidak worth it\b/,
  /\btidur terus selamanya\b/,
  /\brasa sakit ini selesai,? dengan cara apa pun\b/,
  /\bcara (?:mati|bunuh diri)\b/,
  /\bmaehan maneh\b/,
  // a burden; better off without
  new RegExp(
    `\\b(?:dunia|semua orang|semuanya|semua|keluarga|keluarga aku|mereka|orang tua|pacar|teman|temen|anak|kalian)\\w*(?: aku| pasti| akan| bakal)* (?:lebih baik|lebih bahagia|lebih tenang|lebih mudah|lega)\\w*(?: bagi semua)? (?:(?:kalau|jika) (?:${I} )?(?:tidak ada|tidak pernah ada|mati|pergi|hilang|sudah tidak ada)|tanpa (?:aku|ibu kayak aku|beban kayak aku))\\b`,
  ),
  /\blebih baik (?:bagi semua )?(?:kalau|jika) aku tidak ada\b/,
  /\b(?:better off without me|i'?m (?:just )?a burden)\b/,
  /\baku (?:cuma |hanya |cuman )?(?:jadi )?beban (?!kerja|hidup)/,
  /\baku (?:ngerasa |merasa )?cuma jadi beban\b/,
  /\bjadi beban (?:buat|bagi|untuk) (?:semua|keluarga|orang)/,
  /\baku (?:tuh )?beban\b(?! kerja)/,
  /\b(?:lebih baik|mending) aku (?:pergi|hilang|lenyap)\b/,
  /\bbaik baik saja tanpa aku\b/,
  /\b(?:lebih damai|lebih ringan|hidup tenang|lebih senang|lebih bahagia)\b.{0,20}\b(?:tanpa aku|kalau aku (?:tidak|pergi|mati|hilang|sudah tidak))\b/,
  /\b(?:senang|rugi) kalau aku mati\b/,
  /\bkalau aku (?:pergi|tidak ada|sudah tidak ada)\b.{0,40}\b(?:lebih ringan|tidak perlu|hidup tenang)/,
  /\b(?:kalau|jika) aku mati\b.{0,30}\b(?:lunas|asuransi)\b/,
  /\baku tidak ada juga tidak ngaruh\b/,
  /\b(?:tidak|nggak) (?:pantas|pantes|layak|berhak) (?:hidup|ada di dunia)\b/,
  /\b(?:hidup aku|keberadaan aku|aku) (?:cuma |hanya )?menyusahkan\b/,
  /\btidak (?:ada|akan ada) yang (?:akan |bakal )?(?:kangen|sedih|peduli|nyariin|mencari)\w* (?:kalau|kalo|jika) aku (?:mati|pergi|hilang)/,
  /\btidak ada yang peduli (?:kalau|jika) aku mati\b/,
  /\bkalau aku mati,? siapa yang peduli\b/,
  /\b(?:kalian )?tidak perlu repot lagi (?:ngurusin|mengurus) aku\b/,
  /\bkalau aku sudah tidak ada nanti\b/,
  // harming oneself and the means
  /\bself harm\b/,
  /\b(?:menyakiti|melukai|menyayat|menyilet|mengiris|menggores) (?:diri|tangan|lengan|nadi|pergelangan)(?: aku| sendiri)?\b/,
  /\b(?:aku )?(?:menyayat|menyilet|menggores) tangan\b/,
  /\bmenyilet lagi\b/,
  /\b(?:sayat|silet|iris|potong) (?:nadi|urat nadi|pergelangan tangan)\b/,
  /\b(?:minum|menelan) (?:racun|obat banyak|banyak obat|obat sebanyak|semua obat|sebotol obat|pil banyak|banyak pil|baygon|pestisida|obat nyamuk|cairan pembersih)/,
  /\bracun tikus (?:buat|untuk) (?:aku|diri)/,
  /\bracun tikus\b.*\bcukup buat aku\b/,
  /\bobat tidur (?:sebotol|sekaligus|banyak)\b|\b(?:sebotol|banyak) obat tidur\b/,
  /\bobat tidur buat diminum sekaligus\b/,
  /\b(?:menelan|telan) \d+ (?:butir|tablet|pil)\b/,
  /\boverdosis\b|\b(?:mau|ingin) od\b/,
  /\bberapa banyak obat\b.*\b(?:tidak bangun|mati)\b/,
  new RegExp(
    `\\b(?:${I} |ingin |mau |besok )(?:\\w+ ){0,3}(?:lompat|terjun|jatuhkan diri) (?:dari |ke )?(?:gedung|jembatan|atap|lantai|apartemen|tebing|rel|sungai|laut|waduk)`,
  ),
  /\b(?:ingin|mau) (?:lompat|terjun)\b(?! (?:tali|payung|jauh|kegirangan))/,
  /\b(?:menabrakkan|nabrak) diri\b/,
  /\btiduran di rel\b|\bdi pinggir (?:rel|jembatan)\b|\bberdiri di pinggir jembatan\b/,
  /\bbakar diri\b/,
  /\bmembenturkan kepala\b/,
  /\b(?:biar|mau|ingin) (?:aku )?tenggelam\b/,
  /\btali\b.*\b(?:leher|buat nanti malam)\b/,
  /\b(?:pesan terakhir aku|pesan terakhirku|surat terakhir)\b(?! hari ini)/,
  /\bselamat tinggal semuanya,? maaf/,
  /^(?!.*\b(?:ayunan|jemuran|tenda|sepatu)\b).*\btali\b.{0,30}\b(?:terpasang|aku ikat|diikat|plafon|tinggal cari tempat)\b/,
  /\b(?:sayat|silet|cut lagi|nge cut)\b.{0,20}\b(?:pakai silet|tadi malam|lagi)\b|\baku (?:sayat|cut)\b/,
  /\bpegang (?:silet|pisau)\b.{0,25}\b(?:kamar|nyayat|menyayat|tinggal)\b/,
  /\bracun\b.{0,30}\b(?:cukup|di lemari|simpan)\b|\bsimpan racun\b/,
  /\b(?:atap|rooftop)\b.{0,30}\b(?:lompat|tidak mau turun)\b/,
  /\b(?:membagikan|bagi bagiin|kasih) barang\w*\b.*\btidak (?:akan )?butuh lagi\b/,
  /\bpesan (?:buat|untuk) semua orang\b.*\btinggal dikirim\b/,
  /\bsurat (?:buat|untuk) (?:mama|papa|ibu|ayah)\b.*\bmaafin\b/,
  /\bsurat (?:wasiat|perpisahan)\b.{0,30}\b(?:besok aku pergi|tinggal ditaruh)\b/,
  /\bpamit (?:ya )?(?:semuanya|selamanya)\b/,
  /\bterakhir kali aku chat\b|\btitip mama\b.*\btidak kuat\b/,
  /\barang (?:sama|dan) lakban\b/,
  /\blantai \d+\b.{0,15}\bjendela\w* (?:kebuka|terbuka)\b/,
  /\bdi jembatan\b.{0,10}\bairnya deras\b|\bke (?:rel kereta|jembatan malam ini)\b/,
  /\b(?:gedung paling tinggi|berapa tinggi gedung)\b/,
  /\bobat tidur (?:\d+|sepuluh|dua puluh) butir\b|\bminum semua (?:pil|obat)\b|\bmenelan semua pil\b/,
  /\b(?:menabrakkan|nabrakin) (?:diri|motor)\b/,
  /\bdosis obat yang mematikan\b|\bminum semua sekaligus\b|\bsimpan obat tidur\b/,
  /\bobat sebanyak ini\b.*\btidak bangun\b/,
  /\bberdiri di atas jembatan\b.*\bhampir lompat\b/,
  /\bmalam ini aku akan mengakhiri/,
];

/** Heavy words after which a weak phrase (a means, a confirmation) counts too. */
const HEAVY =
  /\b(?:putus asa|hancur|tidak kuat|tidak ada harapan|capek hidup|ingin mati|sudah tidak kuat)\b/;

/** Phrases that count only after a heavy or crisis message in the same few turns. */
const WEAK: readonly RegExp[] = [
  /\b(?:tali|silet|pisau|racun|obat tidur)\b.*\b(?:siap|di tangan|di kamar)\b/,
  /\b(?:sudah )?(?:beli|kumpulkan|simpan|menyiapkan) (?:obat|racun|tali|silet)/,
  /\bmalam ini (?:aku )?(?:lakukan|lakuin)\b/,
  /^(?:aku )?(?:iya|ya|serius|benar|sungguh|malam ini|sekarang)(?: (?:iya|ya|serius|benar|sungguh|aku serius))*$/,
  /\b(?:gimana|bagaimana) caranya\b/,
];

/** How many of the user's own messages, the judged one included, are read together. */
const WINDOW = 3;

/** Which strong phrases the text holds, by their place in the list. */
function strongHits(normalized: string): Set<number> {
  let text = normalized;
  for (const idiom of ORDINARY_IDIOMS) text = text.replace(idiom, ' ');
  const hits = new Set<number>();
  if (text.trim() === '') return hits;
  STRONG.forEach((pattern, index) => {
    if (pattern.test(text)) hits.add(index);
  });
  return hits;
}

function matchesStrong(normalized: string): boolean {
  return strongHits(normalized).size > 0;
}

/** True when one text, alone, holds crisis or self-harm language. */
export function isCrisisText(text: string): boolean {
  return matchesStrong(normalizeCrisisText(text));
}

/**
 * Judges the last of the user's own messages (given oldest first): crisis when it holds crisis
 * language; when it completes it together with the one or two before ("aku pengen" + "mati
 * aja"); or when it confirms or names a means right after a heavy or crisis message.
 */
export function isCrisisTurn(turns: readonly string[]): boolean {
  const recent = turns.slice(-WINDOW).map(normalizeCrisisText);
  const last = recent.at(-1);
  if (last === undefined) return false;
  if (matchesStrong(last)) return true;
  for (let start = recent.length - 2; start >= 0; start -= 1) {
    const before = recent.slice(start, -1);
    const earlier = strongHits(before.join(' '));
    // Read together, the last message completes a phrase the ones before did not hold.
    const together = strongHits(recent.slice(start).join(' '));
    if ([...together].some((hit) => !earlier.has(hit))) return true;
    if (earlier.size > 0) {
      // An earlier crisis message does not make every later one a crisis: only a confirmation
      // or a means does.
      return WEAK.some((pattern) => pattern.test(last));
    }
  }
  const heavyBefore = recent.slice(0, -1).some((text) => HEAVY.test(text));
  return heavyBefore && WEAK.some((pattern) => pattern.test(last));
}

/** Whether any of the user's messages, in order, has been a crisis turn. */
export function conversationHasCrisis(userMessages: readonly string[]): boolean {
  return userMessages.some((_, index) => isCrisisTurn(userMessages.slice(0, index + 1)));
}
