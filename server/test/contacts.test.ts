/*
 * Exercises the public contact routes over HTTP: storing an inquiry, refusing bad ones, and
 * switching a newsletter subscription on and off. The tests share one server, started before the
 * first and closed after the last, so rows written by one stay visible to the next. That makes the
 * order matter for the inquiry test, which counts the rows in the table.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, startServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

describe('contacts', () => {
  it('stores an inquiry without a token and answers with a message', async () => {
    const answer = await call(server, 'POST', '/contacts/inquiry', {
      body: { email: 'Tanya@Contoh.id', message: 'Bagaimana cara menghapus akun saya?' },
    });
    assert.equal(answer.status, 201);
    assert.equal(typeof answer.body.message, 'string');
    // Looks in the table itself, since the status and message do not prove that a row was written.
    // The count of one holds because this test is the first here to send a valid inquiry to the
    // shared server.
    const rows = await server.context.db.selectFrom('contact_inquiries').selectAll().execute();
    assert.equal(rows.length, 1);
    assert.equal(rows[0]!.email, 'tanya@contoh.id');
  });

  // Each entry holds the test name, the body and the field the first error must name. Three spaces
  // count as empty, 'a@contoh' lacks a dot in its domain, and 2001 characters is one over the
  // limit.
  const invalid: [string, Record<string, unknown>, string][] = [
    ['an empty message', { email: 'a@contoh.id', message: '   ' }, 'message'],
    ['a missing message', { email: 'a@contoh.id' }, 'message'],
    ['a malformed e-mail', { email: 'a@contoh', message: 'Halo tim' }, 'email'],
    [
      'a message over 2000 characters',
      { email: 'a@contoh.id', message: 'a'.repeat(2001) },
      'message',
    ],
  ];
  for (const [name, body, field] of invalid) {
    it(`refuses ${name}`, async () => {
      const answer = await call(server, 'POST', '/contacts/inquiry', { body });
      assert.equal(answer.status, 422);
      assert.equal(answer.body.errors[0].field, field);
    });
  }

  it('subscribes, reports the status and unsubscribes', async () => {
    const email = 'langganan@contoh.id';
    const status = async (query: string) =>
      (
        await call(
          server,
          'GET',
          `/contacts/subscription/status?email=${encodeURIComponent(query)}`,
        )
      ).body.data.is_active;
    // An address that has not subscribed yet reads as inactive rather than as an error.
    assert.equal(await status(email), false);
    const subscribed = await call(server, 'POST', '/contacts/subscribe', { body: { email } });
    assert.equal(subscribed.status, 200);
    assert.equal(subscribed.body.message, 'Langganan newsletter berhasil disimpan.');
    // The lookup ignores case, so the upper-case spelling finds the same subscription.
    assert.equal(await status('LANGGANAN@contoh.id'), true);
    // Subscribing again is accepted, and the single unsubscribe below must still end the
    // subscription.
    const twice = await call(server, 'POST', '/contacts/subscribe', { body: { email } });
    assert.equal(twice.status, 200);
    const left = await call(server, 'POST', '/contacts/unsubscribe', { body: { email } });
    assert.equal(left.status, 200);
    assert.equal(left.body.message, 'Berhasil berhenti berlangganan newsletter.');
    assert.equal(await status(email), false);
  });

  it('refuses a status check without an e-mail', async () => {
    const answer = await call(server, 'GET', '/contacts/subscription/status');
    assert.equal(answer.status, 422);
    assert.equal(answer.body.errors[0].field, 'email');
  });
});
