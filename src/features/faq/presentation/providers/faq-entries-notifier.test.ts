/*
 * Checks the FAQ list from the repository call to the filtered entries and the category chips,
 * against a fake repository and a container whose clock is faked. setup() wires these together and
 * hands back the fake, the mutable content versions and small readers. The tests then drive the
 * list through typed searches, content sync, category selection and the app cache reset. Requests
 * recorded by the fake show whether a step reached the repository or was answered from entries
 * already loaded. The first load has to be awaited before a test changes anything, because the
 * request counts start from it.
 */
import { contentSyncRegistryProvider } from '@/core/cache/content-sync-registry';
import { contentVersionRepositoryProvider } from '@/core/cache/content-version-repository-impl';
import { resetAppCaches } from '@/core/cache/reset-app-caches';
import { AppException } from '@/core/errors/app-exception';
import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { setLogSink } from '@/core/platform/logger';
import { debouncedSearchControllerProvider } from '@/core/search/debounced-search-controller';
import { ProviderContainer } from '@/core/state/provider-container';

import {
  faqCategoriesProvider,
  faqSelectedCategoryProvider,
  filteredFaqEntriesProvider,
} from './faq-category-filter';
import { faqEntriesProvider, FAQ_SEARCH_SCOPE } from './faq-entries-notifier';
import { FakeKeyValueStore } from '../../../../../test/fakes/key-value-store';
import { FaqEntry } from '../../data/models/faq-entry';
import { faqRepositoryProvider } from '../../data/repositories/faq-repository-impl';
import type { FaqListRequest, FaqRepository } from '../../domain/repositories/faq-repository';

/**
 * Goes through fromJson rather than a plain object, so category clean-up done while parsing is
 * part of what the tests see.
 */
const entry = (category: string | null, question: string) =>
  FaqEntry.fromJson({ category, question, answer: `Jawaban ${question}` });

/** Serves entries by search text; every request is recorded. */
class FakeFaqRepository implements FaqRepository {
  readonly requests: FaqListRequest[] = [];
  /**
   * Keyed by the search text, with '' for a request without a search; a text that has no key
   * yields an empty list.
   */
  bySearch = new Map<string, FaqEntry[]>();
  /**
   * While set, every request rejects with this very value, which lets a test compare the error by
   * identity; undefined means requests succeed.
   */
  failure: unknown;

  /**
   * Records before it throws, so failed requests are counted too.
   */
  async listFaqs(request: FaqListRequest): Promise<FaqEntry[]> {
    this.requests.push(request);
    if (this.failure !== undefined) throw this.failure;
    return this.bySearch.get(request.search ?? '') ?? [];
  }
}

let restoreLog: () => void;
beforeEach(() => {
  // Fakes the timers and Date together, so the search delay passes only when a test advances it.
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

/**
 * The entries answer requests without a search; a failure given here already hits the first load.
 */
function setup(entries: FaqEntry[], failure?: unknown) {
  const faq = new FakeFaqRepository();
  faq.bySearch.set('', entries);
  faq.failure = failure;
  // Returned to the test and read afresh on each fetchVersions call, so assigning versions.faq
  // later is seen by the next sync.
  const versions = { news: 'n1', faq: 'f1' };
  const container = new ProviderContainer({
    overrides: [
      faqRepositoryProvider.overrideWithValue(faq),
      keyValueStoreProvider.overrideWithValue(new FakeKeyValueStore()),
      contentVersionRepositoryProvider.overrideWithValue({
        fetchVersions: async () => new Map(Object.entries(versions)),
      }),
    ],
  });
  // As the open screen does: the filtered list and the chips are watched.
  container.listen(filteredFaqEntriesProvider, () => {});
  container.listen(faqCategoriesProvider, () => {});
  const search = () => container.read(debouncedSearchControllerProvider(FAQ_SEARCH_SCOPE).notifier);
  // Gives undefined when the filtered list has no value, which keeps "nothing loaded" apart from
  // an empty result, [].
  const questions = () => container.read(filteredFaqEntriesProvider).value?.map((e) => e.question);
  return { container, faq, versions, search, questions };
}

describe('FaqEntriesNotifier', () => {
  it('loads page 1 of 20, unforced and without a search, and registers for content sync', async () => {
    const { container, faq, questions } = setup([entry('umum', 'Apa?')]);
    await container.read(faqEntriesProvider.future);

    expect(faq.requests).toEqual([
      { forceRefresh: false, page: 1, perPage: 20, search: undefined },
    ]);
    expect(questions()).toEqual(['Apa?']);
    expect(container.read(contentSyncRegistryProvider).modules).toEqual(['faq']);
    container.dispose();
  });

  // 'tid' is replaced after 500 ms, and 999 ms after that there is still one request although 1499
  // ms have passed since the first keystroke: each update restarts the 1000 ms wait. The last
  // millisecond releases the search, sent as 'tidur' without its trailing space.
  it('fetches again only once the typed text has settled, trimmed; spaces alone send no search', async () => {
    const { container, faq, search, questions } = setup([entry('umum', 'Apa?')]);
    faq.bySearch.set('tidur', [entry('tidur', 'Susah tidur?')]);
    await container.read(faqEntriesProvider.future);

    search().updateQuery('tid');
    await jest.advanceTimersByTimeAsync(500);
    search().updateQuery('tidur ');
    await jest.advanceTimersByTimeAsync(999);
    expect(faq.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    // The settled query rebuilds the notifier, so this awaits the load of the new search and not
    // the first one.
    await container.read(faqEntriesProvider.future);
    expect(faq.requests.map((r) => r.search)).toEqual([undefined, 'tidur']);
    expect(questions()).toEqual(['Susah tidur?']);

    // Trims to '', which is sent as undefined; it is still a new request because the query differs
    // from the one before.
    search().updateQuery('   ');
    await jest.advanceTimersByTimeAsync(1000);
    await container.read(faqEntriesProvider.future);
    expect(faq.requests.map((r) => r.search)).toEqual([undefined, 'tidur', undefined]);
    container.dispose();
  });

  it('a new content version reloads forced; a failed reload keeps the list', async () => {
    const { container, faq, versions, questions } = setup([entry('umum', 'Lama?')]);
    await container.read(faqEntriesProvider.future);
    const sync = () => container.read(contentSyncRegistryProvider).syncAll();

    faq.bySearch.set('', [entry('umum', 'Baru?')]);
    // Reloads although versions.faq is still 'f1': the first load alone does not count as having
    // seen that version.
    await sync();
    expect(faq.requests.at(-1)?.forceRefresh).toBe(true);
    expect(questions()).toEqual(['Baru?']);

    versions.faq = 'f2';
    faq.failure = AppException.connectionError();
    // Moves Date.now() on by 30 seconds without firing timers.
    jest.setSystemTime(Date.now() + 30_000);
    await sync();
    // First load, forced reload, failed reload. Without this count the checks below would also
    // pass if no reload had been tried.
    expect(faq.requests).toHaveLength(3);
    // The rejected fetch leaves onContentChanged before it assigns state, so the earlier data
    // stays in place.
    expect(container.read(faqEntriesProvider).hasError).toBe(false);
    expect(questions()).toEqual(['Baru?']);
    container.dispose();
  });

  // toBe demands the same error object, so neither provider may wrap or copy it. The chips fall
  // back to "Semua" alone.
  it('a failed first load is the error of the list and of the filtered list', async () => {
    const { container, faq } = setup([], AppException.timeout());
    await expect(container.read(faqEntriesProvider.future)).rejects.toBe(faq.failure);
    expect(container.read(filteredFaqEntriesProvider).error).toBe(faq.failure);
    expect(container.read(faqCategoriesProvider)).toEqual(['Semua']);
    container.dispose();
  });
});

describe('category filter', () => {
  // Compared by code unit, K (75) comes before U (85) and u (117). 'Umum' and 'umum' stay separate
  // chips, while the repeated 'umum' collapses into one.
  it('lists "Semua" then the distinct categories by character code, capitals first', async () => {
    const { container } = setup([
      entry('umum', 'a'),
      entry('Umum', 'b'),
      entry('Kecemasan', 'c'),
      entry('umum', 'd'),
    ]);
    await container.read(faqEntriesProvider.future);
    expect(container.read(faqCategoriesProvider)).toEqual(['Semua', 'Kecemasan', 'Umum', 'umum']);
    container.dispose();
  });

  // The entry with a null category and the one with '  Umum ' both end up under 'Umum' once
  // parsed. The filter itself matches exactly, hence nothing for 'umum'.
  it.each<[string, string[]]>([
    ['Semua', ['a', 'b', 'c']],
    ['Umum', ['a', 'c']],
    ['umum', []],
  ])('"%s" selected shows %p, without a request', async (category, expected) => {
    const { container, faq, questions } = setup([
      entry(null, 'a'),
      entry('Kecemasan', 'b'),
      entry('  Umum ', 'c'),
    ]);
    await container.read(faqEntriesProvider.future);

    container.read(faqSelectedCategoryProvider.notifier).state = category;
    expect(questions()).toEqual(expected);
    // The notifier does not watch the selected category, so choosing one only filters the loaded
    // entries again.
    expect(faq.requests).toHaveLength(1);
    container.dispose();
  });

  // The selection outlives the search: 'Kecemasan' stays selected while the result holds only
  // 'Umum', so the list is empty and the selected category has no chip.
  it('a search without the selected category leaves the list empty and drops its chip', async () => {
    const { container, faq, search, questions } = setup([
      entry('Kecemasan', 'Panik?'),
      entry('Umum', 'Gratis?'),
    ]);
    faq.bySearch.set('biaya', [entry('Umum', 'Berapa biaya?')]);
    await container.read(faqEntriesProvider.future);
    container.read(faqSelectedCategoryProvider.notifier).state = 'Kecemasan';

    search().updateQuery('biaya');
    await jest.advanceTimersByTimeAsync(1000);
    await container.read(faqEntriesProvider.future);

    expect(questions()).toEqual([]);
    expect(container.read(faqCategoriesProvider)).toEqual(['Semua', 'Umum']);
    container.dispose();
  });

  it('the app cache reset selects "Semua" again and reloads', async () => {
    const { container, faq, questions } = setup([entry('Umum', 'a'), entry('Kecemasan', 'b')]);
    await container.read(faqEntriesProvider.future);
    // Moves the selection off its default, otherwise the check for "Semua" after the reset would
    // prove nothing.
    container.read(faqSelectedCategoryProvider.notifier).state = 'Kecemasan';

    await resetAppCaches(container);
    await container.read(faqEntriesProvider.future);

    expect(container.read(faqSelectedCategoryProvider)).toBe('Semua');
    expect(questions()).toEqual(['a', 'b']);
    // The first load plus one reload caused by the reset.
    expect(faq.requests).toHaveLength(2);
    container.dispose();
  });
});
