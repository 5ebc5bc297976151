/*
 * Connects the signed-in user to their stored draft. Building loads the text for the current user
 * id and remembers that id, which later saves use as their key.
 */
import { logFailure } from '@/core/platform/logger';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { AsyncValue } from '@/core/state/async-value';
import { AsyncNotifier } from '@/core/state/notifier';
import { asyncNotifierProvider } from '@/core/state/provider';

import { writingDraftStoreProvider } from '../../data/datasources/writing-draft-store';

/** The writing exercise's text, read from and kept on the device. */
export class WritingDraftNotifier extends AsyncNotifier<string> {
  private userId: string | undefined;

  async build(): Promise<string> {
    this.userId = this.ref.watch(currentAuthStateProvider)?.session.user.id;
    // Signed out, the draft is an empty string and saving returns false.
    if (this.userId === undefined) return '';
    return this.ref.read(writingDraftStoreProvider).read(this.userId);
  }

  /** Resolves false when the device could not keep it. */
  async save(text: string): Promise<boolean> {
    if (this.userId === undefined) return false;
    try {
      await this.ref.read(writingDraftStoreProvider).write(this.userId, text);
      // The provider may be disposed of while the write is under way; the text is then stored all
      // the same, and only the state update is skipped. Blank text is published as '', matching
      // what a fresh read would return.
      if (this.ref.mounted) this.state = AsyncValue.data(text.trim() === '' ? '' : text);
      return true;
    } catch (error) {
      logFailure('WritingDraftNotifier', 'Keeping the writing failed', error);
      return false;
    }
  }
}

export const writingDraftProvider = asyncNotifierProvider(
  'writingDraftProvider',
  () => new WritingDraftNotifier(),
  { autoDispose: true },
);
