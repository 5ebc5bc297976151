// Console messages a test declares it expects. test/setup.ts makes every other console.error and
// console.warn fail the test that printed it; see there for the rules.

type Method = 'error' | 'warn';

interface Expectation {
  readonly method: Method;
  readonly pattern: RegExp;
  /** Where the test declared it, so an unmet expectation points at its line. */
  readonly declaredAt: Error;
  readonly messages: string[];
}

let expectations: Expectation[] = [];

/** What a test gets back: every message its pattern took, for asserting on counts or details. */
export interface ExpectedConsole {
  readonly messages: readonly string[];
}

function expectConsole(method: Method, pattern: RegExp): ExpectedConsole {
  const expectation: Expectation = {
    method,
    // A global or sticky pattern keeps a position between tests of it; matching must not.
    pattern: new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, '')),
    declaredAt: new Error(`expected console.${method} matching ${String(pattern)} never came`),
    messages: [],
  };
  expectations.push(expectation);
  return expectation;
}

/**
 * Declares that the current test prints a console.error matching `pattern`: every matching message
 * is taken (not printed, not a failure), and the test fails if none came.
 */
export function expectConsoleError(pattern: RegExp): ExpectedConsole {
  return expectConsole('error', pattern);
}

/** As `expectConsoleError`, for console.warn. */
export function expectConsoleWarn(pattern: RegExp): ExpectedConsole {
  return expectConsole('warn', pattern);
}

/** For the console guard: whether a declared expectation takes this message. */
export function takeExpectedConsole(method: string, message: string): boolean {
  const match = expectations.find((e) => e.method === method && e.pattern.test(message));
  match?.messages.push(message);
  return match !== undefined;
}

/** For the console guard, after each test: throws for an expectation that never came; resets. */
export function checkExpectedConsole(): void {
  const unmet = expectations.filter((e) => e.messages.length === 0);
  expectations = [];
  if (unmet.length > 0) throw unmet[0]!.declaredAt;
}
