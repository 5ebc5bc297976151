import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { logFailure } from '@/core/platform/logger';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { AsyncValue } from '@/core/state/async-value';
import { AsyncNotifier } from '@/core/state/notifier';
import { asyncNotifierProvider } from '@/core/state/provider';

import { moodHistoryProvider, moodToday } from './mood-history-notifier';
import { addDays } from '../../domain/entities/local-date';
import { isLowWeek } from '../../domain/entities/low-week-rule';
import type { MoodHistory } from '../../domain/entities/mood-history';

/** After the suggestion was shown, the days before it may come again for a new hard stretch. */
export const LOW_WEEK_QUIET_DAYS = 14;

function keyFor(userId: string): string {
  return `teduh_mood_low_week_shown_${userId}`;
}

/**
 * Whether home and the journey suggest a screening or a professional after a hard week. It is
 * suggested once: the day it first shows is kept on the device, and it stays in view for this run
 * of the app until closed, then not again for two weeks.
 */
export class LowWeekSuggestionNotifier extends AsyncNotifier<boolean> {
  private userId: string | undefined;
  private shownOn: string | null = null;

  async build(): Promise<boolean> {
    this.userId = this.ref.watch(currentAuthStateProvider)?.session.user.id;
    if (this.userId === undefined) return false;
    this.ref.listen(moodHistoryProvider, (_, next) => {
      if (next.hasValue && this.state.value === false) this.reconsider(next.value!);
    });
    this.shownOn = await this.ref
      .read(keyValueStoreProvider)
      .getItem(keyFor(this.userId))
      .catch(() => null);
    const history = await this.ref.read(moodHistoryProvider.future).catch(() => undefined);
    if (!this.ref.mounted || history === undefined) return false;
    return this.decide(history);
  }

  /** Closed by the person: it stays away. */
  dismiss(): void {
    if (this.state.value === true) this.state = AsyncValue.data(false);
  }

  private reconsider(history: MoodHistory): void {
    if (this.decide(history)) this.state = AsyncValue.data(true);
  }

  private decide(history: MoodHistory): boolean {
    const today = moodToday();
    if (this.shownOn !== null && this.shownOn > addDays(today, -LOW_WEEK_QUIET_DAYS)) return false;
    if (!isLowWeek(history, today)) return false;
    this.shownOn = today;
    if (this.userId !== undefined) {
      this.ref
        .read(keyValueStoreProvider)
        .setItem(keyFor(this.userId), today)
        .catch((error: unknown) =>
          logFailure('LowWeekSuggestionNotifier', 'Keeping the shown day failed', error),
        );
    }
    return true;
  }
}

export const lowWeekSuggestionProvider = asyncNotifierProvider(
  'lowWeekSuggestionProvider',
  () => new LowWeekSuggestionNotifier(),
);
