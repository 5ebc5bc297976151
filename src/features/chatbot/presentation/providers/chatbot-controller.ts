import { AppException } from '@/core/errors/app-exception';
import type { JsonObject } from '@/core/errors/json-object';
import { authEventBusProvider, AuthEventType } from '@/core/network/auth-event-bus';
import { OfflineItem } from '@/core/offline/offline-item';
import { offlineQueueProvider } from '@/core/offline/offline-queue';
import { offlineSendersProvider } from '@/core/offline/offline-senders';
import { connectivityProvider } from '@/core/platform/connectivity';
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
import { ChatMessage, type MessageDelivery } from '../../domain/entities/chat-message';
import { MessageRole } from '../../domain/entities/message-role';
import type { ChatbotRepository } from '../../domain/repositories/chatbot-repository';

/** Shown in place of a reply that failed; the failure itself is not shown. */
export const CHAT_REPLY_APOLOGY = 'Maaf, terjadi kesalahan saat menyambung ke server.';

/** The offline queue's kind for a chat message. */
export const CHAT_MESSAGE_KIND = 'chat-message';

const signedInUserId = currentAuthStateProvider.select((auth) => auth?.session.user.id ?? null);

/**
 * The chatbot conversation: loads or starts the session, shows the user's message at once and the
 * reply growing piece by piece, keeps both on the device, and forgets everything when the user
 * signs out. Kept for the rest of the process once built, so the conversation outlives the screen.
 *
 * Every message goes through the offline queue, which keeps it on the device until the server has
 * it and sends it with its idempotency key: at once when online, else when the link returns. Until
 * then it shows as waiting, or as failed with a way to send it again; an apology for a reply that
 * failed after the server took the message stays in the queue too, so both outlive a reload.
 *
 * A device store that fails to write never costs the user a message: the failure is logged and
 * the conversation goes on (the server keeps its own copy).
 */
export class ChatbotController extends AsyncNotifier<ChatbotState> {
  private repository!: ChatbotRepository;
  private newId!: () => string;
  private dropped = false;
  /** The conversation as the server (or the device's copy of it) has it, and the turns since. */
  private base: readonly ChatMessage[] = [];
  /** This account's chat messages in the offline queue. */
  private queued: readonly OfflineItem[] = [];
  /** Messages the device could not keep: sent from memory, shown until they land. */
  private loose: readonly OfflineItem[] = [];
  /** Keys whose message the server took in this run (it is in `base` since). */
  private readonly accepted = new Set<string>();
  private sendingKey: string | null = null;
  /** Offered with the last reply that finished; cleared when the next message goes out. */
  private suggestions: readonly ChatSuggestion[] = [];
  /** Counts the messages taken by the server, so a refresh begun before one does not hide it. */
  private takenCount = 0;

  async build(): Promise<ChatbotState> {
    this.repository = this.ref.watch(chatbotRepositoryProvider);
    this.newId = this.ref.watch(uuidGeneratorProvider);
    const connectivity = this.ref.watch(connectivityProvider);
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
    const initial = await this._createInitialState();
    if (!this.ref.mounted) return initial;

    this.ref.listen(
      offlineQueueProvider,
      (_, items) => {
        this.queued = items.filter((item) => item.kind === CHAT_MESSAGE_KIND);
        this.compose();
      },
      { fireImmediately: true },
    );
    this.ref.onDispose(
      connectivity.subscribe((online) => {
        this.compose();
        // The history shown is the device's copy: take the server's now that it can be asked.
        if (online && this.state.value?.storedAt !== undefined) void this.refreshFromServer();
      }),
    );
    this.ref.onDispose(
      this.ref
        .read(offlineSendersProvider)
        .register(CHAT_MESSAGE_KIND, (item) => this.deliver(item)),
    );
    return initial.copyWith({ messages: this.shownMessages() });
  }

  /**
   * Keeps one user message on the device and sends it when it can; resolves once its reply has
   * finished or failed, or once it is kept waiting for the link.
   */
  async sendMessage(text: string): Promise<void> {
    const taken = this.state.value;
    const query = text.trim();
    if (!this.state.hasValue || taken === undefined || query === '') return;
    const payload: JsonObject = {
      session_id: taken.sessionId,
      query,
      message_id: this.newId(),
      created_at: new Date().toISOString(),
    };
    const queue = this.ref.read(offlineQueueProvider.notifier);
    try {
      await queue.enqueue(CHAT_MESSAGE_KIND, payload);
    } catch (error) {
      logFailure('ChatbotController', 'Keeping the message on the device failed', error);
      if (!this.live) return;
      const item = new OfflineItem({
        key: this.newId(),
        kind: CHAT_MESSAGE_KIND,
        ownerId: '',
        payload,
        seq: 0,
        createdAt: new Date(),
        attempts: 0,
        status: 'waiting',
      });
      this.loose = [...this.loose, item];
      await this.sendLoose(item);
      return;
    }
    await queue.whenIdle();
  }

  /** "Kirim ulang": sends the message (or asks again for the reply) that `key` keeps. */
  async resend(key: string): Promise<void> {
    const loose = this.loose.find((item) => item.key === key);
    if (loose !== undefined) {
      if (this.sendingKey === null) await this.sendLoose(loose);
      return;
    }
    await this.ref.read(offlineQueueProvider.notifier).retry(key);
  }

  /** Reloads the session. A failure never replaces a shown conversation. */
  async refreshFromServer(): Promise<void> {
    if (this.state.isLoading || this.responding) return;
    const taken = this.takenCount;
    const outcome = await AsyncValue.guard(() => this._createInitialState());
    if (!this.ref.mounted) return;
    if (outcome.hasError && this.state.hasValue) return;
    // A send started meanwhile: its messages are newer than what the server answered.
    if (this.responding || taken !== this.takenCount) return;
    this.adopt(outcome);
  }

  /** Deletes the history (device first, then the server) and its waiting messages, and starts over. */
  async clearSession(): Promise<void> {
    const current = this.state;
    if (current.isLoading || this.responding) return;
    const queue = this.ref.read(offlineQueueProvider.notifier);
    for (const item of this.queued) await queue.discard(item.key);
    this.loose = [];
    if (!this.ref.mounted) return;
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
    if (this.ref.mounted) this.adopt(outcome);
  }

  private get responding(): boolean {
    return this.sendingKey !== null;
  }

  /** Takes a loaded conversation as the base, with the queue's messages after it. */
  private adopt(outcome: AsyncValue<ChatbotState>): void {
    const loaded = outcome.value;
    this.state =
      outcome.hasValue && loaded !== undefined
        ? AsyncValue.data(loaded.copyWith({ messages: this.shownMessages() }))
        : outcome;
  }

  private async _createInitialState(): Promise<ChatbotState> {
    const result = await this.repository.initOrLoadSession(
      this.ref.read(signedInUserId) ?? undefined,
    );
    this.base = result.messages;
    return new ChatbotState({
      messages: result.messages,
      sessionId: result.session.sessionId,
      isResponding: false,
      storedAt: result.storedAt,
    });
  }

  /**
   * The queue's sender for chat messages: streams the reply into the conversation. The message
   * counts as landed once the server has taken it; a reply that fails after that leaves the item
   * kept as unanswered, shown as the apology with "Kirim ulang".
   */
  private async deliver(item: OfflineItem): Promise<void | 'unanswered'> {
    try {
      await this.future;
    } catch {
      throw AppException.unexpected();
    }
    if (!this.live) throw AppException.unexpected();
    const payload = readChatPayload(item);
    const replyId = `${payload.messageId}:reply`;
    let accepted = false;
    let reply = '';
    let offered: readonly ChatSuggestion[] = [];
    this.sendingKey = item.key;
    this.suggestions = [];
    this.compose();
    try {
      const pieces = this.repository.chatStream(payload.sessionId, payload.query, {
        idempotencyKey: item.key,
        onSuggestions: (given) => {
          offered = given;
        },
        onAccepted: () => {
          accepted = true;
          this.accept(item, payload, replyId);
        },
      });
      for await (const piece of pieces) {
        // Disposed or signed out: stop listening, which cancels the request.
        if (!this.live) return 'unanswered';
        reply += piece;
        this.base = replaced(this.base, replyId, reply, true);
        this.compose();
      }
      if (!this.live) return 'unanswered';
      this.base = replaced(this.base, replyId, reply, false);
      this.suggestions = offered;
      // Answered: the queue is about to let it go; until then it must not show as kept.
      this.queued = this.queued.filter((other) => other.key !== item.key);
    } catch (error) {
      if (!accepted && error instanceof AppException && error.code === '409') {
        // Another send of this same key is being answered: the server has the message.
        this.accept(item, payload, undefined);
        return undefined;
      }
      logFailure('ChatbotController', 'Receiving the reply failed', error);
      if (!accepted) throw error;
      this.base = this.base.filter((m) => m.id !== replyId);
      return 'unanswered';
    } finally {
      this.sendingKey = null;
      this.compose();
    }
    const botMessage = this.base.find((m) => m.id === replyId);
    if (botMessage !== undefined)
      await this.store(botMessage, payload.sessionId, 'Storing the reply failed');
    // The server answered: the device's copy on show gives way to its history.
    if (this.state.value?.storedAt !== undefined) void this.refreshFromServer();
    return undefined;
  }

  /** The server took the message: it joins the conversation as sent, with its reply to come. */
  private accept(item: OfflineItem, payload: ChatPayload, replyId: string | undefined): void {
    this.accepted.add(item.key);
    this.takenCount += 1;
    const added: ChatMessage[] = [];
    // One that landed before is in the history already; only its reply is asked for again.
    if (!item.landed) {
      const userMessage = new ChatMessage({
        id: payload.messageId,
        content: payload.query,
        role: MessageRole.user,
        createdAt: payload.createdAt,
      });
      added.push(userMessage);
      void this.store(userMessage, payload.sessionId, 'Storing the user message failed');
    }
    if (replyId !== undefined)
      added.push(
        new ChatMessage({
          id: replyId,
          content: '',
          role: MessageRole.bot,
          createdAt: new Date(),
          isStreaming: true,
        }),
      );
    this.base = [...this.base, ...added];
    this.compose();
  }

  private async sendLoose(item: OfflineItem): Promise<void> {
    try {
      await this.deliver(item);
      this.loose = this.loose.filter((other) => other.key !== item.key);
    } catch {
      this.loose = this.loose.map((other) =>
        other.key === item.key ? other.copyWith({ attempts: other.attempts + 1 }) : other,
      );
    }
    this.compose();
  }

  /** The base, then what the queue still keeps: waiting and failed messages, and apologies. */
  private shownMessages(): readonly ChatMessage[] {
    const online = this.ref.read(connectivityProvider).isOnline;
    const kept: ChatMessage[] = [];
    for (const item of [...this.queued, ...this.loose]) {
      if (this.accepted.has(item.key) && !item.landed) continue;
      if (this.accepted.has(item.key) && item.key === this.sendingKey) continue;
      const payload = readChatPayload(item);
      const delivery = deliveryOf(item, online, item.key === this.sendingKey);
      kept.push(
        item.landed
          ? new ChatMessage({
              id: `${payload.messageId}:apology`,
              content: CHAT_REPLY_APOLOGY,
              role: MessageRole.bot,
              createdAt: item.createdAt,
              delivery,
              retryKey: item.key,
            })
          : new ChatMessage({
              id: payload.messageId,
              content: payload.query,
              role: MessageRole.user,
              createdAt: payload.createdAt,
              delivery,
              retryKey: item.key,
            }),
      );
    }
    return kept.length === 0 ? this.base : [...this.base, ...kept];
  }

  private compose(): void {
    const current = this.state.value;
    if (current === undefined || this.state.isLoading || !this.live) return;
    const messages = this.shownMessages();
    const responding = this.responding;
    const { suggestions } = this;
    if (
      current.isResponding === responding &&
      (current.suggestions === suggestions ||
        (current.suggestions.length === 0 && suggestions.length === 0)) &&
      sameMessages(current.messages, messages)
    )
      return;
    this.state = AsyncValue.data(
      current.copyWith({ messages, isResponding: responding, suggestions }),
    );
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

  private async store(message: ChatMessage, sessionId: string, whatFailed: string): Promise<void> {
    if (this.dropped) return;
    try {
      await this.repository.saveMessage(message, sessionId);
    } catch (error) {
      logFailure('ChatbotController', whatFailed, error);
    }
  }
}

interface ChatPayload {
  readonly sessionId: string;
  readonly query: string;
  readonly messageId: string;
  readonly createdAt: Date;
}

function readChatPayload(item: OfflineItem): ChatPayload {
  const { payload } = item;
  const created = typeof payload.created_at === 'string' ? new Date(payload.created_at) : null;
  return {
    sessionId: String(payload.session_id),
    query: String(payload.query),
    messageId: typeof payload.message_id === 'string' ? payload.message_id : item.key,
    createdAt: created === null || Number.isNaN(created.getTime()) ? item.createdAt : created,
  };
}

/** How a kept message shows: on its way, waiting for the link, or failed (send it again). */
function deliveryOf(item: OfflineItem, online: boolean, sending: boolean): MessageDelivery {
  if (sending) return 'sending';
  if (item.status === 'refused') return 'failed';
  if (!online) return 'waiting';
  return item.attempts > 0 ? 'failed' : 'sending';
}

function sameMessages(a: readonly ChatMessage[], b: readonly ChatMessage[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((message, i) => {
    const other = b[i] as ChatMessage;
    return (
      message === other ||
      (message.id === other.id &&
        message.content === other.content &&
        message.delivery === other.delivery &&
        message.isStreaming === other.isStreaming)
    );
  });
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
