import { registerAppCacheResetTargets } from '@/core/cache/app-cache-reset-registry';
import { AsyncValue } from '@/core/state/async-value';
import { provider, stateProvider } from '@/core/state/provider';

import { faqEntriesProvider } from './faq-entries-notifier';
import type { FaqEntry } from '../../data/models/faq-entry';

/** The chip that stands for every category. */
export const ALL_FAQ_CATEGORIES = 'Semua';

export const faqSelectedCategoryProvider = stateProvider<string>(
  'faqSelectedCategoryProvider',
  () => ALL_FAQ_CATEGORIES,
);

/** The loaded entries of the selected category (exact, case-sensitive match), in order. */
export const filteredFaqEntriesProvider = provider(
  'filteredFaqEntriesProvider',
  (ref): AsyncValue<readonly FaqEntry[]> => {
    const category = ref.watch(faqSelectedCategoryProvider);
    const list = ref.watch(faqEntriesProvider);
    const pick = (entries: readonly FaqEntry[]) =>
      category === ALL_FAQ_CATEGORIES
        ? entries
        : entries.filter((entry) => entry.category === category);
    if (list.hasError) return AsyncValue.error(list.error);
    if (list.isLoading) return AsyncValue.loading();
    return AsyncValue.data(pick(list.value?.entries ?? []));
  },
  { autoDispose: true },
);

/**
 * "Semua", then the distinct categories of the entries loaded now, by character code (capitals
 * first). While loading or after a failure only "Semua".
 */
export const faqCategoriesProvider = provider('faqCategoriesProvider', (ref): readonly string[] => {
  const list = ref.watch(faqEntriesProvider);
  const entries = list.isLoading || list.hasError ? [] : (list.value?.entries ?? []);
  const distinct = [...new Set(entries.map((entry) => entry.category))];
  distinct.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return [ALL_FAQ_CATEGORIES, ...distinct];
});

registerAppCacheResetTargets(faqSelectedCategoryProvider);
