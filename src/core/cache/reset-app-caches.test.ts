/*
 * Checks what a cache reset drops and in which order, using a real container over a fake key-value
 * store. `setup` stores one cached response beside an unrelated key; the tests then register
 * providers as targets, reset, and read them again to see whether they were rebuilt. The target
 * set is shared by the whole module, so each registration is undone after its test.
 */
import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { setLogSink } from '@/core/platform/logger';
import { family, provider } from '@/core/state/provider';
import { ProviderContainer } from '@/core/state/provider-container';

import { registerAppCacheResetTargets } from './app-cache-reset-registry';
import { ContentModule } from './content-module';
import { contentSyncRegistryProvider } from './content-sync-registry';
import { resetAppCaches } from './reset-app-caches';
import { FakeKeyValueStore } from '../../../test/fakes/key-value-store';
import { apiCacheStoreProvider } from '../network/api-cache-store-provider';

const entry = {
  url: 'https://api.example/api/v1/news',
  status: 200,
  statusText: 'OK',
  headers: {},
  data: { data: [] },
  storedAt: Date.now(),
};

let restoreLog: () => void;
let unregister: (() => void) | undefined;

beforeEach(() => {
  restoreLog = setLogSink(() => {});
});

afterEach(() => {
  // May call the function of an earlier test again when a test registers nothing; deleting absent
  // targets from the set changes nothing.
  unregister?.();
  restoreLog();
});

async function setup() {
  const kv = new FakeKeyValueStore();
  await kv.setItem('unrelated', 'kept');
  const container = new ProviderContainer({
    overrides: [keyValueStoreProvider.overrideWithValue(kv)],
  });
  await container.read(apiCacheStoreProvider).write('news', entry);
  return { kv, container };
}

describe('resetAppCaches', () => {
  it('invalidates every registered provider and family instance', async () => {
    const { container } = await setup();
    let builds = 0;
    // The value is the build count, so reading 2 after the reset proves a second build.
    const list = provider('resetList', () => (builds += 1));
    const perId = family('resetResult', (id: string) =>
      provider(`result-${id}`, () => `${id}:${builds}`),
    );
    unregister = registerAppCacheResetTargets(list, perId);
    container.read(list);
    container.read(perId('a'));

    await resetAppCaches(container);

    // Read before the family instance, because this build raises `builds` to 2, which the rebuilt
    // instance then shows as 'a:2'.
    expect(container.read(list)).toBe(2);
    expect(container.read(perId('a'))).toBe('a:2');
  });

  it('removes only the cached responses, before any holder rebuilds', async () => {
    const { kv, container } = await setup();
    const seen: number[] = [];
    const watched = provider('resetWatched', (ref) => {
      // Counts the cached responses at the moment of each build: one at first, none at the
      // rebuild.
      seen.push([...kv.entries.keys()].filter((k) => k !== 'unrelated').length);
      return ref.name;
    });
    unregister = registerAppCacheResetTargets(watched);
    // The listener makes the provider rebuild as soon as it is invalidated, without another read.
    container.listen(watched, () => {});

    await resetAppCaches(container);

    expect(seen).toEqual([1, 0]);
    expect([...kv.entries.keys()]).toEqual(['unrelated']);
  });

  it('clears the sync registry', async () => {
    const { container } = await setup();
    container.read(contentSyncRegistryProvider).register(ContentModule.faq, async () => {});

    await resetAppCaches(container);

    expect(container.read(contentSyncRegistryProvider).modules).toEqual([]);
  });

  it('a failing store does not stop the reset', async () => {
    const { kv, container } = await setup();
    let builds = 0;
    const list = provider('resetListFailing', () => (builds += 1));
    unregister = registerAppCacheResetTargets(list);
    container.read(list);
    // Set only now, since `setup` has to write its entry first.
    kv.failing = true;

    await expect(resetAppCaches(container)).resolves.toBeUndefined();
    expect(container.read(list)).toBe(2);
  });
});
