/*
 * Registers the account routes: sign-up, password and Google sign-in, e-mail codes, password
 * reset, token refresh and logout. Addresses pass through normalizeEmail before users or codes are
 * looked up, so both are found under the same spelling. sendCode issues and mails codes,
 * codeFailure turns a refused one into an error, and sessionAnswer starts the session once a route
 * has finished its checks; refresh instead rotates the tokens of an existing one. Refusals are
 * mostly thrown as ApiError, and the order of checks decides how much an answer reveals about an
 * account.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import {
  EmailAndCodeBody,
  EmailBody,
  googleBody,
  LoginBody,
  RefreshTokenBody,
  Registered,
  RegisterBody,
  ResendCodeBody,
  ResetPasswordBody,
  SessionAnswer,
} from '../contract/auth';
import { DoneAnswer, ErrorAnswer } from '../http/answer-schemas';
import { ApiError, MESSAGES } from '../http/api-error';
import { DEACTIVATED_MESSAGE } from '../http/authenticate';
import { done, ok } from '../http/envelope';
import type { Api } from '../http/typed-app';
import { codeMail } from '../services/mailer';
import type { CheckResult, CodePurpose } from '../services/one-time-codes';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../services/passwords';
import {
  hasVisibleCharacter,
  INVISIBLE_NAME_MESSAGE,
  normalizeEmail,
  type UserRow,
  userJson,
} from '../services/users';

/**
 * codeSent and resetSent say "if the e-mail is registered" because their routes give the same
 * answer for unknown addresses; wrongCredentials likewise does not say which of the two was wrong.
 */
const TEXT = {
  registered: 'Registrasi berhasil. Kode OTP telah dikirim ke email Anda.',
  emailTaken: 'Email sudah terdaftar. Silakan masuk.',
  emailTakenUnverified:
    'Email sudah terdaftar tetapi belum diverifikasi. Silakan masuk untuk menerima kode verifikasi baru.',
  wrongCredentials: 'Email atau kata sandi salah.',
  unverified: 'Email belum diverifikasi. Kode verifikasi telah dikirim ke email Anda.',
  unverifiedUnsent:
    'Email belum diverifikasi. Kode verifikasi belum dapat dikirim saat ini; silakan minta kode baru beberapa saat lagi.',
  loggedIn: 'Berhasil masuk.',
  verified: 'Email berhasil diverifikasi.',
  codeSent: 'Jika email terdaftar, kode OTP baru telah dikirim.',
  resetSent: 'Jika email terdaftar, kode reset kata sandi telah dikirim ke email tersebut.',
  codeValid: 'Kode OTP valid. Silakan buat kata sandi baru.',
  passwordChanged: 'Kata sandi berhasil diubah. Silakan masuk kembali.',
  codeMissing: 'Kode OTP tidak valid atau sudah tidak berlaku. Silakan minta kode baru.',
  codeExpired: 'Kode OTP sudah kedaluwarsa. Silakan minta kode baru.',
  codeLocked: 'Terlalu banyak percobaan kode OTP yang salah. Silakan minta kode baru.',
  codeWrong: (left: number) => `Kode OTP salah. Sisa percobaan: ${left}.`,
  cooldown: (seconds: number) => `Tunggu ${seconds} detik sebelum meminta kode OTP baru.`,
  mailFailed: 'Email tidak dapat dikirim saat ini. Silakan coba lagi beberapa saat lagi.',
  refreshInvalid: 'Sesi tidak valid atau sudah berakhir. Silakan masuk kembali.',
  refreshed: 'Sesi diperbarui.',
  loggedOut: 'Berhasil keluar.',
  googleNotConfigured: 'Login dengan Google belum tersedia di server ini.',
  googleInvalid: 'Token Google tidak valid.',
} as const;

/**
 * The failing half of a check, so codeFailure cannot be handed a success by mistake.
 */
type CodeRefusal = Exclude<CheckResult, { ok: true }>;

export default async function authRoutes(app: Api, context: AppContext) {
  const { db, clock, tokens, codes, config } = context;
  const authLimit = {
    rateLimit: { max: config.rateLimit.authMax, timeWindow: config.rateLimit.windowMs },
  };
  // Same window as authLimit but with its own maximum, for the verify, resend, forgot and reset
  // routes.
  const codeLimit = {
    rateLimit: { max: config.rateLimit.codeMax, timeWindow: config.rateLimit.windowMs },
  };
  // Answers here carry tokens or speak about accounts: no cache may keep them.
  app.addHook('onRequest', async (_request, reply) => {
    // Set in onRequest, before validation and the handler run, so refusals carry the header as
    // well as successes.
    reply.header('Cache-Control', 'no-store');
  });

  // Compares the stored text exactly, so callers must pass an address that has been through
  // normalizeEmail. Gives undefined when there is no such user.
  const findUser = (email: string) =>
    db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();

  // Each call starts a new session, so it comes last in a route, after every check. The client
  // sees the row passed in, so a caller that has just changed the user must pass the new values.
  async function sessionAnswer(user: UserRow, message: string) {
    const session = await tokens.startSession(user.id);
    return ok({ ...session, user: userJson(user) }, message);
  }

  /**
   * Sends a new code unless one went out less than a minute ago. A mail failure withdraws the
   * code (so the cool-down does not block a retry) and is reported.
   */
  async function sendCode(request: FastifyRequest, email: string, purpose: CodePurpose) {
    const issued = await codes.issue(email, purpose);
    // A running cool-down is returned, not thrown: resend-otp turns it into a 429, while register,
    // login and forgot-password go on with their usual answer.
    if (!issued.ok) return issued;
    try {
      await context.mail.send(codeMail(email, purpose, issued.code));
    } catch (error) {
      await codes.withdraw(issued.id);
      // The code and kind only: an SMTP error's text and fields name the recipient's address.
      request.log.error(
        { reason: mailFailureReason(error), purpose },
        '[AuthRoutes] Sending a code mail failed',
      );
      // This is an ApiError rather than the mail error itself, because login recognises a failed
      // mail by that type and still answers "unverified".
      throw new ApiError(503, TEXT.mailFailed);
    }
    return issued;
  }

  /** Refuses a new code while the cool-down of the last one sent to `email` runs. */
  async function refuseWhileCoolingDown(email: string, purpose: CodePurpose) {
    const wait = await codes.cooldownSeconds(email, purpose);
    if (wait > 0) throw new ApiError(429, TEXT.cooldown(wait));
  }

  // Builds the error and leaves the throw to the caller. Too many tries give 429 and the other
  // reasons 400; the text is repeated under otp_code so that a form can show it at the field. With
  // reason "wrong" and 2 attempts left it reads "Kode OTP salah. Sisa percobaan: 2."
  function codeFailure(result: CodeRefusal): ApiError {
    const message =
      result.reason === 'wrong'
        ? TEXT.codeWrong(result.attemptsLeft)
        : result.reason === 'expired'
          ? TEXT.codeExpired
          : result.reason === 'locked'
            ? TEXT.codeLocked
            : TEXT.codeMissing;
    const status = result.reason === 'locked' ? 429 : 400;
    return new ApiError(status, message, [{ field: 'otp_code', message }]);
  }

  app.post(
    '/auth/register',
    { config: authLimit, schema: { body: RegisterBody, response: { 201: Registered } } },
    async (request, reply) => {
      if (!hasVisibleCharacter(request.body.full_name))
        throw ApiError.validation('full_name', INVISIBLE_NAME_MESSAGE);
      const email = normalizeEmail(request.body.email);
      const existing = await findUser(email);
      if (existing !== undefined) {
        // An unverified account is not overwritten: its owner may be about to verify it.
        const message = existing.is_verified === 1 ? TEXT.emailTaken : TEXT.emailTakenUnverified;
        throw new ApiError(409, message, [{ field: 'email', message }]);
      }
      const now = clock.now().toISOString();
      const user = newUserRow(
        {
          email,
          password_hash: await hashPassword(request.body.password),
          full_name: request.body.full_name.trim(),
          avatar_url: null,
          is_verified: 0,
          google_sub: null,
        },
        now,
      );
      try {
        await db.insertInto('users').values(user).execute();
      } catch (error) {
        // Two registrations of one address at once: the loser sees the usual answer.
        if (await findUser(email))
          throw new ApiError(409, TEXT.emailTaken, [{ field: 'email', message: TEXT.emailTaken }]);
        // Still no account with this address, so the insert failed for another reason, which must
        // not be reported as a taken e-mail.
        throw error;
      }
      try {
        await sendCode(request, email, 'email_verify');
      } catch (error) {
        // Without its code the account could not be verified; the user registers again later.
        await db.deleteFrom('users').where('id', '=', user.id).execute();
        // Thrown on after the clean-up, so the client gets the 503 from sendCode and not a 201 for
        // an account that is gone.
        throw error;
      }
      // No tokens are given here: the first session comes from verify-otp, once the address is
      // proven.
      return reply.status(201).send(ok({ email, is_verified: false }, TEXT.registered));
    },
  );

  app.post(
    '/auth/login',
    { config: authLimit, schema: { body: LoginBody, response: { 200: SessionAnswer } } },
    async (request) => {
      const email = normalizeEmail(request.body.email);
      const user = await findUser(email);
      // An account made through Google has no password hash and is treated like an unknown
      // address: the password still goes through burnPasswordCheck, and the answer is the same 401
      // as for a wrong password.
      if (user === undefined || user.password_hash === null) {
        await burnPasswordCheck(request.body.password);
        throw new ApiError(401, TEXT.wrongCredentials);
      }
      if (!(await verifyPassword(request.body.password, user.password_hash))) {
        throw new ApiError(401, TEXT.wrongCredentials);
      }
      // Asked only after the password has matched, so a stranger trying addresses does not learn
      // which accounts are deactivated or unverified.
      if (user.is_active !== 1) throw new ApiError(403, DEACTIVATED_MESSAGE);
      if (user.is_verified !== 1) {
        // The code screen opens next with its resend countdown running, so a code goes out now.
        // A mail failure still answers "unverified": the app opens that screen (not a wrong
        // password banner) and the user asks for a new code there.
        let message: string = TEXT.unverified;
        try {
          await sendCode(request, email, 'email_verify');
        } catch (error) {
          // Only an ApiError, such as the 503 for a failed mail, is softened into the other
          // message; a database error, for example, still fails the request.
          if (!(error instanceof ApiError)) throw error;
          message = TEXT.unverifiedUnsent;
        }
        throw new ApiError(403, message);
      }
      return sessionAnswer(user, TEXT.loggedIn);
    },
  );

  app.post(
    '/auth/verify-otp',
    { config: codeLimit, schema: { body: EmailAndCodeBody, response: { 200: SessionAnswer } } },
    async (request) => {
      const email = normalizeEmail(request.body.email);
      const user = await findUser(email);
      // A verified address gets the same answer as an unknown one. Without this test, a code could
      // also sign in to an account that is already verified, with no password asked.
      if (user === undefined || user.is_verified === 1)
        throw codeFailure({ ok: false, reason: 'missing' });
      // The last argument is true where the code is acted upon, here and in reset-password, and
      // false in verify-reset-otp, which only looks at a code that the client sends again with the
      // new password.
      const result = await codes.check(email, 'email_verify', request.body.otp_code, true);
      if (!result.ok) throw codeFailure(result);
      if (user.is_active !== 1) throw new ApiError(403, DEACTIVATED_MESSAGE);
      const now = clock.now().toISOString();
      await db
        .updateTable('users')
        .set({ is_verified: 1, updated_at: now })
        .where('id', '=', user.id)
        .execute();
      // The user row was read before the update, so the new values are merged in; otherwise the
      // answer would still show the account as unverified.
      return sessionAnswer({ ...user, is_verified: 1, updated_at: now }, TEXT.verified);
    },
  );

  app.post(
    '/auth/resend-otp',
    { config: codeLimit, schema: { body: ResendCodeBody, response: { 200: DoneAnswer } } },
    async (request) => {
      const email = normalizeEmail(request.body.email);
      const purpose = request.body.purpose;
      // Runs before the user is looked up and for every address, so a cool-down answer does not
      // tell whether an account exists.
      await refuseWhileCoolingDown(email, purpose);
      const user = await findUser(email);
      // A reset code needs only an active account; a verification code also needs an address that
      // is not verified yet.
      const eligible =
        user !== undefined &&
        user.is_active === 1 &&
        (purpose === 'email_verify' ? user.is_verified !== 1 : true);
      // The answer is the same whether or not a code went out, so addresses cannot be probed.
      if (eligible) {
        const sent = await sendCode(request, email, purpose);
        if (!sent.ok) throw new ApiError(429, TEXT.cooldown(sent.retryAfterSeconds));
      } else {
        // Issues a code that is never mailed, so that the cool-down runs for this address too.
        // Without it, a second request within the wait would be answered differently for known and
        // unknown addresses.
        await codes.issue(email, purpose);
      }
      return done(TEXT.codeSent);
    },
  );

  app.post(
    '/auth/forgot-password',
    { config: codeLimit, schema: { body: EmailBody, response: { 200: DoneAnswer } } },
    async (request) => {
      const email = normalizeEmail(request.body.email);
      await refuseWhileCoolingDown(email, 'password_reset');
      const user = await findUser(email);
      // An unverified account may ask too, since completing the reset also verifies its address.
      // In the other case a code is issued but not mailed, as in resend-otp.
      if (user !== undefined && user.is_active === 1)
        await sendCode(request, email, 'password_reset');
      else await codes.issue(email, 'password_reset');
      return done(TEXT.resetSent);
    },
  );

  app.post(
    '/auth/verify-reset-otp',
    { config: codeLimit, schema: { body: EmailAndCodeBody, response: { 200: DoneAnswer } } },
    async (request) => {
      const email = normalizeEmail(request.body.email);
      // The code is checked first: an unknown address holds an unsent code of its own (see
      // forgot-password), so its wrong tries read exactly like those of a known one.
      const result = await codes.check(email, 'password_reset', request.body.otp_code, false);
      if (!result.ok) throw codeFailure(result);
      // Even a lucky guess at the unsent code of an unknown address ends here, with the answer for
      // a missing code.
      if ((await findUser(email)) === undefined)
        throw codeFailure({ ok: false, reason: 'missing' });
      return done(TEXT.codeValid);
    },
  );

  app.post(
    '/auth/reset-password',
    { config: codeLimit, schema: { body: ResetPasswordBody, response: { 200: DoneAnswer } } },
    async (request) => {
      const email = normalizeEmail(request.body.email);
      // The code is checked again although verify-reset-otp may have accepted it: that route
      // leaves no proof behind, so this check alone permits the change.
      const result = await codes.check(email, 'password_reset', request.body.otp_code, true);
      if (!result.ok) throw codeFailure(result);
      const user = await findUser(email);
      if (user === undefined) throw codeFailure({ ok: false, reason: 'missing' });
      // The code proves that the address is the user's, so the e-mail counts as verified too.
      await db
        .updateTable('users')
        .set({
          password_hash: await hashPassword(request.body.new_password),
          is_verified: 1,
          updated_at: clock.now().toISOString(),
        })
        .where('id', '=', user.id)
        .execute();
      // Comes after the password update: if sessions were revoked first, a sign-in with the old
      // password in between would survive. No new session starts here, so the user signs in again
      // with the new password.
      await tokens.revokeAllForUser(user.id);
      return done(TEXT.passwordChanged);
    },
  );

  app.post(
    '/auth/google',
    {
      config: authLimit,
      schema: { body: googleBody(TEXT.googleInvalid), response: { 200: SessionAnswer } },
    },
    async (request) => {
      if (!context.google.configured) throw new ApiError(503, TEXT.googleNotConfigured);
      let identity;
      try {
        identity = await context.google.verify(request.body.id_token.trim());
      } catch (error) {
        // The exact reason goes to the log only; the client gets one text for every refused token.
        request.log.warn(
          { reason: error instanceof Error ? error.message : String(error) },
          '[AuthRoutes] Google token refused',
        );
        throw new ApiError(401, TEXT.googleInvalid);
      }
      // The picture sent by the client comes first, then the one from the Google identity; null
      // when neither is a usable web address.
      const photo = httpsUrl(request.body.avatar_url) ?? httpsUrl(identity.picture);
      const now = clock.now().toISOString();
      // The Google subject is tried before the address, so a linked user is still found after the
      // address on the Google side has changed. The address serves for accounts not linked yet.
      let user =
        (await db
          .selectFrom('users')
          .selectAll()
          .where('google_sub', '=', identity.subject)
          .executeTakeFirst()) ?? (await findUser(normalizeEmail(identity.email)));
      if (user === undefined) {
        user = newUserRow(
          {
            email: normalizeEmail(identity.email),
            password_hash: null,
            full_name: identity.name ?? identity.email.split('@')[0] ?? identity.email,
            avatar_url: photo,
            is_verified: 1,
            google_sub: identity.subject,
          },
          now,
        );
        await db.insertInto('users').values(user).execute();
      } else {
        // Tested before anything is written, so a deactivated account is neither linked nor
        // changed by a Google sign-in.
        if (user.is_active !== 1) throw new ApiError(403, DEACTIVATED_MESSAGE);
        // Google has verified the address, which also settles a pending e-mail verification. A
        // password set on a never-verified account was not proven to be the owner's: drop it.
        const changes = {
          google_sub: identity.subject,
          is_verified: 1,
          password_hash: user.is_verified === 1 ? user.password_hash : null,
          avatar_url: user.avatar_url ?? photo,
          updated_at: now,
        };
        // The stored e-mail is not among the changes, so it stays as it was even when the Google
        // identity now carries another one. A picture already on the account is kept too.
        await db.updateTable('users').set(changes).where('id', '=', user.id).execute();
        user = { ...user, ...changes };
      }
      return sessionAnswer(user, TEXT.loggedIn);
    },
  );

  app.post(
    '/auth/refresh',
    { schema: { body: RefreshTokenBody, response: { 200: SessionAnswer, '4xx': ErrorAnswer } } },
    async (request, reply) => {
      // Each sign-in refreshes on its own budget, so people behind one address (a campus or an
      // office network) never sign each other out; tokens that match nothing, which is what
      // guessing sends, are counted per address.
      const family = await tokens.familyOf(request.body.refresh_token);
      // The two key prefixes keep per-sign-in and per-address counts apart in the shared counters.
      const budget = await context.counters.allow(
        family === null ? `refresh address ${request.ip}` : `refresh family ${family}`,
        config.rateLimit.authMax,
        config.rateLimit.windowMs,
      );
      if (!budget.ok) {
        // Rounded up, so the client does not come back too early: 2300 ms gives 3 seconds, and the
        // result is at least 1.
        const seconds = Math.max(1, Math.ceil(budget.ttlMs / 1000));
        return reply
          .status(429)
          .header('Retry-After', String(seconds))
          .send({ message: MESSAGES.tooManyRequests(seconds) });
      }
      // Rotation waits until the budget allows it, so a client turned away with 429 still holds an
      // unspent token and can try again with it.
      const result = await tokens.rotate(request.body.refresh_token);
      if (!result.ok) {
        // The client gets the same 401 for a reused token as for any other invalid one; the
        // difference shows only in the log.
        if (result.reason === 'reused')
          request.log.warn('[AuthRoutes] Refresh token reused; its sign-in was revoked');
        throw new ApiError(401, TEXT.refreshInvalid);
      }
      // A valid token proves only who signed in earlier, so the account is read again: it may have
      // been deleted or deactivated since.
      const user = await db
        .selectFrom('users')
        .selectAll()
        .where('id', '=', result.userId)
        .executeTakeFirst();
      if (user === undefined || user.is_active !== 1) {
        // By now rotate has already issued new tokens, so it is the new refresh token that must be
        // revoked, not the one from the request.
        await tokens.revoke(result.tokens.refresh_token);
        throw new ApiError(
          user === undefined ? 401 : 403,
          user === undefined ? TEXT.refreshInvalid : DEACTIVATED_MESSAGE,
        );
      }
      // Uses the rotated tokens directly; going through sessionAnswer would start a second session
      // beside this one.
      return ok({ ...result.tokens, user: userJson(user) }, TEXT.refreshed);
    },
  );

  app.post(
    '/auth/logout',
    { config: authLimit, schema: { body: RefreshTokenBody, response: { 200: DoneAnswer } } },
    async (request) => {
      // The outcome of revoke is not looked at, so the client gets the same answer unless the call
      // throws.
      await tokens.revoke(request.body.refresh_token);
      return done(TEXT.loggedOut);
    },
  );
}

/** A new, active user account with an empty profile, created at `now`. */
function newUserRow(
  account: Pick<
    UserRow,
    'email' | 'password_hash' | 'full_name' | 'avatar_url' | 'is_verified' | 'google_sub'
  >,
  now: string,
): UserRow {
  // The fields after the spread win over the account's, so a caller passing a wider object cannot
  // set role or is_active. Flags are stored as 0 or 1, which is why the routes compare them with
  // === 1.
  return {
    id: randomUUID(),
    ...account,
    role: 'user',
    is_active: 1,
    date_of_birth: null,
    phone_number: null,
    companion_sees_check_in: 0,
    occupation: null,
    gender: null,
    created_at: now,
    updated_at: now,
  };
}

function httpsUrl(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : null;
  } catch {
    return null;
  }
}

/**
 * Picks only name, code and responseCode, and leaves out the message, which can hold the
 * recipient's address. An error named "Error" with code "EAUTH" and response 535 gives "Error
 * EAUTH 535"; a thrown string gives just "string", and an object with none of the three gives
 * "unknown".
 */
function mailFailureReason(error: unknown): string {
  if (typeof error !== 'object' || error === null) return typeof error;
  const { code, responseCode, name } = error as {
    code?: unknown;
    responseCode?: unknown;
    name?: unknown;
  };
  const parts = [name, code, responseCode].filter(
    (part) => typeof part === 'string' || typeof part === 'number',
  );
  return parts.length > 0 ? parts.join(' ') : 'unknown';
}
