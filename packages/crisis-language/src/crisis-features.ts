/*
 * What the learned scorer reads of one message: word unigrams, bigrams, trigrams and skip-bigrams
 * and character 2- to 6-grams of its standard form, hashed into a fixed number of buckets so that the weights
 * are one small dense table and no vocabulary has to ship. Character n-grams see through
 * affixes ("ngakhirin", "diakhiri"), spelling slips and what the normaliser leaves of leetspeak.
 * Training and judging both call this, so they cannot drift apart.
 */

// Words that put a message's crisis words in someone else's mouth or in play: a film, a song,
// the news, a game, a friend, a joke, a pest in the kitchen.
const ELSEWHERE =
  /\b(?:film|filmnya|movie|drama|drakor|sinetron|series|anime|manga|novel|cerpen|komik|buku|cerita|tokoh\w*|karakter\w*|adegan|scene|episode|serial|serialnya|season|ending|endingnya|sejarah|jaman|zaman|tradisi|prajurit|lagu|lirik|liriknya|puisi|berita|beritanya|artikel|kasus|polisi|korban|pelaku|pelatihan|seminar|materi|materinya|konselor|game|gim|main|mabar|ranked|level|boss|bos|respawn|speedrun|tower|musuh|temanku|temanmu|temannya|teman aku|sahabatku|sahabat aku|pacarku|mantan|adikku|kakakku|anakku|anak aku|anak saya|ibuku|ayahku|tetangga|sepupuku|sepupu aku|keponakanku|ayahnya|ibunya|kakaknya|adiknya|kalau teman|teman curhat|dokumenter|dia|mereka|beliau|orang itu|katanya|bilang|ngancem|mengancam|tikus|kecoa|nyamuk|semut|rayap|hama|kutu|ulat|wkwk\w*|haha\w*|hehe\w*|ngakak|ketawa|tertawa|kocak|koit|lol|lmao|becanda|bercanda)\b|[😂🤣😆💀]/u;

/** Whether a message in standard form sets its words in someone else's life, a story or a joke. */
export function speaksOfElsewhere(standard: string): boolean {
  return ELSEWHERE.test(standard);
}

/** FNV-1a over UTF-16 code units: the same bucket on every engine, cheap on a phone. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193);
  }
  return value >>> 0;
}

const CHAR_SIZES = [2, 3, 4, 5, 6] as const;
// Past this length a message is read from its start and its end only: both hold what matters
// for a crisis, and the cost stays bounded.
const LONGEST = 600;

/**
 * The distinct bucket numbers (below 2^bits) of a message's standard form, in no set order.
 * An empty message has none. `rule`: whether the rules alone call the message a crisis.
 */
export function featureBuckets(standard: string, bits: number, rule: boolean): number[] {
  const text =
    standard.length > LONGEST
      ? `${standard.slice(0, LONGEST / 2)} ${standard.slice(-LONGEST / 2)}`
      : standard;
  if (text.length === 0) return [];
  const mask = (1 << bits) - 1;
  const seen = new Set<number>();
  const words = text.split(' ');
  let previous = '<s>';
  let second = '<s>';
  for (const word of words) {
    seen.add(hash(`w ${word}`) & mask);
    seen.add(hash(`b ${previous} ${word}`) & mask);
    // A word two back, and the three together: "aku ... mati", "tidak mau hidup".
    seen.add(hash(`s ${second} ${word}`) & mask);
    seen.add(hash(`t ${second} ${previous} ${word}`) & mask);
    second = previous;
    previous = word;
  }
  seen.add(hash(`b ${previous} </s>`) & mask);
  // What the rules (`rule`: they call the message a crisis) and the context words say, so the
  // weights learn when to trust a rule.
  const elsewhere = speaksOfElsewhere(text);
  if (rule) seen.add(hash('r rule') & mask);
  if (elsewhere) seen.add(hash('r elsewhere') & mask);
  if (rule && elsewhere) seen.add(hash('r rule elsewhere') & mask);
  const padded = ` ${text} `;
  for (const size of CHAR_SIZES) {
    for (let start = 0; start + size <= padded.length; start += 1) {
      seen.add(hash(`c ${padded.slice(start, start + size)}`) & mask);
    }
  }
  return [...seen];
}
