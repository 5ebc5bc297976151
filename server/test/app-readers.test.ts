// The app's own readers (account records, envelope readers, error mapping) against live answers:
// whatever this server sends must be readable exactly as the app reads it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  createApiListUnwrapper,
  faqApiListTexts,
  newsApiListTexts,
  psychologistApiListTexts,
  screeningApiListTexts,
  unwrapApiData,
} from '@/core/errors/api-envelope';
import { AppException } from '@/core/errors/app-exception';
import { mapApiException } from '@/core/errors/map-api-exception';
import { RequestFailureError } from '@/core/errors/request-failure';
import { parseAuthSession } from '@/core/session/parse-auth-session';
import { ProfileModel } from '@/core/session/profile-model';
import { ProfileUpdateRequestModel } from '@/features/auth/data/models/profile-update-request-model';
import { RegisterRequestModel } from '@/features/auth/data/models/register-request-model';
import { ChatRequest } from '@/features/chatbot/data/models/chat-request';
import { ChatSessionModel } from '@/features/chatbot/data/models/chat-session-model';
import { ChatSessionResultParser } from '@/features/chatbot/data/models/chat-session-result';
import { replyPieces } from '@/features/chatbot/data/repositories/chat-event-stream';
import { MessageRole } from '@/features/chatbot/domain/entities/message-role';
import { FaqEntry } from '@/features/faq/data/models/faq-entry';
import { NewsArticle } from '@/features/news/data/models/news-article';
import { NewsCategory } from '@/features/news/data/models/news-category';
import { PsychologistProfile } from '@/features/psychologist/data/models/psychologist-profile';
import { AnswerProgressModel } from '@/features/screening/data/models/answer-progress-model';
import { ScreeningResultModel } from '@/features/screening/data/models/screening-result-model';
import { ScreeningSessionModel } from '@/features/screening/data/models/screening-session-model';
import {
  _normalizeSessionData,
  readScreeningHistory,
} from '@/features/screening/data/repositories/screening-api-support';

import { type Answer, call, latestCode, signUp, startServer, type TestServer } from './helpers';
import { pngImage } from './images';

let server: TestServer;
// One server serves all the suites below. Tests that need an account create one of their own, so
// they do not depend on each other's data.
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

/** What the app's repository guard makes of a failed answer. */
function failure(answer: Answer): AppException {
  // Stops a test that expected a refusal but got a success; otherwise the successful answer would
  // be mapped to an exception as well and the mistake would surface later, or not at all.
  assert.ok(answer.status >= 400, `expected a failure, got ${answer.status}`);
  // Status and body go in together because the resulting code can come from either: the tests
  // below expect a status such as '401' in some cases and a field name such as 'email' in others.
  return mapApiException(
    new RequestFailureError({ kind: 'response', status: answer.status, body: answer.body }),
  );
}

describe('account answers through the app readers', () => {
  // Evaluated once, when the suite is set up. The deactivated-account test further down reuses the
  // password with an address of its own.
  const email = `pembaca.${Date.now()}@contoh.id`;
  const password = 'KataSandi123';

  // One account goes through its whole life here, and the order matters: verification needs the
  // registration, the refresh needs the login's token, and the logout has to come last because it
  // ends the sign-in the other calls use.
  it('reads registration, verification, login, refresh, profile and avatar answers', async () => {
    // The body is built by the app's own request model, so the test also covers whether the server
    // accepts what the app sends.
    const register = new RegisterRequestModel({ email, password, fullName: 'Dewi Pembaca' });
    const registered = await call(server, 'POST', '/auth/register', { body: register.toJson() });
    assert.equal(registered.status, 201);

    // The password is correct here; the refusal comes from the unverified address alone, so this
    // has to run before the code is confirmed.
    const unverified = failure(
      await call(server, 'POST', '/auth/login', { body: { email, password } }),
    );
    assert.ok(unverified.message.toLowerCase().includes('email belum diverifikasi'));

    const verified = await call(server, 'POST', '/auth/verify-otp', {
      body: { email, otp_code: latestCode(server, email, 'email_verify') },
    });
    const session = parseAuthSession(verified.body);
    assert.equal(session.user.email, email);
    assert.equal(session.user.fullName, 'Dewi Pembaca');
    assert.equal(session.tokenType, 'Bearer');

    const login = parseAuthSession(
      (await call(server, 'POST', '/auth/login', { body: { email, password } })).body,
    );
    assert.equal(login.user.id, session.user.id);

    // The user known from the login is handed in with the refresh answer, and the same user is
    // expected back.
    const refreshed = parseAuthSession(
      (await call(server, 'POST', '/auth/refresh', { body: { refresh_token: login.refreshToken } }))
        .body,
      login.user,
    );
    // Each refresh replaces the refresh token by its successor, so getting the old one back would
    // mean that no rotation took place.
    assert.notEqual(refreshed.refreshToken, login.refreshToken);
    assert.ok(refreshed.user.equals(login.user));

    const token = refreshed.accessToken;
    const profile = ProfileModel.fromJson(
      unwrapApiData((await call(server, 'GET', '/profile', { token })).body),
    );
    assert.equal(profile.email, email);
    // The account has only a name so far. profileJson sends `respondent: null` when birth date,
    // phone number, occupation and gender are all null, and the app's model reads that as
    // undefined.
    assert.equal(profile.respondent, undefined);

    // Fills all four respondent fields, so that the later update has something to clear.
    const full = new ProfileUpdateRequestModel({
      fullName: 'Dewi Lestari',
      dateOfBirth: '1995-08-17',
      phoneNumber: '081298765432',
      occupation: 'Perawat',
      gender: 'female',
    });
    const updated = ProfileModel.fromJson(
      unwrapApiData((await call(server, 'PUT', '/profile', { token, body: full.toJson() })).body),
    );
    assert.equal(updated.fullName, 'Dewi Lestari');
    assert.equal(updated.respondent?.occupation, 'Perawat');
    assert.equal(updated.respondent?.dateOfBirth, '1995-08-17');

    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array(await pngImage())], { type: 'image/png' }),
      'foto.png',
    );
    // Content-Type is left out on purpose: fetch writes it itself for a FormData body, including
    // the boundary, and a value set by hand would lack that boundary.
    const upload = await fetch(`${server.baseUrl}/profile/avatar`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${token}` },
    });
    const url = unwrapApiData(await upload.json()).url;
    assert.equal(typeof url, 'string');

    // An update replaces the whole profile: the four respondent fields are missing from this
    // request, so the server clears them and answers with `respondent: null`, while the avatar
    // sent along is kept.
    const cleared = ProfileModel.fromJson(
      unwrapApiData(
        (
          await call(server, 'PUT', '/profile', {
            token,
            body: new ProfileUpdateRequestModel({
              fullName: 'Dewi Lestari',
              avatarUrl: url as string,
            }).toJson(),
          })
        ).body,
      ),
    );
    assert.equal(cleared.respondent, undefined);
    assert.equal(cleared.avatarUrl, url);

    // The refresh token stems from the login by way of one rotation and still belongs to the same
    // token family as the access token. Ending that family is what makes the access token useless
    // in the next check, though its own lifetime was not touched.
    const loggedOut = await call(server, 'POST', '/auth/logout', {
      token,
      body: { refresh_token: refreshed.refreshToken },
    });
    assert.equal(loggedOut.status, 200);
    assert.equal(failure(await call(server, 'GET', '/profile', { token })).code, '401');
  });

  // Each row holds a test name, a request and a check. The requests are functions because this
  // table is built while the suite is being set up, before `server` has a value; they may only run
  // inside a test.
  const failures: [string, () => Promise<Answer>, (e: AppException) => void][] = [
    [
      'a wrong password',
      () =>
        call(server, 'POST', '/auth/login', {
          body: { email: 'tidak.ada@contoh.id', password: 'SalahSandi99' },
        }),
      (e) => assert.deepEqual([e.message, e.code], ['Email atau kata sandi salah.', '401']),
    ],
    [
      'a validation failure',
      () =>
        call(server, 'POST', '/auth/register', {
          body: { email: 'salah', password: 'KataSandi123', full_name: 'Budi' },
        }),
      (e) => assert.deepEqual([e.message, e.code], ['Format email tidak valid.', 'email']),
    ],
    [
      'a wrong code',
      () =>
        call(server, 'POST', '/auth/verify-reset-otp', {
          body: { email: 'tidak.ada@contoh.id', otp_code: '123456' },
        }),
      (e) => assert.equal(e.code, 'otp_code'),
    ],
    [
      'an unknown article',
      () => call(server, 'GET', '/news/tidak-ada'),
      (e) => assert.deepEqual([e.message, e.code], ['Artikel tidak ditemukan.', '404']),
    ],
    [
      'a missing token',
      () => call(server, 'GET', '/screening/active'),
      (e) => assert.equal(e.code, '401'),
    ],
  ];
  // Registers one test per row, so a failing case is reported by its name and does not hide the
  // others.
  for (const [name, request, check] of failures) {
    it(`maps ${name} to the server's own message`, async () => {
      check(failure(await request()));
    });
  }

  it('reads a deactivated account as such', async () => {
    const deactivatedEmail = `nonaktif.${Date.now()}@contoh.id`;
    await call(server, 'POST', '/auth/register', {
      body: { email: deactivatedEmail, password, full_name: 'Tidak Aktif' },
    });
    // The flags are set straight in the database. `is_verified` is raised at the same time because
    // an unverified account is refused with a different message, as the first test shows, and this
    // test is after the one for inactive accounts. The address is already in lower case, so it
    // matches the stored form.
    await server.context.db
      .updateTable('users')
      .set({ is_active: 0, is_verified: 1 })
      .where('email', '=', deactivatedEmail)
      .execute();
    const error = failure(
      await call(server, 'POST', '/auth/login', { body: { email: deactivatedEmail, password } }),
    );
    assert.ok(error.message.toLowerCase().includes('akun tidak aktif'));
  });
});

describe('content and screening answers through the envelope readers', () => {
  // Stays at the level of the envelopes and reads mostly raw fields; the suites further down pass
  // the same kinds of answers through the full models.
  it('unwraps every list and single-object answer', async () => {
    const news = createApiListUnwrapper(newsApiListTexts)(
      (await call(server, 'GET', '/news?page=1&per_page=10&sort_by=published_at&sort_order=desc'))
        .body,
    );
    assert.equal(news.length, 10);
    // The slug comes from the list just read, so the check does not depend on any particular
    // article; an empty list would already have failed above.
    const slug = news[0]!.slug as string;
    assert.equal(unwrapApiData((await call(server, 'GET', `/news/${slug}`)).body).slug, slug);
    assert.ok(
      createApiListUnwrapper(newsApiListTexts)((await call(server, 'GET', '/news/categories')).body)
        .length > 0,
    );
    assert.equal(
      createApiListUnwrapper(faqApiListTexts)(
        (await call(server, 'GET', '/faq?page=1&per_page=20')).body,
      ).length,
      20,
    );
    assert.equal(
      createApiListUnwrapper(psychologistApiListTexts)(
        (await call(server, 'GET', '/psychologists?page=1&per_page=10')).body,
      ).length,
      10,
    );
    assert.ok(
      createApiListUnwrapper(psychologistApiListTexts)(
        (await call(server, 'GET', '/psychologists/categories/all')).body,
      ).length > 0,
    );
    const versions = (await call(server, 'GET', '/content/version')).body.data;
    // Sorted, so the order of the keys does not matter, but the set does: a kind of content added
    // or dropped on the server fails here.
    assert.deepEqual(Object.keys(versions).sort(), ['faq', 'news', 'psychologists']);

    const email = `skrining.${Date.now()}@contoh.id`;
    await call(server, 'POST', '/auth/register', {
      body: { email, password: 'KataSandi123', full_name: 'Skrining Saja' },
    });
    // The tokens are taken from the answer to the verification, which needs the code issued to
    // this address by the registration above.
    const { accessToken: token } = parseAuthSession(
      (
        await call(server, 'POST', '/auth/verify-otp', {
          body: { email, otp_code: latestCode(server, email, 'email_verify') },
        })
      ).body,
    );
    const session = unwrapApiData((await call(server, 'POST', '/screening/start', { token })).body);
    const instruments = session.instruments as { id: string }[];
    let progress = {};
    // The answers go out one after another and `progress` keeps only the latest reply, so the
    // check below looks at the state after the last instrument. With no instruments at all it
    // would stay empty and the check would fail.
    for (const instrument of instruments) {
      progress = unwrapApiData(
        (
          await call(server, 'POST', '/screening/answer', {
            token,
            body: {
              session_id: session.session_id,
              instrument_id: instrument.id,
              answer_value: true,
            },
          })
        ).body,
      );
    }
    assert.equal((progress as { is_completed: boolean }).is_completed, true);
    const result = unwrapApiData(
      (await call(server, 'GET', `/screening/result/${String(session.session_id)}`, { token }))
        .body,
    );
    assert.equal(result.session_id, session.session_id);
    const history = createApiListUnwrapper(screeningApiListTexts)(
      (await call(server, 'GET', '/screening/history?page=1&per_page=10', { token })).body,
    );
    // The account was created in this test and completed one screening, so exactly one entry is
    // expected.
    assert.equal(history.length, 1);
    assert.equal(history[0]!.status, 'completed');
  });
});

describe('chat answers through the chat readers', () => {
  it('reads a new session, a streamed reply piece by piece and the current session', async () => {
    const { accessToken: token } = await signUp(server, 'Rani Pembaca');
    // Has to come before the init call: only an account that has never opened a chat can show the
    // answer for a missing session.
    assert.equal(
      failure(await call(server, 'GET', '/chatbot/chat/session/current', { token })).code,
      '404',
    );

    const init = await call(server, 'POST', '/chatbot/chat/init', { token });
    // The chat readers take the whole body; unlike the profile and screening answers, it does not
    // pass through unwrapApiData first.
    const session = ChatSessionModel.fromJson(init.body);
    assert.notEqual(session.sessionId, '');
    assert.notEqual(session.greetingMessage, '');
    // A minute of tolerance covers a slow run but not a misread time zone: an offset of seven
    // hours would be 25,200,000 ms against the 60,000 allowed.
    assert.ok(Math.abs(session.createdAt.getTime() - Date.now()) < 60_000);

    const request = new ChatRequest({ sessionId: session.sessionId, query: 'Aku sulit tidur' });
    // Uses fetch directly because the reply has to be read from the response body as it arrives.
    const response = await fetch(`${server.baseUrl}/chatbot/chat`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        Accept: 'text/event-stream',
      },
      body: JSON.stringify(request.toJson()),
    });
    assert.equal(response.status, 200);
    const pieces: string[] = [];
    // Ends normally only at [DONE]; an error event or a cut stream throws.
    for await (const piece of replyPieces(response.body!)) pieces.push(piece);
    // A reply delivered in one block would still read correctly, so the number of pieces is what
    // shows that it was streamed.
    assert.ok(pieces.length > 1, 'the reply arrives in several pieces');

    const current = ChatSessionResultParser.fromJson(
      (await call(server, 'GET', '/chatbot/chat/session/current', { token })).body,
    );
    assert.equal(current.session.sessionId, session.sessionId);
    // Message ids are the session id plus a position counted from 0: the greeting is #0, the
    // question #1 and the reply #2. The stored reply must equal the joined pieces exactly, so a
    // space lost between two pieces would show here.
    assert.deepEqual(
      current.messages.map((m) => [m.id, m.role, m.content]),
      [
        [`${session.sessionId}#0`, MessageRole.bot, session.greetingMessage],
        [`${session.sessionId}#1`, MessageRole.user, 'Aku sulit tidur'],
        [`${session.sessionId}#2`, MessageRole.bot, pieces.join('')],
      ],
    );
  });
});

describe('psychologist answers through the directory readers', () => {
  // Fixes the page size at 10 and leaves page number and search to the caller, whose text is
  // appended to the query as it stands and so must already be encoded.
  const readPage = async (query: string) =>
    createApiListUnwrapper(psychologistApiListTexts)(
      (await call(server, 'GET', `/psychologists?per_page=10&${query}`)).body,
    ).map((json) => PsychologistProfile.fromJson(json));

  it('reads every page of profiles, and a short page ends the paging', async () => {
    const pages = [];
    for (let page = 1; page <= 4; page += 1) pages.push(await readPage(`page=${page}`));
    // Thirty profiles at ten a page fill three pages. The fourth is past the end and must be an
    // empty list that the reader accepts, not a failure.
    assert.deepEqual(
      pages.map((p) => p.length),
      [10, 10, 10, 0],
    );
    const all = pages.flat();
    // The page lengths alone would also fit if a profile came twice and another were left out;
    // thirty different ids rule that out.
    assert.equal(new Set(all.map((p) => p.id)).size, 30);
    assert.ok(all.every((p) => p.id !== '' && p.name !== '' && p.specialties.length > 0));
    // The seeded cases the directory screen treats apart.
    assert.ok(all.some((p) => !p.isActive));
    // `isActive` is part of the condition so that this is a case of its own: an active profile
    // that offers neither phone nor email.
    assert.ok(all.some((p) => p.isActive && p.phone === undefined && p.email === undefined));
    // A profile without coordinates can still carry a map link, so neither may be taken as a sign
    // of the other.
    assert.ok(all.some((p) => p.latitude === undefined && p.mapsLink !== undefined));
    assert.ok(all.some((p) => p.mapsLink?.startsWith('https://maps.app.goo.gl/') === true));
    assert.ok(all.some((p) => p.photoUrl?.startsWith('http') === true));
    assert.ok(all.some((p) => p.categories.length === 0));
    // Also checks that the coordinates come in pairs: with a latitude but no longitude, Math.abs
    // gives NaN, the comparison is false and the profile's id is reported.
    for (const p of all.filter((p) => p.latitude !== undefined)) {
      assert.ok(Math.abs(p.latitude!) <= 90 && Math.abs(p.longitude!) <= 180, p.id);
    }
  });

  it('a specialty name as search finds the profiles of that category', async () => {
    const found = await readPage(`page=1&search=${encodeURIComponent('Gangguan Tidur')}`);
    // Checked first because `every` is true for an empty list, so a search that finds nothing
    // would otherwise pass.
    assert.ok(found.length > 0);
    assert.ok(found.every((p) => p.categories.includes('Gangguan Tidur')));
    const names = createApiListUnwrapper(psychologistApiListTexts)(
      (await call(server, 'GET', '/psychologists/categories/all')).body,
    ).map((item) => String(item.name));
    // The searched name must also be in the category list, spelled the same way.
    assert.ok(names.includes('Gangguan Tidur'));
  });
});

describe('screening answers through the screening readers', () => {
  // Follows one screening from start to history. The steps build on each other: the session has to
  // be resumed while it is unfinished, and the result is read once the last answer is in.
  it('reads a session, its progress, the resumed session, the result and the history', async () => {
    const email = `pembaca.skrining.${Date.now()}@contoh.id`;
    await call(server, 'POST', '/auth/register', {
      body: { email, password: 'KataSandi123', full_name: 'Pembaca Skrining' },
    });
    const { accessToken: token } = parseAuthSession(
      (
        await call(server, 'POST', '/auth/verify-otp', {
          body: { email, otp_code: latestCode(server, email, 'email_verify') },
        })
      ).body,
    );
    // Used for both the started and the resumed session, so the two answers must suit the same
    // reading steps.
    const readSession = (body: unknown) =>
      ScreeningSessionModel.fromJson(_normalizeSessionData(unwrapApiData(body)));

    const session = readSession((await call(server, 'POST', '/screening/start', { token })).body);
    // The loop further down counts to 30 as well, so a change in the number of questions has to be
    // made in both places.
    assert.equal(session.totalQuestions, 30);
    assert.equal(session.instruments.length, 30);
    assert.deepEqual(session.previousAnswers, []);

    // Answers the question at a position in the session's own list, counted from 0, and returns
    // the progress that the server reports after it.
    const send = async (index: number, value: boolean) =>
      AnswerProgressModel.fromJson(
        unwrapApiData(
          (
            await call(server, 'POST', '/screening/answer', {
              token,
              body: {
                session_id: session.sessionId,
                instrument_id: session.instruments[index]!.id,
                answer_value: value,
              },
            })
          ).body,
        ),
      );
    const first = await send(0, true);
    assert.deepEqual([first.answeredQuestions, first.isCompleted], [1, false]);
    // Answers the second question with false; the repeat that follows sends true for the same
    // question, which lets the resumed session show which value was kept.
    await send(1, false);
    // A repeated answer (a retry after a lost reply) is answered with the progress so far.
    assert.equal((await send(1, true)).answeredQuestions, 2);

    const active = (await call(server, 'GET', '/screening/active', { token })).body;
    const resumed = readSession(active);
    assert.equal(resumed.sessionId, session.sessionId);
    // Two entries, not three, and the second is still false: the repeated answer neither added an
    // entry nor overwrote the first value.
    assert.deepEqual(
      resumed.previousAnswers.map((a) => a.answerValue),
      [true, false],
    );

    // Questions 0 and 1 are already answered, so the loop covers 2 to 29, which makes 28 more and
    // 30 in all. The multiples of three from 3 to 27 get true, the rest false, so the result rests
    // on mixed answers. Each call is awaited, so `last` is the reply to the final question.
    let last = first;
    for (let i = 2; i < 30; i += 1) last = await send(i, i % 3 === 0);
    assert.equal(last.isCompleted, true);
    // A completed session is no longer active. The comparison is strict, so `data` has to be
    // present and null; a missing field would fail.
    assert.equal((await call(server, 'GET', '/screening/active', { token })).body.data, null);

    const result = ScreeningResultModel.fromJson(
      unwrapApiData(
        (await call(server, 'GET', `/screening/result/${session.sessionId}`, { token })).body,
      ),
    );
    assert.equal(result.sessionId, session.sessionId);
    // The four partial maxima must add up to the total, so no part is left out or counted twice.
    assert.equal(
      result.anxietyMax +
        result.depressionPrimaryMax +
        result.depressionSecondaryMax +
        result.stressMax,
      result.totalMax,
    );
    // Pins the words the level may take, not which of them this set of answers leads to.
    assert.ok(['normal', 'ringan', 'sedang', 'berat'].includes(result.severityLevel));

    const history = readScreeningHistory(
      (await call(server, 'GET', '/screening/history?page=1&per_page=10', { token })).body,
    );
    assert.deepEqual(
      history.map((item) => item.sessionId),
      [session.sessionId],
    );
    // History and result are separate answers about the same session and must agree. The times are
    // compared as numbers because two Date objects are never strictly equal.
    assert.equal(history[0]!.totalScore, result.totalScore);
    assert.equal(history[0]!.completedAt.getTime(), result.completedAt.getTime());
  });
});

describe('news and FAQ answers through the app readers', () => {
  const list = createApiListUnwrapper(newsApiListTexts);

  it('reads every article, its page and the categories the list filters by', async () => {
    const categories = list((await call(server, 'GET', '/news/categories')).body).map((c) =>
      NewsCategory.fromJson(c),
    );
    // An exact count, so adding or removing a category in the seeded content means changing this
    // number too.
    assert.equal(categories.length, 8);
    assert.ok(categories.every((c) => c.id !== '' && c.name !== ''));

    const articles: NewsArticle[] = [];
    // Nineteen articles at ten a page give 10, 9 and 0, so the third request also covers a page
    // past the end.
    for (let page = 1; page <= 3; page += 1) {
      const query = `/news?page=${page}&per_page=10&sort_by=published_at&sort_order=desc`;
      articles.push(...list((await call(server, 'GET', query)).body).map(NewsArticle.fromJson));
    }
    assert.equal(articles.length, 19);
    const times = articles.map((a) => a.displayDate.getTime());
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. Articles with equal dates may stand in either order.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    for (const article of articles) {
      assert.ok(article.slug !== '' && article.title !== '' && article.excerpt !== '');
      assert.ok(article.publishedAt instanceof Date);
      // Id and name have to match within the same category, so an article that pairs one
      // category's id with another's name fails.
      assert.ok(categories.some((c) => c.id === article.categoryId && c.name === article.category));
      assert.ok(article.readTimeMinutes >= 1 && article.plainContent.length > 0);
      assert.ok(!/[<>]/.test(article.plainContent), `${article.slug} keeps a tag in its text`);
      // A missing cover becomes an empty string and fails the pattern, as does a relative path:
      // every article needs an absolute address.
      assert.match(article.coverImageUrl ?? '', /^https?:\/\//);
    }

    const popular = list(
      (await call(server, 'GET', '/news?page=1&per_page=10&sort_by=view_count&sort_order=desc'))
        .body,
    ).map(NewsArticle.fromJson);
    // The same descending check for the other sort order, here on the first ten articles only.
    const views = popular.map((a) => a.viewCount);
    assert.deepEqual(
      views,
      [...views].sort((a, b) => b - a),
    );

    const chosen = categories[1]!;
    const filtered = list(
      (
        await call(
          server,
          'GET',
          `/news?page=1&per_page=10&sort_by=published_at&sort_order=desc&category_id=${chosen.id}`,
        )
      ).body,
    ).map(NewsArticle.fromJson);
    // The length comes first because `every` holds for an empty list; a filter that matched
    // nothing would otherwise pass.
    assert.ok(filtered.length > 0 && filtered.every((a) => a.categoryId === chosen.id));

    const first = articles[0]!;
    const page = NewsArticle.fromJson(
      unwrapApiData((await call(server, 'GET', `/news/${first.slug}`)).body),
    );
    assert.equal(page.id, first.id);
    // The list already carries the full content of an article, and the article's own page must not
    // differ from it.
    assert.equal(page.content, first.content);
    // A view counts once per reader and day; this reader may have opened it earlier today.
    assert.ok([first.viewCount, first.viewCount + 1].includes(page.viewCount));
  });

  it('reads the FAQ with its categories, and a search narrows it', async () => {
    const all = createApiListUnwrapper(faqApiListTexts)(
      (await call(server, 'GET', '/faq?page=1&per_page=20')).body,
    ).map(FaqEntry.fromJson);
    assert.equal(all.length, 20);
    assert.ok(all.every((e) => e.question !== '' && e.answer !== '' && e.category !== 'Umum'));
    // At least two different categories, so a reader that gave every entry the same one would be
    // noticed.
    assert.ok(new Set(all.map((e) => e.category)).size > 1);

    const found = createApiListUnwrapper(faqApiListTexts)(
      (await call(server, 'GET', '/faq?page=1&per_page=20&search=psikolog')).body,
    ).map(FaqEntry.fromJson);
    // Both bounds are needed: above zero shows that the search finds something, below the 20
    // entries read before shows that it is not ignored.
    assert.ok(found.length > 0 && found.length < all.length);
  });
});
