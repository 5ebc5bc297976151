/*
 * Exercises POST /auth/google over real HTTP with ID tokens signed by a key pair made at start-up.
 * The public half goes into a local JWKS file that the server is pointed at, so the tests can mint
 * tokens it accepts. A test takes a fresh identity from claims, signs it with idToken and posts it
 * with call. Nearly all tests share one server and database, so identities must not collide; the
 * last one starts its own server without a client id.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { exportJWK, generateKeyPair, type JWTPayload, SignJWT } from 'jose';

import { call, signUp, startServer, type TestServer } from './helpers';

const CLIENT_ID = 'teduh-test.apps.googleusercontent.com';
let server: TestServer;
type PrivateKey = Awaited<ReturnType<typeof generateKeyPair>>['privateKey'];
let googleKey: PrivateKey;
/**
 * The public half of this key is never put in the JWKS file, so its signatures cannot be verified.
 */
let strangerKey: PrivateKey;

before(async () => {
  const google = await generateKeyPair('RS256', { extractable: true });
  const stranger = await generateKeyPair('RS256', { extractable: true });
  googleKey = google.privateKey;
  strangerKey = stranger.privateKey;
  // Only the public key is exported. The kid must equal the one idToken puts in its header,
  // because that is how the verifier finds the key.
  const jwk = { ...(await exportJWK(google.publicKey)), kid: 'test-key', alg: 'RS256', use: 'sig' };
  const jwksFile = path.join(mkdtempSync(path.join(tmpdir(), 'teduh-jwks-')), 'jwks.json');
  writeFileSync(jwksFile, JSON.stringify({ keys: [jwk] }));
  server = await startServer({ env: { GOOGLE_CLIENT_ID: CLIENT_ID, GOOGLE_JWKS: jwksFile } });
});
after(async () => {
  await server.close();
});

let seq = 0;
/**
 * Overrides are spread last, so they replace the defaults. Overriding only the email still leaves
 * a new sub, which the account-linking tests depend on.
 */
function claims(overrides: JWTPayload = {}): JWTPayload {
  seq += 1;
  return {
    sub: `google-sub-${seq}`,
    email: `google${seq}.${Date.now()}@gmail.test`,
    email_verified: true,
    name: 'Rina Google',
    picture: 'https://lh3.googleusercontent.test/foto.png',
    ...overrides,
  };
}

/**
 * The defaults form a token the server accepts, so a test that changes one option shows the effect
 * of that option alone. The key default is read at call time, after the before hook has set it.
 */
async function idToken(
  payload: JWTPayload,
  {
    key = googleKey,
    issuer = 'https://accounts.google.com',
    audience = CLIENT_ID,
    expiresIn = '1h',
  } = {},
) {
  return new SignJWT(payload)
    .setProtectedHeader({ alg: 'RS256', kid: 'test-key' })
    .setIssuer(issuer)
    .setAudience(audience)
    .setIssuedAt()
    .setExpirationTime(expiresIn)
    .sign(key);
}

describe('Google sign-in', () => {
  it('creates a verified account from a valid ID token and signs it in', async () => {
    const payload = claims();
    const answer = await call(server, 'POST', '/auth/google', {
      body: { id_token: await idToken(payload) },
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.data.user.email, payload.email);
    assert.equal(answer.body.data.user.full_name, 'Rina Google');
    assert.equal(answer.body.data.user.avatar_url, 'https://lh3.googleusercontent.test/foto.png');
    // The same sub and email in a newly signed token must lead to the same user, not to a second
    // account.
    const again = await call(server, 'POST', '/auth/google', {
      body: { id_token: await idToken(payload) },
    });
    assert.equal(again.body.data.user.id, answer.body.data.user.id);
  });

  it('links to an existing account with the same e-mail', async () => {
    const user = await signUp(server);
    // The sub is new to the server, so the email is the only thing that can match the account. The
    // avatar_url in the body is expected to win over the picture claim.
    const answer = await call(server, 'POST', '/auth/google', {
      body: {
        id_token: await idToken(claims({ email: user.email })),
        avatar_url: 'https://foto.test/saya.jpg',
      },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.user.id, user.userId);
    assert.equal(answer.body.data.user.avatar_url, 'https://foto.test/saya.jpg');
  });

  it('drops a password set on a never-verified account when Google proves the address', async () => {
    const email = `belum${Date.now()}@gmail.test`;
    await call(server, 'POST', '/auth/register', {
      body: { email, password: 'PunyaOrangLain1', full_name: 'Penyusup' },
    });
    const answer = await call(server, 'POST', '/auth/google', {
      body: { id_token: await idToken(claims({ email })) },
    });
    assert.equal(answer.status, 200);
    // An unverified account with the right password gets 403 at login, so 401 here shows that the
    // old password itself is no longer accepted.
    const login = await call(server, 'POST', '/auth/login', {
      body: { email, password: 'PunyaOrangLain1' },
    });
    assert.equal(login.status, 401);
  });

  // Each entry holds a function because the table is built while the suite is being declared,
  // before the before hook has generated the keys.
  const refused: [string, () => Promise<string>][] = [
    ['a token signed by another key', () => idToken(claims(), { key: strangerKey })],
    ['a token for another client id', () => idToken(claims(), { audience: 'someone-else' })],
    ['a token from another issuer', () => idToken(claims(), { issuer: 'https://evil.test' })],
    ['an expired token', () => idToken(claims(), { expiresIn: '-1m' })],
    ['a token without a verified e-mail', () => idToken(claims({ email_verified: false }))],
    [
      'a token signed with HS256',
      () =>
        new SignJWT(claims())
          .setProtectedHeader({ alg: 'HS256' })
          .setIssuer('https://accounts.google.com')
          .setAudience(CLIENT_ID)
          .setIssuedAt()
          .setExpirationTime('1h')
          .sign(new TextEncoder().encode('x'.repeat(32))),
    ],
    ['a token that is not a JWT', async () => 'bukan-token'],
    [
      'an unsigned token',
      async () => {
        const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
        const now = Math.floor(Date.now() / 1000);
        // Header, claims and an empty signature after the last dot. Issuer, audience and a
        // 600-second lifetime are all in order, so the missing signature is the only ground for
        // refusal.
        return `${part({ alg: 'none' })}.${part({ ...claims(), iss: 'https://accounts.google.com', aud: CLIENT_ID, iat: now, exp: now + 600 })}.`;
      },
    ],
  ];
  for (const [name, make] of refused) {
    it(`refuses ${name}`, async () => {
      const answer = await call(server, 'POST', '/auth/google', {
        body: { id_token: await make() },
      });
      assert.equal(answer.status, 401);
      // The message is the same for each cause of refusal, so the answer does not tell which check
      // failed.
      assert.equal(answer.body.message, 'Token Google tidak valid.');
    });
  }

  it('refuses a deactivated account', async () => {
    const payload = claims();
    const first = await call(server, 'POST', '/auth/google', {
      body: { id_token: await idToken(payload) },
    });
    // The flag is written straight to the database. The token stays valid, which is why 403 is
    // expected below and not 401.
    await server.context.db
      .updateTable('users')
      .set({ is_active: 0 })
      .where('id', '=', first.body.data.user.id)
      .execute();
    const answer = await call(server, 'POST', '/auth/google', {
      body: { id_token: await idToken(payload) },
    });
    assert.equal(answer.status, 403);
    assert.match(answer.body.message.toLowerCase(), /akun tidak aktif/);
  });

  it('says so when no client id is configured', async () => {
    // No env is passed, so startServer hands loadConfig no client id.
    const bare = await startServer();
    try {
      const answer = await call(bare, 'POST', '/auth/google', {
        body: { id_token: await idToken(claims()) },
      });
      assert.equal(answer.status, 503);
    } finally {
      await bare.close();
    }
  });
});
