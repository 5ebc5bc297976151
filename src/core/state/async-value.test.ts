/*
 * Pins down the flags, branch choice and conversions of AsyncValue for its three states, with and
 * without a carried value. Table rows build a value directly and compare what it exposes, so no
 * container or provider is needed.
 */
import { AsyncValue } from './async-value';

describe('AsyncValue', () => {
  it.each([
    [
      'loading()',
      AsyncValue.loading<number>(),
      { isLoading: true, hasValue: false, value: undefined, hasError: false },
    ],
    [
      'loading(prev)',
      AsyncValue.loading(1),
      { isLoading: true, hasValue: true, value: 1, hasError: false },
    ],
    [
      'loading(undefined)',
      AsyncValue.loading<number | undefined>(undefined),
      { isLoading: true, hasValue: true, value: undefined, hasError: false },
    ],
    ['data', AsyncValue.data(2), { isLoading: false, hasValue: true, value: 2, hasError: false }],
    [
      'error',
      AsyncValue.error<number>('e'),
      { isLoading: false, hasValue: false, value: undefined, hasError: true },
    ],
    [
      'error(prev)',
      AsyncValue.error('e', 3),
      { isLoading: false, hasValue: true, value: 3, hasError: true },
    ],
  ])('%s exposes its flags', (_label, value, expected) => {
    // Copies the getters into a plain object so that one comparison covers all four, including
    // value being undefined. The loading(undefined) row shows why hasValue exists: the factory
    // counts its arguments, so an explicit undefined is a value while no argument is not.
    expect({
      isLoading: value.isLoading,
      hasValue: value.hasValue,
      value: value.value,
      hasError: value.hasError,
    }).toEqual(expected);
  });

  it.each([
    [AsyncValue.loading<number>(), 'loading:undefined'],
    [AsyncValue.loading(1), 'loading:1'],
    [AsyncValue.data(2), 'data:2'],
    [AsyncValue.error('boom', 3), 'error:boom:3'],
  ])('when(%s) picks the branch of its state', (value, expected) => {
    // The 'boom' row carries 3 and still takes the error branch, because when tests hasError
    // before anything else.
    expect(
      value.when({
        loading: (previous) => `loading:${previous}`,
        data: (v) => `data:${v}`,
        error: (e, previous) => `error:${String(e)}:${previous}`,
      }),
    ).toBe(expected);
  });

  it('toLoading keeps the value shown, and drops the error', () => {
    expect(AsyncValue.error('e', 5).toLoading()).toMatchObject({
      isLoading: true,
      value: 5,
      hasError: false,
    });
    expect(AsyncValue.error<number>('e').toLoading()).toMatchObject({
      isLoading: true,
      hasValue: false,
    });
  });

  it('requireValue returns the value, rethrows the error, refuses a bare loading', () => {
    // A carried value wins over the loading state, so 4 is returned; the throwing cases below have
    // no value to fall back on.
    expect(AsyncValue.loading(4).requireValue).toBe(4);
    const failure = new Error('offline');
    expect(() => AsyncValue.error(failure).requireValue).toThrow(failure);
    expect(() => AsyncValue.loading().requireValue).toThrow(/loading/);
  });

  it('guard captures success and failure without rejecting', async () => {
    expect((await AsyncValue.guard(async () => 7)).value).toBe(7);
    const failure = new Error('x');
    // The callback rejects, yet the await yields an AsyncValue, so callers inspect hasError
    // instead of using try/catch.
    const failed = await AsyncValue.guard<number>(async () => {
      throw failure;
    });
    expect([failed.hasError, failed.error]).toEqual([true, failure]);
  });
});
