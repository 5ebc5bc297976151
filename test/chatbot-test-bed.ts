// Test support for the chatbot: the real API client against a local HTTP server and the real box
// store over in-memory files. Imported only by *.test.ts(x) files.
import type { Override } from '@/core/state/provider';
import type { ProviderContainer } from '@/core/state/provider-container';
import { boxStoreProvider, BoxStore } from '@/core/storage/box/box-store';
import { SecureStorageKeys } from '@/core/storage/secure-storage-service';
import { uuidGeneratorProvider } from '@/core/utils/uuid-generator';
import { authSessionSourcesOverride } from '@/features/auth/presentation/providers/auth-session-sources';
import { ChatbotLocalDataSource } from '@/features/chatbot/data/datasources/chatbot-local-data-source';
import { CHAT_HISTORY_OWNER_KEY } from '@/features/chatbot/data/repositories/chatbot-repository-impl';

import { apiTestContainer } from './api-test-bed';
import { MemoryBoxFiles } from './fakes/box-files';
import { FakeKeyValueStore } from './fakes/key-value-store';
import { FakeSecureStorage } from './fakes/secure-storage';
import { delay, type TestHandler } from './http-server';

export const routes = {
  current: 'GET /api/v1/chatbot/chat/session/current',
  init: 'POST /api/v1/chatbot/chat/init',
  chat: 'POST /api/v1/chatbot/chat',
  session: (id: string) => `DELETE /api/v1/chatbot/chat/session/${id}`,
} as const;

export const signedIn = JSON.stringify({
  access_token: 'access-1',
  refresh_token: 'refresh-1',
  token_type: 'Bearer',
  expires_in: 3600,
  user: { id: 'u-1', email: 'user1@teduh.id', full_name: 'Sari', role: 'user', avatar_url: null },
});

export interface ChatbotTestBed {
  readonly container: ProviderContainer;
  readonly files: MemoryBoxFiles;
  readonly store: BoxStore;
  /** The device's copy, read the way the app reads it. */
  readonly local: ChatbotLocalDataSource;
  /** Holds the owner of the device's copy: the signed-in user "u-1" unless `signedIn` is false. */
  readonly kv: FakeKeyValueStore;
}

/** Ids "id-1", "id-2", ... in order of creation. */
export function countingIds(): () => string {
  let n = 0;
  return () => `id-${(n += 1)}`;
}

/**
 * A container over the test server and in-memory box files (shared with `files` when given), with
 * a stored session unless `signedIn` is false.
 */
export async function chatbotTestBed(
  options: { files?: MemoryBoxFiles; overrides?: readonly Override[]; signedIn?: boolean } = {},
): Promise<ChatbotTestBed> {
  const files = options.files ?? new MemoryBoxFiles();
  const store = new BoxStore();
  await store.init(files);
  const kv = new FakeKeyValueStore();
  if (options.signedIn !== false) kv.entries.set(CHAT_HISTORY_OWNER_KEY, 'u-1');
  const container = apiTestContainer({
    kv,
    secure: new FakeSecureStorage(
      options.signedIn === false ? {} : { [SecureStorageKeys.session]: signedIn },
    ),
    overrides: [
      authSessionSourcesOverride,
      boxStoreProvider.overrideWithValue(store),
      uuidGeneratorProvider.overrideWithValue(countingIds()),
      ...(options.overrides ?? []),
    ],
  });
  return { container, files, store, local: new ChatbotLocalDataSource(store), kv };
}

/** An event stream written chunk by chunk; a number waits that many milliseconds. */
export function eventStream(...chunks: (string | Uint8Array | number | 'drop')[]): TestHandler {
  return async (_request, reply) => {
    reply.open(200, { 'content-type': 'text/event-stream' });
    for (const chunk of chunks) {
      if (typeof chunk === 'number') await delay(chunk);
      else if (chunk === 'drop') return reply.drop();
      else reply.write(chunk);
    }
    reply.end();
  };
}

/** A stream that waits for `release()` before each chunk after the first. */
export function gatedStream(...chunks: string[]) {
  const gates: (() => void)[] = [];
  const handler: TestHandler = async (_request, reply) => {
    reply.open(200, { 'content-type': 'text/event-stream' });
    for (const [index, chunk] of chunks.entries()) {
      if (index > 0) await new Promise<void>((resolve) => gates.push(resolve));
      reply.write(chunk);
    }
    reply.end();
  };
  const release = async () => {
    while (gates.length === 0) await delay(2);
    gates.shift()?.();
  };
  return { handler, release };
}

export const token = (text: string) => `data: ${JSON.stringify({ token: text })}\n\n`;
export const DONE = 'data: [DONE]\n\n';

export function sessionJson(id = 's1', extra: Record<string, unknown> = {}) {
  return {
    session_id: id,
    greeting_message: `Halo, aku TEDUH AI (${id})`,
    created_at: '2025-03-04T05:06:07.000Z',
    ...extra,
  };
}
