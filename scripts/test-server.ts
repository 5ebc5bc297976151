// `npm run test:server`: the whole server suite twice, on SQLite and on a real PostgreSQL. The
// PostgreSQL run uses TEST_DATABASE_URL when it is set, else a throw-away cluster of its own.
// `npm run test:server -- sqlite` or `-- postgres` runs one of them; further words pick test
// files by a part of their path.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { type PostgresCluster, startPostgresCluster } from './postgres-cluster';

const root = path.resolve(__dirname, '..');

function testFiles(filters: readonly string[]): string[] {
  // The server is a workspace: a dependency npm could not hoist would land in server/node_modules.
  return readdirSync(path.join(root, 'server'), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.test.ts') && !f.startsWith(`data${path.sep}`))
    .filter((f) => !f.split(path.sep).includes('node_modules'))
    .map((f) => path.join('server', f))
    .filter((f) => filters.length === 0 || filters.some((part) => f.includes(part)))
    .sort();
}

function runSuite(label: string, files: readonly string[], env: NodeJS.ProcessEnv): boolean {
  console.log(`\n== server tests on ${label} (${files.length} files)`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  const passed = run.status === 0;
  console.log(`== ${label}: ${passed ? 'passed' : 'FAILED'}`);
  return passed;
}

async function main() {
  const words = process.argv.slice(2);
  const targets: string[] = words.filter((w) => w === 'sqlite' || w === 'postgres');
  const files = testFiles(words.filter((w) => w !== 'sqlite' && w !== 'postgres'));
  const wants = (target: string) => targets.length === 0 || targets.includes(target);
  const outcomes: boolean[] = [];

  if (wants('sqlite')) {
    const env = { ...process.env };
    delete env.TEST_DATABASE_URL;
    outcomes.push(runSuite('SQLite', files, env));
  }
  if (wants('postgres')) {
    const given = process.env.TEST_DATABASE_URL?.trim();
    let cluster: PostgresCluster | null = null;
    try {
      if (!given) cluster = await startPostgresCluster({ durable: false });
      const url = given || cluster!.url;
      outcomes.push(runSuite('PostgreSQL', files, { ...process.env, TEST_DATABASE_URL: url }));
    } finally {
      cluster?.stop();
    }
  }
  if (outcomes.some((passed) => !passed)) process.exit(1);
}

main().catch((error: unknown) => {
  console.error('[TestServer] Run failed: ', error);
  process.exit(1);
});
