import * as fc from 'fast-check';

import { AppException } from '@/core/errors/app-exception';
import { JsonFormatError } from '@/core/errors/json-format-error';
import { mapApiException } from '@/core/errors/map-api-exception';

import { fuzzParameters, hostileBody } from './hostile-json';

/** One reader of backend bodies, as its repository calls it, and a body it must accept. */
export interface ReaderTarget {
  readonly name: string;
  readonly read: (body: unknown) => unknown;
  readonly sample: unknown;
}

/** Ten thousand bodies can take a while on a loaded machine; a hang still fails the test. */
export const FUZZ_TIMEOUT_MS = 120_000;

function describeThrown(thrown: unknown): string {
  if (thrown instanceof Error) return `${thrown.name}: ${thrown.message.slice(0, 200)}`;
  return `a thrown ${typeof thrown}`;
}

/**
 * A reader either returns, or throws what the repository guard expects: an AppException, or the
 * format error that the guard turns into one. Anything else (a TypeError, a stack overflow) is a
 * crash that only the guard's catch-all hides.
 */
export function assertReadsSafely(target: ReaderTarget, body: unknown): void {
  let thrown: unknown;
  try {
    target.read(body);
    return;
  } catch (error) {
    thrown = error;
  }
  if (!(thrown instanceof AppException) && !(thrown instanceof JsonFormatError)) {
    throw new Error(`${target.name} threw ${describeThrown(thrown)}`);
  }
  if (!(mapApiException(thrown) instanceof AppException)) {
    throw new Error(`${target.name}: the error mapping let ${describeThrown(thrown)} through`);
  }
}

/** Registers one seeded fuzz test per reader. */
export function fuzzReaders(targets: readonly ReaderTarget[]): void {
  // Readers that normalise media URLs read the base URL; without one each read logs a warning.
  const before = process.env.EXPO_PUBLIC_API_BASE_URL;
  beforeAll(() => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://10.0.2.2:8080/api/v1';
  });
  afterAll(() => {
    if (before === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = before;
  });

  it.each(targets.map((target) => [target.name, target] as const))(
    '%s reads its valid sample',
    (_name, target) => {
      expect(() => target.read(target.sample)).not.toThrow();
    },
  );

  it.each(targets.map((target) => [target.name, target] as const))(
    '%s meets malformed bodies with a record or a format error only',
    (_name, target) => {
      fc.assert(
        fc.property(hostileBody(target.sample), (body) => assertReadsSafely(target, body)),
        fuzzParameters(),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
}
