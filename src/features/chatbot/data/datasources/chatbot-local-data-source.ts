import { logFailure } from '@/core/platform/logger';
import { provider } from '@/core/state/provider';
import type { Box } from '@/core/storage/box/box';
import type { BoxKey } from '@/core/storage/box/box-key';
import { type BoxStore, boxStore, boxStoreProvider } from '@/core/storage/box/box-store';

import type { ChatMessage } from '../../domain/entities/chat-message';
import type { ChatSession } from '../../domain/entities/chat-session';
import { ChatMessageBoxModel } from '../models/chat-message-box-model';
import { ChatMessageBoxModelAdapter } from '../models/chat-message-box-model-adapter';
import { ChatSessionBoxModel } from '../models/chat-session-box-model';
import { ChatSessionBoxModelAdapter } from '../models/chat-session-box-model-adapter';

const isSessionRecord = (value: unknown): value is ChatSessionBoxModel =>
  value instanceof ChatSessionBoxModel;
const isMessageRecord = (value: unknown): value is ChatMessageBoxModel =>
  value instanceof ChatMessageBoxModel;

/**
 * The device's copy of the chat history, in two boxes. Holds no state of its own. A damaged
 * history never blocks the chat: a record that cannot be decoded is skipped (and logged), and a
 * box file that cannot be opened at all is moved aside and replaced by an empty box. Every other
 * store failure (a failed write, a store that is not initialised) reaches the repository.
 */
export class ChatbotLocalDataSource {
  static readonly sessionBoxName = 'chat_sessions_box';
  static readonly messageBoxName = 'chat_messages_box';

  constructor(private readonly store: BoxStore = boxStore) {}

  /** The session's messages, oldest first. */
  async getMessages(sessionId: string): Promise<ChatMessage[]> {
    const box = await this._openMessageBox();
    return readableValues(box)
      .filter((record) => record.sessionId === sessionId)
      .sort((a, b) => a.createdAtMillis - b.createdAtMillis)
      .map((record) => record.toEntity());
  }

  async saveMessage(message: ChatMessage, sessionId: string): Promise<void> {
    const box = await this._openMessageBox();
    await box.put(message.id, ChatMessageBoxModel.fromEntity(message, sessionId));
  }

  async saveSession(session: ChatSession): Promise<void> {
    const box = await this._openSessionBox();
    await box.put(session.sessionId, ChatSessionBoxModel.fromEntity(session));
  }

  /** The session created last, or null when none is stored. */
  async getLatestSession(): Promise<ChatSession | null> {
    const box = await this._openSessionBox();
    if (box.isEmpty) return null;
    const [latest] = readableValues(box).sort(
      (a, b) => b.createdAt.getTime() - a.createdAt.getTime(),
    );
    return latest?.toEntity() ?? null;
  }

  /**
   * Makes the store mirror a session read from the server. Each step is its own store write: the
   * new messages go in before the old ones go, so a run cut short between the two (a page closed,
   * the app killed) leaves a copy to show offline rather than none.
   */
  async replaceSessionMessages(
    session: ChatSession,
    messages: readonly ChatMessage[],
  ): Promise<void> {
    const sessionBox = await this._openSessionBox();
    const messageBox = await this._openMessageBox();
    await sessionBox.put(session.sessionId, ChatSessionBoxModel.fromEntity(session));
    const records = new Map<string, ChatMessageBoxModel>();
    for (const message of messages) {
      records.set(message.id, ChatMessageBoxModel.fromEntity(message, session.sessionId));
    }
    const stale = keysOfSession(messageBox, session.sessionId).filter(
      (key) => typeof key !== 'string' || !records.has(key),
    );
    await messageBox.putAll(records);
    await messageBox.deleteAll(stale);
  }

  /** Removes one session and its messages; other sessions stay. */
  async clearHistory(sessionId: string): Promise<void> {
    const messageBox = await this._openMessageBox();
    const sessionBox = await this._openSessionBox();
    await messageBox.deleteAll(keysOfSession(messageBox, sessionId));
    await sessionBox.delete(sessionId);
  }

  async clearAll(): Promise<void> {
    const messageBox = await this._openMessageBox();
    const sessionBox = await this._openSessionBox();
    await messageBox.clear();
    await sessionBox.clear();
  }

  /** Registers the chat record codecs when start-up has not (tests, or a store set up elsewhere). */
  private _ensureInitialized(): void {
    if (!this.store.isAdapterRegistered(ChatSessionBoxModelAdapter.typeId)) {
      this.store.registerAdapter(new ChatSessionBoxModelAdapter());
    }
    if (!this.store.isAdapterRegistered(ChatMessageBoxModelAdapter.typeId)) {
      this.store.registerAdapter(new ChatMessageBoxModelAdapter());
    }
  }

  private async _openSessionBox(): Promise<Box<ChatSessionBoxModel>> {
    this._ensureInitialized();
    return this.store.openBoxOrMoveAside(
      ChatbotLocalDataSource.sessionBoxName,
      isSessionRecord,
      logMovedAside,
    );
  }

  private async _openMessageBox(): Promise<Box<ChatMessageBoxModel>> {
    this._ensureInitialized();
    return this.store.openBoxOrMoveAside(
      ChatbotLocalDataSource.messageBoxName,
      isMessageRecord,
      logMovedAside,
    );
  }
}

function readableValues<T>(box: Box<T>): T[] {
  return box.readableEntries(logUnreadable(box.name)).map(([, value]) => value);
}

function logUnreadable(boxName: string) {
  return (error: unknown) =>
    logFailure('ChatbotLocalDataSource', `Skipped an unreadable record of ${boxName}`, error);
}

function logMovedAside(keptAs: string, error: unknown): void {
  logFailure(
    'ChatbotLocalDataSource',
    `Could not open a chat box; moved it aside as ${keptAs}`,
    error,
  );
}

function keysOfSession(box: Box<ChatMessageBoxModel>, sessionId: string): BoxKey[] {
  return box
    .readableEntries(logUnreadable(box.name))
    .filter(([, record]) => record.sessionId === sessionId)
    .map(([key]) => key);
}

/** A data source over the app's box store; it holds no state, so one per container is enough. */
export const chatbotLocalDataSourceProvider = provider<ChatbotLocalDataSource>(
  'chatbotLocalDataSource',
  (ref) => new ChatbotLocalDataSource(ref.watch(boxStoreProvider)),
);
