import { platformBoxFiles } from '@/core/platform/box-files/box-files';
import { boxStore } from '@/core/storage/box/box-store';
import { ChatMessageBoxModelAdapter } from '@/features/chatbot/data/models/chat-message-box-model-adapter';
import { ChatSessionBoxModelAdapter } from '@/features/chatbot/data/models/chat-session-box-model-adapter';

let started: Promise<void> | undefined;

/**
 * The start-up sequence, run once per process before the root view shows the app. expo-router
 * owns the real process entry and mounts the root layout; the root view waits for this promise
 * and shows the start-up failure screen when it rejects, so the app never starts half-ready.
 */
export function main(): Promise<void> {
  started ??= runStartup();
  return started;
}

async function runStartup(): Promise<void> {
  // 1. The UI toolkit's platform binding: React Native sets it up before any app module runs.

  // 2–3. Box store: initialise it in the app's documents folder, then register the chat session
  //      codec (type id 10) and the chat message codec (type id 11), in that order, before any box
  //      is opened. The ids are part of the stored format.
  await boxStore.init(platformBoxFiles);
  boxStore.registerAdapter(new ChatSessionBoxModelAdapter());
  boxStore.registerAdapter(new ChatMessageBoxModelAdapter());

  // 4. The root view (TeduhApp) renders once this resolves, inside the provider container.
}
