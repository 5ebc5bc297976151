/*
 * These tests run the real list notifier, and the providers built on it, against a fake
 * repository, fake location services and a fixed set of content versions. A test prepares the
 * fake's pages or categories, builds the list through start, then changes a chip, the search text,
 * the page or the content. What it checks is the log of requests the repository received together
 * with the resulting state. The answers have to be in place before the step that fetches them,
 * because the notifier asks as soon as it is built.
 */
import { contentSyncRegistryProvider } from '@/core/cache/content-sync-registry';
import { contentVersionRepositoryProvider } from '@/core/cache/content-version-repository-impl';
import { AppException } from '@/core/errors/app-exception';
import { locationServicesProvider } from '@/core/platform/location';
import { debouncedSearchControllerProvider } from '@/core/search/debounced-search-controller';
import { ProviderContainer } from '@/core/state/provider-container';

import { filteredPsychologistProfilesProvider } from './filtered-psychologist-profiles-provider';
import { psychologistDeviceLocationProvider } from './psychologist-device-location-notifier';
import {
  psychologistSelectedSpecialtyProvider,
  psychologistSpecialtiesProvider,
} from './psychologist-expertise-providers';
import {
  PSYCHOLOGIST_SEARCH_SCOPE,
  psychologistProfilesProvider,
} from './psychologist-profiles-notifier';
import { FakeLocationServices } from '../../../../../test/fakes/location-services';
import {
  FakePsychologistRepository,
  psychologist,
  psychologists,
} from '../../../../../test/fakes/psychologist-repository';
import { psychologistRepositoryProvider } from '../../data/repositories/psychologist-repository-impl';

let repository: FakePsychologistRepository;
let container: ProviderContainer;
let versions: Map<string, string>;

// The chips, the selected specialty and the last known position live in providers, so a new
// container for each test keeps one test's choices out of the next.
beforeEach(() => {
  repository = new FakePsychologistRepository();
  versions = new Map([['psychologists', 'v1']]);
  container = new ProviderContainer({
    overrides: [
      psychologistRepositoryProvider.overrideWithValue(repository),
      locationServicesProvider.overrideWithValue(new FakeLocationServices()),
      contentVersionRepositoryProvider.overrideWithValue({ fetchVersions: async () => versions }),
    ],
  });
});
afterEach(() => container.dispose());

/** Builds the list (kept alive by a listener) and waits for its first page. */
function start() {
  container.listen(psychologistProfilesProvider, () => {});
  return container.read(psychologistProfilesProvider.future);
}

const notifier = () => container.read(psychologistProfilesProvider.notifier);
/**
 * Reads afresh on each call, so a test sees the state as it is at that moment, even in the middle
 * of a page load.
 */
const state = () => container.read(psychologistProfilesProvider);
const ids = (list: readonly { id: string }[] | undefined) => list?.map((p) => p.id);

async function settleSearch(text: string): Promise<void> {
  // Fake timers cover only the query update, so the debounce can be run out without a real wait.
  // The finally block brings real timers back even if the update throws, and before the await that
  // follows.
  jest.useFakeTimers();
  try {
    container
      .read(debouncedSearchControllerProvider(PSYCHOLOGIST_SEARCH_SCOPE).notifier)
      .updateQuery(text);
    jest.advanceTimersByTime(1000);
  } finally {
    jest.useRealTimers();
  }
  // The notifier watches the settled query, so a changed text has started a new build by now, and
  // this is that build's first page.
  await container.read(psychologistProfilesProvider.future);
}

describe('PsychologistProfilesNotifier search parameter', () => {
  it.each<[string, string, string | undefined]>([
    ['"Semua" with no text', 'Semua', undefined],
    ['a specialty chip', 'Trauma', 'Trauma'],
  ])('%s sends search %j', async (_, chip, search) => {
    // Building first makes the chip change act on a live list. In the first row the chip already
    // holds "Semua", so the expectation is true whether or not the assignment causes another
    // build.
    await start();
    container.read(psychologistSelectedSpecialtyProvider.notifier).state = chip;
    await container.read(psychologistProfilesProvider.future);

    // toEqual treats a key holding undefined like an absent one, so the first row accepts a
    // request with no search key as well.
    expect(repository.requests.at(-1)).toEqual({
      forceRefresh: false,
      page: 1,
      perPage: 10,
      search,
    });
  });

  it('a typed search overrides the chip, and clearing it brings the chip back', async () => {
    await start();
    container.read(psychologistSelectedSpecialtyProvider.notifier).state = 'Trauma';
    // The surrounding spaces are trimmed before the request, and the typed text wins although the
    // chip is still set to "Trauma".
    await settleSearch('  Anindita ');
    expect(repository.requests.at(-1)?.search).toBe('Anindita');

    // An empty query makes the notifier fall back to the chip, which was never reset.
    await settleSearch('');
    expect(repository.requests.at(-1)?.search).toBe('Trauma');
  });
});

describe('PsychologistProfilesNotifier paging', () => {
  // The size of a page is the only sign of more to come: 10 profiles reach the page size of 10, so
  // a second page is expected, while 9 mark the end.
  it.each<[number, boolean]>([
    [10, true],
    [9, false],
  ])('a first page of %d profiles: hasMore %s', async (count, hasMore) => {
    repository.pages.set(1, psychologists('p1', count));
    const first = await start();
    expect(first).toMatchObject({ page: 1, hasMore, isLoadingMore: false });

    // With 9 profiles this returns before any request, so the log stays at [1].
    await notifier().fetchNextPage();
    expect(repository.requests.map((r) => r.page)).toEqual(hasMore ? [1, 2] : [1]);
  });

  it('appends the next page once, however often it is asked for while loading', async () => {
    repository.pages.set(1, psychologists('p1', 10));
    // The promise executor runs at once, so release already holds the resolver of page 2 when the
    // list is built, and the test decides when that page arrives.
    let release: (list: ReturnType<typeof psychologists>) => void = () => {};
    repository.pages.set(2, new Promise((resolve) => (release = resolve)));
    await start();

    // Not awaited on purpose: isLoadingMore is set before the method's first await, so the next
    // line can already see it.
    const first = notifier().fetchNextPage();
    expect(state().value?.isLoadingMore).toBe(true);
    // This call finds isLoadingMore set and returns at once. If it waited for page 2 the test
    // would hang, since the page is released only afterwards.
    await notifier().fetchNextPage();
    release(psychologists('p2', 4));
    await first;

    expect(repository.requests.map((r) => r.page)).toEqual([1, 2]);
    // The 4 profiles of page 2 are fewer than 10, so hasMore turns false, and the list holds 10 +
    // 4 = 14.
    expect(state().value).toMatchObject({ page: 2, hasMore: false, isLoadingMore: false });
    expect(state().value?.profiles).toHaveLength(14);
  });

  it('a failed next page is an error that keeps the list and asks for no further page', async () => {
    repository.pages.set(1, psychologists('p1', 10));
    repository.pages.set(2, AppException.timeout());
    await start();

    await notifier().fetchNextPage();
    // The error state still carries the old list marked as loading more, and that mark stops this
    // second call before it sends a request.
    await notifier().fetchNextPage();

    expect(state().hasError).toBe(true);
    expect(state().error).toEqual(AppException.timeout());
    expect(state().value?.profiles).toHaveLength(10);
    expect(repository.requests.map((r) => r.page)).toEqual([1, 2]);
  });

  it('a failed first page is the error state', async () => {
    repository.pages.set(1, AppException.connectionError());
    // Nothing in build catches a failed first page, so the future rejects with the repository's
    // own exception.
    await expect(start()).rejects.toEqual(AppException.connectionError());
    expect(state().hasError).toBe(true);
  });
});

describe('PsychologistProfilesNotifier specialties and content versions', () => {
  it('fills the chips with "Semua" and the distinct names in code-unit order', async () => {
    // "Trauma" appears twice to show that duplicates are dropped. The lower-case "anak" sorts
    // after "Trauma" because lower-case letters have higher code units than capitals.
    repository.categories = ['Trauma', 'Adiksi', 'anak', 'Trauma', 'Depresi'];
    await start();
    // The chips load in the background and are not part of the list's future, so the pending work
    // has to settle before they are read.
    await container.settle();

    expect(container.read(psychologistSpecialtiesProvider)).toEqual([
      'Semua',
      'Adiksi',
      'Depresi',
      'Trauma',
      'anak',
    ]);
  });

  it('an empty category answer leaves the chips as they were', async () => {
    // Set to something other than the default of "Semua" alone, so a reset to the default would be
    // noticed.
    container.read(psychologistSpecialtiesProvider.notifier).state = ['Semua', 'Trauma'];
    await start();
    await container.settle();
    expect(container.read(psychologistSpecialtiesProvider)).toEqual(['Semua', 'Trauma']);
  });

  it('a new version replaces the list with a forced first page, then reloads the chips', async () => {
    repository.pages.set(1, psychologists('old', 10));
    await start();
    // Moves the list past page 1, so the later check for page 1 shows that the sync replaced the
    // list and did not append to it.
    await notifier().fetchNextPage();
    repository.pages.set(1, psychologists('new', 3));
    const seen: boolean[] = [];
    // Added after the first load, so it records only the changes made by the sync. A single false
    // means the old list gave way to the new one with no loading state between.
    container.listen(psychologistProfilesProvider, (_, next) => seen.push(next.isLoading));

    await container.read(contentSyncRegistryProvider).syncAll();

    expect(repository.requests.at(-1)).toMatchObject({ page: 1, forceRefresh: true });
    expect(ids(state().value?.profiles)).toEqual(['new-1', 'new-2', 'new-3']);
    expect(state().value).toMatchObject({ page: 1, hasMore: false });
    expect(seen).toEqual([false]);
    // The first category request comes from the build and may use the cache; the second follows
    // the sync and is forced.
    expect(repository.categoryRequests).toEqual([false, true]);
  });
});

describe('filteredPsychologistProfilesProvider', () => {
  const near = psychologist('near', { latitude: -6.2072, longitude: 106.8166 }); // 0.8 km
  const far = psychologist('far', { latitude: -6.2288, longitude: 106.8166 }); // 3.2 km
  const unknown = psychologist('unknown');

  it('keeps the server order without a position and sorts by distance with one', async () => {
    // The order is neither nearest first nor unknown last, so both rules of the sort show up in
    // the second expectation.
    repository.pages.set(1, [far, unknown, near]);
    container.listen(filteredPsychologistProfilesProvider, () => {});
    await start();
    expect(ids(container.read(filteredPsychologistProfilesProvider).value)).toEqual([
      'far',
      'unknown',
      'near',
    ]);

    // The fake's fix is (-6.2, 106.8166).
    await container.read(psychologistDeviceLocationProvider.notifier).requestLocation();

    // At 0.8 km "near" passes "far" at 3.2 km, and the profile without coordinates goes to the
    // end.
    expect(ids(container.read(filteredPsychologistProfilesProvider).value)).toEqual([
      'near',
      'far',
      'unknown',
    ]);
  });
});
