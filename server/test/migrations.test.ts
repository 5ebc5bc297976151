/*
 * Creates a database that stops at the first migration, with one user and a photo file beside it,
 * then starts the server on the same data directory. The start has to apply the remaining
 * migrations by itself, since the test calls none of them. What follows checks the migration list,
 * the old row, the photo's owner and file, and that ordinary requests work. The first connection
 * must be closed before the server opens the data.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { call, databaseUrlFor, removeDataDir, startServer } from './helpers';
import { openDatabase } from '../src/db/connection';
import { migrateTo } from '../src/db/migrations';

describe('migrations', () => {
  it('bring a database of the previous schema up to date and keep its rows and photos', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'teduh-migrate-'));
    const databaseUrl = (await databaseUrlFor(dataDir)) ?? null;
    const db = openDatabase({ databaseUrl, dataDir });
    const userId = randomUUID();
    // One name ties three things together: the profile's URL, the file on disk and the owner
    // looked up after the migration.
    const photo = `${randomUUID()}.png`;
    const now = new Date().toISOString();
    try {
      // Stops here on purpose, so the insert below must fit the columns of the first schema, not
      // those of today.
      await migrateTo(db as never, '0001_initial');
      await db
        .insertInto('users')
        .values({
          id: userId,
          email: 'lama@contoh.id',
          password_hash: null,
          full_name: 'Pengguna Lama',
          role: 'user',
          avatar_url: `http://media.test/api/v1/uploads/avatars/${photo}`,
          is_verified: 1,
          is_active: 1,
          google_sub: null,
          date_of_birth: null,
          phone_number: null,
          occupation: null,
          gender: null,
          created_at: now,
          updated_at: now,
        })
        .execute();
    } finally {
      // Runs even if the insert fails, so no connection stays open on the data the server is about
      // to use.
      await db.destroy();
    }
    mkdirSync(path.join(dataDir, 'uploads', 'avatars'), { recursive: true });
    // Plain text rather than a real PNG: the bytes only need to come back unchanged, and the image
    // type expected below cannot come from inspecting them.
    writeFileSync(path.join(dataDir, 'uploads', 'avatars', photo), 'foto lama');

    // The test made this directory, so it asks the server to keep it and removes it itself at the
    // end.
    const server = await startServer({ dataDir, keepDataDir: true });
    try {
      // The cast is for Kysely's own bookkeeping table. Zero-padded prefixes make name order the
      // order of migration, and a new migration must be added to the list below.
      const names = await (server.context.db as any)
        .selectFrom('kysely_migration')
        .select('name')
        .orderBy('name')
        .execute();
      assert.deepEqual(
        names.map((r: { name: string }) => r.name),
        [
          '0001_initial',
          '0002_avatar_owners_and_rate_limits',
          '0003_safety_plans',
          '0004_article_views',
          '0005_photo_contents',
          '0006_mood_check_ins',
          '0007_idempotency_keys',
          '0008_companion_check_in_consent',
          '0009_saved_articles',
        ],
      );
      const user = await server.context.db
        .selectFrom('users')
        .select('full_name')
        .where('id', '=', userId)
        .executeTakeFirst();
      assert.equal(user?.full_name, 'Pengguna Lama');
      // The photo shown before owners were recorded is its profile's own.
      const owner = await server.context.db
        .selectFrom('avatar_uploads')
        .select('user_id')
        .where('name', '=', photo)
        .executeTakeFirst();
      assert.equal(owner?.user_id, userId);
      // Its file, from before photos were kept in the database, is still served.
      const served = await fetch(`${server.baseUrl}/uploads/avatars/${photo}`);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), 'image/png');
      assert.equal(await served.text(), 'foto lama');
      // A key never counted before starts at 1, which shows the counters work on the upgraded
      // database.
      const counted = await server.context.counters.hit('migrated', 1000);
      assert.equal(counted.hits, 1);
      const faq = await call(server, 'GET', '/faq');
      assert.equal(faq.status, 200);
    } finally {
      await server.close();
      await removeDataDir(dataDir);
    }
  });
});
