/*
 * Stands in for a chat backend whose sessions, replies and failures are set by the test. Loads
 * walk through a list of prepared answers, while a send hands back a stream that fails first or
 * passes on the pieces of the current `reply`. The test pushes into that reply as the stream is
 * read, and the arguments of sends, saves and clears stay in arrays for checking.
 */
import { ChatSessionResult } from '@/features/chatbot/data/models/chat-session-result';
import { ChatMessage } from '@/features/chatbot/domain/entities/chat-message';
import { ChatSession } from '@/features/chatbot/domain/entities/chat-session';
import { MessageRole } from '@/features/chatbot/domain/entities/message-role';
import type {
  ChatbotRepository,
  ChatStreamOptions,
} from '@/features/chatbot/domain/repositories/chatbot-repository';

/** A reply the test feeds piece by piece, then ends or fails. */
export class ScriptedReply implements AsyncIterable<string> {
  private queue: ({ piece: string } | { end: true } | { error: unknown })[] = [];
  /**
   * Holds one resolver, so a reply supports one waiting reader at a time.
   */
  private wake: (() => void) | undefined;

  push(piece: string): void {
    this.queue.push({ piece });
    this.wake?.();
  }
  end(): void {
    this.queue.push({ end: true });
    this.wake?.();
  }
  fail(error: unknown): void {
    this.queue.push({ error });
    this.wake?.();
  }

  async *[Symbol.asyncIterator](): AsyncGenerator<string> {
    for (;;) {
      // The queue is tested before waiting, so pieces pushed before reading begins are kept and
      // come out in order.
      while (this.queue.length === 0) await new Promise<void>((r) => (this.wake = r));
      const next = this.queue.shift();
      if (next === undefined) continue;
      if ('end' in next) return;
      if ('error' in next) throw next.error;
      yield next.piece;
    }
  }
}

export function greeting(sessionId = 's1', content = 'Halo, aku **TEDUH AI**. Apa kabar?') {
  return new ChatSessionResult(
    new ChatSession({ sessionId, greetingMessage: content, createdAt: new Date(2025, 0, 1, 9, 5) }),
    [
      new ChatMessage({
        id: `${sessionId}#0`,
        content,
        role: MessageRole.bot,
        createdAt: new Date(2025, 0, 1, 9, 5),
      }),
    ],
  );
}

/** The chatbot's backend as the screen tests script it. */
export class FakeChatbotRepository implements ChatbotRepository {
  /** What each load answers, in turn (the last repeats); an Error is thrown. */
  loads: (ChatSessionResult | Error)[] = [greeting()];
  readonly queries: string[] = [];
  /** The idempotency key of each send, in order. */
  readonly keys: (string | undefined)[] = [];
  /** Failures of the next sends before the server takes the message, one per send. */
  sendFailures: unknown[] = [];
  readonly cleared: string[] = [];
  readonly saved: ChatMessage[] = [];
  reply = new ScriptedReply();
  private loadCount = 0;

  async initOrLoadSession(): Promise<ChatSessionResult> {
    // With two loads, calls one, two and three use indexes 0, 1 and 1; an empty list gives
    // undefined and ends in the error below.
    const answer = this.loads[Math.min(this.loadCount, this.loads.length - 1)];
    this.loadCount += 1;
    if (answer instanceof Error) throw answer;
    if (answer === undefined) throw new Error('no load scripted');
    return answer;
  }

  chatStream(
    _sessionId: string,
    query: string,
    options: ChatStreamOptions = {},
  ): AsyncIterable<string> {
    this.queries.push(query);
    this.keys.push(options.idempotencyKey);
    // Failure and reply are fixed when the send is made, not when it is read, so replacing `reply`
    // afterwards affects later sends only.
    const failure = this.sendFailures.shift();
    const reply = this.reply;
    return {
      async *[Symbol.asyncIterator]() {
        if (failure !== undefined) throw failure;
        // Runs once reading starts and before the first piece; a send with a queued failure never
        // gets here.
        options.onAccepted?.();
        yield* reply;
      },
    };
  }

  async saveMessage(message: ChatMessage): Promise<void> {
    this.saved.push(message);
  }

  async clearHistory(sessionId: string): Promise<void> {
    this.cleared.push(sessionId);
  }

  async clearAllLocalData(): Promise<void> {}
}
