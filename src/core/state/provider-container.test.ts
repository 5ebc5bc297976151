/*
 * Pins down what callers may rely on from a provider container: lazy building, change propagation,
 * invalidation, kept errors, overrides and disposal. Tests declare small providers, hold them in a
 * container and act through `read`, `listen` and `.notifier`, counting builds to tell a kept value
 * from a recomputed one. Two timings run through the cases: a provider's own listeners hear an
 * assignment during that assignment, while dependents rebuild on a microtask, so those tests await
 * `container.settle()` before asserting. A `read` needs no waiting, because it brings the provider
 * and its dependencies up to date first.
 */
import { Notifier } from './notifier';
import { family, notifierProvider, provider, stateProvider } from './provider';
import { ProviderContainer, ProviderCycleError } from './provider-container';
import { expectConsoleError } from '../../../test/expected-console';

/** A build counter next to the providers it counts. */
function counted() {
  // A name gets a key on its first count, so a provider that has not built yet shows as
  // `undefined` rather than 0.
  const builds: Record<string, number> = {};
  return {
    builds,
    // Closes over `builds` instead of using `this`, so tests can destructure `count` and call it
    // bare inside a build.
    count(name: string) {
      builds[name] = (builds[name] ?? 0) + 1;
    },
  };
}

/**
 * The smallest notifier with both kinds of write: `increment` derives from the current state,
 * while `set` takes an absolute value, which lets a test assign the value already held.
 */
class CounterNotifier extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    // Reads through the host and publishes through it, so 0 becomes 1 in the container and
    // listeners run before `increment` returns.
    this.state = this.state + 1;
  }
  set(value: number): void {
    this.state = value;
  }
}

describe('ProviderContainer', () => {
  let container: ProviderContainer;
  // `dispose` returns early when repeated, so a test that has already disposed its container does
  // not clash with this hook.
  afterEach(() => container.dispose());

  it('builds nothing until read, then builds once', () => {
    const { builds, count } = counted();
    const p = provider('lazyProvider', () => {
      count('lazy');
      return 1;
    });
    container = new ProviderContainer();
    expect(builds.lazy).toBeUndefined();
    // `exists` merely looks the provider up and does not create an instance, so asking here cannot
    // spoil the laziness being checked.
    expect(container.exists(p)).toBe(false);
    expect([container.read(p), container.read(p)]).toEqual([1, 1]);
    expect(builds.lazy).toBe(1);
  });

  it('keeps one instance per container', () => {
    const p = stateProvider('perContainerProvider', () => 0);
    container = new ProviderContainer();
    const other = new ProviderContainer();
    // The same provider object is the key in both containers; the state sits in the instance each
    // one creates, so 5 here leaves the other at 0.
    container.read(p.notifier).state = 5;
    expect([container.read(p), other.read(p)]).toEqual([5, 0]);
    // The `afterEach` hook knows just the shared variable, so a second container has to be
    // disposed by hand.
    other.dispose();
  });

  it('rebuilds a dependent when what it watches changes, and a read sees it at once', () => {
    const { builds, count } = counted();
    const counter = notifierProvider('counterProvider', () => new CounterNotifier());
    const doubled = provider('doubledProvider', (ref) => {
      count('doubled');
      return ref.watch(counter) * 2;
    });
    container = new ProviderContainer();
    expect(container.read(doubled)).toBe(0);
    container.read(counter.notifier).increment();
    // Nothing listens to `doubled`, so this read does the work: it checks the watched counter,
    // finds the change from 0 to 1 and rebuilds to 1 * 2 = 2. The build count is therefore one per
    // read.
    expect(container.read(doubled)).toBe(2);
    expect(builds.doubled).toBe(2);
  });

  // With source 1 the sum is 10 + 2 = 12; with source 2 it is 20 + 3 = 23. A half-updated diamond
  // would show up as 22 or 13, or as a third build of `sum`. Dependencies are refreshed before the
  // dependent rebuilds, so both branches are current when `sum` runs.
  it('notifies a listened dependent on a microtask, once per change, through a diamond', async () => {
    const { builds, count } = counted();
    const source = stateProvider('sourceProvider', () => 1);
    const left = provider('leftProvider', (ref) => ref.watch(source) * 10);
    const right = provider('rightProvider', (ref) => ref.watch(source) + 1);
    const sum = provider('sumProvider', (ref) => {
      count('sum');
      return ref.watch(left) + ref.watch(right);
    });
    container = new ProviderContainer();
    const calls: [number | undefined, number][] = [];
    container.listen(sum, (previous, next) => calls.push([previous, next]));
    container.read(source.notifier).state = 2;
    // Still empty because the assignment only queued the rebuild; the flush has not had its turn
    // yet.
    expect(calls).toEqual([]);
    await container.settle();
    expect(calls).toEqual([[12, 23]]);
    expect(builds.sum).toBe(2);
  });

  it('coalesces several changes before the microtask into one rebuild', async () => {
    const { builds, count } = counted();
    const source = stateProvider('burstSourceProvider', () => 0);
    const mirror = provider('mirrorProvider', (ref) => {
      count('mirror');
      return ref.watch(source);
    });
    container = new ProviderContainer();
    const seen: number[] = [];
    // Subscribing performs the first build with value 0, which counts as one of the two expected
    // builds; the listener itself is not called for it.
    container.listen(mirror, (_, next) => seen.push(next));
    const controller = container.read(source.notifier);
    // The three assignments run before the flush, and the rebuild queue is a set, so the mirror
    // rebuilds once and sees 3; 1 and 2 are skipped for dependents.
    controller.state = 1;
    controller.state = 2;
    controller.state = 3;
    await container.settle();
    expect(seen).toEqual([3]);
    expect(builds.mirror).toBe(2);
  });

  it('calls listeners of the changed provider synchronously with (previous, next), only on change', () => {
    const counter = notifierProvider('listenedCounterProvider', () => new CounterNotifier());
    container = new ProviderContainer();
    const calls: [number | undefined, number][] = [];
    // `fireImmediately` delivers the current value with `undefined` as previous, which produces
    // the first pair, `[undefined, 0]`.
    container.listen(counter, (previous, next) => calls.push([previous, next]), {
      fireImmediately: true,
    });
    const notifier = container.read(counter.notifier);
    notifier.increment();
    // The state is already 1, so this assignment calls no listener; the next recorded pair goes
    // straight from 1 to 2.
    notifier.set(1);
    notifier.increment();
    expect(calls).toEqual([
      [undefined, 0],
      [0, 1],
      [1, 2],
    ]);
  });

  it('stops calling a listener once unsubscribed', () => {
    const counter = notifierProvider('unsubscribedCounterProvider', () => new CounterNotifier());
    container = new ProviderContainer();
    const listener = jest.fn();
    const unsubscribe = container.listen(counter, listener);
    // Takes the subscription out of the source's set at once, so the increment that follows finds
    // nobody to call and no settling is needed.
    unsubscribe();
    container.read(counter.notifier).increment();
    expect(listener).not.toHaveBeenCalled();
  });

  describe('select', () => {
    // Shared by both rows below without leaking between them, since the assigned profile is kept
    // per container.
    const profile = stateProvider('profileProvider', () => ({ name: 'Sari', age: 30 }));

    // Columns are the label, the new profile, the expected builds of the dependent and the
    // expected listener calls. A new object is assigned in both rows, so only comparing the
    // selected name can keep the first row at one build.
    it.each([
      ['an unrelated field', { name: 'Sari', age: 31 }, 1, []],
      ['the selected field', { name: 'Budi', age: 30 }, 2, [['Sari', 'Budi']]],
    ])('changing %s', async (_label, next, expectedBuilds, expectedCalls) => {
      const { builds, count } = counted();
      const greeting = provider('greetingProvider', (ref) => {
        count('greeting');
        return `Halo ${ref.watch(profile.select((p) => p.name))}`;
      });
      container = new ProviderContainer();
      const calls: [string | undefined, string][] = [];
      // The empty listener makes `greeting` wanted, so it builds now and is rebuilt by the flush.
      // Without it nothing would read the provider and the count would stay unset.
      container.listen(greeting, () => {});
      // Selecting works for a direct listener too: previous and next are the picked names, not
      // whole profiles.
      container.listen(
        profile.select((p) => p.name),
        (previous, value) => calls.push([previous, value]),
      );
      container.read(profile.notifier).state = next;
      await container.settle();
      expect(builds.greeting).toBe(expectedBuilds);
      expect(calls).toEqual(expectedCalls);
    });
  });

  describe('invalidate', () => {
    it('invalidateSelf discards the state; the next read builds a fresh notifier', () => {
      class SelfResetting extends Notifier<number> {
        build(): number {
          return 0;
        }
        bump(): void {
          this.state += 1;
        }
        reset(): void {
          this.ref.invalidateSelf();
        }
      }
      const p = notifierProvider('selfResettingProvider', () => new SelfResetting());
      container = new ProviderContainer();
      const first = container.read(p.notifier);
      first.bump();
      first.reset();
      // `bump` had raised the state to 1, so 0 proves that the value came from a new `build()`.
      expect(container.read(p)).toBe(0);
      expect(container.read(p.notifier)).not.toBe(first);
      // The discarded instance can still be asked about its ref, which reports that its build has
      // ended.
      expect(first.ref.mounted).toBe(false);
    });

    it('invalidating a watched provider rebuilds it on the microtask and notifies', async () => {
      // A plain counter makes each build return a different number. A rebuild giving an equal
      // value would not call the listener, and the test could not see it.
      let version = 0;
      const p = provider('versionProvider', () => ++version);
      container = new ProviderContainer();
      const calls: [number | undefined, number][] = [];
      container.listen(p, (previous, next) => calls.push([previous, next]));
      // Marks the value stale without rebuilding in this call; the listener keeps the provider
      // wanted, so the flush rebuilds it from 1 to 2.
      container.invalidate(p);
      expect(calls).toEqual([]);
      await container.settle();
      expect(calls).toEqual([[1, 2]]);
    });

    it('a read right after invalidating a dependency sees the rebuilt dependency', () => {
      let version = 0;
      const base = provider('baseVersionProvider', () => ++version);
      const label = provider('versionLabelProvider', (ref) => `v${ref.watch(base)}`);
      container = new ProviderContainer();
      container.listen(label, () => {});
      container.invalidate(base);
      // Invalidation hit `base`, not `label`. The read walks the watched providers first, rebuilds
      // `base` to 2, and that in turn makes `label` stale, giving `v2` without waiting for the
      // flush.
      expect(container.read(label)).toBe('v2');
    });

    it('an unused invalidated provider runs its onDispose at once and rebuilds only when read', async () => {
      const onDispose = jest.fn();
      let builds = 0;
      const p = provider('unusedProvider', (ref) => {
        ref.onDispose(onDispose);
        return ++builds;
      });
      container = new ProviderContainer();
      container.read(p);
      container.invalidate(p);
      expect(onDispose).toHaveBeenCalledTimes(1);
      await container.settle();
      // The flush skips stale providers that nothing watches or listens to, so the count stays at
      // 1 until the read below.
      expect(builds).toBe(1);
      expect(container.read(p)).toBe(2);
    });

    it('ref.invalidate of another provider from a notifier method', () => {
      const cache = stateProvider('cacheProvider', () => 'fresh');
      class Resetter extends Notifier<null> {
        build(): null {
          return null;
        }
        /**
         * Runs outside any build and without watching `cache`: invalidating another provider
         * creates no dependency on it.
         */
        resetCache(): void {
          this.ref.invalidate(cache);
        }
      }
      const resetter = notifierProvider('resetterProvider', () => new Resetter());
      container = new ProviderContainer();
      container.read(cache.notifier).state = 'stale';
      container.read(resetter.notifier).resetCache();
      expect(container.read(cache)).toBe('fresh');
    });

    it('invalidating a family invalidates every instance and nothing else', () => {
      // One counter numbers the builds of all three providers: a is 1, b is 2, the other is 3.
      // After the family is invalidated a and b become 4 and 5, while the other still reads 3.
      let builds = 0;
      const articleProvider = family('articleProvider', (id) =>
        provider('articleProvider', () => `${id}#${++builds}`),
      );
      const other = provider('otherProvider', () => ++builds);
      container = new ProviderContainer();
      expect([container.read(articleProvider('a')), container.read(articleProvider('b'))]).toEqual([
        'a#1',
        'b#2',
      ]);
      expect(container.read(other)).toBe(3);
      // The family function itself is the target; the container finds its instances by the family
      // recorded on their providers.
      container.invalidate(articleProvider);
      expect([container.read(articleProvider('a')), container.read(articleProvider('b'))]).toEqual([
        'a#4',
        'b#5',
      ]);
      expect(container.read(other)).toBe(3);
    });

    it('gives each family argument one named provider', () => {
      const f = family('itemProvider', (id) => provider('itemProvider', () => id));
      // Identity matters because containers look instances up by provider object; a new object per
      // call would give each call its own state.
      expect(f('1')).toBe(f('1'));
      expect(f('1')).not.toBe(f('2'));
      expect(f('1').name).toBe('itemProvider(1)');
    });
  });

  describe('errors in a build', () => {
    it('rethrows the error on every read without rebuilding, until a dependency changes', () => {
      let builds = 0;
      const input = stateProvider('inputProvider', () => -1);
      const parsed = provider('parsedProvider', (ref) => {
        // Counted before the possible throw, so failed builds are included.
        builds += 1;
        // Watched before throwing, so the failed build still depends on `input` and a later change
        // to 4 can trigger the second build.
        const value = ref.watch(input);
        if (value < 0) throw new Error(`negative: ${value}`);
        return value;
      });
      container = new ProviderContainer();
      expect(() => container.read(parsed)).toThrow('negative: -1');
      expect(() => container.read(parsed)).toThrow('negative: -1');
      expect(builds).toBe(1);
      container.read(input.notifier).state = 4;
      expect(container.read(parsed)).toBe(4);
      expect(builds).toBe(2);
    });

    it('retries after invalidate', () => {
      // An ordinary variable, invisible to the container. Flipping it changes nothing by itself,
      // so the stored error is thrown again until `invalidate` discards it.
      let fail = true;
      const flaky = provider('flakyProvider', () => {
        if (fail) throw new Error('flaky');
        return 'ok';
      });
      container = new ProviderContainer();
      expect(() => container.read(flaky)).toThrow('flaky');
      fail = false;
      expect(() => container.read(flaky)).toThrow('flaky');
      container.invalidate(flaky);
      expect(container.read(flaky)).toBe('ok');
    });

    it('passes through a watching provider and reaches listeners through onError', async () => {
      const input = stateProvider('checkedInputProvider', () => 1);
      const checked = provider('checkedProvider', (ref) => {
        if (ref.watch(input) === 0) throw new Error('zero');
        return ref.watch(input);
      });
      // `ref.watch` rethrows the failure of `checked`, so `label` fails with the same error
      // although its own code is sound.
      const label = provider('labelProvider', (ref) => `v${ref.watch(checked)}`);
      container = new ProviderContainer();
      const errors: unknown[] = [];
      // The first build succeeds with `v1`; once the input is 0 the failure goes to `onError` a
      // single time, and the later read rethrows it.
      container.listen(label, () => {}, { onError: (e) => errors.push(e) });
      container.read(input.notifier).state = 0;
      await container.settle();
      expect(() => container.read(label)).toThrow('zero');
      expect(errors).toEqual([new Error('zero')]);
    });

    it('reports a failing listener and still calls the others', () => {
      const onError = jest.fn();
      const counter = notifierProvider('reportedCounterProvider', () => new CounterNotifier());
      container = new ProviderContainer({ onError });
      const second = jest.fn();
      // Registered before the working listener on purpose: `second` being called shows that a
      // throw does not end the round.
      container.listen(counter, () => {
        throw new Error('listener broke');
      });
      container.listen(counter, second);
      container.read(counter.notifier).increment();
      expect(second).toHaveBeenCalledWith(0, 1);
      expect(onError).toHaveBeenCalledWith(
        new Error('listener broke'),
        expect.stringContaining('Listener'),
      );
    });

    it('prints a failing listener on the console by default, with secrets masked', () => {
      // With no `onError` option, failures go to `console.error` behind this prefix.
      const printed = expectConsoleError(/^\[ProviderContainer\]/);
      const counter = notifierProvider('printedCounterProvider', () => new CounterNotifier());
      container = new ProviderContainer();
      container.listen(counter, () => {
        // The message carries a token inside JSON. The printed text holds both the message and the
        // stack, which may repeat it, and masking is applied to the whole string.
        throw new Error('refresh failed {"refresh_token":"r-secret-1"}');
      });
      container.read(counter.notifier).increment();

      expect(printed.messages).toHaveLength(1);
      expect(printed.messages[0]).toMatch(/Listener.* failed: Error: refresh failed/);
      expect(printed.messages[0]).not.toContain('r-secret-1');
    });
  });

  it('detects a dependency cycle with a clear error', () => {
    // A mutable holder lets `first` refer to `second` before that exists; the property is looked
    // up when the build runs, after it has been filled in.
    const a: { p?: ReturnType<typeof provider<number>> } = {};
    const first = provider('firstProvider', (ref) => ref.watch(a.p!) + 1);
    const second = provider('secondProvider', (ref) => ref.watch(first) + 1);
    a.p = second;
    container = new ProviderContainer();
    expect(() => container.read(first)).toThrow(ProviderCycleError);
    // The chain starts at the provider that was reached again and repeats it at the end, so the
    // loop can be read from the message. A second read gives the same error.
    expect(() => container.read(first)).toThrow(
      'Provider cycle: firstProvider -> secondProvider -> firstProvider',
    );
  });

  it('detects a provider that watches itself', () => {
    const holder: { p?: ReturnType<typeof provider<number>> } = {};
    holder.p = provider('selfProvider', (ref) => ref.watch(holder.p!));
    container = new ProviderContainer();
    // The shortest loop: one provider is being built, and its name appears twice in the chain.
    expect(() => container.read(holder.p!)).toThrow('Provider cycle: selfProvider -> selfProvider');
  });

  describe('overrides', () => {
    const repositoryProvider = provider('repositoryProvider', () => ({ source: 'network' }));
    const sourceProvider = provider(
      'sourceNameProvider',
      (ref) => ref.watch(repositoryProvider).source,
    );
    const counter = notifierProvider('overriddenCounterProvider', () => new CounterNotifier());

    // Both rows override the repository but read the provider that depends on it, so the
    // replacement has to be seen through `ref.watch`.
    it.each([
      ['overrideWithValue', repositoryProvider.overrideWithValue({ source: 'fake' }), 'fake'],
      [
        'overrideWith',
        repositoryProvider.overrideWith(() => ({ source: 'built fake' })),
        'built fake',
      ],
    ])('%s replaces the provider for its dependents', (_label, override, expected) => {
      container = new ProviderContainer({ overrides: [override] });
      expect(container.read(sourceProvider)).toBe(expected);
      // Overrides belong to the container that received them; the same providers still give the
      // real value here.
      const plain = new ProviderContainer();
      expect(plain.read(sourceProvider)).toBe('network');
      plain.dispose();
    });

    it('overrideWithValue of a notifier provider starts from the value and keeps its methods', () => {
      // Only the starting state is replaced: the notifier's `increment` still works and takes 41
      // to 42.
      container = new ProviderContainer({ overrides: [counter.overrideWithValue(41)] });
      container.read(counter.notifier).increment();
      expect(container.read(counter)).toBe(42);
    });

    it('overrideWith of a notifier provider uses the given notifier', () => {
      class TenCounter extends CounterNotifier {
        build(): number {
          return 10;
        }
      }
      container = new ProviderContainer({
        overrides: [counter.overrideWith(() => new TenCounter())],
      });
      expect(container.read(counter)).toBe(10);
    });

    it('overrides one family instance', () => {
      const f = family('overriddenFamilyProvider', (id) => provider('f', () => `real ${id}`));
      // Works because `f('x')` returns the same provider object here and in the read below;
      // `f('y')` is a different key and keeps its real recipe.
      container = new ProviderContainer({ overrides: [f('x').overrideWithValue('fake x')] });
      expect([container.read(f('x')), container.read(f('y'))]).toEqual(['fake x', 'real y']);
    });
  });

  it('ref.listen in a build follows that build and stops when it is rebuilt', async () => {
    const source = stateProvider('listenSourceProvider', () => 0);
    const trigger = stateProvider('triggerProvider', () => 0);
    const seen: string[] = [];
    const watcher = provider('listeningProvider', (ref) => {
      // Captured by the listener below, so the recorded text tells which build's subscription was
      // called.
      const build = ref.watch(trigger);
      ref.listen(source, (previous, next) => seen.push(`build${build}:${previous}->${next}`));
      return build;
    });
    container = new ProviderContainer();
    container.listen(watcher, () => {});
    container.read(source.notifier).state = 1;
    container.read(trigger.notifier).state = 1;
    // The rebuild of `watcher` has to happen before the next source change: it closes the
    // subscription of build 0 and opens that of build 1. A leftover subscription would add a
    // `build0:1->2` entry.
    await container.settle();
    container.read(source.notifier).state = 2;
    expect(seen).toEqual(['build0:0->1', 'build1:1->2']);
  });

  it('watching .notifier rebuilds when the holder is rebuilt, not when its state changes', async () => {
    const reset = stateProvider('resetCountProvider', () => 0);
    class Holder extends Notifier<number> {
      build(): number {
        return this.ref.watch(reset);
      }
      bump(): void {
        this.state += 1;
      }
    }
    const holder = notifierProvider('holderProvider', () => new Holder());
    let builds = 0;
    const actions = provider('holderActionsProvider', (ref) => {
      builds += 1;
      return ref.watch(holder.notifier);
    });
    container = new ProviderContainer();
    container.listen(actions, () => {});
    // Moves the holder's state from 0 to 1 but leaves the notifier instance the same, so what
    // `actions` watches has not changed and it stays at one build.
    container.read(actions).bump();
    await container.settle();
    expect(builds).toBe(1);
    // `Holder` watches this value in its build, so the change replaces the notifier instance, and
    // that is what rebuilds `actions`.
    container.read(reset.notifier).state = 5;
    await container.settle();
    expect([builds, container.read(actions)]).toEqual([2, container.read(holder.notifier)]);
  });

  it('a stale notifier instance keeps its last state and cannot publish', () => {
    const dependency = stateProvider('dependencyProvider', () => 0);
    class Follower extends Notifier<number> {
      build(): number {
        return this.ref.watch(dependency) * 100;
      }
      set(value: number): void {
        this.state = value;
      }
    }
    const follower = notifierProvider('followerProvider', () => new Follower());
    container = new ProviderContainer();
    const old = container.read(follower.notifier);
    old.set(5);
    container.read(dependency.notifier).state = 1;
    // The new build gives 1 * 100 = 100 and overrides the 5 that was set by hand; from here on
    // `old` belongs to an ended build.
    expect(container.read(follower)).toBe(100);
    // Dropped silently rather than thrown: the container stays at 100 and `old.state` still
    // answers with 5, not 7.
    old.set(7);
    expect(container.read(follower)).toBe(100);
    expect([old.ref.mounted, old.state]).toEqual([false, 5]);
  });

  it('ref methods that subscribe refuse to work after the build ended', () => {
    let saved: Parameters<Parameters<typeof provider<number>>[1]>[0] | undefined;
    const other = provider('otherRefProvider', () => 1);
    const p = provider('refOwnerProvider', (ref) => {
      // Lets the ref escape its build, which is the situation being checked.
      saved = ref;
      return 0;
    });
    container = new ProviderContainer();
    container.read(p);
    // Nothing uses the provider, so invalidating ends its build at once and the checks below need
    // no settling.
    container.invalidate(p);
    expect(saved!.mounted).toBe(false);
    expect(() => saved!.watch(other)).toThrow(
      'refOwnerProvider: ref.watch used after its build was disposed',
    );
    expect(() => saved!.onDispose(() => {})).toThrow(/onDispose/);
    // A one-time read leaves no subscription behind to clean up, so it keeps working after the
    // build ended, as long as the container is alive.
    expect(saved!.read(other)).toBe(1);
  });

  it('dispose runs every onDispose and refuses later use', () => {
    const onDispose = jest.fn();
    const p = provider('disposedProvider', (ref) => {
      ref.onDispose(onDispose);
      return 1;
    });
    container = new ProviderContainer();
    container.read(p);
    container.dispose();
    expect(onDispose).toHaveBeenCalledTimes(1);
    // Reading does not quietly create a new instance after disposal; looking up the provider
    // throws first.
    expect(() => container.read(p)).toThrow('ProviderContainer used after dispose');
  });
});
