/*
 * Runs a yes/no screening from its start to its result and history, for the signed-in user's own
 * sessions only. Starting a session freezes the list of question ids in its row, and everything
 * later counts and checks against that list. Answers arrive one by one, each in a transaction; the
 * one that fills the list also scores the session and writes scores, texts and search words in
 * that same transaction. The result and history routes then read those stored columns instead of
 * scoring again. A session moves from `in_progress` to `completed` and no route here moves it
 * back.
 */
import { randomUUID } from 'node:crypto';

import type { Selectable } from 'kysely';

import type { AppContext } from '../context';
import {
  ActiveSessionAnswer,
  AnswerBody,
  HistoryAnswer,
  HistoryQuery,
  ProgressAnswer,
  ResultAnswer,
  SessionAnswer,
  SessionIdParams,
} from '../contract/screening';
import { type Db, likePattern, matchesLike, toCount } from '../db/connection';
import type { ScreeningSessionsTable } from '../db/schema';
import { ApiError } from '../http/api-error';
import { requireUser } from '../http/authenticate';
import { listAnswer, ok, pageOffset } from '../http/envelope';
import { idempotencyKey } from '../http/idempotency-key';
import { searchText } from '../http/schemas';
import type { Api } from '../http/typed-app';
import type { ScreeningScale, SeedInstrument } from '../seed/screening-instruments';
import { IdempotencyKeys, requestHash } from '../services/idempotency-keys';
import {
  anxietySeverity,
  depressionSeverity,
  scoreScreening,
  stressSeverity,
} from '../services/scoring';

type SessionRow = Selectable<ScreeningSessionsTable>;

/**
 * This shape is also stored as JSON under an idempotency key and handed back unchanged on a
 * repeat, so after a change to its fields older stored replies still come back in the earlier
 * shape.
 */
interface AnswerProgress {
  readonly answered_questions: number;
  readonly total_questions: number;
  readonly is_completed: boolean;
  readonly empathetic_feedback: string | null;
}

/**
 * A sum with a missing part is missing, not smaller: 3 and null give null, while 0 and 0 give a
 * real 0. A chart can thus tell "no score" from "score of zero".
 */
function sumOrNull(a: number | null, b: number | null): number | null {
  return a === null || b === null ? null : a + b;
}

const TEXT = {
  started: 'Sesi screening dimulai.',
  resumed: 'Melanjutkan sesi screening yang belum selesai.',
  noActive: 'Tidak ada sesi screening yang sedang berjalan.',
  notFound: 'Sesi screening tidak ditemukan.',
  finished: 'Sesi screening ini sudah selesai. Jawaban baru tidak dapat disimpan.',
  notInSession: 'Pertanyaan ini tidak termasuk dalam sesi screening tersebut.',
  notFinished: 'Sesi screening belum selesai. Jawab semua pertanyaan untuk melihat hasil.',
  saved: 'Jawaban tersimpan.',
  completed: 'Semua jawaban tersimpan. Hasil screening sudah tersedia.',
  noInstruments: 'Pertanyaan screening belum tersedia. Silakan coba lagi nanti.',
} as const;

/**
 * Search words for each diagnosis code, including spelling variants and English terms. They are
 * copied into the session when it completes, so an edit here reaches only sessions completed
 * afterwards.
 */
const DIAGNOSIS_WORDS: Readonly<Record<string, string>> = {
  cemas: 'cemas kecemasan anxiety',
  stress: 'stress stres',
  depresi: 'depresi depression',
  normal: 'normal stabil kondisi stabil',
};

/**
 * Works like the table above, for severity levels. A code missing from either table is not
 * dropped; the code itself becomes the search word.
 */
const SEVERITY_WORDS: Readonly<Record<string, string>> = {
  normal: 'normal stabil',
  ringan: 'ringan tingkat ringan',
  sedang: 'sedang tingkat sedang',
  berat: 'berat perlu perhatian',
};

/**
 * Indexed by `getUTCMonth`, which starts at 0 for January, so the order must stay as it is.
 */
const MONTHS = [
  'januari',
  'februari',
  'maret',
  'april',
  'mei',
  'juni',
  'juli',
  'agustus',
  'september',
  'oktober',
  'november',
  'desember',
];

/** The words the history search matches: diagnoses and levels with their labels, and the date (WIB). */
function historySearchText(
  sessionId: string,
  diagnoses: readonly string[],
  severity: string,
  completedAt: Date,
): string {
  // Moves the instant seven hours ahead so that the UTC getters read out Jakarta wall time. A
  // session completed at 18:30 UTC on 31 March is 01:30 on 1 April there and is found under `1
  // april`. The shifted value is good only for reading out the date; it is no longer the true
  // instant.
  const wib = new Date(completedAt.getTime() + 7 * 3600 * 1000);
  const day = wib.getUTCDate();
  const month = MONTHS[wib.getUTCMonth()] ?? '';
  const year = wib.getUTCFullYear();
  // Everything goes into one lower-case line. Diagnosis `cemas` with severity `ringan` gives
  // `cemas kecemasan anxiety ringan tingkat ringan`, followed by the date in words, the date in
  // ISO form and the session id, so a search for any of these finds the session.
  return [
    ...diagnoses.map((d) => DIAGNOSIS_WORDS[d] ?? d),
    SEVERITY_WORDS[severity] ?? severity,
    `${day} ${month} ${year}`,
    wib.toISOString().slice(0, 10),
    sessionId,
  ]
    .join(' ')
    .toLowerCase();
}

/**
 * Returns the questions in the order of `ids`, which `in` does not promise. It does not look at
 * `is_active`, so a question switched off later still belongs to sessions that started with it.
 */
async function loadInstruments(db: Db, ids: readonly string[]) {
  if (ids.length === 0) return [];
  const rows = await db
    .selectFrom('screening_instruments')
    .selectAll()
    .where('id', 'in', ids)
    .execute();
  const byId = new Map(rows.map((row) => [row.id, row]));
  // An id without a row is left out instead of leaving a gap, so the result can be shorter than
  // `ids`.
  return ids.flatMap((id) => {
    const row = byId.get(id);
    return row === undefined ? [] : [row];
  });
}

export default async function screeningRoutes(app: Api, context: AppContext) {
  const { db, clock } = context;
  const auth = requireUser(context);
  const keys = new IdempotencyKeys(db, clock);

  // Loads a session by id and owner together, so a caller cannot forget the ownership check.
  const ownSession = async (userId: string, sessionId: string) => {
    const session = await db
      .selectFrom('screening_sessions')
      .selectAll()
      .where('id', '=', sessionId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    // Another user's session is answered like a missing one.
    if (session === undefined) throw new ApiError(404, TEXT.notFound);
    return session;
  };

  async function sessionJson(session: SessionRow) {
    const ids = JSON.parse(session.instrument_ids) as string[];
    const instruments = await loadInstruments(db, ids);
    const answers = await db
      .selectFrom('screening_answers')
      .select(['instrument_id', 'answer_value'])
      .where('session_id', '=', session.id)
      .orderBy('seq')
      .execute();
    // `total_questions` counts the frozen ids and not the loaded questions, the same measure that
    // decides completion. Answers follow `seq`, the order in which they were given, so a client
    // can restore its state from them.
    return {
      session_id: session.id,
      status: session.status,
      total_questions: ids.length,
      answered_questions: answers.length,
      started_at: session.started_at,
      instruments: instruments.map((row) => ({
        id: row.id,
        category_name: row.category_name,
        category_display_name: row.category_display_name,
        question_text: row.question_text,
        empathetic_response: row.empathetic_response,
        question_order: row.question_order,
        is_primary: row.is_primary === 1,
      })),
      previous_answers: answers.map((a) => ({
        instrument_id: a.instrument_id,
        answer_value: a.answer_value === 1,
      })),
    };
  }

  // Gives the newest session if several are unfinished, and undefined if there is none.
  const openSession = (userId: string) =>
    db
      .selectFrom('screening_sessions')
      .selectAll()
      .where('user_id', '=', userId)
      .where('status', '=', 'in_progress')
      .orderBy('started_at', 'desc')
      .executeTakeFirst();

  const startSchema = { response: { 200: SessionAnswer, 201: SessionAnswer } };
  app.post('/screening/start', { onRequest: auth, schema: startSchema }, async (request, reply) => {
    // An unfinished session is handed out again rather than left behind.
    const open = await openSession(request.userId);
    // Resuming answers 200 and a new session 201, so the status tells the two apart as well as the
    // message.
    if (open !== undefined) return ok(await sessionJson(open), TEXT.resumed);
    // Only active questions enter a new session. Their order here becomes the order of the stored
    // id list, and so the order in which the client receives them.
    const instruments = await db
      .selectFrom('screening_instruments')
      .select('id')
      .where('is_active', '=', 1)
      .orderBy('question_order')
      .orderBy('id')
      .execute();
    // Stops before a session is stored: with an empty question list there would be nothing to
    // answer and it could never complete.
    if (instruments.length === 0) throw new ApiError(503, TEXT.noInstruments);
    // The whole row is built in memory, so `sessionJson` can use it without reading it back. The
    // result columns stay null until `completeSession` fills them.
    const session: SessionRow = {
      id: randomUUID(),
      user_id: request.userId,
      status: 'in_progress',
      instrument_ids: JSON.stringify(instruments.map((i) => i.id)),
      started_at: clock.now().toISOString(),
      completed_at: null,
      anxiety_score: null,
      anxiety_max: null,
      depression_primary_score: null,
      depression_primary_max: null,
      depression_secondary_score: null,
      depression_secondary_max: null,
      stress_score: null,
      stress_max: null,
      total_score: null,
      total_max: null,
      severity_level: null,
      diagnoses: null,
      recommendation: null,
      disclaimer: null,
      search_text: null,
    };
    await db.insertInto('screening_sessions').values(session).execute();
    return reply.status(201).send(ok(await sessionJson(session), TEXT.started));
  });

  const activeSchema = { response: { 200: ActiveSessionAnswer } };
  app.get('/screening/active', { onRequest: auth, schema: activeSchema }, async (request) => {
    const open = await openSession(request.userId);
    // Having no open session is a normal state here: the answer is 200 with null data, not 404.
    return open === undefined
      ? { data: null, message: TEXT.noActive }
      : ok(await sessionJson(open));
  });

  app.post(
    '/screening/answer',
    { onRequest: auth, schema: { body: AnswerBody, response: { 200: ProgressAnswer } } },
    async (request) => {
      const {
        session_id: sessionId,
        instrument_id: instrumentId,
        answer_value: value,
      } = request.body;
      // Null means that the client sent no key. The answer is then processed without a claim, and
      // the check for a stored answer alone handles repeats.
      const key = idempotencyKey(request);
      const route = 'POST /screening/answer';
      // The claim, the answer, a possible completion and the stored reply share one transaction.
      // An error thrown anywhere inside rolls back all that was written through `tx`, so a refused
      // answer leaves nothing half done.
      const progress = await db.transaction().execute(async (tx) => {
        // A key sent again gets the first outcome as it was, even after later answers.
        if (key !== null) {
          // The hash covers the route and the body, which ties the key to this exact request and
          // not just to its name.
          const claim = await keys.claim(
            tx,
            request.userId,
            key,
            route,
            requestHash(route, request.body),
          );
          // A finished claim returns here, before the session is locked or read. Without a stored
          // response the request goes on and is processed as usual.
          if (claim.kind === 'done' && claim.row.response !== null)
            return JSON.parse(claim.row.response) as AnswerProgress;
        }
        // Answers to one session are taken one at a time: this write holds the row lock
        // (PostgreSQL) or the database's write lock (SQLite) until commit, so the answer that
        // fills the set counts every other one and completes the session, exactly once.
        await tx
          .updateTable('screening_sessions')
          .set((eb) => ({ status: eb.ref('status') }))
          .where('id', '=', sessionId)
          .where('user_id', '=', request.userId)
          .execute();
        // Must come after the update above. Read before the lock, the status could still say
        // `in_progress` although a parallel answer had just completed the session.
        const session = await tx
          .selectFrom('screening_sessions')
          .selectAll()
          .where('id', '=', sessionId)
          .where('user_id', '=', request.userId)
          .executeTakeFirst();
        // The locking update does not complain when it matches no row, so an unknown session or
        // another user's session first shows up here.
        if (session === undefined) throw new ApiError(404, TEXT.notFound);
        const ids = JSON.parse(session.instrument_ids) as string[];
        // Checks against the ids frozen at the start, not the currently active questions, so later
        // changes to the questionnaire do not affect a running session.
        if (!ids.includes(instrumentId))
          throw ApiError.validation('instrument_id', TEXT.notInSession);

        // Looks for an earlier answer before the status is checked. A retry of the very last
        // answer therefore gets its progress again, although the session is already completed by
        // then.
        const stored = await tx
          .selectFrom('screening_answers')
          .select('answer_value')
          .where('session_id', '=', sessionId)
          .where('instrument_id', '=', instrumentId)
          .executeTakeFirst();
        // A repeated answer (a retry after a lost reply) is stored once: the first one stands.
        let storedValue = stored === undefined ? null : stored.answer_value === 1;
        if (storedValue === null) {
          // Only a new answer is refused once the session is finished; repeated ones never reach
          // this line.
          if (session.status !== 'in_progress') throw new ApiError(409, TEXT.finished);
          // The count gives the next `seq`: with four answers stored, this one gets 5. The lock
          // taken above keeps two answers from counting the same four.
          const count = await tx
            .selectFrom('screening_answers')
            .select((eb) => eb.fn.countAll().as('n'))
            .where('session_id', '=', sessionId)
            .executeTakeFirst();
          await tx
            .insertInto('screening_answers')
            .values({
              id: randomUUID(),
              session_id: sessionId,
              instrument_id: instrumentId,
              answer_value: value ? 1 : 0,
              answered_at: clock.now().toISOString(),
              seq: toCount(count?.n as number | string | undefined) + 1,
            })
            .onConflict((oc) => oc.columns(['session_id', 'instrument_id']).doNothing())
            .execute();
          // From here on `storedValue` is what the database holds. If yes was stored and a repeat
          // says no, the feedback still fits the stored yes.
          storedValue = value;
        }

        // Read after the insert so that the new answer is included in both the progress and the
        // scoring.
        const answers = await tx
          .selectFrom('screening_answers')
          .select(['instrument_id', 'answer_value'])
          .where('session_id', '=', sessionId)
          .orderBy('seq')
          .execute();
        let completed = session.status === 'completed';
        // With three questions, the third answer makes 3 >= 3 and completes the session at once. A
        // repeat on a completed session skips this, so its scores and completion time stay as they
        // were.
        if (!completed && answers.length >= ids.length) {
          await completeSession(tx, session, ids, answers);
          completed = true;
        }
        const instrument = await tx
          .selectFrom('screening_instruments')
          .select(['empathetic_response', 'feedback_on_no'])
          .where('id', '=', instrumentId)
          .executeTakeFirst();
        // Feedback depends on the stored value: a yes gets `empathetic_response`, a no gets
        // `feedback_on_no`, and a question whose row is gone gets null.
        const outcome: AnswerProgress = {
          answered_questions: answers.length,
          total_questions: ids.length,
          is_completed: completed,
          empathetic_feedback:
            instrument === undefined
              ? null
              : storedValue
                ? instrument.empathetic_response
                : instrument.feedback_on_no,
        };
        // The reply is saved through `tx`, so it exists exactly when the answer does. Saved
        // outside, a crash in between could leave an answer without its reply or a reply without
        // its answer.
        if (key !== null)
          await keys.update(
            request.userId,
            key,
            { state: 'done', response: JSON.stringify(outcome) },
            tx,
          );
        return outcome;
      });
      // The message is derived from the progress, so a replayed reply comes with the same text as
      // the first one.
      return ok(progress, progress.is_completed ? TEXT.completed : TEXT.saved);
    },
  );

  // Scores the answers and closes the session. It has to run on the caller's transaction: only
  // there are the newest answer visible and the session locked.
  async function completeSession(
    tx: Db,
    session: SessionRow,
    ids: readonly string[],
    answers: readonly { instrument_id: string; answer_value: number }[],
  ) {
    const rows = await loadInstruments(tx, ids);
    // Scoring takes questions in the shape of the seed data, so the rows are translated. The cast
    // on `category_name` checks nothing; the column must already hold one of the `ScreeningScale`
    // values.
    const instruments: SeedInstrument[] = rows.map((row) => ({
      id: row.id,
      categoryName: row.category_name as ScreeningScale,
      categoryDisplayName: row.category_display_name,
      questionText: row.question_text,
      empatheticResponse: row.empathetic_response,
      feedbackOnNo: row.feedback_on_no,
      questionOrder: row.question_order,
      isPrimary: row.is_primary === 1,
    }));
    const score = scoreScreening(
      answers.map((a) => ({ instrumentId: a.instrument_id, answerValue: a.answer_value === 1 })),
      instruments,
    );
    // Taken once, so the stored completion time and the date in the search text cannot fall on
    // different days around midnight.
    const completedAt = clock.now();
    // The condition on `in_progress` makes this a one-way step: for a session that is already
    // completed it changes no row.
    await tx
      .updateTable('screening_sessions')
      .set({
        status: 'completed',
        completed_at: completedAt.toISOString(),
        anxiety_score: score.anxietyScore,
        anxiety_max: score.anxietyMax,
        depression_primary_score: score.depressionPrimaryScore,
        depression_primary_max: score.depressionPrimaryMax,
        depression_secondary_score: score.depressionSecondaryScore,
        depression_secondary_max: score.depressionSecondaryMax,
        stress_score: score.stressScore,
        stress_max: score.stressMax,
        total_score: score.totalScore,
        total_max: score.totalMax,
        severity_level: score.severityLevel,
        diagnoses: JSON.stringify(score.diagnoses),
        recommendation: score.recommendation,
        disclaimer: score.disclaimer,
        search_text: historySearchText(
          session.id,
          score.diagnoses,
          score.severityLevel,
          completedAt,
        ),
      })
      .where('id', '=', session.id)
      .where('status', '=', 'in_progress')
      .execute();
  }

  app.get(
    '/screening/result/:sessionId',
    { onRequest: auth, schema: { params: SessionIdParams, response: { 200: ResultAnswer } } },
    async (request) => {
      const session = await ownSession(request.userId, request.params.sessionId);
      // An unfinished session answers 409, since it exists but has no result yet. The test on
      // `completed_at` also narrows its type, so the answer below can send it as a definite value.
      if (session.status !== 'completed' || session.completed_at === null)
        throw new ApiError(409, TEXT.notFinished);
      // A missing score is shown as 0 here, whereas the history passes null through.
      const n = (value: number | null) => value ?? 0;
      // The level of each dimension is worked out at reading time from its stored score, while
      // `severity_level`, `diagnoses` and the texts come as saved. A change to the severity
      // functions would therefore alter the levels of old results but not their overall severity.
      return ok({
        session_id: session.id,
        status: session.status,
        anxiety_score: n(session.anxiety_score),
        anxiety_max: n(session.anxiety_max),
        depression_primary_score: n(session.depression_primary_score),
        depression_primary_max: n(session.depression_primary_max),
        depression_secondary_score: n(session.depression_secondary_score),
        depression_secondary_max: n(session.depression_secondary_max),
        stress_score: n(session.stress_score),
        stress_max: n(session.stress_max),
        total_score: n(session.total_score),
        total_max: n(session.total_max),
        anxiety_level: anxietySeverity(n(session.anxiety_score)),
        depression_level: depressionSeverity(
          n(session.depression_primary_score),
          n(session.depression_secondary_score),
        ),
        stress_level: stressSeverity(n(session.stress_score)),
        diagnoses: JSON.parse(session.diagnoses ?? '[]') as string[],
        severity_level: session.severity_level ?? 'normal',
        recommendation: session.recommendation ?? '',
        started_at: session.started_at,
        completed_at: session.completed_at,
        disclaimer: session.disclaimer ?? '',
      });
    },
  );

  app.get(
    '/screening/history',
    { onRequest: auth, schema: { querystring: HistoryQuery, response: { 200: HistoryAnswer } } },
    async (request) => {
      const paging = { page: request.query.page, perPage: request.query.per_page };
      const search = searchText(request.query.search);
      const diagnosis = searchText(request.query.diagnosis);
      // Only completed sessions are listed, since just these have diagnoses and search text to
      // filter on. Both filters narrow the same query and must both match when given together.
      let query = db
        .selectFrom('screening_sessions')
        .where('user_id', '=', request.userId)
        .where('status', '=', 'completed');
      if (search !== null) query = query.where(matchesLike('search_text', likePattern(search)));
      // The filter value is one of the fixed words above, matched as a whole JSON string.
      if (diagnosis !== null) query = query.where('diagnoses', 'like', `%"${diagnosis}"%`);
      // Counted after the filters but before paging, so the total belongs to the filtered history.
      const total = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirst();
      // Newest completion first. The id settles equal times, so the pages do not overlap.
      const rows = await query
        .selectAll()
        .orderBy('completed_at', 'desc')
        .orderBy('id', 'desc')
        .limit(paging.perPage)
        .offset(pageOffset(paging))
        .execute();
      // Unlike the result route, the two depression parts are merged into one figure: a primary 4
      // and a secondary 2 give 6, with the maximum added up in the same way.
      return listAnswer(
        rows.map((row) => ({
          session_id: row.id,
          status: row.status,
          diagnoses: JSON.parse(row.diagnoses ?? '[]') as string[],
          severity_level: row.severity_level,
          started_at: row.started_at,
          completed_at: row.completed_at,
          total_score: row.total_score,
          total_max: row.total_max,
          // Each dimension's score, so a chart of them over time needs no call per session.
          anxiety_score: row.anxiety_score,
          anxiety_max: row.anxiety_max,
          depression_score: sumOrNull(row.depression_primary_score, row.depression_secondary_score),
          depression_max: sumOrNull(row.depression_primary_max, row.depression_secondary_max),
          stress_score: row.stress_score,
          stress_max: row.stress_max,
        })),
        paging,
        toCount(total?.n as number | string | undefined),
      );
    },
  );
}
