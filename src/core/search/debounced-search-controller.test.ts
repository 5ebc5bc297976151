/*
 * Tests the search controller on a fake clock: typed text shows at once as rawQuery, and its
 * trimmed form becomes query after one quiet second. Each test gets a fresh container, and a
 * listener on query alone collects every settled change in queries. That list shows how often a
 * search would run, which the final state cannot. The last group checks the state class by itself.
 */
import { ProviderContainer } from '@/core/state/provider-container';

import {
  debouncedSearchControllerProvider,
  type DebouncedSearchScope,
} from './debounced-search-controller';
import { DebouncedSearchState } from './debounced-search-state';

const scope: DebouncedSearchScope = 'news-list';
const search = debouncedSearchControllerProvider(scope);

describe('DebouncedSearchController', () => {
  let container: ProviderContainer;
  let queries: string[];

  beforeEach(() => {
    // Installed before the container exists, so that the controller's timer runs on the fake
    // clock.
    jest.useFakeTimers();
    container = new ProviderContainer();
    queries = [];
    // The listener is told of changes, not of the starting value, so queries begins empty.
    container.listen(
      search.select((state) => state.query),
      (_, next) => queries.push(next),
    );
  });

  afterEach(() => {
    container.dispose();
    jest.useRealTimers();
  });

  const controller = () => container.read(search.notifier);
  const state = () => container.read(search);

  it('starts with both texts empty', () => {
    expect(state()).toMatchObject({ rawQuery: '', query: '', hasText: false });
  });

  // The keys fall at 0, 500 and 1000 ms and each restarts the wait, so the query settles at 2000
  // ms: nothing at 1999, "cem" one step later.
  it('settles once, one second after the last of three quick keys', () => {
    controller().updateQuery('c');
    jest.advanceTimersByTime(500);
    controller().updateQuery('ce');
    jest.advanceTimersByTime(500);
    controller().updateQuery('cem');
    expect(state()).toMatchObject({ rawQuery: 'cem', query: '', hasText: true });

    jest.advanceTimersByTime(999);
    expect(queries).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(queries).toEqual(['cem']);
    expect(state().query).toBe('cem');
  });

  it('trims the query but keeps the typed text', () => {
    controller().updateQuery('  stres ');
    jest.advanceTimersByTime(1000);
    expect(state()).toMatchObject({ rawQuery: '  stres ', query: 'stres' });
  });

  it('never lets a word cleared within the second reach the query', () => {
    controller().updateQuery('cemas');
    jest.advanceTimersByTime(600);
    controller().clear();
    expect(state()).toMatchObject({ rawQuery: '', query: '' });
    // The word typed at 0 ms would have settled at 1000 ms; running far past that proves its timer
    // was cancelled.
    jest.advanceTimersByTime(5000);
    expect(queries).toEqual([]);
    expect(state().query).toBe('');
  });

  it('treats deleting every letter like clear', () => {
    controller().updateQuery('ce');
    jest.advanceTimersByTime(1000);
    controller().updateQuery('   ');
    // Checked before the clock moves: text of spaces alone empties both fields at once, without
    // the one-second wait.
    expect(state()).toMatchObject({ rawQuery: '', query: '', hasText: false });
    jest.advanceTimersByTime(1000);
    expect(queries).toEqual(['ce', '']);
  });

  it('ignores a trailing space on a settled query', () => {
    controller().updateQuery('tidur');
    jest.advanceTimersByTime(1000);
    controller().updateQuery('tidur ');
    jest.advanceTimersByTime(2000);
    // "tidur " trims to the query already set, so the listener hears nothing new and no second
    // search would start.
    expect(queries).toEqual(['tidur']);
    expect(state()).toMatchObject({ rawQuery: 'tidur ', query: 'tidur' });
  });

  it('keeps each scope separate', () => {
    const faq = debouncedSearchControllerProvider('faq-directory');
    controller().updateQuery('berita');
    container.read(faq.notifier).updateQuery('akun');
    jest.advanceTimersByTime(1000);
    expect(state().query).toBe('berita');
    expect(container.read(faq).query).toBe('akun');
    // The same scope must give the same provider object, or two callers would end up with separate
    // states.
    expect(debouncedSearchControllerProvider(scope)).toBe(search);
  });

  it('stops the pending query when the container goes away', () => {
    const local = new ProviderContainer();
    const seen: string[] = [];
    local.listen(
      search.select((s) => s.query),
      (_, next) => seen.push(next),
    );
    local.read(search.notifier).updateQuery('panik');
    local.dispose();
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
    // An empty list alone could mean a timer fired unheard after disposal; the count shows that
    // none is left.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('DebouncedSearchState', () => {
  it.each([
    ['', false],
    ['   ', false],
    [' a ', true],
  ])('hasText of %j is %s', (rawQuery, hasText) => {
    expect(DebouncedSearchState.initial.copyWith({ rawQuery }).hasText).toBe(hasText);
  });

  it('copyWith replaces only the given fields', () => {
    const state = DebouncedSearchState.initial.copyWith({ rawQuery: 'a ', query: 'a' });
    expect(state.copyWith({ rawQuery: 'ab' })).toMatchObject({ rawQuery: 'ab', query: 'a' });
    expect(Object.isFrozen(state)).toBe(true);
  });
});
