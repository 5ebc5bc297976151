// The chat screen under a fast reply and a long history. The measuring happens in
// chat-stream.measure.tsx, under jest, because the screen needs React Native's test environment;
// this script runs it and prints the figures.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const run = spawnSync(
  process.execPath,
  [
    require.resolve('jest/bin/jest', { paths: [root] }),
    '--roots',
    '<rootDir>/bench',
    '--testMatch',
    '**/chat-stream.measure.tsx',
    '--testPathIgnorePatterns',
    '/node_modules/',
    '--maxWorkers=1',
    '--silent=false',
  ],
  { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
);
const output = `${run.stdout}\n${run.stderr}`;
for (const line of output.split('\n')) {
  const at = line.indexOf('CHAT-BENCH {');
  if (at >= 0) {
    const figures = JSON.parse(line.slice(at + 'CHAT-BENCH '.length)) as Record<string, unknown>;
    for (const [name, value] of Object.entries(figures)) console.log(`  ${name}: ${String(value)}`);
  }
}
if (run.status !== 0) {
  console.error(output.split('\n').slice(-60).join('\n'));
  process.exit(1);
}
