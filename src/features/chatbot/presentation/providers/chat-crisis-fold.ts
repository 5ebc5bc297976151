import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { logFailure } from '@/core/platform/logger';
import { Notifier } from '@/core/state/notifier';
import { notifierProvider } from '@/core/state/provider';

/** Set while the person has folded the chat's crisis card; no chat text, only the choice. */
export const CHAT_CRISIS_FOLDED_KEY = 'chat_crisis_card_folded';

/**
 * Whether the crisis card is folded to its single line: the person's own choice, kept across
 * reloads. Open until they fold it; opened again when the conversation is cleared.
 */
export class ChatCrisisFold extends Notifier<boolean> {
  private touched = false;

  build(): boolean {
    const kv = this.ref.watch(keyValueStoreProvider);
    kv.getItem(CHAT_CRISIS_FOLDED_KEY).then(
      (value) => {
        // A fold or an opening made meanwhile is newer than what was stored.
        if (this.ref.mounted && !this.touched) this.state = value === '1';
      },
      (error: unknown) => logFailure('ChatCrisisFold', 'Reading the fold failed', error),
    );
    return false;
  }

  setFolded(folded: boolean): void {
    this.touched = true;
    this.state = folded;
    const kv = this.ref.read(keyValueStoreProvider);
    const write = folded
      ? kv.setItem(CHAT_CRISIS_FOLDED_KEY, '1')
      : kv.removeItem(CHAT_CRISIS_FOLDED_KEY);
    write.catch((error: unknown) => logFailure('ChatCrisisFold', 'Keeping the fold failed', error));
  }
}

export const chatCrisisFoldProvider = notifierProvider(
  'chatCrisisFoldProvider',
  () => new ChatCrisisFold(),
);
