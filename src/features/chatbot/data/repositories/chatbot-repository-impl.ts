import { isAxiosError, type AxiosRequestConfig } from 'axios';

import { HttpTimeouts } from '@/core/config/http-client-config';
import { ApiEndpoints } from '@/core/constants/api-endpoints';
import { AppException } from '@/core/errors/app-exception';
import { mapApiException } from '@/core/errors/map-api-exception';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/network/api-client-provider';
import { type KeyValueStore, keyValueStoreProvider } from '@/core/platform/key-value-store';
import { logFailure } from '@/core/platform/logger';
import { provider } from '@/core/state/provider';
import { type UuidGenerator, uuidGeneratorProvider } from '@/core/utils/uuid-generator';

import { replyPieces } from './chat-event-stream';
import { ChatMessage } from '../../domain/entities/chat-message';
import { MessageRole } from '../../domain/entities/message-role';
import type {
  ChatbotRepository,
  ChatStreamOptions,
} from '../../domain/repositories/chatbot-repository';
import { chatbotLocalDataSourceProvider } from '../datasources/chatbot-local-data-source';
import type { ChatbotLocalDataSource } from '../datasources/chatbot-local-data-source';
import { ChatRequest } from '../models/chat-request';
import { ChatSessionModel } from '../models/chat-session-model';
import { ChatSessionResult, ChatSessionResultParser } from '../models/chat-session-result';

/** Format errors of the chat calls; their texts reach the error view as they stand. */
export const ChatbotFormatText = {
  initFailed: 'Failed to initialize session',
  streamFailed: 'Failed to open stream',
} as const;

/** The current-session call answered without a usable body: handled like no answer at all. */
class SessionNotLoaded extends Error {
  constructor() {
    super('Failed to load session');
    this.name = 'SessionNotLoaded';
  }
}

/** The account whose conversation the device's chat boxes hold. */
export const CHAT_HISTORY_OWNER_KEY = 'chat_history_owner';
/** When the device's copy last took the server's history or a message (ISO time, no content). */
export const CHAT_HISTORY_UPDATED_KEY = 'chat_history_updated_at';

const hasBody = (data: unknown) => data !== undefined && data !== null && data !== '';

export class ChatbotRepositoryImpl implements ChatbotRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly local: ChatbotLocalDataSource,
    private readonly newId: UuidGenerator,
    private readonly kv: KeyValueStore,
  ) {}

  initOrLoadSession(userId?: string): Promise<ChatSessionResult> {
    return this._guard(async () => {
      const fromServer = await this.currentFromServer();
      if (fromServer !== undefined) {
        // A failure to read or store this answer is not a reason to show an older copy.
        const result = ChatSessionResultParser.fromJson(fromServer);
        await this.local.replaceSessionMessages(result.session, result.messages);
        await this.markOwner(userId);
        await this.markUpdated();
        return result;
      }
      if (await this.deviceCopyBelongsTo(userId)) {
        const stored = await this.local.getLatestSession();
        if (stored !== null) {
          const messages = await this.local.getMessages(stored.sessionId);
          if (messages.length > 0)
            return new ChatSessionResult(stored, messages, await this.updatedAt(messages));
        }
      }
      const started = await this.startSession();
      await this.markOwner(userId);
      return started;
    });
  }

  chatStream(
    sessionId: string,
    query: string,
    options: ChatStreamOptions = {},
  ): AsyncIterable<string> {
    return this.streamReply(new ChatRequest({ sessionId, query }), options);
  }

  saveMessage(message: ChatMessage, sessionId: string): Promise<void> {
    return this._guard(async () => {
      await this.local.saveMessage(message, sessionId);
      await this.markUpdated();
    });
  }

  clearHistory(sessionId: string): Promise<void> {
    return this._guard(async () => {
      await this.local.clearHistory(sessionId);
      try {
        await this.client.delete(ApiEndpoints.chatbotSession(sessionId));
      } catch {
        // The device's copy is gone; the server's answer (or its absence) changes nothing.
      }
    });
  }

  clearAllLocalData(): Promise<void> {
    return this._guard(() => this.local.clearAll());
  }

  /**
   * A phone may be shared: the device's copy is shown only to the account that wrote it. One
   * written for another account is someone else's conversation and is dropped; one of unknown
   * owner is left alone but not shown (the server keeps the real history either way).
   */
  private async deviceCopyBelongsTo(userId: string | undefined): Promise<boolean> {
    if (userId === undefined) return true;
    let owner: string | null;
    try {
      owner = await this.kv.getItem(CHAT_HISTORY_OWNER_KEY);
    } catch (error) {
      logFailure('ChatbotRepository', 'Reading the chat history owner failed', error);
      return false;
    }
    if (owner === userId) return true;
    if (owner !== null) await this.local.clearAll();
    return false;
  }

  /** Best effort: an unrecorded owner only means the device's copy is not offered later. */
  private async markOwner(userId: string | undefined): Promise<void> {
    if (userId === undefined) return;
    try {
      await this.kv.setItem(CHAT_HISTORY_OWNER_KEY, userId);
    } catch (error) {
      logFailure('ChatbotRepository', 'Recording the chat history owner failed', error);
    }
  }

  private async markUpdated(): Promise<void> {
    try {
      await this.kv.setItem(CHAT_HISTORY_UPDATED_KEY, new Date().toISOString());
    } catch (error) {
      logFailure('ChatbotRepository', 'Recording when the chat history was updated failed', error);
    }
  }

  /** The recorded time, else the newest message's (a copy from before the time was recorded). */
  private async updatedAt(messages: readonly ChatMessage[]): Promise<Date> {
    const newest = new Date(Math.max(...messages.map((m) => m.createdAt.getTime())));
    try {
      const text = await this.kv.getItem(CHAT_HISTORY_UPDATED_KEY);
      const recorded = text === null ? NaN : Date.parse(text);
      return Number.isNaN(recorded) ? newest : new Date(recorded);
    } catch {
      return newest;
    }
  }

  /** The body of a 200 answer; undefined when the device's copy should be used instead. */
  private async currentFromServer(): Promise<unknown> {
    try {
      const response = await this.client.get<unknown>(ApiEndpoints.chatbotCurrentSession);
      if (response.status !== 200 || !hasBody(response.data)) throw new SessionNotLoaded();
      return response.data;
    } catch (error) {
      if (error instanceof SessionNotLoaded || isAxiosError(error)) return undefined;
      throw error;
    }
  }

  private async startSession(): Promise<ChatSessionResult> {
    const response = await this.client.post<unknown>(ApiEndpoints.chatbotInit);
    if (!hasBody(response.data)) throw AppException.invalidResponse(ChatbotFormatText.initFailed);
    const session = ChatSessionModel.fromJson(response.data);
    await this.local.saveSession(session);
    const greeting = new ChatMessage({
      id: this.newId(),
      content: session.greetingMessage,
      role: MessageRole.bot,
      createdAt: new Date(),
    });
    await this.local.saveMessage(greeting, session.sessionId);
    return new ChatSessionResult(session, [greeting]);
  }

  private async *streamReply(
    request: ChatRequest,
    options: ChatStreamOptions,
  ): AsyncGenerator<string> {
    const abort = new AbortController();
    const config: AxiosRequestConfig = {
      headers: {
        Accept: 'text/event-stream',
        'Cache-Control': 'no-cache',
        ...(options.idempotencyKey === undefined
          ? {}
          : { 'Idempotency-Key': options.idempotencyKey }),
      },
      timeout: HttpTimeouts.chatStreamReceiveMs,
      responseType: 'stream',
      signal: abort.signal,
    };
    try {
      let body: ReadableStream<Uint8Array>;
      try {
        const response = await this.client.post<ReadableStream<Uint8Array> | null>(
          ApiEndpoints.chatbotChat,
          request.toJson(),
          config,
        );
        if (response.data === null || response.data === undefined) {
          throw AppException.invalidResponse(ChatbotFormatText.streamFailed);
        }
        body = response.data;
      } catch (error) {
        throw mapApiException(error);
      }
      options.onAccepted?.();
      try {
        yield* replyPieces(body, options.onSuggestions);
      } catch (error) {
        throw mapApiException(error);
      }
    } finally {
      // [DONE], a failure, or a consumer that stopped listening: nothing more is read.
      abort.abort();
    }
  }

  /** Every failure leaves as an AppException; one raised inside passes unchanged. */
  private async _guard<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      throw mapApiException(error);
    }
  }
}

/** A new repository for each API client; each has its own view of the device's chat boxes. */
export const chatbotRepositoryProvider = provider<ChatbotRepository>(
  'chatbotRepository',
  (ref) =>
    new ChatbotRepositoryImpl(
      ref.watch(apiClientProvider),
      ref.watch(chatbotLocalDataSourceProvider),
      ref.watch(uuidGeneratorProvider),
      ref.watch(keyValueStoreProvider),
    ),
);
