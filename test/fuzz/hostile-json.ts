import * as fc from 'fast-check';

/**
 * Generators of malformed backend bodies. Every run is seeded: a failure prints the seed and the
 * path that replay it (FUZZ_SEED=<seed> npx jest <file>); FUZZ_RUNS changes the number of bodies.
 */
export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 20261220);
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 10_000);

export function fuzzParameters<T>(extra: fc.Parameters<T> = {}): fc.Parameters<T> {
  return { seed: FUZZ_SEED, numRuns: FUZZ_RUNS, ...extra };
}

/** Keys that reach into an object's prototype when a reader assigns them carelessly. */
export const prototypeKeys = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'toJSON',
] as const;

const loneSurrogates = ['\uD800', '\uDBFF', '\uDC00', '\uDFFF', 'a\uD83D', '\uDE00b'];

const trickyTexts = [
  '',
  ' ',
  '\t\r\n',
  '\u0000',
  '\u202E\u200B\uFEFF',
  ...loneSurrogates,
  '<script>window.__hostile=1</script>',
  '<img src=x onerror="window.__hostile=1">',
  'javascript:window.__hostile=1',
  '../../../../etc/passwd',
  '%2e%2e%2f%2e%2e%2f',
  '%00%0d%0a',
  'NaN',
  'Infinity',
  '-0',
  '1e309',
  '0x1F',
  'null',
  'true',
  '[]',
  '{}',
  '[DONE]',
  '{"token":"x"}',
  '2026-12-20T10:00:00Z',
  '2026-12-20',
  '2026-02-30T25:61:61+99:99',
  '9999999-01-01T00:00:00Z',
  'completed',
  'berat',
];

/** Texts of every kind, with lone surrogates, markup and control characters among them. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...trickyTexts) },
  { weight: 3, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary-ascii', maxLength: 40 }) },
  {
    weight: 1,
    arbitrary: fc
      .array(fc.oneof(fc.constantFrom(...loneSurrogates), fc.string({ maxLength: 4 })), {
        maxLength: 8,
      })
      .map((parts) => parts.join('')),
  },
);

/**
 * A few hundred thousand characters of one kind, optionally with a tail that makes an anchored
 * pattern fail at the very end (the shape that exposes backtracking).
 */
export const hugeText: fc.Arbitrary<string> = fc
  .tuple(
    fc.constantFrom('1', '9', ' ', 'a', '.', '\n', '<', '<p>', '[', '{', '\uD800', 'e', '-'),
    fc.integer({ min: 20_000, max: 120_000 }),
    fc.constantFrom('', 'x', '!', '\u0000', 'e+', '.'),
  )
  .map(([unit, length, tail]) => unit.repeat(Math.ceil(length / unit.length)) + tail);

export const hostileNumber: fc.Arbitrary<number> = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(
    Number.NaN,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
    -0,
    0.5,
    -1,
    1e308,
    Number.MAX_SAFE_INTEGER + 2,
    Number.MIN_VALUE,
  ),
);

const scalar: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: hostileText },
  { weight: 3, arbitrary: hostileNumber },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 1, arbitrary: fc.constantFrom(null, undefined) },
);

const anyKey: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...prototypeKeys),
  fc.string({ maxLength: 12 }),
);

/** Builds an object whose keys become own properties, `__proto__` included. */
function objectOf(entries: readonly (readonly [string, unknown])[], nullPrototype = false) {
  const target: Record<string, unknown> = nullPrototype ? Object.create(null) : {};
  for (const [key, value] of entries) {
    Object.defineProperty(target, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return target;
}

/**
 * Arrays and objects nested thousands deep: JSON.parse builds them, while recursive code that
 * walks them (JSON.stringify among it) runs out of stack.
 */
export const deepNesting: fc.Arbitrary<unknown> = fc
  .tuple(fc.integer({ min: 3_000, max: 12_000 }), fc.constantFrom('array', 'object'), anyKey)
  .map(([depth, kind, key]) => {
    let value: unknown = 'bottom';
    for (let i = 0; i < depth; i += 1) {
      // A computed key is an own property even when it is __proto__.
      value = kind === 'array' ? [value] : { [key]: value };
    }
    // A failure report names it instead of walking it (that walk would overflow too).
    Object.defineProperty(value, fc.toStringMethod, {
      value: () => `${kind} nested ${depth} deep`,
      enumerable: false,
    });
    return value;
  });

/** Any value a decoded body may hold, and a few it may not (NaN, undefined, null prototypes). */
export const hostileValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 6, arbitrary: scalar },
    { weight: 1, arbitrary: fc.array(tie('value'), { maxLength: 4 }) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.array(fc.tuple(anyKey, tie('value')), { maxLength: 4 }), fc.boolean())
        .map(([entries, bare]) => objectOf(entries, bare)),
    },
  ),
})).value;

/** Rare heavy values: mixed in so that a run stays fast but each target meets some. */
export const heavyValue: fc.Arbitrary<unknown> = fc.oneof(hugeText, deepNesting);

const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 30, arbitrary: hostileValue },
  { weight: 1, arbitrary: heavyValue },
);

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Bodies that look like `sample`: each key is kept, dropped, retyped or mutated in depth, and extra
 * keys (prototype names among them) are added.
 */
export function shapedLike(sample: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(sample)) {
    const item = sample.length > 0 ? shapedLike(sample[0]) : anyValue;
    return fc.oneof(
      {
        weight: 2,
        arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: item }, anyValue), { maxLength: 5 }),
      },
      { weight: 1, arbitrary: anyValue },
    );
  }
  if (isPlainRecord(sample)) {
    const fields = Object.entries(sample).map(([key, value]) =>
      fc.oneof(
        { weight: 5, arbitrary: fc.constant([key, value] as const) },
        { weight: 1, arbitrary: fc.constant(undefined) },
        { weight: 2, arbitrary: anyValue.map((other) => [key, other] as const) },
        { weight: 2, arbitrary: shapedLike(value).map((other) => [key, other] as const) },
      ),
    );
    return fc
      .tuple(
        fc.tuple(...fields),
        fc.array(fc.tuple(anyKey, anyValue), { maxLength: 3 }),
        fc.boolean(),
      )
      .map(([kept, extra, prototypeFirst]) => {
        const entries = kept.filter((entry) => entry !== undefined);
        return objectOf(prototypeFirst ? [...extra, ...entries] : [...entries, ...extra]);
      });
  }
  return fc.oneof(
    { weight: 3, arbitrary: fc.constant(sample) },
    { weight: 2, arbitrary: anyValue },
  );
}

/**
 * What a backend may answer in place of `sample` (a valid body): near misses of it, the payload
 * without its envelope or in a wrong one, and anything at all.
 */
export function hostileBody(sample: unknown): fc.Arbitrary<unknown> {
  const near = shapedLike(sample);
  return fc.oneof(
    { weight: 6, arbitrary: near },
    {
      weight: 2,
      arbitrary: fc.tuple(near, anyValue).map(([payload, message]) =>
        objectOf([
          ['data', payload],
          ['message', message],
        ]),
      ),
    },
    { weight: 2, arbitrary: anyValue },
    { weight: 1, arbitrary: near.map((body) => safeJsonText(body)) },
  );
}

/** The text a server would send for `value` (undefined when it cannot be encoded). */
function safeJsonText(value: unknown): unknown {
  try {
    return JSON.stringify(value);
  } catch {
    return value;
  }
}
