/*
 * Checks how settings are read from a plain object of environment values: the defaults, the
 * parsing, the refusals, and the signing secret kept in the data directory. Most tests call
 * `loadConfig` directly. The last one runs the real entry point in a child process to see that a
 * refused configuration also stops the server.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { loadConfig, SERVER_ROOT } from '../src/config';

/**
 * Each directory made by `tempDir` is noted here, so that one hook can remove them all after the
 * last test, even when a test failed.
 */
const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'teduh-config-'));
  dirs.push(dir);
  return dir;
};
after(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('configuration', () => {
  it('has the documented defaults', () => {
    // Only `DATA_DIR` is passed, so the other values are defaults. It points to a fresh directory
    // because loading without a secret writes one to disk.
    const config = loadConfig({ DATA_DIR: tempDir() });
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.port, 8000);
    assert.equal(config.basePath, '/api/v1');
    assert.equal(config.databaseUrl, null);
    assert.equal(config.mailDevOutbox, false);
    assert.equal(config.smtpUrl, null);
    assert.equal(config.llm, null);
    assert.equal(config.publicBaseUrl, 'http://127.0.0.1:8000');
  });

  it('generates the signing secret once per data directory and keeps it private', () => {
    const dir = tempDir();
    const first = loadConfig({ DATA_DIR: dir }).jwtSecret;
    const again = loadConfig({ DATA_DIR: dir }).jwtSecret;
    const elsewhere = loadConfig({ DATA_DIR: tempDir() }).jwtSecret;
    assert.ok(first.length >= 32);
    assert.equal(again, first);
    assert.notEqual(elsewhere, first);
    const file = path.join(dir, 'jwt-secret');
    assert.equal(readFileSync(file, 'utf8').trim(), first);
    // The mask drops the file type bits and keeps the permissions: the owner may read and write,
    // others nothing.
    assert.equal(statSync(file).mode & 0o777, 0o600);
  });

  it('takes settings from the environment and refuses a short secret', () => {
    // The input is untidy on purpose: the slash after `a.test`, the space after the comma and the
    // slash after `v1` must all be gone in the result, and the port must become a number.
    const config = loadConfig({
      DATA_DIR: tempDir(),
      PORT: '9001',
      APP_ORIGINS: 'http://a.test/, http://b.test',
      MAIL_DEV_OUTBOX: '1',
      JWT_SECRET: 's'.repeat(40),
      LLM_BASE_URL: 'http://llm.test/v1/',
    });
    assert.equal(config.port, 9001);
    assert.deepEqual(config.appOrigins, ['http://a.test', 'http://b.test']);
    assert.equal(config.mailDevOutbox, true);
    assert.equal(config.jwtSecret, 's'.repeat(40));
    assert.equal(config.llm?.baseUrl, 'http://llm.test/v1');
    assert.throws(() => loadConfig({ DATA_DIR: tempDir(), JWT_SECRET: 'pendek' }), /JWT_SECRET/);
    assert.throws(() => loadConfig({ DATA_DIR: tempDir(), PORT: 'delapan' }), /PORT/);
  });

  it('refuses a database URL without JWT_SECRET instead of making a secret per instance', () => {
    const dir = tempDir();
    assert.throws(
      () => loadConfig({ DATA_DIR: dir, DATABASE_URL: 'postgres://db.test/teduh' }),
      /JWT_SECRET is required with DATABASE_URL/,
    );
    assert.equal(
      loadConfig({
        DATA_DIR: dir,
        DATABASE_URL: 'postgres://db.test/teduh',
        JWT_SECRET: 'g'.repeat(32),
      }).jwtSecret,
      'g'.repeat(32),
    );
    // A database URL of blanks counts as not set, so a secret is generated instead of demanded.
    assert.ok(loadConfig({ DATA_DIR: dir, DATABASE_URL: ' ' }).jwtSecret.length >= 32);
  });

  it('stops the server at start with that message, before touching the database', () => {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      DATA_DIR: tempDir(),
      // Nothing listens on port 1: a connection attempt would fail with another message.
      DATABASE_URL: 'postgres://teduh@127.0.0.1:1/teduh',
      PORT: '0',
    };
    // The copied environment may carry a secret from the developer's shell, which would let the
    // start get past the check under test.
    delete env.JWT_SECRET;
    // If the server did start, it would keep running until the timeout kills it. The status would
    // then be null and the next check would fail.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(SERVER_ROOT, 'src', 'main.ts')],
      { cwd: path.dirname(SERVER_ROOT), env, encoding: 'utf8', timeout: 60_000 },
    );
    assert.equal(run.status, 1, run.stdout + run.stderr);
    assert.match(run.stderr, /JWT_SECRET is required with DATABASE_URL/);
    assert.doesNotMatch(run.stdout, /listening/);
  });
});
