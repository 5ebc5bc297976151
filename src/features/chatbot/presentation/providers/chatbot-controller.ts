import { AppException } from '@/core/errors/app-exception';
import { authEventBusProvider, AuthEventType } from '@/core/network/auth-event-bus';
import { logFailure } from '@/core/platform/logger';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { sessionSourcesProvider } from '@/core/session/session-sources';
import { AsyncValue } from '@/core/state/async-value';
import { AsyncNotifier } from '@/core/state/notifier';
import { asyncNotifierProvider } from '@/core/state/provider';
import { uuidGeneratorProvider } from '@/core/utils/uuid-generator';

import { ChatbotState } from './chatbot-state';
import type { ChatSuggestion } from '../../data/models/chat-suggestions';
import { chatbotRepositoryProvider } from '../../data/repositories/chatbot-repository-impl';
import { ChatMessage } from '../../domain/entities/chat-message';
import { MessageRole } from '../../domain/entities/message-role';
import type { ChatbotRepository } from '../../domain/repositories/chatbot-repository';

/** Shown in place of a reply that failed; the failure itself is not shown. */
export const CHAT_REPLY_APOLOGY = 'Maaf, terjadi kesalahan saat menyambung ke server.';

const signedInUserId = currentAuthStateProvider.select((auth) => auth?.session.user.id ?? null);

/**
 * The chatbot conversation: loads or starts the session, shows the user's message at once and the
 * reply growing piece by piece, keeps both on the device, and forgets everything when the user
 * signs out. Kept for the rest of the process once built, so the conversation outlives the screen.
 *
 * A device store that fails to write never costs the user a message: the failure is logged and
 * the conversation goes on (the server keeps its own copy).
 */
export class ChatbotController extends AsyncNotifier<ChatbotState> {
  private repository!: ChatbotRepository;
  private newId!: () => string;
  private dropped = false;

  async build(): Promise<ChatbotState> {
    this.repository = this.ref.watch(chatbotRepositoryProvider);
    this.newId = this.ref.watch(uuidGeneratorProvider);
    this.ref.keepAlive();

    const events = this.ref.watch(authEventBusProvider);
    this.ref.onDispose(
      events.onEvent.listen((event) => {
        if (event !== AuthEventType.logout) return;
        this.forgetDeviceCopy();
        // The session controller is signing out too; building again before it has would load
        // the conversation once more for the user who is leaving. Its change rebuilds this one.
        if (this.ref.read(signedInUserId) === null) this.ref.invalidateSelf();
      }),
    );
    // Signing out by hand or switching accounts fires no event, but the next user must not see
    // this conversation either.
    this.ref.listen(signedInUserId, (previous, next) => {
      if (previous === null || previous === next) return;
      this.forgetDeviceCopy();
      this.ref.invalidateSelf();
    });

    if (!(await this.isSignedIn())) {
      // Nothing to load for nobody; asking the server would only be refused again.
      throw AppException.unauthorized();
    }
    return this._createInitialState();
  }

  /** Sends one user message and receives its reply; resolves once the reply has finished or failed. */
  async sendMessage(text: string): Promise<void> {
    const taken = this.state.value;
    const query = text.trim();
    if (!this.state.hasValue || taken === undefined || query === '') return;
    const { sessionId } = taken;

    const userMessage = this.message(query, MessageRole.user);
    await this.store(userMessage, sessionId, 'Storing the user message failed');
    if (!this.live) return;

    const replyId = this.newId();
    const placeholder = new ChatMessage({
      id: replyId,
      content: '',
      role: MessageRole.bot,
      createdAt: new Date(),
      isStreaming: true,
    });
    this.publish([...this.currentMessages(taken), userMessage, placeholder], true, []);

    let reply = '';
    let suggestions: readonly ChatSuggestion[] = [];
    const offered = (given: readonly ChatSuggestion[]) => {
      suggestions = given;
    };
    try {
      for await (const piece of this.repository.chatStream(sessionId, query, offered)) {
        // Disposed or signed out: stop listening, which cancels the request.
        if (!this.live) return;
        reply += piece;
        this.publish(replaced(this.currentMessages(taken), replyId, reply, true), true);
      }
    } catch (error) {
      logFailure('ChatbotController', 'Receiving the reply failed', error);
      if (!this.live) return;
      const apology = this.message(CHAT_REPLY_APOLOGY, MessageRole.bot);
      const messages = [...this.currentMessages(taken).filter((m) => m.id !== replyId), apology];
      this.publish(messages, false);
      await this.store(apology, sessionId, 'Storing the apology failed');
      return;
    }
    if (!this.live) return;
    const finished = replaced(this.currentMessages(taken), replyId, reply, false);
    const botMessage = finished.find((m) => m.id === replyId);
    this.publish(finished, false, suggestions);
    if (botMessage !== undefined) {
      await this.store(botMessage, sessionId, 'Storing the reply failed');
    }
  }

  /** Reloads the session. A failure never replaces a shown conversation. */
  async refreshFromServer(): Promise<void> {
    if (this.state.isLoading || this.responding) return;
    const outcome = await AsyncValue.guard(() => this._createInitialState());
    if (!this.ref.mounted) return;
    if (outcome.hasError && this.state.hasValue) return;
    // A send started meanwhile: its messages are newer than what the server answered.
    if (this.responding) return;
    this.state = outcome;
  }

  /** Deletes the history (device first, then the server) and starts over. */
  async clearSession(): Promise<void> {
    const current = this.state;
    if (current.isLoading || this.responding) return;
    if (current.hasValue && current.value !== undefined) {
      try {
        await this.repository.clearHistory(current.value.sessionId);
      } catch (error) {
        logFailure('ChatbotController', 'Clearing the history failed', error);
      }
      if (!this.ref.mounted) return;
    }
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(() => this._createInitialState());
    if (this.ref.mounted) this.state = outcome;
  }

  private get responding(): boolean {
    return this.state.value?.isResponding === true;
  }

  private async _createInitialState(): Promise<ChatbotState> {
    const result = await this.repository.initOrLoadSession(
      this.ref.read(signedInUserId) ?? undefined,
    );
    return new ChatbotState({
      messages: result.messages,
      sessionId: result.session.sessionId,
      isResponding: false,
    });
  }

  private async isSignedIn(): Promise<boolean> {
    if (this.ref.read(currentAuthStateProvider) !== null) return true;
    const session = this.ref.read(sessionSourcesProvider).session;
    if (!this.ref.read(session).isLoading) return false;
    // Restoring the stored session: wait for its outcome.
    return new Promise((resolve) => {
      const stop = this.ref.listen(session, (_, next) => {
        if (next.isLoading) return;
        stop();
        resolve(next.value !== null && next.value !== undefined && !next.hasError);
      });
    });
  }

  /** Once per build; nothing this build still has in flight is stored after it. */
  private forgetDeviceCopy(): void {
    if (this.dropped) return;
    this.dropped = true;
    this.repository.clearAllLocalData().catch((error: unknown) => {
      logFailure('ChatbotController', 'Clearing the device copy failed', error);
    });
  }

  /** False once this build is disposed or its user has left. */
  private get live(): boolean {
    return this.ref.mounted && !this.dropped;
  }

  /** The messages as published last (read afresh, so no other change is overwritten). */
  private currentMessages(fallback: ChatbotState): readonly ChatMessage[] {
    return this.state.value?.messages ?? fallback.messages;
  }

  private publish(
    messages: readonly ChatMessage[],
    isResponding: boolean,
    suggestions?: readonly ChatSuggestion[],
  ): void {
    const current = this.state.value;
    if (current === undefined) return;
    this.state = AsyncValue.data(current.copyWith({ messages, isResponding, suggestions }));
  }

  private message(content: string, role: MessageRole): ChatMessage {
    return new ChatMessage({ id: this.newId(), content, role, createdAt: new Date() });
  }

  private async store(message: ChatMessage, sessionId: string, whatFailed: string): Promise<void> {
    if (this.dropped) return;
    try {
      await this.repository.saveMessage(message, sessionId);
    } catch (error) {
      logFailure('ChatbotController', whatFailed, error);
    }
  }
}

/** The message with `id` given the text so far; searched from the end, where the reply is. */
function replaced(
  messages: readonly ChatMessage[],
  id: string,
  content: string,
  isStreaming: boolean,
): ChatMessage[] {
  const next = messages.slice();
  for (let i = next.length - 1; i >= 0; i -= 1) {
    const message = next[i] as ChatMessage;
    if (message.id === id) {
      next[i] = message.copyWith({ content, isStreaming });
      break;
    }
  }
  return next;
}

export const chatbotControllerProvider = asyncNotifierProvider(
  'chatbotControllerProvider',
  () => new ChatbotController(),
  { autoDispose: true },
);
