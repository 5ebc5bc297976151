/*
 * Rule-based Indonesian companion: the default chat partner when no language model is
 * configured. It listens, reflects what it hears, asks one gentle question, offers one small
 * step and points to professional help; it never diagnoses. Any sign of crisis or self-harm
 * overrides everything else and is answered with the crisis line.
 *
 * Written by hand rather than with an NLP library: the rules are a short keyword table over
 * normalised Indonesian chat text (slang and abbreviations mapped to standard words), and the
 * libraries on offer target English.
 *
 * Replies are deterministic for a given history and text, so tests can pin them; variety comes
 * from the number of bot turns so far.
 */

import {
  assessConversation,
  speaksOfSomethingElse,
  type CrisisAction,
  type CrisisJudgement,
} from '@teduh/crisis-language';
import { CHAT_SLANG } from '@teduh/crisis-language/rules';

import { listen, type ListenedReply } from './companion-listener';

/**
 * One message of a session. Histories run oldest first and leave out the message being answered,
 * which is passed separately as userText. If a caller also put it in the history, the crisis check
 * would read it twice and the count of earlier heavy turns would be one too high.
 */
export interface CompanionTurn {
  /**
   * User turns feed the crisis check and the heavy-topic count, while bot turns are counted to
   * vary the wording. A greeting stored as a bot turn counts too, so the first answer after it
   * uses the second reply of its topic.
   */
  readonly role: 'user' | 'bot';
  readonly content: string;
}

export const CRISIS_HOTLINE = '119 ext 8';

/**
 * Chat slang and abbreviations → the standard word the rules look for: the everyday words shared
 * with the crisis rules, plus the companion's own (it keeps "saya" apart from "aku").
 */
const SLANG: Readonly<Record<string, string>> = {
  ...CHAT_SLANG,
  sy: 'saya',
  gakuat: 'tidak kuat',
  gatau: 'tidak tahu',
  gtw: 'tidak tahu',
  gatw: 'tidak tahu',
  tau: 'tahu',
  soalnya: 'karena',
  stress: 'stres',
  strees: 'stres',
  setres: 'stres',
  anxious: 'cemas',
  anxiety: 'cemas',
  overthink: 'overthinking',
  ovt: 'overthinking',
  makasih: 'terima kasih',
  makasi: 'terima kasih',
  mksh: 'terima kasih',
  mks: 'terima kasih',
  trims: 'terima kasih',
  thx: 'terima kasih',
  tq: 'terima kasih',
  thanks: 'terima kasih',
  hi: 'halo',
  hai: 'halo',
  hallo: 'halo',
  helo: 'halo',
  hello: 'halo',
  hey: 'halo',
  hei: 'halo',
  bete: 'kesal',
  sebel: 'kesal',
  bt: 'kesal',
  mager: 'malas',
  nangis: 'menangis',
  begadang: 'tidak tidur',
  skrg: 'sekarang',
  skrng: 'sekarang',
  mending: 'lebih baik',
  mendingan: 'lebih baik',
};

/**
 * Lower-cases, turns punctuation into spaces, shortens letters stretched for emphasis
 * ("matiii" → "mati") and maps slang, so the rules read one canonical form.
 */
export function normalizeChatText(text: string): string {
  // The letters-plus-2 step writes out the chat shorthand for a doubled word: "temen2" becomes
  // "temen temen", while the 2 in "2 orang" stays because no letter stands before it. A 2 followed
  // by another digit is left alone as well. Three or more equal letters shrink to one, so "kuattt"
  // gives "kuat", but a plain double letter is kept: "hmm" stays "hmm" and "hmmm" becomes "hm".
  // Emoji and punctuation become spaces, so a text made only of them ends as an empty string.
  const words = text
    .toLowerCase()
    .replace(/self[\s-]*harm/g, ' selfharm ')
    .replace(/(\p{L}+)2(?!\p{N})/gu, '$1 $1')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .replace(/(\p{L})\1{2,}/gu, '$1')
    .trim()
    .split(/\s+/)
    .filter((word) => word.length > 0);
  // Lookup comes after the shortening so that a stretched abbreviation such as "bgttt" is still
  // found as "bgt". Each word is looked up once and the result is not looked up again, so an entry
  // has to map straight to the final wording. One word may become several: "gatau" gives "tidak
  // tahu", which the topic patterns then read as two words.
  return words.map((word) => SLANG[word] ?? word).join(' ');
}

/**
 * True when the text alone shows crisis or self-harm language (Indonesian, slang, regional or
 * English, also disguised); see the crisis-language package for how it is judged.
 */
export function detectCrisis(text: string): boolean {
  return isCrisisTurn([], text);
}

/**
 * What this turn needs, judged with the whole session before it (the person's turns and the
 * companion's, so an answer to the companion's safety question is read as one): the crisis
 * reply, the self-harm reply, the direct question when unsure, or an ordinary reply. A heavy
 * turn the crisis module lets pass ("aku sudah tidak kuat lagi") still gets the question.
 */
export function companionDecision(
  history: readonly CompanionTurn[],
  userText: string,
): CrisisJudgement {
  const judged = assessConversation([
    ...history.map((turn) => ({ role: turn.role, text: turn.content })),
    { role: 'user', text: userText },
  ]);
  // The scorer's doubt alone is not worth the question when the person says they feel better.
  const normal = normalizeChatText(userText);
  // Relief beside death, blood or a farewell ("lega tiap liat darah keluar") is no recovery.
  const better = FEELING_BETTER.test(normal) && !RELIEF_AT_HARM.test(normal);
  if (judged.action === 'ask' && judged.via === 'scorer' && better)
    return { ...judged, action: 'none' };
  if (judged.action !== 'none') return judged;
  // Only where the scorer does not read the words as plainly ordinary ("malu, pengen ngilang").
  // Nor a break with an end in sight ("matiin hp seminggu"), nor someone else's or a story's.
  const heavy =
    DISTRESS.test(normal) &&
    !TIME_OUT.test(normal) &&
    judged.risk >= PLAINLY_ORDINARY &&
    !speaksOfSomethingElse(userText);
  return heavy ? { ...judged, action: 'ask' } : judged;
}

/** Whether this turn must get the crisis or the self-harm reply. */
export function isCrisisTurn(history: readonly CompanionTurn[], userText: string): boolean {
  const { action } = companionDecision(history, userText);
  return action === 'crisis' || action === 'selfharm';
}

/** Greeting stored as the session's `greeting_message` on /chatbot/chat/init. */
export function greetingMessage(): string {
  // The three parts are joined by blank lines into one message. It closes with a question mark,
  // which the tests check, so that the user has something to answer.
  return [
    'Halo, aku **TEDUH AI**, teman ngobrol yang siap mendengarkan tanpa menghakimi. 🌿',
    'Kamu boleh cerita apa saja yang sedang kamu rasakan, pelan-pelan dan dengan kata-katamu sendiri. Aku bukan pengganti psikolog, tapi aku bisa menemanimu memilah perasaan dan mencari langkah kecil yang terasa mungkin.',
    'Bagaimana kabarmu hari ini?',
  ].join('\n\n');
}

type FixedReply = Exclude<CrisisAction, 'none'>;

const PLAINLY_ORDINARY = 0.005;

// Heavy but not explicit: answered with the direct safety question rather than the crisis reply.
// Not sleepiness ("udah ga kuat ngantuk") nor a break ("pengen ngilang bentar dari grup").
const DISTRESS =
  /\b(?:tidak kuat lagi|sudah tidak kuat(?! (?:ngantuk|menahan kantuk|nahan ngantuk|melek|(?:sama|dengan) (?!hidup|semua|diri|keadaan|dunia|ini\b|beban|perasaan)))|tidak sanggup lagi|putus asa|menyerah saja|ingin (?:menghilang|ngilang|hilang)(?! (?:bentar|sebentar|dulu|dari grup|dari medsos|dari sosmed))|capek dengan semuanya|lelah dengan semuanya)\b/;

// A break with an end: a week off, the phone off for a while.
const TIME_OUT =
  /\b(?:bentar|sebentar|seminggu|sebulan|sehari|setahun|matiin hp|matikan hp|libur\w*|cuti)\b/;

const RELIEF_AT_HARM =
  /\b(?:mati|meninggal|tiada|darah|berdarah|luka|silet|ngilang|menghilang|hilang|tanpa aku|tanpa adek|tanpa saya|pergi|selamanya|bunuh|nyawa|pamit|selamat tinggal|terakhir|titip\w*|nitip\w*)\b/;

// "lebih baik" alone is also "mending aku pergi saja": only feeling better counts.
const FEELING_BETTER =
  /\b(?:senang|bahagia|lega|(?:merasa|rasanya|sudah|jadi|jauh|agak|sedikit|mulai|makin|semakin|terasa) lebih baik|lebih baik (?:sekarang|hari ini|dari kemarin)|membaik|semangat|bersyukur|happy|seneng|tenang)\b/;

const REPLIES: Readonly<Record<FixedReply, readonly string[]>> = {
  crisis: [
    'Terima kasih sudah mau menceritakan ini padaku. Apa yang kamu rasakan sekarang terdengar sangat berat, dan keselamatanmu adalah hal yang paling penting saat ini. Kamu tidak harus menghadapinya sendirian.\n\nTolong hubungi **Layanan Sejiwa 119 ext 8** (Kementerian Kesehatan RI) sekarang; di sana ada orang yang siap mendengarkan dan membantumu. Jika kamu merasa dalam bahaya saat ini juga, segera datang ke IGD terdekat atau minta orang yang kamu percaya untuk menemanimu.\n\nMaukah kamu menghubungi mereka, atau mengabari satu orang terdekat, sekarang? Aku tetap di sini menemanimu.',
    'Aku mendengarmu, dan aku sangat peduli dengan keselamatanmu. Rasa sakit yang kamu ceritakan itu nyata, dan kamu berhak mendapat pertolongan sekarang juga.\n\nSilakan telepon **119 ext 8**, layanan kesehatan jiwa dari Kementerian Kesehatan RI. Kalau kamu merasa tidak aman untuk sendirian, jauhkan dirimu dari benda yang bisa melukai, lalu hubungi atau datangi orang yang kamu percaya, atau pergi ke IGD terdekat.\n\nBisakah kamu menghubungi 119 ext 8 atau seseorang yang dekat denganmu sekarang? Kamu tidak sendirian.',
  ],
  selfharm: [
    'Terima kasih sudah jujur padaku. Itu butuh keberanian, dan kamu tidak salah karena merasakan ini; aku tidak akan menghakimimu.\n\nKalau sekarang ada luka: tekan lukanya dengan kain bersih beberapa menit sampai darahnya berhenti, bilas dengan air mengalir, lalu tutup dengan kasa atau plester. **Segera ke IGD terdekat** bila darahnya belum berhenti setelah ditekan 10 menit, lukanya dalam atau menganga, ada bagian yang kebas, kamu menelan obat atau cairan tertentu, atau lukanya kemudian bengkak, panas, dan bernanah.\n\nKamu juga bisa **hubungi 119 ext 8** (layanan kesehatan jiwa Kementerian Kesehatan RI) sekarang untuk bicara dengan seseorang. Kalau bisa, jauhkan dulu benda yang kamu pakai dan kabari satu orang yang kamu percaya. Aku tetap di sini menemanimu. Apakah kamu aman saat ini?',
    'Aku senang kamu mau cerita, dan aku tidak menyalahkanmu. Keinginan melukai diri sering datang saat rasa sakit di dalam terasa terlalu besar, dan kamu pantas ditolong, bukan dihakimi.\n\nRawat dulu lukanya: tekan dengan kain bersih sampai darah berhenti, bersihkan dengan air mengalir, lalu tutup. Pergilah **ke IGD terdekat** kalau darah tidak berhenti dalam 10 menit, lukanya dalam, ada rasa kebas, kamu menelan sesuatu yang berbahaya, atau lukanya tampak meradang.\n\nUntuk bicara dengan seseorang sekarang, hubungi **119 ext 8** (Kementerian Kesehatan RI). Maukah kamu menjauhkan benda yang bisa melukai dan menghubungi orang yang kamu percaya? Aku di sini.',
  ],
  ask: [
    'Terima kasih sudah mau mengatakannya padaku. Kedengarannya yang kamu rasakan sedang berat sekali, dan aku ingin memastikan kamu aman.\n\nBoleh aku bertanya langsung: **apakah kamu sedang terpikir untuk mengakhiri hidup atau menyakiti dirimu?** Apa pun jawabanmu, aku tidak akan menghakimi.\n\nKalau iya, atau kalau kamu ragu, kamu bisa **hubungi 119 ext 8** (layanan kesehatan jiwa Kementerian Kesehatan RI) kapan saja; di sana ada orang yang siap membantu.',
    'Aku mendengarmu, dan aku peduli padamu. Kadang saat semuanya terlalu berat, muncul pikiran untuk menyerah, dan itu boleh diceritakan di sini.\n\nAku perlu bertanya dengan jujur: **apakah kamu punya pikiran untuk mengakhiri hidup atau menyakiti diri sendiri?** Kamu boleh menjawab apa adanya.\n\nKalau pikiran itu ada, tolong hubungi **119 ext 8** (Kementerian Kesehatan RI) atau minta orang terdekat menemanimu sekarang.',
  ],
};

/**
 * Walks through the options in turn and starts over at the end: with three options, seeds 0, 1, 2,
 * 3 give the entries 0, 1, 2, 0. The seed is a count, so it is never negative. An empty list makes
 * the index NaN, and the result is then the empty string.
 */
function pick(options: readonly string[], seed: number): string {
  return options[seed % options.length] ?? options[0] ?? '';
}

/**
 * One turn's reply and what the companion understood, by the same decision the route makes: a
 * turn the crisis module decides gets its fixed reply (no topic, no suggestions); any other is
 * listened to.
 */
export function builtInReply(history: readonly CompanionTurn[], userText: string): ListenedReply {
  const { action } = companionDecision(history, userText);
  if (action !== 'none') {
    return {
      text: fixedReplyText(action, history),
      topic: null,
      feeling: null,
      suggestions: [],
      remembered: null,
      asks: true,
    };
  }
  return listen(history, userText);
}

/** The whole reply text for one turn. `history` is the session so far, oldest first. */
export function replyText(history: readonly CompanionTurn[], userText: string): string {
  return builtInReply(history, userText).text;
}

/** The fixed crisis reply with the 119 ext 8 line, varied by the number of bot turns so far. */
export function crisisReplyText(history: readonly CompanionTurn[]): string {
  return fixedReplyText('crisis', history);
}

/**
 * The fixed reply for a turn the crisis module decided: the crisis reply, the self-harm reply
 * (wound care, when to go to the IGD, the line) or the direct question; each names 119 ext 8.
 */
export function fixedReplyText(
  action: Exclude<CrisisAction, 'none'>,
  history: readonly CompanionTurn[],
): string {
  return pick(REPLIES[action], history.filter((turn) => turn.role === 'bot').length);
}

/** The reply split into word tokens that keep their leading spaces; joining them gives the text. */
export function replyTokens(history: readonly CompanionTurn[], userText: string): string[] {
  // The full reply is settled before the first piece exists, so splitting affects only the
  // delivery and never the choice of words.
  return tokenize(replyText(history, userText));
}

/** "Halo  kamu\n" → ["Halo", "  kamu", "\n"]: every piece but the first starts with its spaces. */
export function tokenize(text: string): string[] {
  // The first alternative takes a word with the whitespace before it; the second catches
  // whitespace at the end of the text, which no word follows and which would otherwise be lost.
  // Every character thus lands in exactly one piece: "a  b " gives "a", "  b" and " ". For an
  // empty text match returns null, which becomes an empty list.
  return text.match(/\s*\S+|\s+$/g) ?? [];
}
