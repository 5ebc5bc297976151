/**
 * The published state of an asynchronous provider: loading, data or error. Loading and error may
 * carry the previous value so that a screen keeps showing it while a rebuild runs or after it fails.
 */
export class AsyncValue<T> {
  private constructor(
    readonly isLoading: boolean,
    readonly hasValue: boolean,
    readonly value: T | undefined,
    readonly hasError: boolean,
    readonly error: unknown,
  ) {}

  /** Loading; pass the previous value to keep it visible while the new one is fetched. */
  static loading<T>(...previous: [] | [T]): AsyncValue<T> {
    return previous.length === 0
      ? new AsyncValue<T>(true, false, undefined, false, undefined)
      : new AsyncValue<T>(true, true, previous[0], false, undefined);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>(false, true, value, false, undefined);
  }

  /** Failed; pass the previous value to keep it visible beside the failure. */
  static error<T>(error: unknown, ...previous: [] | [T]): AsyncValue<T> {
    return previous.length === 0
      ? new AsyncValue<T>(false, false, undefined, true, error)
      : new AsyncValue<T>(false, true, previous[0], true, error);
  }

  /** Runs `fn` and captures its outcome as data or error; never rejects. */
  static async guard<T>(fn: () => Promise<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await fn());
    } catch (error) {
      return AsyncValue.error<T>(error);
    }
  }

  /** Loading while a previous value is still shown. */
  get isRefreshing(): boolean {
    return this.isLoading && this.hasValue;
  }

  /** The value; throws the error when failed without one, and throws while loading without one. */
  get requireValue(): T {
    if (this.hasValue) return this.value as T;
    if (this.hasError) throw this.error;
    throw new Error('AsyncValue.requireValue read while loading without a value');
  }

  /** Chooses by state: error first, then loading, then data. */
  when<R>(handlers: {
    loading: (previous: T | undefined) => R;
    data: (value: T) => R;
    error: (error: unknown, previous: T | undefined) => R;
  }): R {
    if (this.hasError) return handlers.error(this.error, this.value);
    if (this.isLoading) return handlers.loading(this.value);
    return handlers.data(this.value as T);
  }

  /** Same state, now loading; keeps the current value if there is one. */
  toLoading(): AsyncValue<T> {
    return this.hasValue ? AsyncValue.loading(this.value as T) : AsyncValue.loading<T>();
  }

  toString(): string {
    if (this.hasError) return `AsyncValue.error(${String(this.error)})`;
    if (this.isLoading)
      return this.hasValue ? `AsyncValue.loading(${String(this.value)})` : 'AsyncValue.loading()';
    return `AsyncValue.data(${String(this.value)})`;
  }
}
