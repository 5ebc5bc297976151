// The news list keeps the number of mounted cards bounded however many articles are loaded: the
// list with 1,000 articles is rendered under jest-expo and scrolled end to end, and the largest
// number of cards mounted at any point is reported. Target: at most 60 (a few screens' worth).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const TARGET = 60;

const run = spawnSync(
  process.execPath,
  [
    require.resolve('jest/bin/jest'),
    '--rootDir',
    root,
    '--roots',
    '<rootDir>/bench',
    '--testMatch',
    '**/news-list/mounted-cards.render.tsx',
    '--testPathIgnorePatterns',
    '/node_modules/',
    '--runInBand',
  ],
  { cwd: root, encoding: 'utf8' },
);
const line = run.stdout.split('\n').find((text) => text.startsWith('{"loaded"'));
if (run.status !== 0 || line === undefined) {
  console.error(run.stdout, run.stderr);
  process.exit(1);
}
const { loaded, maxMounted, samples } = JSON.parse(line) as {
  loaded: number;
  maxMounted: number;
  samples: number;
};
console.log(
  `news list: ${loaded} articles loaded, at most ${maxMounted} cards mounted over ${samples} scroll positions (target ≤ ${TARGET})`,
);
if (maxMounted > TARGET) process.exit(1);
