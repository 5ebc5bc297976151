/*
 * Reduces the history notifier's async state to its list of items, so that widgets can watch the
 * list alone; items pass through unchanged and in order.
 */
import { AsyncValue } from '@/core/state/async-value';
import { provider } from '@/core/state/provider';

import { screeningHistoryProvider } from './screening-history-notifier';
import type { ScreeningHistoryState } from './screening-history-state';
import type { ScreeningHistoryItemModel } from '../../data/models/screening-history-item-model';

type HistoryItems = readonly ScreeningHistoryItemModel[];

/** The history's items, with its loading and error states (and their earlier value) passed on. */
export const filteredScreeningHistoryProvider = provider<AsyncValue<HistoryItems>>(
  'filteredScreeningHistoryProvider',
  (ref) => itemsOf(ref.watch(screeningHistoryProvider)),
  { autoDispose: true },
);

/**
 * Error is tested before loading, so it wins if both are set. Missing items use the overloads
 * without a value, which keeps "nothing loaded yet" distinct from an empty list.
 */
function itemsOf(history: AsyncValue<ScreeningHistoryState>): AsyncValue<HistoryItems> {
  const items = history.value?.items;
  if (history.hasError) {
    return items === undefined
      ? AsyncValue.error<HistoryItems>(history.error)
      : AsyncValue.error(history.error, items);
  }
  if (history.isLoading) {
    return items === undefined ? AsyncValue.loading<HistoryItems>() : AsyncValue.loading(items);
  }
  return AsyncValue.data(items ?? []);
}
