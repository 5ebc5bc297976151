/*
 * Variants of a corpus line as people also type it: slips of spelling, letters masked or
 * swapped for digits, words spaced out or run together, slang and regional words for the
 * standard ones. Each keeps the line's meaning, so it keeps its label.
 */

export type Random = () => number;

/** mulberry32: a small seeded generator, so training gives the same weights every run. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(items: readonly T[], random: Random): T {
  return items[Math.floor(random() * items.length)]!;
}

// Standard word → forms seen in chat and in regional speech.
const VARIANTS: Readonly<Record<string, readonly string[]>> = {
  aku: ['gw', 'gue', 'gua', 'aq', 'ak', 'sy', 'saya', 'aing', 'abdi', 'ane', 'w'],
  saya: ['aku', 'gw', 'sy'],
  gue: ['gw', 'aku', 'gua'],
  gw: ['gue', 'aku', 'ak'],
  ingin: ['pengen', 'pgn', 'pengin', 'pingin', 'kepengen', 'hayang', 'mau'],
  pengen: ['pgn', 'pngn', 'pengin', 'ingin', 'kepingin', 'pen'],
  mau: ['mo', 'mw', 'pengen', 'ingin'],
  tidak: ['gak', 'ga', 'gk', 'nggak', 'ngga', 'enggak', 'tdk', 'ndak', 'ora', 'teu'],
  gak: ['ga', 'gk', 'nggak', 'tidak', 'g'],
  sudah: ['udah', 'udh', 'dah', 'sdh', 'wis'],
  udah: ['udh', 'dah', 'sudah'],
  saja: ['aja', 'doang', 'ae', 'wae', 'ajah'],
  aja: ['ajah', 'aj', 'saja', 'ae'],
  banget: ['bgt', 'bngt', 'bet', 'pisan', 'nemen'],
  bgt: ['banget', 'bngt'],
  yang: ['yg'],
  dengan: ['dgn', 'sama', 'ama'],
  karena: ['krn', 'karna', 'soalnya'],
  tapi: ['tp', 'tpi'],
  capek: ['cape', 'capai', 'cpk'],
  lagi: ['lg'],
  kamu: ['km', 'lu', 'lo', 'kmu'],
  hidup: ['hdp', 'idup'],
  diri: ['dri'],
};

const LEET: Readonly<Record<string, readonly string[]>> = {
  a: ['4', '@', '*'],
  i: ['1', '!', '*'],
  e: ['3', '*'],
  o: ['0', '*'],
  u: ['*', 'v'],
  s: ['5', '$'],
};

function swapSlang(words: string[], random: Random): string[] {
  return words.map((word) => {
    const options = VARIANTS[word.toLowerCase()];
    return options !== undefined && random() < 0.6 ? pick(options, random) : word;
  });
}

function mistype(word: string, random: Random): string {
  if (word.length < 4) return word;
  const at = 1 + Math.floor(random() * (word.length - 2));
  switch (Math.floor(random() * 4)) {
    case 0:
      return word.slice(0, at) + word.slice(at + 1);
    case 1:
      return word.slice(0, at) + word[at]!.repeat(3) + word.slice(at + 1);
    case 2:
      return word.slice(0, at) + word[at + 1]! + word[at]! + word.slice(at + 2);
    default:
      return word.replace(/[aeiou]/g, (v) => (random() < 0.5 ? '' : v)) || word;
  }
}

function mask(word: string, random: Random): string {
  return [...word]
    .map((c) => (LEET[c] !== undefined && random() < 0.5 ? pick(LEET[c], random) : c))
    .join('');
}

function space(word: string): string {
  return [...word].join(' ');
}

/** Up to `count` distinct variants of `text`, none equal to it. */
export function augment(text: string, count: number, random: Random): string[] {
  const out = new Set<string>();
  for (let attempt = 0; attempt < count * 3 && out.size < count; attempt += 1) {
    let words = text.split(/\s+/).filter((w) => w.length > 0);
    if (words.length === 0) break;
    words = swapSlang(words, random);
    const target = Math.floor(random() * words.length);
    const word = words[target]!;
    const how = random();
    if (/^\p{L}+$/u.test(word) && word.length >= 3) {
      if (how < 0.35) words[target] = mistype(word, random);
      else if (how < 0.6) words[target] = mask(word, random);
      else if (how < 0.7) words[target] = space(word);
    }
    if (how >= 0.7 && how < 0.8 && words.length >= 2) {
      const at = Math.min(target, words.length - 2);
      words.splice(at, 2, words[at]! + words[at + 1]!);
    }
    let variant = words.join(' ');
    if (how >= 0.8 && how < 0.9) variant = variant.toUpperCase();
    else if (how >= 0.9) variant = variant.replace(/[.,!?]/g, '');
    if (variant !== text) out.add(variant);
  }
  return [...out];
}
