/*
 * Stores one writing draft per user id in the key-value store. Blank text is represented by a
 * missing key, which reads back as an empty string.
 */
import { keyValueStoreProvider, type KeyValueStore } from '@/core/platform/key-value-store';
import { provider } from '@/core/state/provider';

function keyFor(userId: string): string {
  // Changing this format would leave drafts already saved under the old keys unread.
  return `teduh_writing_draft_${userId}`;
}

/** The person's writing, kept only on this device: it is never sent anywhere. */
export class WritingDraftStore {
  constructor(private readonly store: KeyValueStore) {}

  async read(userId: string): Promise<string> {
    return (await this.store.getItem(keyFor(userId))) ?? '';
  }

  async write(userId: string, text: string): Promise<void> {
    // Text of only spaces or line breaks removes the entry; other text is stored untrimmed.
    if (text.trim() === '') await this.store.removeItem(keyFor(userId));
    else await this.store.setItem(keyFor(userId), text);
  }
}

export const writingDraftStoreProvider = provider(
  'writingDraftStore',
  (ref) => new WritingDraftStore(ref.watch(keyValueStoreProvider)),
);
