/*
 * Tests the screening repository through the real client against a local test server, so requests
 * and replies cross an actual connection. Each test builds its own container with `setup`,
 * registers handlers on the shared `server`, calls the repository and then looks at the result and
 * at what the server received. The first group covers request contents and reply reading in real
 * time. The second replaces the clock and uses `drive` to move it, so that minutes of timeouts and
 * pauses pass quickly and can be measured exactly.
 */
import { AppException } from '@/core/errors/app-exception';
import { httpTransportProvider } from '@/core/network/http-transport';

import { screeningRepositoryProvider } from './screening-repository-impl';
import { apiTestContainer, installApiTestServer } from '../../../../../test/api-test-bed';
import {
  historyItemJson,
  instrumentJson,
  resultJson,
  sessionJson,
} from '../../../../../test/fakes/screening-repository';
import {
  jsonHandler,
  nodeFetch,
  sequence,
  type TestHandler,
  type TestServer,
} from '../../../../../test/http-server';
import type { ScreeningRepository } from '../../domain/repositories/screening-repository';
import { ScreeningHistoryItemModel } from '../models/screening-history-item-model';
import { ScreeningResultModel } from '../models/screening-result-model';

/**
 * Assigned by the callback below once the test bed has a started server, so tests must read it
 * while they run.
 */
let server: TestServer;
installApiTestServer((started) => {
  server = started;
});

/**
 * Inserts the API prefix after the method: 'POST /screening/start' becomes 'POST
 * /api/v1/screening/start'.
 */
const api = (route: string) => route.replace(' /', ' /api/v1/');
/**
 * The error expected wherever a reply arrives but its contents cannot be read.
 */
const unexpected = AppException.unexpected();

/** The repository over the real client; `inFlight` counts requests that have not settled yet. */
function setup() {
  const fetchImpl = nodeFetch();
  let inFlight = 0;
  const counted: typeof fetch = (...args) => {
    inFlight += 1;
    // `finally` lowers the count on failure as well; otherwise one dropped connection would leave
    // it above 0 and `drive` would stop advancing the pauses.
    return fetchImpl(...args).finally(() => {
      inFlight -= 1;
    });
  };
  const container = apiTestContainer({
    overrides: [
      httpTransportProvider.overrideWithValue({
        adapter: 'fetch',
        env: { fetch: counted },
        streamFetch: fetchImpl,
      }),
    ],
  });
  const repository: ScreeningRepository = container.read(screeningRepositoryProvider);
  // `inFlight` is handed out as a function because a plain number would stay at its value from
  // this moment.
  return { repository, container, inFlight: () => inFlight };
}

// Only the retry tests fake the clock, but restoring it after each test keeps a failed one from
// leaving it faked for the next.
afterEach(() => jest.useRealTimers());

describe('ScreeningRepositoryImpl requests and replies', () => {
  it('starts a session with a bodiless POST; instruments without a note get the empty text', async () => {
    const { repository, container } = setup();
    // The three cases are an absent note, a null note and a real text; only the last must come
    // through unchanged.
    const instruments = [
      instrumentJson(1, { empathetic_response: undefined }),
      instrumentJson(2, { empathetic_response: null }),
      instrumentJson(3),
    ];
    server.on(
      api('POST /screening/start'),
      jsonHandler(201, {
        data: sessionJson({ total: 3 }, { instruments, previous_answers: null }),
      }),
    );

    const session = await repository.startScreening();

    expect(server.requestsTo(api('POST /screening/start'))[0]?.body).toBe('');
    expect(session.instruments.map((i) => i.empatheticResponse)).toEqual([
      '',
      '',
      'Terima kasih sudah jujur (3).',
    ]);
    expect(session.previousAnswers).toEqual([]);
    container.dispose();
  });

  // Each body comes with status 200 but holds no session object, which counts as "no session" and
  // must resolve to undefined rather than reject.
  it.each([
    ['data null', { data: null, message: 'Tidak ada sesi.' }],
    ['data a list', { data: [sessionJson()] }],
    ['no data', { message: 'OK' }],
    ['a body that is not an object', ['x']],
  ])('reads no active session, without an error, from %s', async (_, body) => {
    const { repository, container } = setup();
    server.on(api('GET /screening/active'), jsonHandler(200, body));

    await expect(repository.getActiveSession()).resolves.toBeUndefined();
    container.dispose();
  });

  it('reads the active session with its earlier answers in order', async () => {
    const { repository, container } = setup();
    server.on(
      api('GET /screening/active'),
      jsonHandler(200, { data: sessionJson({ answers: [true, false] }) }),
    );

    const session = await repository.getActiveSession();

    expect(session?.previousAnswers.map((a) => [a.instrumentId, a.answerValue])).toEqual([
      ['ins-1', true],
      ['ins-2', false],
    ]);
    container.dispose();
  });

  it('refuses a session whose note is a number, without sending again', async () => {
    const { repository, container } = setup();
    server.on(
      api('GET /screening/active'),
      jsonHandler(200, {
        data: sessionJson(
          { total: 1 },
          { instruments: [instrumentJson(1, { empathetic_response: 3 })] },
        ),
      }),
    );

    // Only absent and null notes are replaced by the empty text. The number 3 is neither, so the
    // reader refuses it, and the count below shows that an unreadable reply is not requested
    // again.
    await expect(repository.getActiveSession()).rejects.toEqual(unexpected);
    expect(server.requestsTo(api('GET /screening/active'))).toHaveLength(1);
    container.dispose();
  });

  it.each([true, false])('sends answer %p as a JSON boolean', async (value) => {
    const { repository, container } = setup();
    server.on(
      api('POST /screening/answer'),
      jsonHandler(200, {
        data: {
          answered_questions: 4,
          total_questions: 30,
          is_completed: false,
          empathetic_feedback: null,
        },
      }),
    );

    const progress = await repository.submitAnswer('ses-1', 'ins-4', value);

    // The strict comparison tells false from "false", 0 or a missing key, which matters because
    // false is a real answer here.
    expect(server.requestsTo(api('POST /screening/answer'))[0]?.json).toStrictEqual({
      session_id: 'ses-1',
      instrument_id: 'ins-4',
      answer_value: value,
    });
    expect(progress).toMatchObject({ answeredQuestions: 4, isCompleted: false });
    expect(progress.empatheticFeedback).toBeUndefined();
    container.dispose();
  });

  it('sends an answer with its idempotency key, and none without one', async () => {
    const { repository, container } = setup();
    server.on(
      api('POST /screening/answer'),
      jsonHandler(200, {
        data: {
          answered_questions: 1,
          total_questions: 30,
          is_completed: false,
          empathetic_feedback: null,
        },
      }),
    );

    await repository.submitAnswer('ses-1', 'ins-1', true, 'key-offline-1');
    await repository.submitAnswer('ses-1', 'ins-2', true);

    const sent = server.requestsTo(api('POST /screening/answer'));
    // The second call passes no key and must send no header at all, not an empty one or the key of
    // the call before.
    expect(sent.map((r) => r.headers['idempotency-key'])).toEqual(['key-offline-1', undefined]);
    container.dispose();
  });

  it('reads the result of a session', async () => {
    const { repository, container } = setup();
    server.on(
      api('GET /screening/result/ses-7'),
      jsonHandler(200, { data: resultJson({ session_id: 'ses-7' }) }),
    );

    const result = await repository.getResult('ses-7');

    expect(result.equals(ScreeningResultModel.fromJson(resultJson({ session_id: 'ses-7' })))).toBe(
      true,
    );
    container.dispose();
  });

  // Empty filters must give the same query as absent ones. The comparison is on the whole string,
  // so the order of the parameters is fixed as well.
  it.each([
    [{ page: 1, pageSize: 10 }, 'page=1&per_page=10'],
    [{ page: 1, pageSize: 10, search: '', diagnosis: '' }, 'page=1&per_page=10'],
    [
      { page: 2, pageSize: 5, search: 'sedang', diagnosis: 'cemas' },
      'page=2&per_page=5&search=sedang&diagnosis=cemas',
    ],
  ])('asks for the history with %p as %s', async (query, expected) => {
    const { repository, container } = setup();
    server.on(api('GET /screening/history'), jsonHandler(200, { data: [] }));

    await repository.getHistory(query);

    expect(server.requestsTo(api('GET /screening/history'))[0]?.query.toString()).toBe(expected);
    container.dispose();
  });

  it('keeps only completed, scored sessions of the history, in server order', async () => {
    const { repository, container } = setup();
    server.on(
      api('GET /screening/history'),
      jsonHandler(200, {
        data: [
          historyItemJson(3),
          historyItemJson(2, { status: 'in_progress', severity_level: null, completed_at: null }),
          historyItemJson(1, { severity_level: null }),
          'not an item',
          historyItemJson(4, { total_score: null }),
        ],
      }),
    );

    const items = await repository.getHistory({ page: 1, pageSize: 10 });

    // Session 2 is unfinished, session 1 has no severity and the string is not an object, so three
    // of five entries drop out. Session 4 stays because a missing total score is allowed, and 3
    // before 4 is the order sent.
    expect(items.map((i) => i.sessionId)).toEqual(['ses-3', 'ses-4']);
    expect(items[0]?.equals(ScreeningHistoryItemModel.fromJson(historyItemJson(3)))).toBe(true);
    expect(items[1]?.totalScore).toBeUndefined();
    container.dispose();
  });

  // Unlike the active session, a history without a list is an error. The server's own message is
  // used when there is one, otherwise a fixed text.
  it.each([
    ['data an object with a message', { data: {}, message: 'Riwayat kosong.' }, 'Riwayat kosong.'],
    ['data an object without a message', { data: {} }, 'Data API tidak ditemukan.'],
    ['a body that is a list', [historyItemJson(1)], 'Respons API tidak valid.'],
  ])('reports a history body with %s', async (_, body, message) => {
    const { repository, container } = setup();
    server.on(api('GET /screening/history'), jsonHandler(200, body));

    await expect(repository.getHistory({ page: 1, pageSize: 10 })).rejects.toEqual(
      new AppException(message, 'INVALID_RESPONSE'),
    );
    container.dispose();
  });
});

/** Handler that records the (fake) time of each arrival before answering. */
function timed(arrivals: number[], handler: TestHandler): TestHandler {
  return (request, reply) => {
    arrivals.push(Date.now());
    return handler(request, reply);
  };
}

const drop: TestHandler = (_, reply) => reply.drop();
const hang: TestHandler = (_, reply) => reply.hang();

/**
 * Settles `promise` while driving the fake clock: in steps of 100 ms while no request is on its
 * way, and straight to the receive limit while one hangs at the server.
 */
async function drive<T>(
  promise: Promise<T>,
  inFlight: () => number,
  hanging: () => boolean,
): Promise<T> {
  let settled = false;
  // Both outcomes only mark the end. Handling the rejection here keeps it from being reported as
  // unhandled while the loop runs; the caller still receives it from the promise returned at the
  // end.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  while (!settled) {
    // Gives real network events a few turns of the event loop before the clock moves, which works
    // only because `setImmediate` is not faked.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
    if (settled) break;
    // Time moves only in two situations. While a request is under way and not hanging, the clock
    // stands still, so real network delay adds nothing to the measured gaps. The 100 ms step
    // divides the expected pauses evenly, which lets an 800 ms pause show up as exactly 800.
    if (inFlight() === 0) await jest.advanceTimersByTimeAsync(100);
    else if (hanging()) await jest.advanceTimersByTimeAsync(60_000);
  }
  return promise;
}

/**
 * Differences between neighbours: [0, 800, 2400] gives [800, 1600], and a single arrival gives an
 * empty list.
 */
const gaps = (times: number[]) => times.slice(1).map((time, i) => time - times[i]!);

function fakeClock() {
  // The listed functions stay real because the HTTP exchange needs them to progress. `Date` and
  // `setTimeout` are not listed, so pauses, timeouts and recorded arrival times all follow the
  // fake clock.
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
}

describe('ScreeningRepositoryImpl retries', () => {
  const progressReply = jsonHandler(200, {
    data: { answered_questions: 1, total_questions: 30, is_completed: false },
  });

  it('returns the result after two dropped connections, sent again after 0.8 s and 1.6 s', async () => {
    fakeClock();
    const { repository, container, inFlight } = setup();
    const arrivals: number[] = [];
    server.on(api('POST /screening/answer'), timed(arrivals, sequence(drop, drop, progressReply)));

    // Dropped connections fail by themselves, so nothing hangs and the jump to the receive limit
    // is not needed.
    const progress = await drive(
      repository.submitAnswer('ses-1', 'ins-1', true),
      inFlight,
      () => false,
    );

    expect(progress.answeredQuestions).toBe(1);
    expect(gaps(arrivals)).toEqual([800, 1600]);
    container.dispose();
  });

  it('sends a timed-out answer again, the same each time, at most four times; then TIMEOUT', async () => {
    fakeClock();
    const { repository, container, inFlight } = setup();
    const arrivals: number[] = [];
    const route = api('POST /screening/answer');
    server.on(route, timed(arrivals, hang));
    // Waits until the server has received a request before allowing the 60-second jump; jumping
    // sooner could time out the first attempt before it arrived.
    const hanging = () => server.requestsTo(route).length > 0 && inFlight() > 0;

    const sent = repository.submitAnswer('ses-1', 'ins-9', false);
    // The pauses added to each 60,000 ms wait are 800, 1,600 and 2,400 ms, so they grow by 800
    // each time instead of doubling.
    await expect(drive(sent, inFlight, hanging)).rejects.toEqual(AppException.timeout());

    // Each attempt waits out the 60-second receive limit before the pause.
    expect(gaps(arrivals)).toEqual([60_800, 61_600, 62_400]);
    const bodies = server.requestsTo(route).map((r) => r.json);
    expect(bodies).toHaveLength(4);
    // Identical bodies collapse to one entry in the set, so a size of 1 proves that the four
    // attempts sent the same answer.
    expect(new Set(bodies.map((b) => JSON.stringify(b))).size).toBe(1);
    container.dispose();
  });

  // In all three cases the server did reply, which separates them from the drops and timeouts that
  // are sent again.
  it.each([
    [
      'a 500',
      jsonHandler(500, { message: 'Server sedang gangguan.' }),
      new AppException('Server sedang gangguan.', '500'),
    ],
    [
      'a 409',
      jsonHandler(409, { message: 'Sesi screening ini sudah selesai.' }),
      new AppException('Sesi screening ini sudah selesai.', '409'),
    ],
    ['a malformed reply', jsonHandler(200, { data: { answered_questions: 'satu' } }), unexpected],
  ])('reports %s at once, without waiting or sending again', async (_, handler, expected) => {
    fakeClock();
    const { repository, container } = setup();
    server.on(api('POST /screening/answer'), handler);

    // Awaited without `drive` on purpose: the fake clock stands still, so a pause before the error
    // would never end and the test would fail by its own time limit.
    await expect(repository.submitAnswer('ses-1', 'ins-1', true)).rejects.toEqual(expected);

    expect(server.requestsTo(api('POST /screening/answer'))).toHaveLength(1);
    container.dispose();
  });

  it('reports a connection error after three retries', async () => {
    fakeClock();
    const { repository, container, inFlight } = setup();
    server.on(api('GET /screening/result/ses-1'), drop);

    await expect(drive(repository.getResult('ses-1'), inFlight, () => false)).rejects.toEqual(
      AppException.connectionError(),
    );
    // One first attempt plus three retries; this shows that reads follow the same limit as the
    // answers sent by POST.
    expect(server.requestsTo(api('GET /screening/result/ses-1'))).toHaveLength(4);
    container.dispose();
  });
});
