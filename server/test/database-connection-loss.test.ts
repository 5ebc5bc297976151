import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import pg from 'pg';

import { call, signUp, startServer, type TestServer } from './helpers';

// A database restart or failover ends the server's idle connections under it; the process must
// live through that and answer the next request on a fresh connection.

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

async function endIdleConnections(databaseUrl: string): Promise<number> {
  const admin = new pg.Client({ connectionString: databaseUrl });
  await admin.connect();
  try {
    const ended = await admin.query(
      `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
        WHERE datname = current_database() AND pid <> pg_backend_pid()`,
    );
    return ended.rowCount ?? 0;
  } finally {
    await admin.end();
  }
}

describe('a database that ends the connections of a running server', () => {
  it('keeps the server up and answering on fresh connections', async (t) => {
    const databaseUrl = server.config.databaseUrl;
    if (databaseUrl === null) return t.skip('SQLite has no connections to lose');
    const user = await signUp(server);
    // Several at once so that the pool holds more than one idle connection.
    await Promise.all(
      Array.from({ length: 4 }, () => call(server, 'GET', '/profile', { token: user.accessToken })),
    );
    assert.ok((await endIdleConnections(databaseUrl)) > 0);
    await new Promise((resolve) => setTimeout(resolve, 200));
    const again = await call(server, 'GET', '/profile', { token: user.accessToken });
    assert.equal(again.status, 200);
    assert.equal(again.body.data.email, user.email);
  });
});
