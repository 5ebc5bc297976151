/*
 * `npm run cross-set:crisis [-- --no-train]`: the honest estimate of a new outside set. For
 * each held-out set folded into the corpus, trains without it (thresholds included, from the
 * remaining lines' out-of-fold scores), then judges that set through the backend's companion
 * with those weights, as `npm run eval:crisis` does. `--no-train` reuses the weights of the
 * last run (for a change to the decision logic only). The shipped weights are put back.
 */
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const PACKAGE = path.resolve(__dirname, '..');
const ROOT = path.resolve(PACKAGE, '..', '..');
const CORPUS = path.join(PACKAGE, 'data', 'corpus');
const WEIGHTS = path.join(PACKAGE, 'data', 'crisis-weights.json');
const CACHE = path.join(tmpdir(), 'crisis-cross-set');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

function main() {
  const train = !process.argv.includes('--no-train');
  // Anything else is passed on to the training script (`--rate ask=0.03`).
  const passed = process.argv.slice(2).filter((arg) => arg !== '--no-train');
  const sets = readdirSync(CORPUS)
    .filter((name) => name.startsWith('heldout-'))
    .sort();
  mkdirSync(CACHE, { recursive: true });
  const shipped = readFileSync(WEIGHTS);
  const totals = new Map<string, [number, number]>();
  try {
    for (const set of sets) {
      const weights = path.join(CACHE, `${set}.json`);
      if (train || !existsSync(weights))
        execFileSync(
          TSX,
          [
            path.join(PACKAGE, 'scripts', 'train-crisis.ts'),
            '--exclude',
            set,
            '--out',
            weights,
            ...passed,
          ],
          {
            stdio: 'ignore',
          },
        );
      copyFileSync(weights, WEIGHTS);
      const report = execFileSync(
        TSX,
        [path.join(ROOT, 'scripts', 'eval-crisis.ts'), path.join(CORPUS, set)],
        {
          encoding: 'utf8',
        },
      );
      console.log(`### trained without ${set}\n${report}`);
      let section = '';
      for (const line of report.split('\n')) {
        if (line.startsWith('== '))
          section = line.startsWith('== single') ? 'lines' : 'conversations';
        const match = /^ALL (crisis|ordinary)\s+\w+\s+(\d+)\/(\d+)/.exec(line);
        if (match === null) continue;
        const key = `${section} ${match[1]}`;
        const row = totals.get(key) ?? [0, 0];
        row[0] += Number(match[2]);
        row[1] += Number(match[3]);
        totals.set(key, row);
      }
    }
  } finally {
    writeFileSync(WEIGHTS, shipped);
  }
  console.log('### all sets, each judged by weights trained without it');
  for (const [key, [hit, all]] of totals)
    console.log(`${key.padEnd(24)} ${hit}/${all} ${((100 * hit) / all).toFixed(1)}%`);
}

main();
