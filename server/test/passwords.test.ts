import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { describe, it } from 'node:test';

import { hashPassword, passwordHashing, verifyPassword } from '../src/services/passwords';

describe('password hashing', () => {
  it('verifies hashes stored before, and new hashes in the same format', async () => {
    // What Node's scrypt wrote on the event loop's thread pool, in the stored format.
    const salt = randomBytes(16);
    const key = scryptSync('KataSandi123', salt, 64, { N: 16384, r: 8, p: 1 });
    const stored = [
      'scrypt',
      16384,
      8,
      1,
      salt.toString('base64url'),
      key.toString('base64url'),
    ].join('$');
    assert.equal(await verifyPassword('KataSandi123', stored), true);
    assert.equal(await verifyPassword('KataSandi124', stored), false);

    const fresh = await hashPassword('Ｋata sandi');
    assert.match(fresh, /^scrypt\$16384\$8\$1\$[\w-]{22}\$[\w-]{86}$/);
    // Compatibility forms fold as before (NFKC), so a full-width letter matches its plain one.
    assert.equal(await verifyPassword('Kata sandi', fresh), true);
  });

  it('hashes many at once on one thread per core while the event loop stays free', async () => {
    assert.equal(passwordHashing.size, availableParallelism());
    // Ticks counted, not timed: a pause limit fails on a loaded machine; hashing on this thread
    // would let no tick through until every hash was done.
    let ticks = 0;
    const ticker = setInterval(() => (ticks += 1), 1);
    const jobs = Math.max(8, availableParallelism());
    const hashes = await Promise.all(
      Array.from({ length: jobs }, (_, i) => hashPassword(`kata-sandi-${i}`)),
    );
    clearInterval(ticker);
    assert.equal(new Set(hashes).size, jobs);
    assert.equal(passwordHashing.threads, Math.min(jobs, availableParallelism()));
    assert.ok(ticks > 0, 'the event loop never ran while hashing');
    assert.equal(await verifyPassword('kata-sandi-3', hashes[3]!), true);
  });
});
