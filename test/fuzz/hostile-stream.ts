import * as fc from 'fast-check';

import { hostileText, hugeText, hostileValue } from './hostile-json';

/** What ends a line of the stream: any of the three endings the format allows. */
export const lineEnding = fc.constantFrom('\n', '\r', '\r\n');

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'undefined';
  } catch {
    return '[';
  }
}

/** One line as a server, a proxy or an attacker may send it. */
const hostileLine: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: hostileText.map((token) => `data: ${JSON.stringify({ token })}`) },
  { weight: 1, arbitrary: fc.constantFrom('data: [DONE]', 'data:[DONE]', 'data:  [DONE]  ') },
  { weight: 2, arbitrary: hostileValue.map((value) => `data: ${jsonText(value)}`) },
  {
    weight: 1,
    arbitrary: hostileValue.map((error) => `data: ${jsonText({ error })}`),
  },
  { weight: 1, arbitrary: hostileValue.map((token) => `data: ${jsonText({ token })}`) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '',
      ':comment',
      'event: message',
      'id: 7',
      'retry: 10',
      'data',
      'data:',
      'DATA: {"token":"x"}',
      ' data: {"token":"x"}',
      'data: {"token":"tak selesai',
      'data: {"token":',
      'data: {"__proto__":{"token":"x"}}',
      'data: {"constructor":{"prototype":{"token":"x"}}}',
    ),
  },
  { weight: 2, arbitrary: hostileText },
);

/** Now and then a line of a few hundred thousand characters. */
const anyLine: fc.Arbitrary<string> = fc.oneof(
  { weight: 60, arbitrary: hostileLine },
  { weight: 1, arbitrary: hugeText.map((text) => `data: ${JSON.stringify({ token: text })}`) },
  { weight: 1, arbitrary: hugeText },
);

/** Bytes that are not UTF-8: lone continuation bytes, truncated sequences, overlongs, surrogates. */
const badUtf8 = fc.constantFrom(
  [0x80],
  [0xbf],
  [0xc0, 0xaf],
  [0xe0, 0x80, 0xaf],
  [0xed, 0xa0, 0x80],
  [0xf4, 0x90, 0x80, 0x80],
  [0xf0, 0x9f, 0x98],
  [0xe2, 0x82],
  [0xff],
  [0xfe, 0xff],
);

/** Splits bytes at the given offsets (any offset, inside a character too). */
export function splitAt(bytes: Uint8Array, cuts: readonly number[]): Uint8Array[] {
  const offsets = [...new Set(cuts.map((cut) => cut % (bytes.length + 1)))].sort((a, b) => a - b);
  const chunks: Uint8Array[] = [];
  let from = 0;
  for (const offset of offsets) {
    if (offset > from) chunks.push(bytes.slice(from, offset));
    from = Math.max(from, offset);
  }
  if (from < bytes.length || chunks.length === 0) chunks.push(bytes.slice(from));
  return chunks;
}

const encoder = new TextEncoder();

/** A hostile reply body as the chunks the network delivers, with bad bytes spliced in. */
export const hostileStreamChunks: fc.Arbitrary<Uint8Array[]> = fc
  .tuple(
    fc.array(fc.tuple(anyLine, lineEnding), { maxLength: 12 }),
    fc.boolean(),
    fc.array(fc.tuple(fc.nat(), badUtf8), { maxLength: 2 }),
    fc.array(fc.nat(), { maxLength: 8 }),
  )
  .map(([lines, truncated, bad, cuts]) => {
    let text = lines.map(([line, ending]) => line + ending).join('');
    // A connection cut in the middle of an event.
    if (truncated && text.length > 0) text = text.slice(0, Math.floor(text.length / 2));
    let bytes = encoder.encode(text);
    for (const [at, sequence] of bad) {
      const offset = at % (bytes.length + 1);
      const spliced = new Uint8Array(bytes.length + sequence.length);
      spliced.set(bytes.subarray(0, offset));
      spliced.set(sequence, offset);
      spliced.set(bytes.subarray(offset), offset + sequence.length);
      bytes = spliced;
    }
    return splitAt(bytes, cuts);
  });

/** A body that streams the given chunks and records whether the reader cancelled it. */
export function streamOf(chunks: readonly Uint8Array[]): {
  body: ReadableStream<Uint8Array>;
  cancelled: () => boolean;
} {
  let index = 0;
  let cancelled = false;
  // Pulled only when read, as a socket is: the end is seen only by a read that asks past it.
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        const next = chunks[index];
        index += 1;
        if (next === undefined) controller.close();
        else controller.enqueue(next);
      },
      cancel() {
        cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  return { body, cancelled: () => cancelled };
}
