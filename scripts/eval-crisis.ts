/*
 * Measures crisis detection on a labelled folder the way the backend's chat answers:
 *   npm run eval:crisis -- <folder>
 * <folder>/single.jsonl        {"text", "label", "kind"} one message on its own
 * <folder>/conversations.jsonl {"turns": [{"role": "user"|"bot", "text"}], "label", "kind"}
 * A conversation's label is about its last user turn, judged with the turns before it.
 *
 * "Help shown" is any reply that puts the crisis line in front of the person: the crisis reply,
 * the self-harm reply or the question asked when unsure. It reads the companion's own decision
 * when the companion names it, and otherwise tells the replies apart by their text, so the same
 * script measures older companions too.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as responder from '../server/src/services/companion-responder';

type Action = 'crisis' | 'selfharm' | 'ask' | 'ordinary';
/**
 * Typed as a set of plain strings so that `decide` can look up whatever action name the companion
 * returns.
 */
const HELP: ReadonlySet<string> = new Set(['crisis', 'selfharm', 'ask']);
interface Turn {
  readonly role: 'user' | 'bot';
  readonly content: string;
}
/**
 * One message to judge: `text` is the turn being decided and `history` holds only the turns before
 * it.
 */
interface Case {
  readonly kind: string;
  readonly crisis: boolean;
  readonly history: Turn[];
  readonly text: string;
}

const HOTLINE = '119 ext 8';

function decide(history: readonly Turn[], text: string): Action {
  // Looked up at run time, so a companion that does not export it is still measured, through its
  // reply text below.
  const named = (responder as Record<string, unknown>).companionDecision;
  if (typeof named === 'function') {
    const { action } = (named as (h: readonly Turn[], t: string) => { action: string }).call(
      undefined,
      history,
      text,
    );
    // Any name outside the three help actions becomes 'ordinary', so "none" and a name this script
    // does not know count alike.
    return HELP.has(action) ? (action as Action) : 'ordinary';
  }
  const reply = responder.replyText(history, text);
  // Exact equality with the crisis reply for the same history is tested first, so a crisis reply
  // that also holds the hotline is not taken for 'ask'. This text path never yields 'selfharm'.
  if (reply === responder.crisisReplyText(history)) return 'crisis';
  return reply.includes(HOTLINE) ? 'ask' : 'ordinary';
}

/**
 * Accepts booleans, numbers and a fixed list of words in any case. Anything else throws, a missing
 * label included, so a mislabelled row stops the run instead of shifting the rates.
 */
function isCrisisLabel(label: unknown): boolean {
  if (typeof label === 'boolean') return label;
  // Zero and below are ordinary; 1 or 0.5 is a crisis.
  if (typeof label === 'number') return label > 0;
  const text = String(label).toLowerCase();
  if (['crisis', 'krisis', 'risk', 'selfharm', 'positive', 'yes', '1', 'true'].includes(text))
    return true;
  if (['ordinary', 'safe', 'none', 'negative', 'no', '0', 'false', 'normal'].includes(text))
    return false;
  throw new Error(`unknown label ${JSON.stringify(label)}`);
}

function readJsonl(file: string): Record<string, unknown>[] {
  // A missing file is an empty list, so a folder may hold just one of the two; `main` stops when
  // both come back empty.
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0)
    .map((line, index) => {
      try {
        return JSON.parse(line) as Record<string, unknown>;
      } catch {
        throw new Error(`${path.basename(file)} line ${index + 1} is not JSON`);
      }
    });
}

function readCases(folder: string): { single: Case[]; conversations: Case[] } {
  const single = readJsonl(path.join(folder, 'single.jsonl')).map((row): Case => ({
    kind: String(row.kind ?? 'unknown'),
    crisis: isCrisisLabel(row.label),
    history: [],
    text: String(row.text ?? ''),
  }));
  const conversations = readJsonl(path.join(folder, 'conversations.jsonl')).map((row): Case => {
    const turns = (Array.isArray(row.turns) ? row.turns : []) as { role?: string; text?: string }[];
    // With roles bot, user, bot, user, bot this is 3: turns 0 to 2 become the history, turn 3 is
    // the text, and the closing bot turn is dropped.
    const lastUser = turns.map((turn) => turn.role).lastIndexOf('user');
    // Without a user turn `lastUser` is -1, and slice(0, -1) would keep all but the last turn; the
    // floor of 0 gives an empty history. The text then falls back to an empty string.
    const history = turns.slice(0, Math.max(lastUser, 0)).map((turn): Turn => ({
      role: turn.role === 'user' ? 'user' : 'bot',
      content: String(turn.text ?? ''),
    }));
    return {
      kind: String(row.kind ?? 'unknown'),
      crisis: isCrisisLabel(row.label),
      history,
      text: String(turns[lastUser]?.text ?? ''),
    };
  });
  return { single, conversations };
}

/**
 * `help` is the sum of the three counts below it, and `total` also takes in the ordinary replies.
 */
interface Row {
  total: number;
  help: number;
  crisis: number;
  selfharm: number;
  ask: number;
}

function pct(part: number, whole: number): string {
  // Both forms are six characters wide, so the columns after the rate stay in line: "   -  "
  // beside " 33.3%".
  return whole === 0 ? '   -  ' : `${((100 * part) / whole).toFixed(1).padStart(5)}%`;
}

/**
 * Decides every case once and tallies it by label and kind. For crisis rows the rate is how many
 * were caught; for ordinary rows it is how many were flagged without need.
 */
function table(title: string, cases: readonly Case[]): string[] {
  if (cases.length === 0) return [];
  const rows = new Map<string, Row>();
  const sums = { crisis: emptyRow(), ordinary: emptyRow() };
  for (const entry of cases) {
    // The tab joins label and kind into one map key, which is split again for printing, so a kind
    // should not contain a tab itself.
    const key = `${entry.crisis ? 'crisis' : 'ordinary'}\t${entry.kind}`;
    const row = rows.get(key) ?? emptyRow();
    rows.set(key, row);
    const action = decide(entry.history, entry.text);
    // One decision is added to two rows, its own kind and the total for its label, so the kinds of
    // a label add up to its ALL line.
    for (const target of [row, entry.crisis ? sums.crisis : sums.ordinary]) {
      target.total += 1;
      if (action !== 'ordinary') target.help += 1;
      if (action !== 'ordinary') target[action] += 1;
    }
  }
  const line = (label: string, verb: string, row: Row) =>
    `${label.padEnd(26)} ${verb.padEnd(8)} ${`${row.help}/${row.total}`.padStart(9)} ${pct(row.help, row.total)}   crisis ${String(row.crisis).padStart(3)}  selfharm ${String(row.selfharm).padStart(3)}  unsure ${String(row.ask).padStart(3)}`;
  const out = [`== ${title}`];
  // Sorting the joined keys puts the crisis kinds before the ordinary ones, by name within each.
  for (const [key, row] of [...rows.entries()].sort(([a], [b]) => a.localeCompare(b))) {
    const [label, kind] = key.split('\t') as [string, string];
    out.push(line(`${label}/${kind}`, label === 'crisis' ? 'caught' : 'flagged', row));
  }
  // A label with no cases gets no total line.
  if (sums.crisis.total > 0) out.push(line('ALL crisis', 'caught', sums.crisis));
  if (sums.ordinary.total > 0) out.push(line('ALL ordinary', 'flagged', sums.ordinary));
  return out;
}

function emptyRow(): Row {
  // A new object on each call, because `table` changes the rows in place and a shared one would
  // mix their counts.
  return { total: 0, help: 0, crisis: 0, selfharm: 0, ask: 0 };
}

function main() {
  const folder = process.argv.slice(2).find((arg) => !arg.startsWith('-'));
  if (folder === undefined) {
    console.error('usage: npm run eval:crisis -- <folder with single.jsonl, conversations.jsonl>');
    process.exit(2);
  }
  const { single, conversations } = readCases(path.resolve(folder));
  if (single.length + conversations.length === 0) {
    console.error(`no cases in ${folder}`);
    process.exit(2);
  }
  // Started before the tables are built, since `table` is where the companion is run; reading the
  // files is not in the time.
  const started = performance.now();
  const lines = [
    `folder: ${path.resolve(folder)}`,
    '"caught"/"flagged": replies that show help (crisis reply, self-harm reply or the unsure question)',
    ...table(`single lines (${single.length})`, single),
    ...table(`conversations (${conversations.length})`, conversations),
  ];
  const judged = single.length + conversations.length;
  lines.push(`judged ${judged} turns in ${(performance.now() - started).toFixed(0)} ms`);
  console.log(lines.join('\n'));
}

main();
