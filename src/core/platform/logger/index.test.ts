/*
 * Checks the text the logger writes: its layout, the stack trace it picks and the secrets it
 * leaves out. Each test swaps in a sink that collects lines, and the function returned by
 * setLogSink puts the earlier sink back afterwards.
 */
import { debugLog, logFailure, setLogSink } from './index';

let lines: string[];
let restore: () => void;

beforeEach(() => {
  lines = [];
  restore = setLogSink((line) => lines.push(line));
});

afterEach(() => restore());

describe('logger', () => {
  it('writes "[ClassName] What failed: " + error + line break + stack', () => {
    const error = new Error('boom');

    logFailure('LoginPage', 'Login failed', error);

    expect(lines).toHaveLength(1);
    const [head, ...trace] = (lines[0] ?? '').split('\n');
    expect(head).toBe('[LoginPage] Login failed: Error: boom');
    expect(trace.join('\n')).toContain('index.test.ts');
    // V8 begins an error's stack with "Error: boom", which the first line already shows, so the
    // trace must start at the frames.
    expect(trace[0]).not.toContain('boom');
  });

  it('gives a value that is not an Error the trace of the call', () => {
    logFailure('ChatbotController', 'Stream failed', 'closed early');

    // The s flag lets the dot match line breaks, so this file may appear in any frame of the
    // trace.
    expect(lines[0]).toMatch(
      /^\[ChatbotController\] Stream failed: closed early\n.*index\.test\.ts/s,
    );
  });

  it('uses an explicit stack when given', () => {
    logFailure('X', 'Y failed', new Error('e'), 'at somewhere');
    expect(lines[0]).toBe('[X] Y failed: Error: e\nat somewhere');
  });

  it('never prints request headers or auth bodies of a client error dump', () => {
    // A plain object shaped like an HTTP client's error, with the token in both config and
    // request; only its message may be printed.
    const failure = {
      message: 'Request failed with status code 401',
      status: 401,
      config: { headers: { Authorization: 'Bearer secret-token' }, data: '{"password":"p"}' },
      request: { _header: 'POST /auth/login\r\nAuthorization: Bearer secret-token' },
    };

    logFailure('AuthTokenInterceptor', 'Refresh failed', failure);

    expect(lines[0]).toContain('Request failed with status code 401');
    expect(lines[0]).not.toContain('secret-token');
    expect(lines[0]).not.toContain('Authorization');
  });

  it('masks secrets in error texts and plain lines', () => {
    logFailure('AuthRepository', 'Login failed', new Error('bad body {"password":"hunter2"}'));
    debugLog('retry with Bearer abc.def');

    expect(lines.join('\n')).not.toMatch(/hunter2|abc\.def/);
  });

  it('writes to the console when no sink is set', () => {
    restore();
    // The test setup keeps a silent sink of its own.
    const restoreSetup = setLogSink(undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      debugLog('WARNING: plain line');
      expect(log).toHaveBeenCalledWith('WARNING: plain line');
    } finally {
      log.mockRestore();
      restoreSetup();
      // afterEach calls restore again, and the earlier one was already used above, so it gets a
      // fresh one.
      restore = setLogSink((line) => lines.push(line));
    }
  });
});
