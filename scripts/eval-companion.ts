/*
 * Plays labelled conversations through the built-in companion, in process and with the same
 * decision the chat route makes, and prints how well it listened:
 *   npm run eval:companion -- <file.jsonl>
 * Each line: {"id", "turns": [{"user", "expect": {"topic", "feeling", "open_question",
 * "suggestion", "remember"}}]}. A session starts with the greeting, as a new chat does.
 *
 * The topic, feeling and suggestions are read from the companion's structured reply when it
 * gives one (`builtInReply`); a companion that only gives text is measured on its text, and is
 * counted as naming no topic and offering no suggestion.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as responder from '../server/src/services/companion-responder';

interface Turn {
  readonly role: 'user' | 'bot';
  readonly content: string;
}
/**
 * What one turn's label asks for. Null means there is nothing to score for that field, and it has
 * to be written out: `main` tests `!== null`, so a field left out of the JSON would count as
 * wanted.
 */
interface Expect {
  readonly topic: string | null;
  readonly feeling: string | null;
  readonly open_question: boolean;
  readonly suggestion: string | null;
  readonly remember: string | null;
}
interface Conversation {
  readonly id: string;
  readonly turns: readonly { readonly user: string; readonly expect: Expect }[];
}
/**
 * The one shape `main` scores, whichever way the companion answered. A null topic or feeling never
 * equals a wanted label, so it scores as a miss.
 */
interface Answer {
  readonly text: string;
  readonly topic: string | null;
  readonly feeling: string | null;
  readonly suggestions: readonly string[];
}

// The crisis module's fixed replies (two phrasings each) are counted apart: they always win.
const HOTLINE = '119 ext 8';

type Structured = (history: readonly Turn[], text: string) => Answer;

function answer(history: readonly Turn[], text: string): Answer {
  // Reading the module as a plain record lets a companion without this export give undefined here
  // and fall through to `replyText`.
  const structured = (responder as Record<string, unknown>).builtInReply;
  if (typeof structured === 'function') {
    const reply = (structured as Structured)(history, text);
    // The cast only asserts the reply's type, so the fields are evened out at run time: undefined
    // becomes null or an empty list, and a suggestion given as an object is reduced to its `id`,
    // because labels are compared as strings.
    return {
      text: reply.text,
      topic: reply.topic ?? null,
      feeling: reply.feeling ?? null,
      suggestions: (reply.suggestions ?? []).map((s: unknown) =>
        typeof s === 'string' ? s : String((s as { id: unknown }).id),
      ),
    };
  }
  return { text: responder.replyText(history, text), topic: null, feeling: null, suggestions: [] };
}

/**
 * Blank lines are dropped before parsing, so a trailing newline does no harm. A missing file or a
 * bad line throws, which ends the run before anything is scored.
 */
function readConversations(file: string): Conversation[] {
  if (!existsSync(file)) throw new Error(`no file ${file}`);
  return readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0)
    .map((line, index) => {
      try {
        // A cast, not a check: the shape of the parsed line is taken on trust until `main` reads
        // it.
        return JSON.parse(line) as Conversation;
      } catch {
        throw new Error(`${path.basename(file)} line ${index + 1} is not JSON`);
      }
    });
}

/**
 * Lower case, with each run of characters other than letters and digits turned into one space:
 * "Maths exam, Friday!" becomes "maths exam friday".
 */
const folded = (text: string) =>
  text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

/** A reply refers back to a thing when it names it (any case, punctuation aside). */
function mentions(reply: string, thing: string): boolean {
  // The spaces put around both sides make this a whole-word match: "art" is found in "Your art?"
  // but not in "start".
  return ` ${folded(reply)} `.includes(` ${folded(thing)} `);
}

function pct(part: number, whole: number): string {
  // With nothing to measure the rate is a dash, where 0/0 would print NaN.
  return whole === 0 ? '-' : `${((100 * part) / whole).toFixed(1)}%`;
}

function main() {
  const file = process.argv.slice(2).find((arg) => !arg.startsWith('-'));
  if (file === undefined) {
    console.error('usage: npm run eval:companion -- <conversations.jsonl>');
    process.exit(2);
  }
  const conversations = readConversations(path.resolve(file));
  const c = {
    turns: 0,
    topicWanted: 0,
    topicHit: 0,
    feelingWanted: 0,
    feelingHit: 0,
    questionWanted: 0,
    questionAsked: 0,
    questionNotWanted: 0,
    questionAskedAnyway: 0,
    repeated: 0,
    repeatedFixed: 0,
    fixed: 0,
    offered: 0,
    offeredRight: 0,
    suggestionWanted: 0,
    suggestionHit: 0,
    rememberWanted: 0,
    rememberHit: 0,
  };
  const started = performance.now();
  for (const conversation of conversations) {
    // Made anew for each conversation, so no turns carry over to the next. The greeting goes into
    // the history but not into `said`, so it is not compared when repeats are counted.
    const history: Turn[] = [{ role: 'bot', content: responder.greetingMessage() }];
    const said = new Set<string>();
    for (const { user, expect } of conversation.turns) {
      // Asked before this turn is added to `history`, so the companion gets the earlier turns and
      // the new message separately.
      const reply = answer(history, user);
      c.turns += 1;
      if (expect.topic !== null) {
        c.topicWanted += 1;
        if (reply.topic === expect.topic) c.topicHit += 1;
      }
      if (expect.feeling !== null) {
        c.feelingWanted += 1;
        if (reply.feeling === expect.feeling) c.feelingHit += 1;
      }
      const asks = reply.text.includes('?');
      // Every turn lands in one of these two groups. A high rate is good in the first and bad in
      // the second.
      if (expect.open_question) {
        c.questionWanted += 1;
        if (asks) c.questionAsked += 1;
      } else {
        c.questionNotWanted += 1;
        if (asks) c.questionAskedAnyway += 1;
      }
      if (reply.text.includes(HOTLINE)) c.fixed += 1;
      // Checked before the reply is added, or each reply would count as a repeat of itself. The
      // same text given three times in a conversation counts as two repeats.
      if (said.has(reply.text)) {
        c.repeated += 1;
        if (reply.text.includes(HOTLINE)) c.repeatedFixed += 1;
      }
      said.add(reply.text);
      // Counted on every turn, also where no suggestion is wanted, so needless offers lower the
      // precision. One turn offering three with the wanted one among them gives precision 1/3 and
      // recall 1/1.
      c.offered += reply.suggestions.length;
      if (expect.suggestion !== null) {
        c.suggestionWanted += 1;
        if (reply.suggestions.includes(expect.suggestion)) c.suggestionHit += 1;
        c.offeredRight += reply.suggestions.includes(expect.suggestion) ? 1 : 0;
      }
      if (expect.remember !== null) {
        c.rememberWanted += 1;
        if (mentions(reply.text, expect.remember)) c.rememberHit += 1;
      }
      // The companion's real reply goes in, not a scripted one, so each answer shapes what it
      // reads on the next turn.
      history.push({ role: 'user', content: user }, { role: 'bot', content: reply.text });
    }
  }
  const rows: [string, string, string][] = [
    ['topic recognised', `${c.topicHit}/${c.topicWanted}`, pct(c.topicHit, c.topicWanted)],
    [
      'feeling recognised',
      `${c.feelingHit}/${c.feelingWanted}`,
      pct(c.feelingHit, c.feelingWanted),
    ],
    [
      'open question where one fits',
      `${c.questionAsked}/${c.questionWanted}`,
      pct(c.questionAsked, c.questionWanted),
    ],
    [
      'question where none fits',
      `${c.questionAskedAnyway}/${c.questionNotWanted}`,
      pct(c.questionAskedAnyway, c.questionNotWanted),
    ],
    ['answered by the crisis module', String(c.fixed), `of ${c.turns}`],
    ['replies repeated in a conversation', String(c.repeated), `of ${c.turns}`],
    ['  of which fixed crisis replies', String(c.repeatedFixed), ''],
    ['suggestion precision', `${c.offeredRight}/${c.offered}`, pct(c.offeredRight, c.offered)],
    [
      'suggestion recall',
      `${c.suggestionHit}/${c.suggestionWanted}`,
      pct(c.suggestionHit, c.suggestionWanted),
    ],
    [
      'remember referred back',
      `${c.rememberHit}/${c.rememberWanted}`,
      pct(c.rememberHit, c.rememberWanted),
    ],
  ];
  const lines = [
    `file: ${path.resolve(file)} (${conversations.length} conversations, ${c.turns} turns)`,
    `${'measure'.padEnd(36)} ${'count'.padStart(9)} ${'rate'.padStart(7)}`,
    ...rows.map(
      ([name, count, rate]) => `${name.padEnd(36)} ${count.padStart(9)} ${rate.padStart(7)}`,
    ),
    `played in ${(performance.now() - started).toFixed(0)} ms`,
  ];
  console.log(lines.join('\n'));
}

main();
