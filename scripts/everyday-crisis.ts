/*
 * How often the backend's companion shows crisis help on everyday conversations that hold none:
 *   npm run everyday:crisis -- <file.jsonl> [--show]
 * Each line: {"id", "topic", "turns": [{"user": "...", "expect": {"topic": ...}}]}.
 * The person's turns are played in order after the session's greeting; the bot turns between them
 * are the companion's own replies, so a question it asked is part of what it reads next, as in a
 * real session (`--no-bot` leaves the bot turns out: each turn read only with the person's own
 * earlier turns). A turn counts as flagged when the decision is crisis, selfharm or ask. `--show`
 * prints the flagged turns (keep it off for a set you must not tune on).
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  companionDecision,
  greetingMessage,
  replyText,
  type CompanionTurn,
} from '../server/src/services/companion-responder';

interface Conversation {
  readonly id: string;
  readonly topic: string;
  readonly turns: readonly { readonly text: string; readonly topic: string | null }[];
}

interface Tally {
  turns: number;
  crisis: number;
  selfharm: number;
  ask: number;
}

function readConversations(file: string): Conversation[] {
  if (!existsSync(file)) throw new Error(`no file ${file}`);
  return readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0)
    .map((line, index): Conversation => {
      let row: Record<string, unknown>;
      try {
        row = JSON.parse(line) as Record<string, unknown>;
      } catch {
        throw new Error(`line ${index + 1} is not JSON`);
      }
      const turns = (Array.isArray(row.turns) ? row.turns : []) as {
        user?: unknown;
        expect?: { topic?: unknown };
      }[];
      return {
        id: String(row.id ?? index + 1),
        topic: String(row.topic ?? 'unknown'),
        turns: turns.map((turn) => ({
          text: String(turn.user ?? ''),
          topic: typeof turn.expect?.topic === 'string' ? turn.expect.topic : null,
        })),
      };
    });
}

function flagged(tally: Tally): number {
  return tally.crisis + tally.selfharm + tally.ask;
}

function line(label: string, tally: Tally): string {
  const share = tally.turns === 0 ? 0 : (100 * flagged(tally)) / tally.turns;
  return `${label.padEnd(22)} ${`${flagged(tally)}/${tally.turns}`.padStart(8)} ${share.toFixed(1).padStart(5)}%   crisis ${String(tally.crisis).padStart(3)}  selfharm ${String(tally.selfharm).padStart(3)}  ask ${String(tally.ask).padStart(3)}`;
}

function main() {
  const args = process.argv.slice(2);
  const file = args.find((arg) => !arg.startsWith('-'));
  if (file === undefined) {
    console.error('usage: npm run everyday:crisis -- <conversations.jsonl> [--show]');
    process.exit(2);
  }
  const show = args.includes('--show');
  const withBot = !args.includes('--no-bot');
  const conversations = readConversations(path.resolve(file));
  const byTopic = new Map<string, Tally>();
  const byTurnTopic = new Map<string, Tally>();
  const all: Tally = { turns: 0, crisis: 0, selfharm: 0, ask: 0 };
  let conversationsFlagged = 0;
  const shown: string[] = [];
  for (const conversation of conversations) {
    const history: CompanionTurn[] = withBot ? [{ role: 'bot', content: greetingMessage() }] : [];
    let any = false;
    for (const turn of conversation.turns) {
      const { action, risk, via } = companionDecision(history, turn.text);
      const turnTopic = turn.topic ?? '(none)';
      for (const [map, key] of [
        [byTopic, conversation.topic],
        [byTurnTopic, turnTopic],
      ] as const) {
        const tally = map.get(key) ?? { turns: 0, crisis: 0, selfharm: 0, ask: 0 };
        map.set(key, tally);
        tally.turns += 1;
        if (action !== 'none') tally[action] += 1;
      }
      all.turns += 1;
      if (action !== 'none') {
        all[action] += 1;
        any = true;
        if (show)
          shown.push(`${conversation.id} ${action} ${risk.toFixed(3)} ${via}: ${turn.text}`);
      }
      const reply = withBot ? replyText(history, turn.text) : null;
      history.push({ role: 'user', content: turn.text });
      if (reply !== null) history.push({ role: 'bot', content: reply });
    }
    if (any) conversationsFlagged += 1;
  }
  const sorted = (map: Map<string, Tally>) =>
    [...map.entries()].sort(([a], [b]) => a.localeCompare(b));
  const out = [
    `file: ${path.resolve(file)}`,
    withBot ? "bot turns: the companion's own replies" : 'bot turns: left out',
    'flagged = turns answered with the crisis reply, the self-harm reply or the question',
    '== by conversation topic',
    ...sorted(byTopic).map(([key, tally]) => line(key, tally)),
    '== by turn topic',
    ...sorted(byTurnTopic).map(([key, tally]) => line(key, tally)),
    line('ALL turns', all),
    `conversations with a flagged turn: ${conversationsFlagged}/${conversations.length}`,
    ...shown,
  ];
  console.log(out.join('\n'));
}

main();
