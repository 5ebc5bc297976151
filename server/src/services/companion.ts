import { setTimeout as sleep } from 'node:timers/promises';

import { type CrisisAction } from '@teduh/crisis-language';
import { replyNeedsCrisisAnswer } from '@teduh/crisis-language/rules';

import {
  type CompanionTurn,
  companionDecision,
  fixedReplyText,
  replyTokens,
  tokenize,
} from './companion-responder';
import { type LlmMessage, type LlmSettings, streamCompletion } from './llm-client';

/** Produces one reply of the chat companion, piece by piece. */
export interface Companion {
  reply(
    history: readonly CompanionTurn[],
    userText: string,
    signal: AbortSignal,
  ): AsyncIterable<string>;
}

export class RuleBasedCompanion implements Companion {
  constructor(private readonly tokenDelayMs: number) {}

  reply(history: readonly CompanionTurn[], userText: string, signal: AbortSignal) {
    return this.stream(replyTokens(history, userText), signal);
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

const SYSTEM_PROMPT = [
  'Kamu adalah TEDUH AI, teman bicara yang hangat untuk kesehatan mental dalam aplikasi TEDUH.',
  'Selalu jawab dalam bahasa Indonesia yang lembut, singkat, dan tidak menghakimi.',
  'Kamu bukan psikolog dan tidak memberi diagnosis; sarankan tenaga profesional bila perlu.',
  'Jika pengguna menunjukkan tanda krisis atau ingin menyakiti diri, minta ia segera menghubungi layanan 119 ext 8.',
].join(' ');

const HISTORY_TURNS = 20;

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
  ) {}

  async *reply(history: readonly CompanionTurn[], userText: string, signal: AbortSignal) {
    const { action } = companionDecision(history, userText);
    if (action !== 'none') {
      yield* this.fallback.fixedReply(action, history, signal);
      return;
    }
    const messages: LlmMessage[] = [
      { role: 'system', content: SYSTEM_PROMPT },
      ...history.slice(-HISTORY_TURNS).map((turn): LlmMessage => ({
        role: turn.role === 'user' ? 'user' : 'assistant',
        content: turn.content,
      })),
      { role: 'user', content: userText },
    ];
    const model = new AbortController();
    const stop = () => model.abort();
    signal.addEventListener('abort', stop, { once: true });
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
      for await (const piece of streamCompletion(this.settings, messages, model.signal)) {
        held.push(piece);
        heldText += piece;
        if (!SENTENCE_END.test(heldText) && heldText.length < LONGEST_HELD) continue;
        // Leaving the loop closes the model's stream; the rest of its reply is never read.
        if (replyNeedsCrisisAnswer(released + heldText)) break;
        yield* release();
      }
      if (heldText.length === 0) return;
      if (replyNeedsCrisisAnswer(released + heldText)) {
        yield* this.fallback.fixedReply('crisis', history, signal, released);
        return;
      }
      yield* release();
    } finally {
      signal.removeEventListener('abort', stop);
    }
  }
}
