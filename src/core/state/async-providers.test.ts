/*
 * Exercises asynchronous providers through a real container: tests record published states as
 * short strings, then compare whole sequences. Promises settled by hand fix the order in which
 * competing builds finish, and a microtask flush lets the container react between steps. The
 * recurring rule is that a result from a superseded build or a dropped holder must not be
 * published. The nested group applies the same rule to notifier methods and also covers overrides.
 * A container is created before each test and the current one is disposed afterwards.
 */
import { AsyncValue } from './async-value';
import { AsyncNotifier } from './notifier';
import {
  asyncNotifierProvider,
  futureProvider,
  provider,
  stateProvider,
  type Listenable,
} from './provider';
import { ProviderContainer } from './provider-container';
import { ProviderDisposedError } from './provider-element';

/** A promise the test settles by hand. */
function gate<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before gate returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = async () => {
  // Each turn lets already queued promise callbacks run, and several turns let chains of awaits
  // finish. No timer is involved, so work waiting on setTimeout would not complete here.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** Short text for a state sequence: L, L(prev), D(v), E(msg), E(msg, prev). */
function describeState(value: AsyncValue<unknown>): string {
  // Tests hasValue rather than the value itself, so a carried null prints as "null" instead of
  // looking like no value.
  const previous = value.hasValue ? String(value.value) : undefined;
  // Errors are checked before loading, and a carried value is appended: a failure 'down' after
  // 'ok' prints as E(down,ok).
  if (value.hasError)
    return previous === undefined
      ? `E(${(value.error as Error).message})`
      : `E(${(value.error as Error).message},${previous})`;
  if (value.isLoading) return previous === undefined ? 'L' : `L(${previous})`;
  return `D(${previous})`;
}

describe('async providers', () => {
  let container: ProviderContainer;
  beforeEach(() => {
    container = new ProviderContainer();
  });
  afterEach(() => container.dispose());

  function record<T>(p: Listenable<AsyncValue<T>>): string[] {
    const states: string[] = [];
    // fireImmediately puts the state at subscription time first in the list, which is why the
    // sequences below begin with 'L'.
    container.listen(p, (_, next) => states.push(describeState(next)), { fireImmediately: true });
    return states;
  }

  it('a future provider goes loading → data, and a rebuild loads carrying the previous value', async () => {
    const id = stateProvider('idProvider', () => 1);
    // Watching id inside the build makes it a dependency, so writing 2 to it reruns the build and
    // turns item1 into item2.
    const item = futureProvider('itemProvider', async (ref) => `item${ref.watch(id)}`);
    const states = record<string>(item);
    await flush();
    container.read(id.notifier).state = 2;
    await flush();
    expect(states).toEqual(['L', 'D(item1)', 'L(item1)', 'D(item2)']);
  });

  it.each([
    ['a rejection', async () => Promise.reject(new Error('offline'))],
    [
      'a synchronous throw',
      () => {
        // Thrown before a promise exists, so handling rejections alone would not catch this case.
        throw new Error('offline');
      },
    ],
  ])('%s becomes AsyncValue.error', async (_label, build) => {
    const failing = futureProvider<string>('failingProvider', build as () => Promise<string>);
    const states = record<string>(failing);
    await flush();
    // Compares the last state only, which leaves open what was published before the error.
    expect(states.at(-1)).toBe('E(offline)');
    await expect(container.read(failing.future)).rejects.toThrow('offline');
  });

  it('a failed rebuild keeps the previous value beside the error', async () => {
    let fail = false;
    const p = futureProvider('sometimesProvider', async () => {
      // `fail` is a plain variable that the provider cannot observe, so the test has to call
      // invalidate to make the build run again.
      if (fail) throw new Error('down');
      return 'ok';
    });
    const states = record<string>(p);
    await flush();
    fail = true;
    container.invalidate(p);
    await flush();
    expect(states).toEqual(['L', 'D(ok)', 'L(ok)', 'E(down,ok)']);
  });

  it('never publishes a build superseded by a rebuild, whichever finishes first', async () => {
    const query = stateProvider('queryProvider', () => 'a');
    // One gate per query value, so the test decides which build finishes first.
    const gates: Record<string, ReturnType<typeof gate<string>>> = { a: gate(), b: gate() };
    const onDispose = jest.fn();
    const search = futureProvider('searchProvider', (ref) => {
      const q = ref.watch(query);
      ref.onDispose(() => onDispose(q));
      return gates[q]!.promise;
    });
    const states = record<string>(search);
    container.read(query.notifier).state = 'b';
    await flush();
    // The cleanup registered by the 'a' build has run while that build's promise is still pending.
    expect(onDispose).toHaveBeenCalledWith('a');
    gates.b!.resolve('result b');
    await flush();
    // The outdated build finishes last. If its result were published, it would overwrite 'result
    // b'.
    gates.a!.resolve('result a');
    await flush();
    // There is one 'L' despite two builds: the first never produced a value, so the rebuild has
    // nothing to carry and adds no second loading entry.
    expect(states).toEqual(['L', 'D(result b)']);
    expect(container.read(search).value).toBe('result b');
  });

  it('never publishes after dispose, and rejects a pending future', async () => {
    const pending = gate<string>();
    const onDispose = jest.fn();
    const p = futureProvider(
      'disposedFutureProvider',
      (ref) => {
        ref.onDispose(onDispose);
        return pending.promise;
      },
      { autoDispose: true },
    );
    const listener = jest.fn();
    const unsubscribe = container.listen(p, listener);
    // Read before unsubscribing, so that the pending future is what holds the provider once the
    // listener is gone.
    const future = container.read(p.future);
    unsubscribe();
    await flush();
    // The awaited future keeps it alive until it settles.
    expect(container.exists(p)).toBe(true);
    container.dispose();
    expect(onDispose).toHaveBeenCalledTimes(1);
    // Disposal settles the future with a rejection, so a caller awaiting it does not hang when the
    // build never finishes.
    await expect(future).rejects.toBeInstanceOf(ProviderDisposedError);
    // Settling the build after disposal must reach no one. The listener was added without
    // fireImmediately, so any call to it would mean a published change.
    pending.resolve('late');
    await flush();
    expect(listener).not.toHaveBeenCalled();
    // Gives afterEach a fresh container to dispose instead of the one disposed above.
    container = new ProviderContainer();
  });

  it('an awaited future of an auto-disposing provider resolves, then lets it go', async () => {
    const p = futureProvider('awaitedProvider', async () => 'value', { autoDispose: true });
    // Nothing listens here; awaiting the future is enough to keep the provider until 'value'
    // arrives, after which it may be dropped.
    await expect(container.read(p.future)).resolves.toBe('value');
    await flush();
    expect(container.exists(p)).toBe(false);
  });

  it('a rebuild while loading settles the same future with the newer result', async () => {
    const version = stateProvider('versionProvider', () => 1);
    const gates = [gate<string>(), gate<string>()];
    // Version 1 selects gates[0] and version 2 selects gates[1], so each build waits on its own
    // promise.
    const p = futureProvider('reloadingProvider', (ref) => gates[ref.watch(version) - 1]!.promise);
    container.listen(p, () => {});
    const future = container.read(p.future);
    container.read(version.notifier).state = 2;
    await flush();
    // toBe checks identity: a caller that started awaiting before the rebuild holds the same
    // promise and receives the newer result.
    expect(container.read(p.future)).toBe(future);
    gates[1]!.resolve('second');
    // Settled after the current build's gate; the awaited result must still be 'second'.
    gates[0]!.resolve('first');
    await expect(future).resolves.toBe('second');
  });

  it('a provider awaiting another one’s future rebuilds when that one reloads', async () => {
    const id = stateProvider('userIdProvider', () => 'u1');
    const user = futureProvider('userProvider', async (ref) => ({
      name: `name of ${ref.watch(id)}`,
    }));
    const greeting = futureProvider(
      'greetingProvider',
      async (ref) => `Halo ${(await ref.watch(user.future)).name}`,
    );
    const states = record<string>(greeting);
    await flush();
    container.read(id.notifier).state = 'u2';
    await flush();
    expect(states).toEqual(['L', 'D(Halo name of u1)', 'L(Halo name of u1)', 'D(Halo name of u2)']);
  });

  describe('AsyncNotifier', () => {
    const repositoryProvider = provider('todoRepositoryProvider', () => ({
      load: async (): Promise<string[]> => ['a'],
      add: async (item: string): Promise<string> => item.toUpperCase(),
    }));

    class TodoNotifier extends AsyncNotifier<string[]> {
      async build(): Promise<string[]> {
        return this.ref.watch(repositoryProvider).load();
      }

      async add(item: string): Promise<void> {
        const saved = await this.ref.read(repositoryProvider).add(item);
        // An invalidation or disposal may happen during the await, so mounted is checked again
        // before the state is touched.
        if (!this.ref.mounted) return;
        this.state = AsyncValue.data([...(this.state.value ?? []), saved]);
      }

      /**
       * Leaves out the mounted check, so a late result reaches the state setter and the setter
       * itself has to drop it.
       */
      async addUnchecked(item: string): Promise<void> {
        const saved = await this.ref.read(repositoryProvider).add(item);
        this.state = AsyncValue.data([saved]);
      }
    }
    const todos = asyncNotifierProvider('todoProvider', () => new TodoNotifier());

    it('builds, then publishes from its methods', async () => {
      const states = record<string[]>(todos);
      // Awaiting the future first ensures that ['a'] is in the state. Without it, add could fall
      // back to an empty list and lose that item.
      expect(await container.read(todos.future)).toEqual(['a']);
      await container.read(todos.notifier).add('b');
      expect(states).toEqual(['L', 'D(a)', 'D(a,B)']);
    });

    it.each(['add', 'addUnchecked'] as const)(
      '%s: a result arriving after an invalidation is dropped',
      async (method) => {
        record<string[]>(todos);
        await container.read(todos.future);
        const old = container.read(todos.notifier);
        // Left unawaited so that the invalidation lands while the repository call is still
        // pending.
        const done = old[method]('late');
        container.invalidate(todos);
        await done;
        await flush();
        expect(old.ref.mounted).toBe(false);
        // Publishing the late result would have put 'LATE' in the list; the rebuilt state holds
        // just what load returns.
        expect(container.read(todos).value).toEqual(['a']);
      },
    );

    it('a method finishing after its auto-disposing holder was dropped publishes nothing', async () => {
      const saved = gate<string>();
      const onError = jest.fn();
      class ActionNotifier extends AsyncNotifier<string | null> {
        async build(): Promise<string | null> {
          return null;
        }
        async save(): Promise<void> {
          // Publishes loading before the first await, so the listener may already have been called
          // by the time the holder is dropped.
          this.state = AsyncValue.loading();
          const result = await saved.promise;
          this.state = AsyncValue.data(result);
        }
      }
      const action = asyncNotifierProvider('actionProvider', () => new ActionNotifier(), {
        autoDispose: true,
      });
      // Replaces the shared container to attach onError, which shows whether the dropped write was
      // reported as an error.
      container = new ProviderContainer({ onError });
      const listener = jest.fn();
      const unsubscribe = container.listen(action, listener);
      const notifier = container.read(action.notifier);
      const done = notifier.save();
      unsubscribe();
      await flush();
      expect(container.exists(action)).toBe(false);
      // Forgets earlier notifications, so the final check counts only those arriving after the
      // holder was dropped.
      listener.mockClear();
      saved.resolve('saved');
      await done;
      // Compared as one array so that a failure shows all three results together: no notification,
      // not mounted, no reported error.
      expect([listener.mock.calls, notifier.ref.mounted, onError.mock.calls]).toEqual([
        [],
        false,
        [],
      ]);
    });

    it('state during the build is loading, carrying the previous value on a rebuild', async () => {
      const seen: string[] = [];
      class Peeking extends AsyncNotifier<number> {
        async build(): Promise<number> {
          // Reads the state before the build has returned. The first run sees 'L' and returns 1,
          // which is the value the second run sees as 'L(1)'.
          seen.push(describeState(this.state));
          return seen.length;
        }
      }
      const p = asyncNotifierProvider('peekingProvider', () => new Peeking());
      container.listen(p, () => {});
      await container.read(p.future);
      container.invalidate(p);
      await flush();
      expect(seen).toEqual(['L', 'L(1)']);
    });

    it('overrideWithValue publishes the given state without building', async () => {
      const build = jest.fn(async () => ['real']);
      class Tracked extends AsyncNotifier<string[]> {
        build = build;
      }
      const p = asyncNotifierProvider('trackedTodoProvider', () => new Tracked());
      container = new ProviderContainer({
        overrides: [p.overrideWithValue(AsyncValue.data(['fake']))],
      });
      expect(container.read(p).value).toEqual(['fake']);
      // The future must agree with the overridden state, so code awaiting it gets the fake list
      // without a build.
      await expect(container.read(p.future)).resolves.toEqual(['fake']);
      expect(build).not.toHaveBeenCalled();
    });

    it('overrideWith of a future provider replaces its build', async () => {
      const p = futureProvider('remoteProvider', async () => 'remote');
      container = new ProviderContainer({ overrides: [p.overrideWith(async () => 'local')] });
      await expect(container.read(p.future)).resolves.toBe('local');
    });
  });
});
