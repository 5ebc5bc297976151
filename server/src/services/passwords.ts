import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { ScryptPool } from './scrypt-pool';

// scrypt parameters: N = 2^14, r = 8, p = 1 (about 16 MB and a few tens of ms per hash).
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;

/** The threads that hash passwords, shared by every app in the process. */
export const passwordHashing = new ScryptPool();

/**
 * Threads for password hashing (PASSWORD_HASH_THREADS); 0 hashes with Node's own asynchronous
 * scrypt on libuv's pool, as the server did before it had threads of its own, so that the two can
 * be measured against each other.
 */
export function setPasswordHashThreads(threads: number): void {
  passwordHashing.resize(threads);
}

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  const job = {
    password: password.normalize('NFKC'),
    salt,
    keyLength: KEY_LENGTH,
    options: { N: n, r, p, maxmem: 64 * 1024 * 1024 },
  };
  if (passwordHashing.size > 0) return passwordHashing.derive(job);
  return new Promise((resolve, reject) =>
    scrypt(job.password, job.salt, job.keyLength, job.options, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** Hash text of the form scrypt$N$r$p$salt$key (salt and key base64url). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(
    password,
    Buffer.from(salt, 'base64url'),
    Number(n),
    Number(r),
    Number(p),
  );
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

let dummyHash: Promise<string> | null = null;

/** Spends the time of one verification so that unknown accounts answer as slowly as known ones. */
export async function burnPasswordCheck(password: string): Promise<void> {
  dummyHash ??= hashPassword(randomBytes(12).toString('hex'));
  await verifyPassword(password, await dummyHash);
}
