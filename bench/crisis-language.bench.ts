// The crisis-language detector: how long one judgement takes (one message alone, and the last
// turn of a conversation read with the turns before it), and how much it adds to the Android
// bundle (Hermes bytecode), measured as the difference from an export with the package swapped
// for a stub. Set CRISIS_BENCH_SKIP_BUNDLE=1 to time only.
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { assessConversation, assessText, type ChatTurn } from '@teduh/crisis-language';

import { exportPlatform } from '../scripts/native-export';

const root = path.resolve(__dirname, '..');
const weightsFile = path.join(root, 'packages/crisis-language/data/crisis-weights.json');

function corpusLines(): string[] {
  const table = JSON.parse(
    readFileSync(
      path.join(root, 'packages/crisis-language/data/corpus/crisis-phrases.json'),
      'utf8',
    ),
  ) as { cases: { turns: string[] }[] };
  return table.cases.flatMap((entry) => entry.turns);
}

function timePerCall(label: string, calls: number, run: (index: number) => void) {
  for (let i = 0; i < Math.min(calls, 200); i += 1) run(i); // warm the JIT
  const samples: number[] = [];
  for (let i = 0; i < calls; i += 1) {
    const started = performance.now();
    run(i);
    samples.push(performance.now() - started);
  }
  samples.sort((a, b) => a - b);
  const mean = samples.reduce((a, b) => a + b, 0) / samples.length;
  const p99 = samples[Math.floor(samples.length * 0.99)] ?? 0;
  console.log(
    `${label}: mean ${(mean * 1000).toFixed(1)} µs, p99 ${(p99 * 1000).toFixed(1)} µs (${calls} calls, Node on this machine; a cheap phone is about 5-10x slower)`,
  );
}

async function main() {
  const lines = corpusLines();
  // Distinct texts, so the assessor's small cache of recent messages does not answer for it.
  const fresh = (i: number) => `${lines[i % lines.length]} ${i}`;
  const started = performance.now();
  assessText('halo');
  console.log(`first judgement, weights decoded: ${(performance.now() - started).toFixed(1)} ms`);
  timePerCall('one message', 5000, (i) => assessText(fresh(i)));
  timePerCall('the last of 3 turns, none judged before', 2000, (i) => {
    const turns: ChatTurn[] = [];
    for (let t = 0; t < 3; t += 1) {
      turns.push({ role: 'user', text: fresh(i * 3 + t) });
      turns.push({ role: 'bot', text: 'Aku mendengarkan. Ceritakan lebih lanjut, ya?' });
    }
    turns.pop();
    assessConversation(turns);
  });
  // As in the chat: the turns before were judged when they were sent; only the new one is read.
  const running: ChatTurn[] = [];
  for (let t = 0; t < 5; t += 1) {
    running.push({ role: 'user', text: lines[t]! });
    running.push({ role: 'bot', text: 'Aku mendengarkan. Ceritakan lebih lanjut, ya?' });
  }
  assessConversation(running);
  timePerCall('a new turn in a running conversation', 2000, (i) => {
    assessConversation([...running, { role: 'user', text: fresh(i) }]);
  });
  const weights = readFileSync(weightsFile);
  console.log(
    `weights file: ${(weights.length / 1024).toFixed(1)} KB, ${(gzipSync(weights).length / 1024).toFixed(1)} KB gzip`,
  );

  if (process.env.CRISIS_BENCH_SKIP_BUNDLE === '1') return;
  const work = mkdtempSync(path.join(tmpdir(), 'teduh-crisis-bench-'));
  try {
    const withIt = await exportPlatform('android', path.join(work, 'with'));
    const without = await exportPlatform('android', path.join(work, 'without'), {
      TEDUH_BUNDLE_WITHOUT_CRISIS_LANGUAGE: '1',
    });
    const grown = withIt.bytes - without.bytes;
    console.log(
      `android bundle: ${(withIt.bytes / 1024).toFixed(0)} KB with the detector, ${(without.bytes / 1024).toFixed(0)} KB without: it adds ${(grown / 1024).toFixed(1)} KB`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(String(error));
  process.exitCode = 1;
});
