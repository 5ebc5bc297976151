/*
 * Deletes accounts on a live test server and checks what disappears as well as what must stay. The
 * tests share one server, so the destructive ones create their own pair of people, one leaving and
 * one staying, and take snapshots of their rows before anything is removed. Deletion is reached in
 * two ways: directly through the service, and through the command line script run as a child
 * process on the same data directory and database. The server is closed once, after the last test.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call, signUp, startServer, type TestServer } from './helpers';
import {
  fillPersonalData,
  type FilledPerson,
  personalTables,
  rowsPointingTo,
} from './personal-data';
import { AccountDeletionService } from '../src/services/account-deletion';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

// Photos are kept in the database: whether one is there shows in whether it is served.
const photoServed = async (person: FilledPerson) =>
  (await fetch(`${server.baseUrl}/uploads/avatars/${person.photoName}`)).status === 200;

/**
 * Works on the running server's own database and avatar folder, so the HTTP checks afterwards see
 * the effect of the deletion.
 */
const deletion = () =>
  new AccountDeletionService(
    server.context.db,
    path.join(server.config.dataDir, 'uploads', 'avatars'),
  );

/**
 * The two labels start with different words, so they differ even when both timestamps fall in the
 * same millisecond.
 */
async function twoPeople() {
  const leaving = await fillPersonalData(server, await signUp(server), `pergi${Date.now()}`);
  const staying = await fillPersonalData(server, await signUp(server), `tinggal${Date.now()}`);
  return { leaving, staying };
}

describe('account deletion', () => {
  it('removes every row and file of the person, in every table, and nothing of anyone else', async () => {
    const { leaving, staying } = await twoPeople();
    const before = await rowsPointingTo(server, leaving);
    // The fixture reaches every table that can hold personal data, so the walk below means something.
    assert.deepEqual(Object.keys(before).sort(), await personalTables(server));
    // Must be taken before the deletion: the comparison at the end shows that the other person's
    // rows are unchanged, not merely present.
    const othersBefore = await rowsPointingTo(server, staying);
    assert.ok(await photoServed(leaving));

    const report = await deletion().deleteAccount(leaving.userId);
    // A null report fails here too, since `?.` then gives undefined instead of 1.
    assert.equal(report?.files, 1);
    assert.equal(report?.rows.users, 1);
    assert.equal(report?.rows.safety_plans, 1);
    assert.equal(report?.rows.photo_contents, 1);
    assert.equal(report?.rows.mood_check_ins, 1);
    assert.equal(report?.rows.saved_articles, 1);

    assert.deepEqual(await rowsPointingTo(server, leaving), {});
    assert.ok(!(await photoServed(leaving)));
    assert.deepEqual(await rowsPointingTo(server, staying), othersBefore);
    assert.ok(await photoServed(staying));

    // The deleted person's tokens open nothing any more; the other person's still do.
    const gone = await call(server, 'GET', '/safety-plan', { token: leaving.accessToken });
    // TokenService.verifyAccess looks up the sign-in's row besides checking the signature, so a
    // token that has not yet expired can already be refused.
    assert.equal(gone.status, 401);
    const refresh = await call(server, 'POST', '/auth/refresh', {
      body: { refresh_token: leaving.refreshToken },
    });
    assert.equal(refresh.status, 401);
    const kept = await call(server, 'GET', '/safety-plan', { token: staying.accessToken });
    assert.equal(kept.body.data.version, 1);
  });

  it('answers null for an account that is not there', async () => {
    assert.equal(await deletion().deleteAccount('00000000-0000-4000-8000-000000000000'), null);
  });

  it('runs as the support command: a dry run first, then the deletion with --yes', async () => {
    const { leaving, staying } = await twoPeople();
    // The script path is relative, so the tests must be started from the directory that contains
    // `server`. The two variables come after the spread and so win over inherited ones. The call
    // blocks until the command has ended.
    const run = (...args: string[]) =>
      spawnSync(
        process.execPath,
        ['--import', 'tsx', path.join('server', 'src', 'delete-account.ts'), ...args],
        {
          encoding: 'utf8',
          env: {
            ...process.env,
            DATA_DIR: server.config.dataDir,
            DATABASE_URL: server.config.databaseUrl ?? '',
          },
        },
      );
    const before = await rowsPointingTo(server, leaving);

    // Upper case on purpose: the command has to find the account however the address is typed.
    const dry = run(leaving.email.toUpperCase());
    assert.equal(dry.status, 0, dry.stderr);
    assert.match(dry.stdout, /safety_plans: 1/);
    assert.match(dry.stdout, /Nothing was removed/);
    assert.deepEqual(await rowsPointingTo(server, leaving), before);
    assert.ok(await photoServed(leaving));

    const real = run(leaving.email, '--yes');
    assert.equal(real.status, 0, real.stderr);
    assert.match(real.stdout, /Deleted account/);
    assert.ok(!real.stdout.includes(leaving.marker), 'the command prints private text');
    assert.deepEqual(await rowsPointingTo(server, leaving), {});
    assert.ok(!(await photoServed(leaving)));
    assert.ok(await photoServed(staying));

    // The same command a second time: the account is gone, which gives exit status 1, while a call
    // without an address gives 2.
    const unknown = run(leaving.email, '--yes');
    assert.equal(unknown.status, 1);
    assert.match(unknown.stderr, /No account/);
    assert.equal(run().status, 2);
  });
});
