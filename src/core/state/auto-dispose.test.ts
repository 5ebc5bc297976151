/*
 * Checks when a container drops providers marked autoDispose and what keeps them alive: listeners,
 * dependents, a keepAlive link or a pending render. Most tests build a logging provider, release
 * it, wait one microtask and then look at the log or at exists. The wait matters because dropping
 * is deferred, which lets a release and an immediate new subscription cancel out. Render holds
 * also depend on a timer, so that case uses fake timers.
 */
import { Notifier } from './notifier';
import { notifierProvider, provider, stateProvider } from './provider';
import { ProviderContainer } from './provider-container';

/**
 * Awaiting this resumes after the jobs already in the microtask queue, so a drop scheduled earlier
 * has run by then.
 */
const microtask = () => Promise.resolve();

/**
 * The log records each build and disposal in order, so ['build', 'dispose'] also proves that there
 * was no second build.
 */
function tracked(name: string, options = { autoDispose: true }) {
  const log: string[] = [];
  const p = provider(
    name,
    (ref) => {
      log.push('build');
      ref.onDispose(() => log.push('dispose'));
      // Returns the log length, which is 1 on a first build; a provider adding 1 to it therefore
      // yields 2.
      return log.length;
    },
    options,
  );
  return { p, log };
}

describe('auto-dispose', () => {
  let container: ProviderContainer;
  beforeEach(() => {
    container = new ProviderContainer();
  });
  afterEach(() => container.dispose());

  it('drops a provider that was only read, on the next microtask', async () => {
    const { p, log } = tracked('readOnceProvider');
    container.read(p);
    // Still present right after the read, as the drop waits for the microtask.
    expect(container.exists(p)).toBe(true);
    await microtask();
    expect(container.exists(p)).toBe(false);
    expect(log).toEqual(['build', 'dispose']);
  });

  it('keeps a listened provider, and drops it on the microtask after the last unsubscribe', async () => {
    const { p, log } = tracked('listenedProvider');
    const first = container.listen(p, () => {});
    const second = container.listen(p, () => {});
    await microtask();
    first();
    await microtask();
    // One of two listeners is gone, and the remaining one is enough to hold the provider.
    expect(container.exists(p)).toBe(true);
    second();
    expect(container.exists(p)).toBe(true);
    await microtask();
    expect(log).toEqual(['build', 'dispose']);
  });

  it('survives an unsubscribe followed at once by a subscribe (a re-render)', async () => {
    const { p, log } = tracked('rerenderedProvider');
    const unsubscribe = container.listen(p, () => {});
    unsubscribe();
    // Subscribes again before any await, so the scheduled drop finds a listener when it runs. A
    // lone 'build' in the log shows that the state survived.
    const again = container.listen(p, () => {});
    await microtask();
    expect(log).toEqual(['build']);
    again();
  });

  it('keeps a provider watched by another, and drops the chain when the top is released', async () => {
    const { p: leaf, log } = tracked('leafProvider');
    // top is also auto-disposing, so releasing it removes the one dependent of leaf and both go
    // after a single awaited microtask.
    const top = provider('topProvider', (ref) => ref.watch(leaf) + 1, { autoDispose: true });
    const unsubscribe = container.listen(top, () => {});
    await microtask();
    expect(container.exists(leaf)).toBe(true);
    unsubscribe();
    await microtask();
    expect([container.exists(top), container.exists(leaf)]).toEqual([false, false]);
    expect(log).toEqual(['build', 'dispose']);
  });

  it('drops a dependency the rebuilt dependent no longer watches', async () => {
    const useLeaf = stateProvider('useLeafProvider', () => true);
    const { p: leaf, log } = tracked('optionalLeafProvider');
    // The dependencies follow the latest build: with useLeaf false, the rebuild never reaches
    // ref.watch(leaf), and leaf loses its only holder although top itself stays.
    const top = provider('switchingProvider', (ref) => (ref.watch(useLeaf) ? ref.watch(leaf) : 0));
    container.listen(top, () => {});
    container.read(useLeaf.notifier).state = false;
    await container.settle();
    expect(container.exists(leaf)).toBe(false);
    expect(log).toEqual(['build', 'dispose']);
  });

  it('keepAlive holds the provider until the link is closed', async () => {
    let link: { close(): void } | undefined;
    const p = provider(
      'keptProvider',
      (ref) => {
        link = ref.keepAlive();
        return 1;
      },
      { autoDispose: true },
    );
    container.read(p);
    await microtask();
    expect(container.exists(p)).toBe(true);
    // Closing the link only removes the hold; the drop still follows on the microtask.
    link!.close();
    await microtask();
    expect(container.exists(p)).toBe(false);
  });

  it('a provider without autoDispose lives for the container’s life', async () => {
    const { p, log } = tracked('keptForeverProvider', { autoDispose: false });
    const unsubscribe = container.listen(p, () => {});
    unsubscribe();
    // Settling before the check gives a pending drop the chance to happen, so exists being true
    // means none was due.
    await container.settle();
    expect(container.exists(p)).toBe(true);
    container.dispose();
    expect(log).toEqual(['build', 'dispose']);
  });

  it('rebuilds a disposed provider from scratch on the next read', async () => {
    class Counter extends Notifier<number> {
      build(): number {
        return 0;
      }
      increment(): void {
        this.state += 1;
      }
    }
    const counter = notifierProvider('transientCounterProvider', () => new Counter(), {
      autoDispose: true,
    });
    const unsubscribe = container.listen(counter, () => {});
    container.read(counter.notifier).increment();
    expect(container.read(counter)).toBe(1);
    unsubscribe();
    await microtask();
    // The increment to 1 went with the dropped notifier; this read creates a new one, whose build
    // returns 0.
    expect(container.read(counter)).toBe(0);
  });

  it('disposes on the microtask even under fake timers', async () => {
    // Faked timers do not advance by themselves, while native promise jobs still run. The drop
    // must therefore not depend on a faked timer.
    jest.useFakeTimers();
    try {
      const { p } = tracked('fakeTimersProvider');
      container.read(p);
      await microtask();
      expect(container.exists(p)).toBe(false);
    } finally {
      // Restored in finally so that a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });

  it('a render read holds the provider until the subscription arrives', async () => {
    const { p, log } = tracked('renderedProvider');
    // Nothing subscribes yet, and unlike the plain read tested earlier, this one must outlast the
    // microtask.
    container.readForRender(p);
    await microtask();
    expect(container.exists(p)).toBe(true);
    const unsubscribe = container.listen(p, () => {});
    // The subscription has taken over from the render hold, so unsubscribing releases the provider
    // at once instead of waiting for the hold to lapse.
    unsubscribe();
    await microtask();
    expect(log).toEqual(['build', 'dispose']);
  });

  it('a render that never commits lets the provider go after the hold lapses', async () => {
    jest.useFakeTimers();
    try {
      const { p } = tracked('abandonedRenderProvider');
      container.readForRender(p);
      // Probes both sides of the limit: at 1999 ms the provider is still held, and one more
      // millisecond, 2000 in total, releases it.
      jest.advanceTimersByTime(1999);
      await microtask();
      expect(container.exists(p)).toBe(true);
      jest.advanceTimersByTime(1);
      await microtask();
      expect(container.exists(p)).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
