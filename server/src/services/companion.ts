import { setTimeout as sleep } from 'node:timers/promises';

import { type CompanionTurn, detectCrisis, replyTokens } from './companion-responder';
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

  async *reply(history: readonly CompanionTurn[], userText: string, signal: AbortSignal) {
    for (const token of replyTokens(history, userText)) {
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

/**
 * Replies through an OpenAI-compatible model. Crisis messages never go to the model: they get
 * the fixed crisis reply with the 119 ext 8 line, the same as without a model.
 */
export class LlmCompanion implements Companion {
  constructor(
    private readonly settings: LlmSettings,
    private readonly fallback: RuleBasedCompanion,
  ) {}

  async *reply(history: readonly CompanionTurn[], userText: string, signal: AbortSignal) {
    if (detectCrisis(userText)) {
      yield* this.fallback.reply(history, userText, signal);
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
    yield* streamCompletion(this.settings, messages, signal);
  }
}
