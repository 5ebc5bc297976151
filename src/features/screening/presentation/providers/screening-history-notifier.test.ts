/*
 * Exercises the screening history through a provider container whose repository is replaced by a
 * fake, so each test can check both what was asked of the backend and what the providers hand on.
 * Edits go in through the search and diagnosis providers, and the fake's call log shows the
 * fetches they cause. The filtered list is read next to the history itself to see order, loading
 * and failure passed through.
 */
import { AppException } from '@/core/errors/app-exception';
import { debouncedSearchControllerProvider } from '@/core/search/debounced-search-controller';
import { ProviderContainer } from '@/core/state/provider-container';

import { filteredScreeningHistoryProvider } from './filtered-screening-history-provider';
import { screeningHistoryDiagnosisProvider } from './screening-history-diagnosis-provider';
import { screeningHistoryProvider } from './screening-history-notifier';
import {
  FakeScreeningRepository,
  historyItem,
} from '../../../../../test/fakes/screening-repository';
import { screeningRepositoryProvider } from '../../data/repositories/screening-repository-impl';

const search = debouncedSearchControllerProvider('screening-history');

/**
 * `prepare` runs before the container exists, so a different history or a scripted failure is in
 * place when the first fetch happens.
 */
function setup(prepare: (repository: FakeScreeningRepository) => void = () => {}) {
  const repository = new FakeScreeningRepository();
  repository.history = [historyItem(2), historyItem(1)];
  prepare(repository);
  const container = new ProviderContainer({
    overrides: [screeningRepositoryProvider.overrideWithValue(repository)],
  });
  // The subscription does nothing with the values; it makes the filtered list a listened-to
  // provider for the whole test instead of one that is only read now and then.
  container.listen(filteredScreeningHistoryProvider, () => {});
  // A function rather than a list: each call maps the log afresh, so an expectation sees the
  // fetches made up to that moment.
  const queries = () =>
    repository.callsOf('getHistory').map(([query]) => query as Record<string, unknown>);
  return { repository, container, queries };
}

// Runs after a failed test too, so fake timers from the debounce test never leak into the next
// one.
afterEach(() => jest.useRealTimers());

describe('ScreeningHistoryNotifier', () => {
  it('asks for page 1 of 10 without search or diagnosis, and hands the items on in order', async () => {
    const { container, queries } = setup();
    await container.read(screeningHistoryProvider.future);

    // `toEqual` treats a key holding undefined like a missing key, so this pins the page and size
    // and that neither filter has a value.
    expect(queries()).toEqual([{ diagnosis: undefined, page: 1, pageSize: 10, search: undefined }]);
    expect(container.read(filteredScreeningHistoryProvider).value?.map((i) => i.sessionId)).toEqual(
      ['ses-2', 'ses-1'],
    );
    container.dispose();
  });

  it('fetches at each edit with the query settled so far, and once more when it settles', async () => {
    jest.useFakeTimers();
    const { container, queries } = setup();
    await container.read(screeningHistoryProvider.future);

    container.read(search.notifier).updateQuery('ce');
    await container.settle();
    container.read(search.notifier).updateQuery('cemas ');
    await container.settle();
    jest.advanceTimersByTime(1000);
    await container.settle();

    // Four fetches: the first build, one for each of the two edits while no query has settled, and
    // one after the timers advance. The notifier trims the query, so the trailing space of 'cemas
    // ' does not reach the repository.
    expect(queries().map((q) => q.search)).toEqual([undefined, undefined, undefined, 'cemas']);
    container.dispose();
  });

  it('fetches at once for a new diagnosis', async () => {
    const { container, queries } = setup();
    await container.read(screeningHistoryProvider.future);

    container.read(screeningHistoryDiagnosisProvider.notifier).state = 'cemas';
    await container.settle();

    expect(queries().at(-1)).toMatchObject({ diagnosis: 'cemas', page: 1, pageSize: 10 });
    container.dispose();
  });

  it('keeps only completed sessions', async () => {
    const { container } = setup((repository) => {
      repository.history = [historyItem(1), historyItem(2, { status: 'in_progress' })];
    });
    const state = await container.read(screeningHistoryProvider.future);

    expect(state.items.map((i) => i.sessionId)).toEqual(['ses-1']);
    container.dispose();
  });

  it('passes loading and a failure on to the filtered list', async () => {
    const failure = AppException.timeout();
    const { container } = setup((repository) => repository.script.failNext('getHistory', failure));

    expect(container.read(filteredScreeningHistoryProvider).isLoading).toBe(true);
    // The rejection is expected here and swallowed, so the test can go on to look at the filtered
    // list.
    await container.read(screeningHistoryProvider.future).catch(() => undefined);

    expect(container.read(filteredScreeningHistoryProvider).error).toBe(failure);
    container.dispose();
  });
});
