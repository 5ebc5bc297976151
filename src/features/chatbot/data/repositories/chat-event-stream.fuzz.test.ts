/*
 * Runs `replyPieces` against generated byte streams to pin two properties. Malformed input may end
 * only in pieces or an `AppException`, with no promise rejection left over. Well-formed input must
 * give exactly its tokens, wherever the chunks are cut and whichever line endings are mixed, and
 * the body must be released at "[DONE]".
 */
import * as fc from 'fast-check';

import { AppException } from '@/core/errors/app-exception';
import { mapApiException } from '@/core/errors/map-api-exception';

import { replyPieces } from './chat-event-stream';
import { FUZZ_TIMEOUT_MS } from '../../../../../test/fuzz/fuzz-readers';
import { fuzzParameters, hostileText } from '../../../../../test/fuzz/hostile-json';
import {
  hostileStreamChunks,
  lineEnding,
  splitAt,
  streamOf,
} from '../../../../../test/fuzz/hostile-stream';

/**
 * A rejection that nothing awaits does not reach the test's `catch`, so it is collected here at
 * process level and checked after the whole run.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));

async function readAll(body: ReadableStream<Uint8Array>): Promise<string[]> {
  const pieces: string[] = [];
  for await (const piece of replyPieces(body)) pieces.push(piece);
  return pieces;
}

describe('the chat reply stream', () => {
  it(
    'meets malformed streams with pieces or an AppException only, never a crash',
    async () => {
      await fc.assert(
        fc.asyncProperty(hostileStreamChunks, async (chunks) => {
          try {
            await readAll(streamOf(chunks).body);
          } catch (error) {
            if (!(error instanceof AppException)) {
              throw new Error(`the stream threw ${String(error).slice(0, 200)}`);
            }
            // The error must also pass through the app's mapper and still come out as an
            // `AppException`.
            expect(mapApiException(error)).toBeInstanceOf(AppException);
          }
        }),
        fuzzParameters(),
      );
      // Let any stray rejection surface before looking.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).toEqual([]);
    },
    FUZZ_TIMEOUT_MS,
  );

  // Around the tokens: comments, events of other types or without data, ids, and white space
  // after "data:". Each event ends with a blank line, in one of the three line endings.
  const filler = fc.constantFrom(
    '',
    ':ping',
    'event: suggestions\ndata: {"token":"lain"}',
    'id: 3',
    'data: {"other":1}',
  );
  // One token event: its text, the white space after "data:", up to two fillers and the line
  // ending. The event-stream format strips a single space there; a second space or a tab is left
  // for the trim in `readReplyEvent`.
  const event = fc.tuple(
    hostileText,
    fc.constantFrom('', ' ', '  ', '\t'),
    fc.array(fc.tuple(filler, lineEnding), { maxLength: 2 }),
    lineEnding,
  );

  it(
    'gives the same pieces however the bytes are split and the lines are ended',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(event, { maxLength: 10 }),
          lineEnding,
          fc.array(fc.nat(), { maxLength: 12 }),
          async (events, doneEnding, cuts) => {
            // `JSON.stringify` escapes line breaks, so a token stays on one data line whatever its
            // text. The token placed after "[DONE]" would show up as an extra piece if reading
            // went on.
            const text =
              events
                .map(
                  ([token, space, fillers, ending]) =>
                    fillers.map(([line, end]) => line + end + end).join('') +
                    `data:${space}${JSON.stringify({ token })}${ending}${ending}`,
                )
                .join('') +
              `data: [DONE]${doneEnding}${doneEnding}data: {"token":"sesudah selesai"}\n\n`;
            const { body, cancelled } = streamOf(splitAt(new TextEncoder().encode(text), cuts));
            expect(await readAll(body)).toEqual(events.map(([token]) => token));
            // Nothing after [DONE] is read: the body is let go.
            expect(cancelled()).toBe(true);
          },
        ),
        fuzzParameters(),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
