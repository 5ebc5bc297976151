// A throw-away PostgreSQL cluster for the server tests and the load benchmark: Debian's
// postgresql package (installed with apt when missing and running as root), a cluster in a
// temporary folder on a free port, run as an unprivileged user, stopped and removed afterwards.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface PostgresCluster {
  /** Connection string of the cluster's `postgres` database, as its superuser. */
  readonly url: string;
  stop(): void;
}

const SERVICE_USER = 'postgres';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** The folder holding initdb and pg_ctl: Debian's versioned folders first, else the PATH. */
function findBinaries(): string | null {
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((v) => existsSync(path.join(debian, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions[0] !== undefined) return path.join(debian, versions[0], 'bin');
  }
  const which = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' });
  const found = which.stdout.trim();
  return which.status === 0 && found !== '' ? path.dirname(found) : null;
}

const isRoot = () => process.getuid?.() === 0;

function userExists(name: string): boolean {
  return spawnSync('id', ['-u', name], { stdio: 'ignore' }).status === 0;
}

function install(): void {
  console.log("PostgreSQL is missing: installing Debian's postgresql package…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'postgresql'], {
    stdio: 'inherit',
    env,
  });
}

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/** Finds (or, as root, installs) PostgreSQL, or stops the run with instructions. */
export function postgresBinaries(): string {
  let bin = findBinaries();
  if (bin === null && isRoot()) {
    install();
    bin = findBinaries();
  }
  if (bin === null) {
    fail(
      'These tests need PostgreSQL and it was not found.\n' +
        'Install it with `sudo apt-get install postgresql` (Debian/Ubuntu) and run them again, or ' +
        'point TEST_DATABASE_URL at a PostgreSQL server you may create databases on ' +
        '(postgres://user@host:port/postgres).',
    );
  }
  return bin;
}

/** Starts a fresh cluster; `durable: false` turns fsync off, which is fine for tests. */
export async function startPostgresCluster(
  options: { durable?: boolean } = {},
): Promise<PostgresCluster> {
  const bin = postgresBinaries();
  const root = mkdtempSync(path.join(tmpdir(), 'teduh-pg-'));
  const dataDir = path.join(root, 'data');
  const logFile = path.join(root, 'server.log');
  // PostgreSQL refuses to run as root: as root the cluster belongs to the service user.
  const asUser = isRoot();
  if (asUser) {
    if (!userExists(SERVICE_USER)) fail(`The user "${SERVICE_USER}" is missing for PostgreSQL.`);
    const uid = Number(spawnSync('id', ['-u', SERVICE_USER], { encoding: 'utf8' }).stdout);
    const gid = Number(spawnSync('id', ['-g', SERVICE_USER], { encoding: 'utf8' }).stdout);
    chownSync(root, uid, gid);
  }
  chmodSync(root, 0o755);
  const run = (command: string, args: string[], extra: SpawnSyncOptions = {}) => {
    const full = path.join(bin, command);
    const result = asUser
      ? spawnSync('runuser', ['-u', SERVICE_USER, '--', full, ...args], {
          encoding: 'utf8',
          ...extra,
        })
      : spawnSync(full, args, { encoding: 'utf8', ...extra });
    if (result.status !== 0) {
      throw new Error(
        `${command} failed (${result.status}): ${String(result.stderr ?? '')}${String(result.stdout ?? '')}`,
      );
    }
  };
  run('initdb', ['-D', dataDir, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--no-locale']);
  const port = await freePort();
  const settings = [
    `-p ${port}`,
    "-c listen_addresses='127.0.0.1'",
    `-k ${root}`,
    '-c max_connections=400',
    ...(options.durable === false ? ['-c fsync=off', '-c synchronous_commit=off'] : []),
  ].join(' ');
  run('pg_ctl', ['-D', dataDir, '-l', logFile, '-o', settings, '-w', '-t', '60', 'start']);
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      run('pg_ctl', ['-D', dataDir, '-m', 'fast', '-w', 'stop']);
    } catch (error) {
      console.error('[PostgresCluster] Stopping failed: ', error);
    }
    rmSync(root, { recursive: true, force: true });
  };
  process.once('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stop();
      process.exit(130);
    });
  }
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
}
