/*
 * Plays the version checks through a real provider container on fake time, with a fake lifecycle
 * and scripted versions. Opening a list holder runs its `build`, which registers its check; a tick
 * or a resume then makes the service run the registry, which calls the holder's `syncContent`. Two
 * records tell the outcomes apart: `calls` counts the version requests, so it shows which checks
 * passed the throttle, and `reloads` lists the reloads that began. A holder has to be opened
 * before time moves, because until then the registry has nothing to run.
 */
import { AppException } from '@/core/errors/app-exception';
import { appLifecycleProvider } from '@/core/platform/app-lifecycle';
import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { setLogSink } from '@/core/platform/logger';
import { AsyncValue } from '@/core/state/async-value';
import { AsyncNotifier } from '@/core/state/notifier';
import { asyncNotifierProvider } from '@/core/state/provider';
import { ProviderContainer } from '@/core/state/provider-container';

import { ContentModule } from './content-module';
import { ContentSyncMixin } from './content-sync-mixin';
import { contentSyncRegistryProvider } from './content-sync-registry';
import { contentSyncServiceProvider } from './content-sync-service';
import type { ContentVersionRepository } from './content-version-repository';
import { contentVersionRepositoryProvider } from './content-version-repository-impl';
import { resetAppCaches } from './reset-app-caches';
import { FakeAppLifecycle } from '../../../test/fakes/app-lifecycle';
import { FakeKeyValueStore } from '../../../test/fakes/key-value-store';

/** Answers the scripted versions; `failing` makes every call fail like a dropped connection. */
class FakeVersions implements ContentVersionRepository {
  versions: Record<string, string> = {};
  failing = false;
  calls = 0;

  async fetchVersions(): Promise<ReadonlyMap<string, string>> {
    // Counted before the failure is thrown, so a failed request shows up in `calls` as well.
    this.calls += 1;
    if (this.failing) throw AppException.connectionError();
    return new Map(Object.entries(this.versions));
  }
}

interface ListState {
  readonly loads: number;
}

/** A list holder as the features write them: registers in build, reloads on a new version. */
function listHolder(module: ContentModule, name: string) {
  // Kept outside the class because a rebuild makes a new `ListNotifier`; the list then covers all
  // instances of the holder, while the throttle time and known version start over.
  const reloads: string[] = [];
  let failReload = false;
  class ListNotifier extends ContentSyncMixin(AsyncNotifier)<ListState> {
    protected readonly contentModule = module;

    async build(): Promise<ListState> {
      this.registerForContentSync();
      return { loads: 1 };
    }

    async onContentChanged(): Promise<void> {
      // Noted before the possible failure, so `reloads` holds attempts and not successes.
      reloads.push('changed');
      if (failReload) throw AppException.requestFailed(500);
      this.state = AsyncValue.data({ loads: (this.state.value?.loads ?? 0) + 1 });
    }

    /**
     * Overridden so that a pull leaves 'pulled' in the list; without it the mixin would call
     * `onContentChanged` and the two paths would look the same.
     */
    protected override async reloadForPullToRefresh(): Promise<void> {
      reloads.push('pulled');
      if (failReload) throw AppException.timeout();
    }
  }
  const holder = asyncNotifierProvider(name, () => new ListNotifier());
  return {
    holder,
    reloads,
    failReloads: (fail: boolean) => {
      failReload = fail;
    },
  };
}

let restoreLog: () => void;

beforeEach(() => {
  // The fake timers replace `Date` too, so the interval and the throttle's `Date.now()` move
  // together unless a test shifts the clock by itself.
  jest.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') });
  restoreLog = setLogSink(() => {});
});

afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

function setup() {
  const versions = new FakeVersions();
  const lifecycle = new FakeAppLifecycle();
  const container = new ProviderContainer({
    overrides: [
      contentVersionRepositoryProvider.overrideWithValue(versions),
      appLifecycleProvider.overrideWithValue(lifecycle),
      keyValueStoreProvider.overrideWithValue(new FakeKeyValueStore()),
    ],
  });
  const news = listHolder(ContentModule.news, 'newsList');
  const faq = listHolder(ContentModule.faq, 'faqList');
  // The read builds the service, which starts the interval and subscribes to the lifecycle. Ticks
  // therefore fall at 30, 60, 90 seconds after `setup`, whenever a holder is opened.
  container.read(contentSyncServiceProvider);
  /** Builds a holder and keeps it alive, as an open screen does. */
  const open = async (list: ReturnType<typeof listHolder>) => {
    // The listener comes first so that the holder stays in use; awaiting the future then makes
    // sure `build` has registered the check before the test goes on.
    container.listen(list.holder, () => {});
    await container.read(list.holder.future);
    return container.read(list.holder.notifier);
  };
  // The async variant also lets pending promises run, so the checks started by the tick can finish
  // before the expectations.
  const tick = () => jest.advanceTimersByTimeAsync(30_000);
  return { container, versions, lifecycle, news, faq, open, tick };
}

describe('ContentSyncService', () => {
  it('runs no check at start, and none while nothing is registered', async () => {
    const { versions, tick, lifecycle } = setup();

    // One millisecond short of the first interval. The next `tick` ends at 59,999 ms and so
    // crosses the 30,000 ms mark once, but the registry is empty and no version is requested.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(versions.calls).toBe(0);

    await tick();
    lifecycle.resume();
    await jest.advanceTimersByTimeAsync(0);
    expect(versions.calls).toBe(0);
  });

  it('checks on every 30-second tick, and when the app returns to the foreground', async () => {
    const { versions, news, open, tick, lifecycle } = setup();
    await open(news);

    await tick();
    await tick();
    // The second check comes exactly 30,000 ms after the first and still passes, because the
    // throttle blocks only a smaller gap.
    expect(versions.calls).toBe(2);

    lifecycle.moveTo('inactive');
    lifecycle.moveTo('paused');
    // Moves the clock without running timers, as in the background. The resume then finds the last
    // check 31,000 ms old and checks again, with no interval tick involved.
    jest.setSystemTime(Date.now() + 31_000);
    expect(versions.calls).toBe(2);
    lifecycle.moveTo('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(versions.calls).toBe(3);
  });

  // While the app is in the background its timers stand still but the clock moves on.
  it.each([
    [10_000, 0],
    [40_000, 1],
  ])('returning to the foreground %i ms after a tick checks %i more time', async (after, more) => {
    const { versions, news, open, tick, lifecycle } = setup();
    await open(news);
    await tick();
    lifecycle.moveTo('paused');

    // The gap counts from the check made at the tick: 10,000 is below 30,000, so the resume is
    // throttled, while 40,000 lets one more request through.
    jest.setSystemTime(Date.now() + after);
    lifecycle.moveTo('resumed');
    await jest.advanceTimersByTimeAsync(0);

    expect(versions.calls).toBe(1 + more);
  });

  it('stops ticking and observing once disposed', async () => {
    const { container, versions, news, open, lifecycle, tick } = setup();
    await open(news);
    expect(lifecycle.listenerCount).toBe(1);

    // The holder stays registered, so the zero calls below come from the stopped timer and the
    // removed lifecycle listener, not from an empty registry.
    container.read(contentSyncServiceProvider).dispose();
    await tick();
    lifecycle.resume();
    await jest.advanceTimersByTimeAsync(0);

    expect(versions.calls).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('syncContent', () => {
  it('the first check after a build always reloads; the same version again does nothing', async () => {
    const { versions, news, open, tick } = setup();
    versions.versions = { news: 'v1', faq: 'f1', psychologists: 'p1' };
    await open(news);

    await tick();
    await tick();

    expect(versions.calls).toBe(2);
    // The first check compares 'v1' with an unset known version and reloads; the second asks
    // again, finds 'v1' known and returns.
    expect(news.reloads).toEqual(['changed']);
  });

  it('a new version reloads again', async () => {
    const { versions, news, open, tick } = setup();
    versions.versions = { news: 'v1' };
    await open(news);
    await tick();

    versions.versions = { news: 'v2' };
    await tick();

    expect(news.reloads).toEqual(['changed', 'changed']);
  });

  it('a module missing from the answer reloads at every check, at most every 30 seconds', async () => {
    const { versions, faq, open, tick, lifecycle } = setup();
    versions.versions = { news: 'v1' };
    await open(faq);

    await tick();
    // Comes 0 ms after the check at 30 seconds, so it is throttled. Time then runs to 65 seconds,
    // crossing the tick at 60, which makes the second reload: a missing version never counts as
    // unchanged.
    lifecycle.resume();
    await jest.advanceTimersByTimeAsync(5_000);
    await tick();

    expect(faq.reloads).toEqual(['changed', 'changed']);
  });

  it('a failing check stays silent, keeps the list and retries only after 30 seconds', async () => {
    const { container, versions, news, open, tick, lifecycle } = setup();
    versions.failing = true;
    await open(news);

    await tick();
    lifecycle.resume();
    await jest.advanceTimersByTimeAsync(10_000);
    // The failed check at 30 seconds has already set the last check time, so the resume right
    // after it sends no request.
    expect(versions.calls).toBe(1);
    expect(news.reloads).toEqual([]);
    expect(container.read(news.holder).value).toEqual({ loads: 1 });

    versions.failing = false;
    versions.versions = { news: 'v1' };
    // Brings the time from 40 to 60 seconds, where the next tick falls and the throttle has just
    // run out.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(versions.calls).toBe(2);
    expect(news.reloads).toEqual(['changed']);
  });

  it('force skips the throttle', async () => {
    const { versions, news, open, tick } = setup();
    versions.versions = { news: 'v1' };
    const notifier = await open(news);
    await tick();

    await notifier.syncContent(true);
    // The forced check renewed the last check time, so this one returns early: one call from the
    // tick and one from the forced check make two.
    await notifier.syncContent(false);

    expect(versions.calls).toBe(2);
  });

  it('two overlapping runs check once', async () => {
    const { container, versions, news, open } = setup();
    versions.versions = { news: 'v1' };
    await open(news);
    const registry = container.read(contentSyncRegistryProvider);

    // The first run reaches the holder's check synchronously, and that check sets its time before
    // it awaits the request. The second run therefore sees a gap of 0 ms and returns.
    await Promise.all([registry.syncAll(), registry.syncAll()]);

    expect(versions.calls).toBe(1);
    expect(news.reloads).toEqual(['changed']);
  });

  it('a failing reload is swallowed and the next check still runs', async () => {
    const { versions, news, open, tick } = setup();
    versions.versions = { news: 'v1' };
    await open(news);
    news.failReloads(true);

    await tick();
    // A new version is needed here because the first check already took 'v1' as known; with 'v1'
    // again the second check would return before the reload.
    versions.versions = { news: 'v2' };
    await tick();

    expect(news.reloads).toEqual(['changed', 'changed']);
  });

  it('a rebuilt holder starts over: its first check reloads even with the same version', async () => {
    const { container, versions, news, open, tick } = setup();
    versions.versions = { news: 'v1' };
    await open(news);
    await tick();

    // The holder is still listened to and builds again with a new notifier, whose known version is
    // unset, so 'v1' reloads once more. The old callback is unregistered, which leaves a single
    // entry for the module.
    container.invalidate(news.holder);
    await container.read(news.holder.future);
    await tick();

    expect(news.reloads).toEqual(['changed', 'changed']);
    expect(container.read(contentSyncRegistryProvider).modules).toEqual([ContentModule.news]);
  });
});

describe('ContentSyncRegistry', () => {
  it('calls the callbacks one after another in insertion order, each with force false', async () => {
    const { container } = setup();
    const registry = container.read(contentSyncRegistryProvider);
    const calls: string[] = [];
    const slow = (name: string, ms: number) => async (force: boolean) => {
      calls.push(`${name} start ${force}`);
      await new Promise((resolve) => setTimeout(resolve, ms));
      calls.push(`${name} end`);
    };
    registry.register(ContentModule.faq, slow('faq', 100));
    registry.register(ContentModule.news, slow('news', 10));
    // Replaces the callback but keeps its place, since a `Map` does not move a key that is set
    // again. So 'faq2' runs before 'news', and the first 'faq' callback never runs.
    registry.register(ContentModule.faq, slow('faq2', 50));

    const run = registry.syncAll();
    // The two waits add up to 60 ms, as 'news' starts only after 'faq2' has ended; 200 ms covers
    // both.
    await jest.advanceTimersByTimeAsync(200);
    await run;

    expect(calls).toEqual(['faq2 start false', 'faq2 end', 'news start false', 'news end']);
  });

  it('forgets the callback of a disposed holder', async () => {
    const { container, news } = setup();
    const unlisten = container.listen(news.holder, () => {});
    await container.read(news.holder.future);
    expect(container.read(contentSyncRegistryProvider).modules).toEqual([ContentModule.news]);

    // Without a listener the invalidated holder is disposed and not built again, so its callback
    // goes and no new one takes its place.
    unlisten();
    container.invalidate(news.holder);

    expect(container.read(contentSyncRegistryProvider).modules).toEqual([]);
  });
});

describe('pullToRefresh', () => {
  it('takes the current version as known and reloads; the next check with it does nothing', async () => {
    const { versions, news, open, tick } = setup();
    versions.versions = { news: 'v1' };
    const notifier = await open(news);

    // Sets the known version to 'v1' and the check time to now. The tick 30,000 ms later is not
    // throttled, but it meets the same version and does not reload.
    await notifier.pullToRefresh();
    await tick();

    expect(news.reloads).toEqual(['pulled']);
  });

  it('reloads even when the version check fails, and lets the reload failure through', async () => {
    const { versions, news, open } = setup();
    versions.failing = true;
    const notifier = await open(news);
    news.failReloads(true);

    // The connection error of the version request is swallowed; the timeout comes from the reload
    // and is the one failure the caller sees.
    await expect(notifier.pullToRefresh()).rejects.toEqual(AppException.timeout());
    expect(news.reloads).toEqual(['pulled']);
  });
});

describe('resetAppCaches', () => {
  it('empties the registry until the holders are built again', async () => {
    const { container, versions, news, open, tick } = setup();
    versions.versions = { news: 'v1' };
    await open(news);

    // No reset target is registered in this test, so the open holder is not rebuilt and nothing
    // puts its check back before the tick.
    await resetAppCaches(container);
    expect(container.read(contentSyncRegistryProvider).modules).toEqual([]);
    await tick();
    expect(versions.calls).toBe(0);
  });
});
