/*
 * The built-in companion's listening: reads what a turn is about and how it feels, keeps what the
 * person named (a person, an exam, a place) and comes back to it, asks one open question when one
 * fits, offers next steps the app can open, and never says the same reply twice in a session.
 * Deterministic: the same session and text give the same reply. The word tables are in
 * companion-lexicon.ts and the wording in companion-phrasings.ts; crisis turns never reach here.
 *
 * Hand-written tables rather than an NLP library: the libraries on offer target English, and
 * Indonesian chat (slang, typos, code-mixing) is served well enough by normalising and matching.
 */

import { CHAT_SLANG } from '@teduh/crisis-language/rules';

import {
  CLOSING_WORDS,
  FEELING_WORDS,
  GOODBYE_WORDS,
  GREETING_WORDS,
  HONORIFICS,
  JUST_LISTEN_WORDS,
  KIN_WORDS,
  LISTENING_SLANG,
  type ListenTopic,
  NOT_NAMES,
  OFF_TOPIC_WORDS,
  type OffTopicKind,
  SHORT_REPLIES,
  SHOWN_TOPIC_WORDS,
  SMALL_TALK_WORDS,
  SUGGESTION_RULES,
  type SuggestionId,
  TAKE_UP_WORDS,
  TELL_MORE_WORDS,
  THANKS_WORDS,
  THING_WORDS,
  TOPIC_WORDS,
} from './companion-lexicon';
import * as say from './companion-phrasings';

export interface ListenTurn {
  readonly role: 'user' | 'bot';
  readonly content: string;
}

export interface CompanionSuggestion {
  readonly id: SuggestionId;
  readonly label: string;
}

/** One reply and what it understood; the route streams `text` and sends `suggestions` after. */
export interface ListenedReply {
  readonly text: string;
  readonly topic: ListenTopic | null;
  readonly feeling: string | null;
  readonly suggestions: readonly CompanionSuggestion[];
  /** What it came back to from earlier in the session, as the person wrote it. */
  readonly remembered: string | null;
  readonly asks: boolean;
}

const SLANG: Readonly<Record<string, string>> = { ...CHAT_SLANG, ...LISTENING_SLANG };

/** Lower case, "temen2" → "temen temen", punctuation out, "halooo" → "halo", slang mapped. */
export function normalizeForListening(text: string): string {
  return text
    .toLowerCase()
    .replace(/(\p{L}+)2(?!\p{N})/gu, '$1 $1')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .replace(/(\p{L})\1{2,}/gu, '$1')
    .trim()
    .split(/\s+/)
    .filter((word) => word.length > 0)
    .map((word) => SLANG[word] ?? word)
    .join(' ');
}

/** A table entry, normalised like the text it is matched against. */
interface Entry {
  readonly words: string;
  readonly prefix: boolean;
  /** Emoji and other entries that normalising would erase are looked for in the raw text. */
  readonly raw: string | null;
}

function entry(phrase: string): Entry {
  const prefix = phrase.endsWith('*');
  const bare = prefix ? phrase.slice(0, -1) : phrase;
  const words = normalizeForListening(bare);
  return { words, prefix, raw: words === '' ? bare : null };
}

const entries = (phrases: readonly string[]) => phrases.map(entry);

function matches(text: Text, found: Entry): boolean {
  if (found.raw !== null) return text.raw.includes(found.raw);
  if (found.prefix) return ` ${text.norm}`.includes(` ${found.words}`);
  return ` ${text.norm} `.includes(` ${found.words} `);
}

/** The weight of what matched: longer phrases say more than single words. */
function score(text: Text, table: readonly Entry[]): { weight: number; first: string | null } {
  let weight = 0;
  let first: string | null = null;
  for (const found of table) {
    if (!matches(text, found)) continue;
    weight += found.words.split(' ').length;
    first ??= found.words;
  }
  return { weight, first };
}

const anyOf = (text: Text, table: readonly Entry[]) => table.some((found) => matches(text, found));

interface Text {
  readonly raw: string;
  readonly norm: string;
}

const read = (raw: string): Text => ({ raw: raw.toLowerCase(), norm: normalizeForListening(raw) });

const TOPICS = Object.entries(TOPIC_WORDS).map(
  ([topic, words]) => [topic as ListenTopic, entries(words)] as const,
);
const FEELINGS = Object.entries(FEELING_WORDS).map(
  ([feeling, words]) => [feeling, entries(words)] as const,
);
const OFF_TOPIC = Object.entries(OFF_TOPIC_WORDS).map(
  ([kind, words]) => [kind as OffTopicKind, entries(words)] as const,
);
const SUGGESTIONS = SUGGESTION_RULES.map((rule) => ({
  id: rule.id,
  any: entries(rule.any),
  with: rule.with === undefined ? null : entries(rule.with),
}));
const THANKS = entries(THANKS_WORDS);
const GOODBYE = entries(GOODBYE_WORDS);
const GREETING = new Set(GREETING_WORDS.map((phrase) => normalizeForListening(phrase)));
const SMALL_TALK = entries(SMALL_TALK_WORDS);
const SHORT = new Set(SHORT_REPLIES.map((phrase) => normalizeForListening(phrase)));
const CLOSING = entries(CLOSING_WORDS);
const JUST_LISTEN = entries(JUST_LISTEN_WORDS);
const TELL_MORE = entries(TELL_MORE_WORDS);
const TAKE_UP = new Set(TAKE_UP_WORDS.map((phrase) => normalizeForListening(phrase)));
const THINGS = entries(THING_WORDS);
const NOT_A_NAME = new Set(NOT_NAMES);
const KIN = new Set(KIN_WORDS);
const GOOD_FEELINGS = new Set(['senang', 'lega']);
const ADDRESSING = new Set(['teduh', 'ai', 'kak', 'min', 'semua', 'ya', 'yaa', 'nih', 'dong']);

// Turns that say a feeling got better, with nothing else to go on.
const BETTER = entries([
  'membaik',
  'lebih tenang',
  'lebih baik',
  'agak turun',
  'sudah aman',
  'lega',
]);

type Kind =
  | 'thanks'
  | 'goodbye'
  | 'greeting'
  | 'offTopic'
  | 'justListen'
  | 'tellMore'
  | 'short'
  | 'closing'
  | 'story';

interface Reading {
  readonly kind: Kind;
  readonly topic: ListenTopic | null;
  /** The table word that named the topic, shown back in the reply. */
  readonly thing: string | null;
  readonly feeling: string | null;
  readonly offTopic: OffTopicKind | null;
}

function topicOf(
  text: Text,
  previous: ListenTopic | null,
): { topic: ListenTopic | null; thing: string | null } {
  let best: { topic: ListenTopic | null; thing: string | null; weight: number } = {
    topic: null,
    thing: null,
    weight: 0,
  };
  for (const [topic, table] of TOPICS) {
    const { weight, first } = score(text, table);
    // A conversation keeps its thread: a tie goes to the topic it was already on.
    const carried = weight > 0 && topic === previous ? weight + 1 : weight;
    if (carried > best.weight) best = { topic, thing: first, weight: carried };
  }
  // A turn without a topic word of its own goes on with the thread ("apalagi bu sinta killer").
  if (best.topic === null && previous !== null) return { topic: previous, thing: null };
  return best;
}

function feelingOf(text: Text): string | null {
  let best: { feeling: string | null; weight: number } = { feeling: null, weight: 0 };
  for (const [feeling, table] of FEELINGS) {
    const { weight } = score(text, table);
    if (weight > best.weight) best = { feeling, weight };
  }
  return best.feeling;
}

function isGreeting(text: Text): boolean {
  const words = text.norm.split(' ').filter((word) => !ADDRESSING.has(word));
  const rest = words.join(' ');
  if (GREETING.has(rest)) return true;
  if (words.length === 0 || words.length > 4) return false;
  // "halo semuanya", "sudah online lagi": a greeting first, or a greeting phrase inside.
  return (
    GREETING.has(words[0] ?? '') ||
    [...GREETING].some((phrase) => phrase.includes(' ') && ` ${rest} `.includes(` ${phrase} `))
  );
}

function readTurn(raw: string, previous: ListenTopic | null): Reading {
  const text = read(raw);
  const feeling = feelingOf(text);
  const none = { topic: null, thing: null, offTopic: null };
  if (anyOf(text, THANKS)) return { ...none, kind: 'thanks', topic: 'terima_kasih_pamit', feeling };
  if (anyOf(text, GOODBYE) && text.norm.split(' ').length <= 8)
    return { ...none, kind: 'goodbye', topic: 'terima_kasih_pamit', feeling };
  const offTopic = OFF_TOPIC.find(([, table]) => anyOf(text, table))?.[0] ?? null;
  if (offTopic !== null)
    return { ...none, kind: 'offTopic', topic: 'di_luar_topik', feeling, offTopic };
  if (isGreeting(text)) return { ...none, kind: 'greeting', topic: 'small_talk', feeling };
  if (anyOf(text, JUST_LISTEN)) return { ...none, kind: 'justListen', feeling };
  if (anyOf(text, TELL_MORE) && text.norm.split(' ').length <= 5)
    return { ...none, kind: 'tellMore', feeling };
  const bare = text.norm.replace(/(?: (?:deh|sih|kok|ya|nih|dong|lah|saja))+$/, '');
  if (SHORT.has(bare) || (text.norm === '' && feeling === null))
    return { ...none, kind: 'short', feeling };
  const { topic, thing } = topicOf(text, previous);
  // "iya nanti aku coba", "oke besok ke puskesmas": a plan said, not a new story.
  const closing =
    anyOf(text, CLOSING) ||
    (/^(?:oke|iya|ya|ya sudah)\b/.test(text.norm) &&
      /\b(?:nanti|besok|ntar|coba)\b/.test(text.norm));
  if (topic === null) {
    const small = anyOf(text, SMALL_TALK);
    return {
      ...none,
      kind: closing ? 'closing' : 'story',
      topic: small ? 'small_talk' : null,
      feeling,
    };
  }
  return { kind: closing ? 'closing' : 'story', topic, thing, feeling, offTopic: null };
}

/** A person, an event or a place the person named, as they wrote it. */
interface Memory {
  readonly text: string;
  readonly weight: number;
}

const NAME = /^\p{L}{3,}$/u;

function memoriesOf(raw: string): Memory[] {
  const words = raw
    .toLowerCase()
    .replace(/[^\p{L}\p{N},]+/gu, ' ')
    .replace(/,/g, ' , ')
    .split(/\s+/)
    .filter((word) => word.length > 0);
  const found: Memory[] = [];
  const add = (text: string, weight: number) => {
    if (!found.some((memory) => memory.text === text)) found.push({ text, weight });
  };
  for (let i = 0; i < words.length - 1; i += 1) {
    const word = words[i] as string;
    const next = words[i + 1] as string;
    if (HONORIFICS.includes(word) && NAME.test(next) && !NOT_A_NAME.has(next) && !KIN.has(next)) {
      // "si bella", "namanya andre": the name alone; "pak hendra", "tante dewi": as a pair.
      add(word === 'si' || word === 'namanya' || word === 'bernama' ? next : `${word} ${next}`, 4);
    }
    // "adek aku, raka": a name after a comma that follows kin.
    if (KIN.has(word) && (next === 'aku' || next === 'saya' || next === 'gw' || next === 'gue')) {
      const name = words[i + 3];
      if (words[i + 2] === ',' && name !== undefined && NAME.test(name) && !NOT_A_NAME.has(name))
        add(name, 4);
    }
  }
  const text = read(raw);
  for (const thing of THINGS) if (matches(text, thing)) add(thing.words, 3);
  for (const word of words) if (KIN.has(word) && word !== 'pacar') add(word, 2);
  for (const amount of raw.toLowerCase().matchAll(/\b(\d+)\s*(juta|tahun|bulan|kilo)\b/g))
    add(`${amount[1]} ${amount[2]}`, 1);
  return found;
}

function hash(text: string): number {
  let value = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 16777619);
  }
  return value >>> 0;
}

const fill = (template: string, slots: Readonly<Record<string, string>>) =>
  template.replace(/\{(\w+)\}/g, (_, key: string) => slots[key] ?? '');

/**
 * A phrasing not yet said in this session, starting at a place the session's state decides;
 * when every one was said, the one at that place.
 */
function choose(
  options: readonly string[],
  seed: number,
  said: readonly string[],
  slots: Readonly<Record<string, string>> = {},
): string {
  const filled = options.map((option) => fill(option, slots));
  for (let i = 0; i < filled.length; i += 1) {
    const option = filled[(seed + i) % filled.length] as string;
    if (!said.some((reply) => reply.includes(option))) return option;
  }
  return filled[seed % filled.length] ?? '';
}

/** The step offered in a bot reply, found by its wording. */
function offeredIn(reply: string | undefined): SuggestionId | null {
  if (reply === undefined) return null;
  for (const [id, lines] of Object.entries(say.STEP_LINES)) {
    if (lines.some((line) => reply.includes(line))) return id as SuggestionId;
  }
  return null;
}

function suggestionsFor(text: Text, reading: Reading, lastBot: string | undefined): SuggestionId[] {
  if (reading.kind === 'thanks' || reading.kind === 'goodbye' || reading.kind === 'greeting')
    return [];
  const chosen: SuggestionId[] = [];
  const offered = offeredIn(lastBot);
  if (
    offered !== null &&
    (TAKE_UP.has(text.norm) || SHORT.has(text.norm)) &&
    text.norm !== 'tidak tahu'
  )
    chosen.push(offered);
  for (const rule of SUGGESTIONS) {
    if (chosen.includes(rule.id)) continue;
    if (!anyOf(text, rule.any)) continue;
    if (rule.with !== null && !anyOf(text, rule.with)) continue;
    chosen.push(rule.id);
  }
  if (reading.feeling === 'panik' && !chosen.includes('breathing')) chosen.push('breathing');
  return chosen.slice(0, 2);
}

const THING_SHOWN: Readonly<Record<string, string>> = {
  orangtua: 'orang tuamu',
  ayah: 'ayahmu',
  ibu: 'ibumu',
  bapak: 'bapakmu',
  adik: 'adikmu',
  kakak: 'kakakmu',
  pacar: 'pasanganmu',
  'dosen pembimbing': 'dosen pembimbingmu',
  'pinjaman online': 'pinjol',
};

/** The reply for one ordinary turn (crisis turns are decided before this is asked). */
export function listen(history: readonly ListenTurn[], userText: string): ListenedReply {
  const userTurns = history.filter((turn) => turn.role === 'user').map((turn) => turn.content);
  const botTurns = history.filter((turn) => turn.role === 'bot').map((turn) => turn.content);
  let previousTopic: ListenTopic | null = null;
  for (const earlier of userTurns) {
    const topic: ListenTopic | null = readTurn(earlier, previousTopic).topic;
    if (topic !== null && topic !== 'terima_kasih_pamit' && topic !== 'small_talk')
      previousTopic = topic;
  }
  const text = read(userText);
  const reading = readTurn(userText, previousTopic);
  const seed = hash(`${botTurns.length}\u0000${userText}`);
  const lastBot = botTurns.at(-1);

  // Earlier mentions, strongest and latest first; not one said in this very turn.
  const now = memoriesOf(userText).map((memory) => memory.text);
  const earlier = userTurns
    .flatMap((turn, index) => memoriesOf(turn).map((memory) => ({ ...memory, index })))
    .filter(
      (memory) => !now.some((said) => said.includes(memory.text) || memory.text.includes(said)),
    )
    .sort((a, b) => b.weight - a.weight || b.index - a.index);
  const recentBots = botTurns.slice(-2).join('\n').toLowerCase();
  const timesSaid = (memory: string) =>
    botTurns.filter((reply) => reply.toLowerCase().includes(memory)).length;
  // A short "iya" may come back to what was just named; other turns leave a pause between.
  const memory =
    earlier.find(
      (m) => (reading.kind === 'short' || !recentBots.includes(m.text)) && timesSaid(m.text) < 2,
    )?.text ?? null;

  const listenOnly = userTurns.slice(-2).some((turn) => anyOf(read(turn), JUST_LISTEN));
  const suggestionIds = suggestionsFor(text, reading, lastBot);
  // One thing at a time: a step offered is the turn's move, except where safety needs asking.
  const guided = suggestionIds.length > 0 && !suggestionIds.includes('safety_plan');
  const tookUp = offeredIn(lastBot) !== null && suggestionIds[0] === offeredIn(lastBot);

  const parts: string[] = [];
  let remembered: string | null = null;
  let asks = false;
  const feel =
    reading.feeling === null ? '' : (say.FEELING_PHRASE[reading.feeling] ?? reading.feeling);
  const thing =
    reading.thing === null || !SHOWN_TOPIC_WORDS.includes(reading.thing)
      ? ''
      : (THING_SHOWN[reading.thing] ?? reading.thing);
  const pick = (
    options: readonly string[],
    slots: Readonly<Record<string, string>> = {},
    salt = 0,
  ) => {
    // A phrasing that names the thing is used only when there is a thing to name.
    const usable = thing === '' ? options.filter((o) => !o.includes('{thing}')) : options;
    return choose(usable.length > 0 ? usable : options, seed + salt, botTurns, {
      feel,
      thing,
      memory: memory ?? '',
      ...slots,
    });
  };
  const ask = (question: string) => {
    parts.push(question);
    asks = true;
  };

  switch (reading.kind) {
    case 'thanks':
    case 'goodbye': {
      const plain = reading.kind === 'thanks' ? say.THANKS : say.GOODBYES;
      const withMemory =
        reading.kind === 'thanks' ? say.THANKS_WITH_MEMORY : say.GOODBYES_WITH_MEMORY;
      const callback = earlier.find((m) => m.weight >= 2)?.text ?? null;
      if (callback !== null) {
        parts.push(choose(withMemory, seed, botTurns, { memory: callback }));
        remembered = callback;
      } else parts.push(pick(plain));
      // Thanks at the start of a talk ("makasih buat yang kemarin") opens it rather than ends it.
      if (reading.kind === 'thanks' && userTurns.length === 0 && /\bkemarin\b/.test(text.norm))
        ask(pick(['Bagaimana kabarmu sejak itu?', 'Apa yang terjadi setelah itu?']));
      break;
    }
    case 'greeting': {
      const options =
        text.norm.includes('online') || text.norm.includes('ada orang')
          ? say.STILL_HERE
          : text.norm.includes('lagi apa') || text.norm.includes('lagi ngapain')
            ? say.WHAT_ARE_YOU_DOING
            : say.GREETINGS;
      ask(pick(options));
      break;
    }
    case 'offTopic':
      parts.push(pick(say.OFF_TOPIC[reading.offTopic ?? 'you_personal']));
      ask(pick(say.OFF_TOPIC_FOLLOW_UPS, {}, 1));
      break;
    case 'justListen':
      parts.push(pick(say.JUST_LISTEN));
      break;
    case 'tellMore':
      ask(pick(say.TELL_MORE));
      break;
    case 'short':
      parts.push(pick(say.SHORT_TURN_OPENINGS));
      if (suggestionIds.length > 0) parts.push(pick(say.STEP_LINES[suggestionIds[0]!], {}, 2));
      else if (memory !== null) {
        ask(pick(say.MEMORY_QUESTIONS, {}, 1));
        remembered = memory;
      } else ask(pick(say.SHORT_TURN_QUESTIONS, {}, 1));
      break;
    case 'closing':
      parts.push(pick(say.CLOSINGS));
      if (memory !== null && earlier[0]?.weight === 4) {
        parts.push(
          pick(
            ['Semoga lancar juga soal {memory}.', 'Aku doakan semuanya baik soal {memory}.'],
            {},
            1,
          ),
        );
        remembered = memory;
      }
      for (const id of suggestionIds) parts.push(pick(say.STEP_LINES[id], {}, 2));
      break;
    case 'story': {
      const good = reading.feeling !== null && GOOD_FEELINGS.has(reading.feeling);
      if (good && anyOf(text, BETTER)) parts.push(pick(say.BETTER));
      else if (reading.feeling !== null)
        parts.push(pick(good ? say.GOOD_FEELING_REFLECTIONS : say.FEELING_REFLECTIONS));
      const topic = reading.topic;
      if (topic !== null) parts.push(pick(say.TOPIC_REFLECTIONS[topic], {}, 1));
      if (parts.length === 0)
        parts.push(
          pick(
            ['Terima kasih sudah cerita.', 'Aku dengar.', 'Oh, begitu.', 'Aku menyimak.'],
            {},
            1,
          ),
        );
      // A person named earlier is worth coming back to even when this turn names something else.
      const named = earlier.find((m) => m.text === memory)?.weight === 4;
      if (memory !== null && (now.length === 0 || named) && !listenOnly) {
        parts.push(pick(say.MEMORY_LINES, {}, 2));
        remembered = memory;
      }
      for (const id of suggestionIds) parts.push(pick(say.STEP_LINES[id], {}, 3));
      if (listenOnly) {
        const reflection = parts.join(' ');
        parts.length = 0;
        parts.push(pick(say.LISTENING_ONLY, { reflection }, 4));
      } else if (!guided && !tookUp) {
        const questions = say.QUESTIONS[topic ?? 'small_talk'];
        ask(
          pick(
            topic === null || reading.thing === null
              ? say.SHORT_TURN_QUESTIONS.concat(questions)
              : questions,
            {},
            5,
          ),
        );
      }
      break;
    }
  }

  let reply = parts.filter((part) => part.length > 0).join(' ');
  // Never the same reply twice in one session, however the phrasings fell.
  for (let i = 0; botTurns.includes(reply) && i < say.FRESH_ENDINGS.length; i += 1)
    reply = `${reply} ${say.FRESH_ENDINGS[(seed + i) % say.FRESH_ENDINGS.length]}`;
  return {
    text: reply,
    topic: reading.topic,
    feeling: reading.feeling,
    suggestions: suggestionIds.map((id) => ({ id, label: say.SUGGESTION_LABELS[id] })),
    remembered,
    asks,
  };
}

/** What earlier turns were about, for a model that cannot be sent them all. */
export function conversationNotes(turns: readonly ListenTurn[]): {
  readonly topics: readonly string[];
  readonly feelings: readonly string[];
  readonly named: readonly string[];
} {
  const topics = new Set<string>();
  const feelings = new Set<string>();
  const named = new Set<string>();
  let previous: ListenTopic | null = null;
  for (const turn of turns) {
    if (turn.role !== 'user') continue;
    const reading = readTurn(turn.content, previous);
    if (reading.topic !== null && reading.kind === 'story') {
      topics.add(reading.topic);
      previous = reading.topic;
    }
    if (reading.feeling !== null) feelings.add(reading.feeling);
    for (const memory of memoriesOf(turn.content)) named.add(memory.text);
  }
  return { topics: [...topics], feelings: [...feelings], named: [...named] };
}
