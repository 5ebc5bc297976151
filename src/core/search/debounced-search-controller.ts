import { Notifier } from '@/core/state/notifier';
import { family, notifierProvider } from '@/core/state/provider';

import { DebouncedSearchState } from './debounced-search-state';
import { DistinctDebounce } from './distinct-debounce';

/** The search boxes that own a debounced query. */
export type DebouncedSearchScope =
  'faq-directory' | 'news-list' | 'psychologist-directory' | 'screening-history';

/** How long typing must pause before the query reaches the searches. */
export const SEARCH_DEBOUNCE_MS = 1000;

/**
 * One search box's text. `rawQuery` follows every key stroke; `query` follows the trimmed text once
 * it has stopped changing for a second, so a search runs once per pause, not once per letter.
 */
export class DebouncedSearchController extends Notifier<DebouncedSearchState> {
  private pipeline: DistinctDebounce | undefined;

  build(): DebouncedSearchState {
    const pipeline = new DistinctDebounce(SEARCH_DEBOUNCE_MS, (text) => {
      if (text !== this.state.query) this.state = this.state.copyWith({ query: text });
    });
    this.pipeline = pipeline;
    this.ref.onDispose(() => pipeline.close());
    return DebouncedSearchState.initial;
  }

  updateQuery(text: string): void {
    if (text.trim() === '') {
      this.clear();
      return;
    }
    this.state = this.state.copyWith({ rawQuery: text });
    this.pipeline?.push(text);
  }

  clear(): void {
    this.state = DebouncedSearchState.initial;
    this.pipeline?.push('');
  }
}

/** Kept for the app run, one instance per scope. */
export const debouncedSearchControllerProvider = family(
  'debouncedSearchControllerProvider',
  (scope: string) =>
    notifierProvider(
      `debouncedSearchControllerProvider(${scope})`,
      () => new DebouncedSearchController(),
    ),
);
