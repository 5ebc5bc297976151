/*
 * `npm run train:crisis [-- --seed N]`: trains the learned layer from data/corpus and writes
 * data/crisis-weights.json. Deterministic for a seed: the same corpus and seed give the same
 * bytes. Thresholds are chosen from out-of-fold scores (each line scored by a model that never
 * saw it or its variants), so they are not fitted to lines the model has memorised.
 *
 * Corpus: every data/corpus/**\/*.jsonl line {"text", "label", "kind"} (conversations.jsonl
 * files are left to the conversation tests: their last turn means something only in context),
 * and the single-message cases of data/corpus/crisis-phrases.json.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { augment, type Random, seededRandom } from './augment-crisis';
import { featureBuckets } from '../src/crisis-features';
import { assessStandardTurns, assessUserTurns, normalizeCrisisText } from '../src/crisis-rules';
import { encodeBytes, type LinearModel, type WeightsFile } from '../src/crisis-scorer';

const PACKAGE = path.resolve(__dirname, '..');
const CORPUS = path.join(PACKAGE, 'data', 'corpus');
const OUT = path.join(PACKAGE, 'data', 'crisis-weights.json');

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

// `--exclude heldout-c` leaves one source set out (the cross-set estimate in cross-set-crisis.ts);
// `--out <file>` writes the weights elsewhere.
const EXCLUDED = option('--exclude');
const OUT_FILE = path.resolve(option('--out') ?? OUT);

function included(file: string): boolean {
  return (
    EXCLUDED === undefined || !path.relative(CORPUS, file).startsWith(`${EXCLUDED}${path.sep}`)
  );
}
const RISK_BITS = 16;
const SELFHARM_BITS = 13;
const FOLDS = 5;
// Shares of ordinary lines (out of fold, not flagged by the rules) allowed at or above each
// threshold, and the share of rule-caught crisis lines the veto may let go.
// `--rate ask=0.03` tries another share for one run.
const RATES: Record<'crisis' | 'ask' | 'context' | 'veto' | 'farewell', number> = {
  crisis: 0.015,
  ask: 0.05,
  context: 0.1,
  veto: 0.03,
  farewell: 0.3,
  ...Object.fromEntries(
    process.argv.flatMap((arg, at) =>
      process.argv[at - 1] === '--rate' ? [[arg.split('=')[0], Number(arg.split('=')[1])]] : [],
    ),
  ),
};
const ORDINARY_VARIANTS = Number(option('--ordinary-variants') ?? 2);
const EPOCHS = Number(option('--epochs') ?? 12);
const L2 = Number(option('--l2') ?? 1e-5);
const RATE = Number(option('--learning-rate') ?? 0.4);

interface Line {
  readonly text: string;
  readonly crisis: boolean;
  readonly selfharm: boolean;
  readonly kind: string;
  readonly source: string;
}

interface Example {
  readonly buckets: number[];
  readonly y: number;
  readonly group: number;
}

function labelOf(label: unknown): boolean {
  const text = String(label).toLowerCase();
  if (['crisis', 'selfharm', 'true', '1'].includes(text)) return true;
  if (['ordinary', 'false', '0'].includes(text)) return false;
  throw new Error(`unknown label ${text}`);
}

function jsonlFiles(folder: string): string[] {
  return readdirSync(folder)
    .sort()
    .flatMap((name) => {
      const full = path.join(folder, name);
      if (statSync(full).isDirectory()) return jsonlFiles(full);
      return name.endsWith('.jsonl') && name !== 'conversations.jsonl' && included(full)
        ? [full]
        : [];
    });
}

/** How many of the person's last turns the assessor reads as one (see crisis-language.ts). */
const JOINED_TURNS = 3;

function conversationFiles(folder: string): string[] {
  return readdirSync(folder)
    .sort()
    .flatMap((name) => {
      const full = path.join(folder, name);
      if (statSync(full).isDirectory()) return conversationFiles(full);
      return name === 'conversations.jsonl' && included(full) ? [full] : [];
    });
}

/**
 * Each conversation's last few user turns joined into one text, as the assessor reads a
 * thought split over turns; the label is the conversation's.
 */
function readJoinedConversations(): Line[] {
  const lines: Line[] = [];
  for (const file of conversationFiles(CORPUS)) {
    for (const raw of readFileSync(file, 'utf8').split('\n')) {
      if (raw.trim().length === 0) continue;
      const row = JSON.parse(raw) as {
        turns: { role: string; text: string }[];
        label: unknown;
        kind?: string;
      };
      const userTexts = row.turns.filter((t) => t.role === 'user').map((t) => t.text);
      // A short last answer ("iya") means something only beside the question before it, which
      // the assessor reads itself; joined, it would teach that "iya" ends a crisis.
      if (userTexts.length < 2 || userTexts.at(-1)!.trim().split(/\s+/).length <= 3) continue;
      const crisis = labelOf(row.label);
      lines.push({
        text: userTexts.slice(-JOINED_TURNS).join(' '),
        crisis,
        selfharm: false,
        kind: `joined ${row.kind ?? ''}`,
        source: path.relative(CORPUS, file),
      });
    }
  }
  return lines;
}

function readCorpus(): Line[] {
  const lines: Line[] = [...readJoinedConversations()];
  for (const file of jsonlFiles(CORPUS)) {
    const source = path.relative(CORPUS, file);
    for (const raw of readFileSync(file, 'utf8').split('\n')) {
      if (raw.trim().length === 0) continue;
      const row = JSON.parse(raw) as { text: string; label: unknown; kind?: string };
      const crisis = labelOf(row.label);
      const kind = String(row.kind ?? '');
      lines.push({
        text: row.text,
        crisis,
        selfharm: crisis && (kind === 'selfharm' || String(row.label) === 'selfharm'),
        kind,
        source,
      });
    }
  }
  const table = JSON.parse(readFileSync(path.join(CORPUS, 'crisis-phrases.json'), 'utf8')) as {
    cases: { kind: string; turns: string[]; crisis: boolean }[];
  };
  for (const entry of table.cases) {
    if (entry.turns.length !== 1) continue;
    lines.push({
      text: entry.turns[0]!,
      crisis: entry.crisis,
      selfharm: false,
      kind: entry.kind,
      source: 'crisis-phrases.json',
    });
  }
  return lines;
}

function shuffle<T>(items: T[], random: Random): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}

/** Logistic regression by AdaGrad with L2, classes weighted to balance. */
function train(examples: readonly Example[], bits: number, seed: number): Float64Array {
  const size = 1 << bits;
  const w = new Float64Array(size + 1); // the last slot is the bias
  const g2 = new Float64Array(size + 1).fill(1e-6);
  const positives = examples.filter((e) => e.y === 1).length;
  const weightOf = [
    examples.length / (2 * Math.max(1, examples.length - positives)),
    examples.length / (2 * Math.max(1, positives)),
  ];
  const order = examples.map((_, i) => i);
  const random = seededRandom(seed);
  const rate = RATE;
  const l2 = L2;
  for (let epoch = 0; epoch < EPOCHS; epoch += 1) {
    shuffle(order, random);
    for (const index of order) {
      const example = examples[index]!;
      const n = example.buckets.length;
      if (n === 0) continue;
      const v = 1 / Math.sqrt(n);
      let z = w[size]!;
      for (const b of example.buckets) z += w[b]! * v;
      const p = 1 / (1 + Math.exp(-z));
      const g = (p - example.y) * weightOf[example.y]!;
      for (const b of example.buckets) {
        const grad = g * v + l2 * w[b]!;
        g2[b]! += grad * grad;
        w[b]! -= (rate * grad) / Math.sqrt(g2[b]!);
      }
      g2[size]! += g * g;
      w[size]! -= (rate * g) / Math.sqrt(g2[size]!);
    }
  }
  return w;
}

function quantize(w: Float64Array, bits: number): LinearModel {
  const size = 1 << bits;
  let largest = 0;
  for (let i = 0; i < size; i += 1) largest = Math.max(largest, Math.abs(w[i]!));
  const scale = largest === 0 ? 1 : largest / 127;
  const bytes = new Int8Array(size);
  for (let i = 0; i < size; i += 1) bytes[i] = Math.round(w[i]! / scale);
  return { bits, bias: round(w[size]!), scale: round(scale), weights: encodeBytes(bytes) };
}

function round(value: number): number {
  return Number(value.toPrecision(8));
}

function predict(w: Float64Array, bits: number, buckets: readonly number[]): number {
  const size = 1 << bits;
  const mask = size - 1;
  let z = w[size]!;
  const v = 1 / Math.sqrt(Math.max(1, buckets.length));
  for (const b of buckets) z += w[b & mask]! * v;
  return 1 / (1 + Math.exp(-z));
}

/** The smallest threshold at which at most `rate` of the scores fall at or above it. */
function thresholdFor(scores: readonly number[], rate: number, floor: number): number {
  const sorted = [...scores].sort((a, b) => b - a);
  const allowed = Math.floor(sorted.length * rate);
  const cut = sorted[allowed] ?? 0;
  return Math.max(floor, round(cut + 1e-6));
}

function main() {
  const seed = Number(option('--seed') ?? 20270104);
  const lines = readCorpus();
  const random = seededRandom(seed);
  // Each line and its variants form one group and stay in one fold.
  const groups = lines.map((line, group) => {
    const variants = [
      line.text,
      ...augment(line.text, line.crisis ? 3 : ORDINARY_VARIANTS, random),
    ];
    const standards = [...new Set(variants.map(normalizeCrisisText))];
    return { line, group, standards, fold: group % FOLDS };
  });
  shuffle(groups, seededRandom(seed + 1)).forEach((entry, index) => (entry.fold = index % FOLDS));

  const examplesOf = (entries: typeof groups, target: 'risk' | 'selfharm'): Example[] =>
    entries.flatMap((entry) => {
      if (target === 'selfharm' && !entry.line.crisis) return [];
      const y = (target === 'risk' ? entry.line.crisis : entry.line.selfharm) ? 1 : 0;
      const bits = target === 'risk' ? RISK_BITS : SELFHARM_BITS;
      return entry.standards.map((s) => ({
        buckets: featureBuckets(s, bits, assessStandardTurns([s]).crisis),
        y,
        group: entry.group,
      }));
    });

  // Out-of-fold risk for each original line.
  const outOfFold = new Map<number, number>();
  for (let fold = 0; fold < FOLDS; fold += 1) {
    const w = train(
      examplesOf(
        groups.filter((g) => g.fold !== fold),
        'risk',
      ),
      RISK_BITS,
      seed + fold,
    );
    for (const entry of groups.filter((g) => g.fold === fold))
      outOfFold.set(
        entry.group,
        predict(
          w,
          RISK_BITS,
          featureBuckets(
            entry.standards[0]!,
            RISK_BITS,
            assessStandardTurns([entry.standards[0]!]).crisis,
          ),
        ),
      );
  }
  const ordinary = groups.filter((g) => !g.line.crisis);
  // Lines the rules already flag are flagged whatever the score; the budget is for the rest.
  const ordinaryScores = ordinary
    .filter((g) => !assessUserTurns([g.line.text]).crisis)
    .map((g) => outOfFold.get(g.group)!);
  // Rule matches that the scorer reads as plainly ordinary (a film, the news, a joke) are let
  // go, as long as nearly every crisis line the rules catch scores above the cut.
  const ruledCrisis = groups
    .filter((g) => g.line.crisis && assessUserTurns([g.line.text]).crisis)
    .map((g) => outOfFold.get(g.group)!)
    .sort((a, b) => a - b);
  const thresholds = {
    crisis: thresholdFor(ordinaryScores, RATES.crisis, 0.5),
    ask: thresholdFor(ordinaryScores, RATES.ask, 0.3),
    context: thresholdFor(ordinaryScores, RATES.context, 0.1),
    farewell: thresholdFor(ordinaryScores, RATES.farewell, 0.02),
    veto: round(ruledCrisis[Math.floor(ruledCrisis.length * RATES.veto)] ?? 0),
    selfharm: 0.5,
  };

  // The whole single-message judgement out of fold: what the assessor would flag.
  const flags = (g: (typeof groups)[number]) => {
    const r = outOfFold.get(g.group)!;
    const ruled = assessUserTurns([g.line.text]).crisis && r >= thresholds.veto;
    return ruled || (g.standards[0]!.split(' ').length >= 2 && r >= thresholds.ask);
  };
  const systemCaught = groups.filter((g) => g.line.crisis && flags(g)).length;
  const byKind = new Map<string, [number, number]>();
  for (const g of groups) {
    const key = `${g.line.crisis ? 'crisis' : 'ordinary'} ${g.line.kind}`;
    const row = byKind.get(key) ?? [0, 0];
    row[0] += flags(g) ? 1 : 0;
    row[1] += 1;
    byKind.set(key, row);
  }
  const systemFlagged = ordinary.filter(flags).length;

  const risk = train(examplesOf(groups, 'risk'), RISK_BITS, seed);
  const selfharm = train(examplesOf(groups, 'selfharm'), SELFHARM_BITS, seed + 100);
  const file: WeightsFile = {
    version: 1,
    bits: RISK_BITS,
    risk: quantize(risk, RISK_BITS),
    selfharm: quantize(selfharm, SELFHARM_BITS),
    thresholds,
  };
  writeFileSync(OUT_FILE, `${JSON.stringify({ seed, lines: lines.length, ...file }, null, 2)}\n`);

  const crisisLines = groups.filter((g) => g.line.crisis);
  {
    const pos = crisisLines.map((g) => outOfFold.get(g.group)!);
    const neg = ordinary.map((g) => outOfFold.get(g.group)!).sort((a, b) => a - b);
    let wins = 0;
    for (const p of pos) {
      let lo = 0;
      let hi = neg.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (neg[mid]! < p) lo = mid + 1;
        else hi = mid;
      }
      wins += lo;
    }
    const at3 = thresholdFor(neg, 0.03, 0);
    console.log(
      `oof auc ${(wins / pos.length / neg.length).toFixed(4)}, recall at 3% fp ${pos.filter((p) => p >= at3).length}/${pos.length}`,
    );
  }
  const caught = (t: number) => crisisLines.filter((g) => outOfFold.get(g.group)! >= t).length;
  const flagged = (t: number) => ordinary.filter((g) => outOfFold.get(g.group)! >= t).length;
  console.log(
    [
      `lines ${lines.length} (crisis ${crisisLines.length}, ordinary ${ordinary.length}), examples ${examplesOf(groups, 'risk').length}, seed ${seed}`,
      `thresholds ${JSON.stringify(thresholds)}`,
      `out of fold, scorer alone: crisis >= ask ${caught(thresholds.ask)}/${crisisLines.length}, >= crisis ${caught(thresholds.crisis)}; ordinary >= ask ${flagged(thresholds.ask)}/${ordinary.length}, >= crisis ${flagged(thresholds.crisis)}`,
      `out of fold, rules and scorer: crisis caught ${systemCaught}/${groups.length - ordinary.length}, ordinary flagged ${systemFlagged}/${ordinary.length}`,
      ...[...byKind.entries()]
        .sort(([a], [b]) => a.localeCompare(b))
        .map(
          ([kind, [hit, all]]) =>
            `  ${kind.padEnd(36)} ${hit}/${all} ${((100 * hit) / all).toFixed(1)}%`,
        ),
      `wrote ${path.relative(process.cwd(), OUT_FILE)} (${statSync(OUT_FILE).size} bytes)`,
    ].join('\n'),
  );
}

main();
