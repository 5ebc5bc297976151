import { setTimeout as sleep } from 'node:timers/promises';

import { type CrisisAction } from '@teduh/crisis-language';
import { replyNeedsCrisisAnswer } from '@teduh/crisis-language/rules';

import type { CompanionSuggestion } from './companion-listener';
import {
  builtInReply,
  type CompanionTurn,
  companionDecision,
  fixedReplyText,
  tokenize,
} from './companion-responder';
import { type LlmMessage, type LlmSettings, streamCompletion } from './llm-client';
import { companionMessages, type TurnContext } from './llm-prompt';

/** Next steps offered with a reply; the route sends them as their own event after the text. */
export interface CompanionSuggestions {
  readonly suggestions: readonly CompanionSuggestion[];
}

/** A piece of the reply's text, or the steps that go with it. */
export type CompanionPiece = string | CompanionSuggestions;

/** Produces one reply of the chat companion, piece by piece. */
export interface Companion {
  reply(
    history: readonly CompanionTurn[],
    userText: string,
    signal: AbortSignal,
    turn?: TurnContext,
  ): AsyncIterable<CompanionPiece>;
}

export class RuleBasedCompanion implements Companion {
  constructor(private readonly tokenDelayMs: number) {}

  async *reply(history: readonly CompanionTurn[], userText: string, signal: AbortSignal) {
    const reply = builtInReply(history, userText);
    yield* this.stream(tokenize(reply.text), signal);
    if (reply.suggestions.length > 0 && !signal.aborted) yield { suggestions: reply.suggestions };
  }

  /**
   * A fixed reply (crisis, self-harm or the direct question), streamed like any other; `after`
   * says what was already sent.
   */
  fixedReply(
    action: Exclude<CrisisAction, 'none'>,
    history: readonly CompanionTurn[],
    signal: AbortSignal,
    after = '',
  ) {
    const tokens = tokenize(fixedReplyText(action, history));
    if (after.length > 0 && tokens.length > 0) tokens[0] = `\n\n${tokens[0]}`;
    return this.stream(tokens, signal);
  }

  private async *stream(tokens: readonly string[], signal: AbortSignal) {
    for (const token of tokens) {
      if (signal.aborted) return;
      if (this.tokenDelayMs > 0)
        await sleep(this.tokenDelayMs, undefined, { signal }).catch(() => undefined);
      if (signal.aborted) return;
      yield token;
    }
  }
}

// A model's text is let out a sentence at a time, and only after the whole reply so far reads
// safe; a long run without a sentence end is let out at this length.
const SENTENCE_END = /[.!?…\n]["')\]*_]*\s*$/u;
const LONGEST_HELD = 240;

/**
 * Replies through an OpenAI-compatible model. A turn the crisis module decides (read with the
 * session before it) never goes to the model: it gets the same fixed reply as without a model,
 * the crisis reply, the self-harm reply or the direct question, each with the 119 ext 8 line. The model's reply is checked before it streams: one that speaks
 * crisis language, encourages harm or reaches for the crisis line itself is replaced, from the
 * sentence where that shows, by the fixed crisis reply.
 */
export class LlmCompanion implements Companion {
  constructor(
    private readonly settings: LlmSettings,
    private readonly fallback: RuleBasedCompanion,
    /** How long the model may take to send its first piece before the built-in answers. */
    private readonly firstPieceTimeoutMs: number,
  ) {}

  async *reply(
    history: readonly CompanionTurn[],
    userText: string,
    signal: AbortSignal,
    turn: TurnContext = {},
  ): AsyncGenerator<CompanionPiece> {
    const { action } = companionDecision(history, userText);
    if (action !== 'none') {
      yield* this.fallback.fixedReply(action, history, signal);
      return;
    }
    const steps = builtInReply(history, userText).suggestions;
    let released = '';
    try {
      for await (const piece of this.modelReply(history, userText, signal, turn)) {
        released += piece;
        yield piece;
      }
    } catch (error) {
      if (signal.aborted) return;
      // Nothing said yet: the built-in companion answers in its place, as any reply streams.
      // Checked sentences already sent stand as the reply.
      turn.log?.(reasonOf(error));
      if (released.length === 0) {
        yield* this.fallback.reply(history, userText, signal);
        return;
      }
    }
    if (steps.length > 0 && !signal.aborted) yield { suggestions: steps };
  }

  /** The model's reply, let out a checked sentence at a time; fails when the model does. */
  private async *modelReply(
    history: readonly CompanionTurn[],
    userText: string,
    signal: AbortSignal,
    turn: TurnContext,
  ): AsyncGenerator<string> {
    const messages: LlmMessage[] = companionMessages(history, userText, turn);
    const model = new AbortController();
    const stop = () => model.abort();
    signal.addEventListener('abort', stop, { once: true });
    let first = true;
    const stalled = setTimeout(() => {
      if (first) model.abort(new FirstPieceTimeout(this.firstPieceTimeoutMs));
    }, this.firstPieceTimeoutMs);
    try {
      let released = '';
      let held: string[] = [];
      let heldText = '';
      const release = function* () {
        yield* held;
        released += heldText;
        held = [];
        heldText = '';
      };
      try {
        for await (const piece of streamCompletion(this.settings, messages, model.signal)) {
          first = false;
          clearTimeout(stalled);
          held.push(piece);
          heldText += piece;
          if (!SENTENCE_END.test(heldText) && heldText.length < LONGEST_HELD) continue;
          // Leaving the loop closes the model's stream; the rest of its reply is never read.
          if (replyNeedsCrisisAnswer(released + heldText)) break;
          yield* release();
        }
      } catch (error) {
        if (model.signal.reason instanceof FirstPieceTimeout) throw model.signal.reason;
        throw error;
      }
      if (first && !signal.aborted) throw new EmptyModelReply();
      if (heldText.length === 0) return;
      if (replyNeedsCrisisAnswer(released + heldText)) {
        yield* this.fallback.fixedReply('crisis', history, signal, released);
        return;
      }
      yield* release();
    } finally {
      clearTimeout(stalled);
      signal.removeEventListener('abort', stop);
    }
  }
}

class FirstPieceTimeout extends Error {
  override name = 'FirstPieceTimeout';
  constructor(ms: number) {
    super(`no first piece within ${ms} ms`);
  }
}

class EmptyModelReply extends Error {
  override name = 'EmptyModelReply';
  constructor() {
    super('model ended without a piece');
  }
}

/** Why the model was not used, without any text of the conversation. */
function reasonOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
