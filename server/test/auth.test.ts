/*
 * Drives the account routes over HTTP: registration, mailed codes, login, password reset, token
 * rotation, logout and rate limits. The usual path is to create an account with registerOnly or
 * signUp, read its code from the captured mail with latestCode, move the server's clock where time
 * matters, and assert on status and body. One server serves nearly all tests, and its database,
 * mailbox and clock are shared. The clock only moves forward, so a test that needs an account
 * makes a new one instead of relying on an earlier one. The rate limit tests start servers of
 * their own, which keeps their small budgets away from the rest.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, latestCode, signUp, startServer, type TestServer } from './helpers';

/**
 * Assigned in the before hook, so it may be read only inside test bodies. Code placed directly in
 * a describe callback runs while the tests are being collected, when this can still be undefined.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

let seq = 0;
const freshEmail = () => `akun${++seq}.${Date.now()}@contoh.id`;

/**
 * Stops before verification, leaving an unverified account whose first code is still unused. The
 * status is asserted here with the body as its message, so a failed setup shows its cause instead
 * of surfacing later as a missing code.
 */
async function registerOnly(email = freshEmail(), password = 'KataSandi123') {
  const answer = await call(server, 'POST', '/auth/register', {
    body: { email, password, full_name: 'Budi Santoso' },
  });
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return { email, password };
}

describe('register', () => {
  it('creates an unverified account and mails a six-digit code', async () => {
    const email = freshEmail();
    const answer = await call(server, 'POST', '/auth/register', {
      body: { email, password: 'KataSandi123', full_name: '  Budi Santoso ' },
    });
    assert.equal(answer.status, 201);
    // A deep comparison pins the answer to exactly these two fields, so a registration that also
    // handed out a token or an id would fail here.
    assert.deepEqual(answer.body.data, { email, is_verified: false });
    assert.match(answer.body.message, /OTP/);
    // The code is a string of digits, so one with leading zeros still has to be six characters
    // long.
    assert.match(latestCode(server, email, 'email_verify'), /^\d{6}$/);
  });

  // Each row holds a test name, the body to send, the field that must be blamed and the pattern
  // its message must match. A row spoils one field and leaves the other two valid, because the
  // test looks only at the first error. The values sit close to the limits: 1234567 is one
  // character short of eight, and ' ab ' has four characters but only two once trimmed. The
  // invisible names all keep three characters after trimming, so a plain length check would let
  // them through.
  const invalid: [string, Record<string, unknown>, string, RegExp][] = [
    [
      'missing email',
      { password: 'KataSandi123', full_name: 'Budi' },
      'email',
      /Email wajib diisi/,
    ],
    [
      'malformed email',
      { email: 'budi@contoh', password: 'KataSandi123', full_name: 'Budi' },
      'email',
      /Format email tidak valid/,
    ],
    [
      'short password',
      { email: 'b@contoh.id', password: '1234567', full_name: 'Budi' },
      'password',
      /Kata sandi minimal 8 karakter/,
    ],
    [
      'short name',
      { email: 'b@contoh.id', password: 'KataSandi123', full_name: ' ab ' },
      'full_name',
      /Nama lengkap minimal 3 karakter/,
    ],
    [
      'name of wrong type',
      { email: 'b@contoh.id', password: 'KataSandi123', full_name: 42 },
      'full_name',
      /harus berupa teks/,
    ],
    ...(
      [
        ['a zero-width space', 'b\u200b@contoh.id'],
        ['a right-to-left override', 'b\u202e@contoh.id'],
        ['a control character', 'b\u0007x@contoh.id'],
        ['a byte-order mark', '\ufeffb@contoh.id'],
        ['a lone surrogate', 'b\ud800@contoh.id'],
        ['a private-use character', 'b\ue000@contoh.id'],
      ] as const
    ).map(
      ([what, email]) =>
        [
          `an address with ${what}`,
          { email, password: 'KataSandi123', full_name: 'Budi' },
          'email',
          /Format email tidak valid/,
        ] as [string, Record<string, unknown>, string, RegExp],
    ),
    ...[
      '\u200b\u200b\u200b',
      '\u3164\u3164\u3164',
      ' \u2800\u2800\u200d ',
      '\u202e\u202d\u2066',
    ].map(
      (full_name) =>
        [
          `an invisible name (${JSON.stringify(full_name)})`,
          { email: 'b@contoh.id', password: 'KataSandi123', full_name },
          'full_name',
          /Nama lengkap/,
        ] as [string, Record<string, unknown>, string, RegExp],
    ),
  ];
  // Registers one test per row, so a failure names the row that caused it and the remaining rows
  // still run.
  for (const [name, body, field, message] of invalid) {
    it(`refuses ${name} with 422 and an Indonesian field error`, async () => {
      const answer = await call(server, 'POST', '/auth/register', { body });
      assert.equal(answer.status, 422);
      assert.equal(answer.body.errors[0].field, field);
      assert.match(answer.body.errors[0].message, message);
      // The top-level message has to carry the same explanation as the first field error, for
      // clients that show only one text.
      assert.match(answer.body.message, message);
    });
  }

  it('refuses an address that is taken, saying when it still awaits verification', async () => {
    const { email } = await registerOnly();
    // Upper case must lead to the same account. The password and name differ from the first
    // registration, which leaves the address as the only possible reason for the 409.
    const again = await call(server, 'POST', '/auth/register', {
      body: { email: email.toUpperCase(), password: 'LainLagi123', full_name: 'Orang Lain' },
    });
    assert.equal(again.status, 409);
    assert.match(
      again.body.errors[0].message.toLowerCase(),
      /email sudah terdaftar tetapi belum diverifikasi/,
    );

    // The second half repeats the attempt against a verified account. Only the status and the
    // field are pinned here, as the wording about pending verification does not apply.
    const verified = await signUp(server);
    const taken = await call(server, 'POST', '/auth/register', {
      body: { email: verified.email, password: 'LainLagi123', full_name: 'Orang Lain' },
    });
    assert.equal(taken.status, 409);
    assert.equal(taken.body.errors[0].field, 'email');
  });

  it('stores the address normalised, so look-alike spellings reach the same account', async () => {
    // Kept in lower case because it also serves as the expected local part after normalising.
    const local = `normal${Date.now()}`;
    const registered = await call(server, 'POST', '/auth/register', {
      body: {
        email: `${local.toUpperCase()}@ＣＯＮＴＯＨ.ID`,
        password: 'KataSandi123',
        full_name: 'Budi',
      },
    });
    assert.equal(registered.status, 201, JSON.stringify(registered.body));
    assert.equal(registered.body.data.email, `${local}@contoh.id`);
    // Reads the table directly, since the answer alone would not prove that the stored column
    // holds the normalised form.
    const row = await server.context.db
      .selectFrom('users')
      .select('email')
      .where('email', '=', `${local}@contoh.id`)
      .executeTakeFirst();
    assert.ok(row !== undefined);
    const again = await call(server, 'POST', '/auth/register', {
      body: { email: `${local}@contoh.id`, password: 'KataSandi123', full_name: 'Budi' },
    });
    assert.equal(again.status, 409);
  });

  it('stores the password as a scrypt hash and the code only as a hash', async () => {
    const { email, password } = await registerOnly();
    const user = await server.context.db
      .selectFrom('users')
      .selectAll()
      .where('email', '=', email)
      .executeTakeFirstOrThrow();
    // The column may be null. The empty fallback then makes the pattern fail as an ordinary
    // assertion instead of stopping on a type error.
    assert.match(user.password_hash ?? '', /^scrypt\$/);
    assert.ok(!(user.password_hash ?? '').includes(password));
    const code = latestCode(server, email, 'email_verify');
    const rows = await server.context.db
      .selectFrom('one_time_codes')
      .selectAll()
      .where('email', '=', email)
      .execute();
    // Exactly one row must exist before the next check means anything, because an empty list would
    // also not contain the code.
    assert.equal(rows.length, 1);
    // Serialising whole rows searches every column at once, so the code may not turn up in a
    // column added later either.
    assert.ok(!JSON.stringify(rows).includes(code));
  });
});

describe('verify-otp', () => {
  it('verifies the e-mail and answers with a session', async () => {
    const { email } = await registerOnly();
    const answer = await call(server, 'POST', '/auth/verify-otp', {
      body: { email, otp_code: latestCode(server, email, 'email_verify') },
    });
    assert.equal(answer.status, 200);
    const session = answer.body.data;
    assert.equal(typeof session.access_token, 'string');
    assert.equal(typeof session.refresh_token, 'string');
    assert.equal(session.token_type, 'Bearer');
    // The lifetime is in seconds, 900 being 15 minutes. The expiry test at the end of the refresh
    // group moves the clock by 901 and depends on this value.
    assert.equal(session.expires_in, 900);
    // Comparing the sorted key list fixes the public shape of the user. Any further column that
    // slipped into the session answer would fail the test.
    assert.deepEqual(Object.keys(session.user).sort(), [
      'avatar_url',
      'email',
      'full_name',
      'id',
      'role',
    ]);
    assert.equal(session.user.full_name, 'Budi Santoso');
    // Uses the token on a protected route, which shows that the session works and not merely that
    // it has the right form.
    const profile = await call(server, 'GET', '/profile', { token: session.access_token });
    assert.equal(profile.status, 200);
  });

  it('counts wrong tries and refuses even the right code after five', async () => {
    const { email } = await registerOnly();
    const code = latestCode(server, email, 'email_verify');
    // Picks a guess that cannot be the real code: 000000 normally, or 111111 when the real code
    // happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // The first four wrong tries answer 400 and report 4, 3, 2 and 1 tries left. The loop stops at
    // 1 because the try that uses up the last one answers differently.
    for (let left = 4; left >= 1; left -= 1) {
      const answer = await call(server, 'POST', '/auth/verify-otp', {
        body: { email, otp_code: wrong },
      });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.errors[0].field, 'otp_code');
      assert.match(answer.body.message, new RegExp(`Sisa percobaan: ${left}`));
    }
    // The fifth wrong try brings the count to zero and already gets 429, without a message about
    // remaining tries.
    const fifth = await call(server, 'POST', '/auth/verify-otp', {
      body: { email, otp_code: wrong },
    });
    assert.equal(fifth.status, 429);
    // The correct code is now sent for the first time and still refused, so the limit has to be
    // checked before a match can count.
    const right = await call(server, 'POST', '/auth/verify-otp', {
      body: { email, otp_code: code },
    });
    assert.equal(right.status, 429);
    assert.match(right.body.message, /Terlalu banyak percobaan/);
  });

  it('refuses a code older than ten minutes', async () => {
    const { email } = await registerOnly();
    const code = latestCode(server, email, 'email_verify');
    // 10 * 60 + 1 is 601 seconds, one past the ten-minute lifetime. The clock is shared and not
    // set back, so later tests start from this later time.
    server.clock.advance(10 * 60 + 1);
    const answer = await call(server, 'POST', '/auth/verify-otp', {
      body: { email, otp_code: code },
    });
    assert.equal(answer.status, 400);
    assert.match(answer.body.message, /kedaluwarsa/);
  });

  it('refuses a code for an unknown address like a wrong one and a malformed code with 422', async () => {
    // No code exists for this address, yet the status and the blamed field are those of a wrong
    // try, so the answer does not tell whether the address is registered.
    const unknown = await call(server, 'POST', '/auth/verify-otp', {
      body: { email: freshEmail(), otp_code: '123456' },
    });
    assert.equal(unknown.status, 400);
    assert.equal(unknown.body.errors[0].field, 'otp_code');
    // 12a456 has the right length, so it is the digit rule that rejects it. The address is unknown
    // as well, which shows that the format check comes before the code lookup and gives 422
    // instead of 400.
    const malformed = await call(server, 'POST', '/auth/verify-otp', {
      body: { email: freshEmail(), otp_code: '12a456' },
    });
    assert.equal(malformed.status, 422);
    assert.match(malformed.body.errors[0].message, /6 digit/);
  });
});

describe('resend-otp', () => {
  it('keeps a 60-second cool-down and makes only the newest code valid', async () => {
    const { email } = await registerOnly();
    const first = latestCode(server, email, 'email_verify');
    // No resend has happened yet, so it is the code mailed at registration that starts the
    // cool-down.
    const early = await call(server, 'POST', '/auth/resend-otp', {
      body: { email, purpose: 'email_verify' },
    });
    assert.equal(early.status, 429);
    assert.match(early.body.message, /Tunggu \d+ detik/);

    server.clock.advance(61);
    const resent = await call(server, 'POST', '/auth/resend-otp', {
      body: { email, purpose: 'email_verify' },
    });
    assert.equal(resent.status, 200);
    const second = latestCode(server, email, 'email_verify');
    // Two mails are the one from registration and the one just resent. The refused early request
    // must not have added a third.
    assert.equal(server.mail.outbox(email).length, 2);
    // Two random codes can happen to be equal, and then the old one would rightly be accepted, so
    // the check is skipped. It runs before the new code is used, because a 400 after a successful
    // verification would not show that the old code had been replaced.
    if (first !== second) {
      const old = await call(server, 'POST', '/auth/verify-otp', {
        body: { email, otp_code: first },
      });
      assert.equal(old.status, 400);
    }
    const fresh = await call(server, 'POST', '/auth/verify-otp', {
      body: { email, otp_code: second },
    });
    assert.equal(fresh.status, 200);
  });

  it('answers the same for an unknown address and sends nothing', async () => {
    const email = freshEmail();
    const answer = await call(server, 'POST', '/auth/resend-otp', {
      body: { email, purpose: 'email_verify' },
    });
    assert.equal(answer.status, 200);
    // The caller gets the same 200 as for a real resend, and only the empty outbox shows that
    // nothing was done.
    assert.equal(server.mail.outbox(email).length, 0);
  });

  it('refuses an unknown purpose', async () => {
    const answer = await call(server, 'POST', '/auth/resend-otp', {
      body: { email: freshEmail(), purpose: 'login' },
    });
    assert.equal(answer.status, 422);
    assert.equal(answer.body.errors[0].field, 'purpose');
  });
});

describe('login', () => {
  it('signs in a verified account', async () => {
    const user = await signUp(server);
    const answer = await call(server, 'POST', '/auth/login', {
      body: { email: user.email, password: user.password },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.user.email, user.email);
  });

  it('answers a wrong password and an unknown address alike with 401', async () => {
    const user = await signUp(server);
    const wrong = await call(server, 'POST', '/auth/login', {
      body: { email: user.email, password: 'SalahSandi99' },
    });
    const unknown = await call(server, 'POST', '/auth/login', {
      body: { email: freshEmail(), password: 'SalahSandi99' },
    });
    assert.equal(wrong.status, 401);
    assert.equal(unknown.status, 401);
    assert.equal(wrong.body.message, 'Email atau kata sandi salah.');
    // The whole bodies are compared, so no field or wording may differ between a wrong password
    // and an address without an account.
    assert.deepEqual(unknown.body, wrong.body);
  });

  it('tells an unverified account so and sends it a fresh code', async () => {
    const { email, password } = await registerOnly();
    // Gets past the 60-second cool-down that registration started. The login can then mail a
    // second code, which makes the outbox count two.
    server.clock.advance(61);
    const answer = await call(server, 'POST', '/auth/login', { body: { email, password } });
    assert.equal(answer.status, 403);
    assert.match(answer.body.message.toLowerCase(), /email belum diverifikasi/);
    assert.equal(server.mail.outbox(email).length, 2);
  });

  it('tells a deactivated account so, after the password is right', async () => {
    const user = await signUp(server);
    // Sets the flag in the table after sign-up, so the account already has a verified address and
    // a live access token when it is switched off.
    await server.context.db
      .updateTable('users')
      .set({ is_active: 0 })
      .where('id', '=', user.userId)
      .execute();
    const answer = await call(server, 'POST', '/auth/login', {
      body: { email: user.email, password: user.password },
    });
    assert.equal(answer.status, 403);
    assert.match(answer.body.message.toLowerCase(), /akun tidak aktif/);
    // With a wrong password the answer is the usual 401, so the password has to be checked before
    // the account's state is revealed.
    const wrong = await call(server, 'POST', '/auth/login', {
      body: { email: user.email, password: 'SalahSandi99' },
    });
    assert.equal(wrong.status, 401);
    // This token was issued before the deactivation. The 403 shows that the flag is checked on
    // requests too, and not only at login.
    const profile = await call(server, 'GET', '/profile', { token: user.accessToken });
    assert.equal(profile.status, 403);
  });
});

describe('password reset', () => {
  it('answers the same whether or not the address exists', async () => {
    const user = await signUp(server);
    const known = await call(server, 'POST', '/auth/forgot-password', {
      body: { email: user.email },
    });
    const unknown = await call(server, 'POST', '/auth/forgot-password', {
      body: { email: freshEmail() },
    });
    assert.equal(known.status, 200);
    // The comparison covers the full body, and the next line makes sure that a code was really
    // mailed to the known address.
    assert.deepEqual(unknown.body, known.body);
    assert.match(latestCode(server, user.email, 'password_reset'), /^\d{6}$/);
  });

  for (const route of ['/auth/verify-reset-otp', '/auth/reset-password']) {
    it(`answers wrong codes at ${route} alike for a known and an unknown address`, async () => {
      const user = await signUp(server);
      const stranger = freshEmail();
      // Both addresses ask for a reset first, so the two series of tries start from the same point
      // even though only one has an account.
      for (const email of [user.email, stranger])
        await call(server, 'POST', '/auth/forgot-password', { body: { email } });
      const wrong =
        latestCode(server, user.email, 'password_reset') === '000000' ? '111111' : '000000';
      // Sends six wrong codes and keeps status and body of each, so that the text about remaining
      // tries is compared as well. The new password goes to both routes, which lets one body serve
      // either of them.
      const tries = async (email: string) => {
        const answers = [];
        for (let i = 0; i < 6; i += 1) {
          const answer = await call(server, 'POST', route, {
            body: { email, otp_code: wrong, new_password: 'SandiBaru456' },
          });
          answers.push([answer.status, answer.body]);
        }
        return answers;
      };
      const known = await tries(user.email);
      assert.deepEqual(await tries(stranger), known);
      // The order is that of verify-otp: four refusals, then 429 from the fifth try on. Pinning it
      // here also rules out that both series are equal only because both failed in some other way.
      assert.deepEqual(
        known.map(([status]) => status),
        [400, 400, 400, 400, 429, 429],
      );
    });
  }

  it('checks the code, sets the new password and ends every session', async () => {
    const user = await signUp(server);
    await call(server, 'POST', '/auth/forgot-password', { body: { email: user.email } });
    const code = latestCode(server, user.email, 'password_reset');

    // Checking the code must not use it up, because the reset below sends the same code again.
    const checked = await call(server, 'POST', '/auth/verify-reset-otp', {
      body: { email: user.email, otp_code: code },
    });
    assert.equal(checked.status, 200);
    const reset = await call(server, 'POST', '/auth/reset-password', {
      body: { email: user.email, otp_code: code, new_password: 'SandiBaru456' },
    });
    assert.equal(reset.status, 200, JSON.stringify(reset.body));

    // The second reset carries a valid new password, so the 400 can only come from the code, which
    // works for a single reset.
    const reused = await call(server, 'POST', '/auth/reset-password', {
      body: { email: user.email, otp_code: code, new_password: 'SandiLain789' },
    });
    assert.equal(reused.status, 400);
    const oldLogin = await call(server, 'POST', '/auth/login', {
      body: { email: user.email, password: user.password },
    });
    assert.equal(oldLogin.status, 401);
    const newLogin = await call(server, 'POST', '/auth/login', {
      body: { email: user.email, password: 'SandiBaru456' },
    });
    assert.equal(newLogin.status, 200);
    // The clock has not moved in this test, so the old access token is within its lifetime. The
    // 401 therefore means that the reset ended the session behind it.
    const oldSession = await call(server, 'GET', '/profile', { token: user.accessToken });
    assert.equal(oldSession.status, 401);
  });

  it('refuses a reset with a wrong code and a too short password', async () => {
    const user = await signUp(server);
    await call(server, 'POST', '/auth/forgot-password', { body: { email: user.email } });
    const code = latestCode(server, user.email, 'password_reset');
    // The code is right and pendek has six characters, two below the minimum, which leaves the
    // password as the only reason for the 422.
    const short = await call(server, 'POST', '/auth/reset-password', {
      body: { email: user.email, otp_code: code, new_password: 'pendek' },
    });
    assert.equal(short.status, 422);
    assert.equal(short.body.errors[0].field, 'new_password');
    const wrong = await call(server, 'POST', '/auth/verify-reset-otp', {
      body: { email: user.email, otp_code: code === '999999' ? '888888' : '999999' },
    });
    assert.equal(wrong.status, 400);
  });
});

describe('refresh and logout', () => {
  it('rotates the refresh token and keeps the user', async () => {
    const user = await signUp(server);
    const answer = await call(server, 'POST', '/auth/refresh', {
      body: { refresh_token: user.refreshToken },
    });
    assert.equal(answer.status, 200);
    assert.notEqual(answer.body.data.refresh_token, user.refreshToken);
    assert.equal(answer.body.data.user.id, user.userId);
    const profile = await call(server, 'GET', '/profile', { token: answer.body.data.access_token });
    assert.equal(profile.status, 200);
  });

  it('revokes the whole sign-in when a used refresh token comes back', async () => {
    const user = await signUp(server);
    const first = await call(server, 'POST', '/auth/refresh', {
      body: { refresh_token: user.refreshToken },
    });
    // One second past the reuse window. Inside the window a repeated token is answered with its
    // successor, as the concurrent test below shows, and beyond it the repeat counts as a replay.
    server.clock.advance(server.config.refreshReuseWindowSeconds + 1);
    const replay = await call(server, 'POST', '/auth/refresh', {
      body: { refresh_token: user.refreshToken },
    });
    assert.equal(replay.status, 401);
    assert.match(replay.body.message, /Silakan masuk kembali/);
    // The successor has not been used itself, yet it is refused. The replay ends the whole chain
    // of tokens from that sign-in, including the access token checked next.
    const successor = await call(server, 'POST', '/auth/refresh', {
      body: { refresh_token: first.body.data.refresh_token },
    });
    assert.equal(successor.status, 401);
    const access = await call(server, 'GET', '/profile', { token: first.body.data.access_token });
    assert.equal(access.status, 401);
  });

  it('gives concurrent refreshes with one token the same successor within the reuse window', async () => {
    const user = await signUp(server);
    // Sends five requests without waiting in between, like several browser tabs that refresh at
    // the same moment with one stored token.
    const answers = await Promise.all(
      Array.from({ length: 5 }, () =>
        call(server, 'POST', '/auth/refresh', { body: { refresh_token: user.refreshToken } }),
      ),
    );
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200, 200, 200, 200],
    );
    // A set collapses equal values, so a size of one means that all five answers carried the same
    // new refresh token. The check after it rules out that the old token was simply handed back.
    const successors = new Set(answers.map((a) => a.body.data.refresh_token));
    assert.equal(successors.size, 1);
    assert.ok(!successors.has(user.refreshToken));
    for (const answer of answers) {
      const profile = await call(server, 'GET', '/profile', {
        token: answer.body.data.access_token,
      });
      assert.equal(profile.status, 200);
    }
    // A tab waking a little later still gets the same successor, which goes on rotating.
    server.clock.advance(server.config.refreshReuseWindowSeconds - 1);
    // The window is counted from the first use of the token, and the clock is now one second short
    // of its end.
    const late = await call(server, 'POST', '/auth/refresh', {
      body: { refresh_token: user.refreshToken },
    });
    assert.equal(late.status, 200);
    assert.equal(late.body.data.refresh_token, answers[0]!.body.data.refresh_token);
    // The successor still rotates normally, so the late repeat did not revoke the sign-in.
    const next = await call(server, 'POST', '/auth/refresh', {
      body: { refresh_token: late.body.data.refresh_token },
    });
    assert.equal(next.status, 200);
  });

  it('refuses an unknown and an expired refresh token', async () => {
    const unknown = await call(server, 'POST', '/auth/refresh', {
      body: { refresh_token: 'tidak-ada' },
    });
    assert.equal(unknown.status, 401);
    const user = await signUp(server);
    // 31 days, or 2,678,400 seconds, which has to be longer than a refresh token lives.
    server.clock.advance(31 * 24 * 3600);
    const expired = await call(server, 'POST', '/auth/refresh', {
      body: { refresh_token: user.refreshToken },
    });
    assert.equal(expired.status, 401);
  });

  it('logout ends the sign-in for both tokens', async () => {
    const user = await signUp(server);
    const out = await call(server, 'POST', '/auth/logout', {
      body: { refresh_token: user.refreshToken },
      token: user.accessToken,
    });
    assert.equal(out.status, 200);
    const refresh = await call(server, 'POST', '/auth/refresh', {
      body: { refresh_token: user.refreshToken },
    });
    assert.equal(refresh.status, 401);
    // No time has passed since sign-up, so this 401 comes from the logout and not from expiry.
    const profile = await call(server, 'GET', '/profile', { token: user.accessToken });
    assert.equal(profile.status, 401);
  });

  it('an access token expires after its lifetime', async () => {
    const user = await signUp(server);
    // One second more than the 900 that the session announces in expires_in.
    server.clock.advance(901);
    const profile = await call(server, 'GET', '/profile', { token: user.accessToken });
    assert.equal(profile.status, 401);
  });
});

describe('rate limits', () => {
  it('answers 429 with an Indonesian message once the sign-in limit is reached', async () => {
    // Limits are given as strings, as environment variables are. Login gets 3 calls and code
    // checks get 2, on a server that no other test uses.
    const limited = await startServer({
      env: { RATE_LIMIT_AUTH_MAX: '3', RATE_LIMIT_CODE_MAX: '2' },
    });
    try {
      const login = () =>
        call(limited, 'POST', '/auth/login', {
          body: { email: 'x@contoh.id', password: 'SalahSandi99' },
        });
      // The address has no account, so the calls within the budget answer 401. The fourth call is
      // the first to meet the limit.
      for (let i = 0; i < 3; i += 1) assert.equal((await login()).status, 401);
      const blocked = await login();
      assert.equal(blocked.status, 429);
      assert.match(
        blocked.body.message,
        /Terlalu banyak percobaan\. Silakan coba lagi dalam \d+ detik\./,
      );

      const verify = () =>
        call(limited, 'POST', '/auth/verify-otp', {
          body: { email: 'x@contoh.id', otp_code: '123456' },
        });
      // Code checks have their own budget, which is still full although login is already blocked.
      // Two tries stay below the five a code allows, so the 429 on the third comes from the rate
      // limit.
      for (let i = 0; i < 2; i += 1) assert.equal((await verify()).status, 400);
      assert.equal((await verify()).status, 429);
    } finally {
      await limited.close();
    }
  });

  it('counts refreshes per sign-in, so people behind one address never use up each other’s', async () => {
    const limited = await startServer({ env: { RATE_LIMIT_AUTH_MAX: '3' } });
    try {
      const refresh = (token: string) =>
        call(limited, 'POST', '/auth/refresh', { body: { refresh_token: token } });
      const first = await signUp(limited);
      const second = await signUp(limited);
      // Follows the rotation: each answer supplies the token for the next call. Three different
      // tokens are used here, so the count has to belong to the sign-in and not to the token text.
      let token = first.refreshToken;
      for (let i = 0; i < 3; i += 1) {
        const answer = await refresh(token);
        assert.equal(answer.status, 200, JSON.stringify(answer.body));
        token = answer.body.data.refresh_token;
      }
      // The same address, another sign-in: its own budget is untouched.
      const other = await refresh(second.refreshToken);
      assert.equal(other.status, 200, JSON.stringify(other.body));
      // The first sign-in has used its own.
      const fourth = await refresh(token);
      assert.equal(fourth.status, 429);
      assert.match(fourth.body.message, /Terlalu banyak percobaan/);
      // A missing header is read as null, which Number turns into 0, so this fails both when the
      // header is absent and when it says zero.
      assert.ok(Number(fourth.headers.get('retry-after')) >= 1);
      // Refreshing takes nothing from the sign-in routes' budget at this address.
      const login = await call(limited, 'POST', '/auth/login', {
        body: { email: first.email, password: first.password },
      });
      assert.equal(login.status, 200);
      // Tokens that match no sign-in are still counted per address.
      const guesses = [];
      // Every guess is a different string, so counting per token would never reach the limit.
      // Three get 401 and the fourth gets 429.
      for (let i = 0; i < 4; i += 1) guesses.push((await refresh(`tebakan-${i}`)).status);
      assert.deepEqual(guesses, [401, 401, 401, 429]);
      limited.clock.advance(61);
      // The token that was refused with 429 is accepted after the wait, so running into the limit
      // delays a sign-in but does not end it.
      assert.equal((await refresh(token)).status, 200);
    } finally {
      await limited.close();
    }
  });
});
