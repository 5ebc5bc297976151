// A cache-first hit of the API client against a bare read of the same entry from the store.
// Target: no network at all, and under 2x the bare read. Run: npx tsx bench/api-cache.bench.ts
import { performance } from 'node:perf_hooks';

import type { AxiosAdapter } from 'axios';

import { ApiCacheStore } from '@/core/network/api-cache-store';
import { createApiClient } from '@/core/network/api-client';
import { defaultCacheOptions } from '@/core/network/cache-options';
import { AuthSessionModel } from '@/core/session/auth-session-model';
import { parseAuthSession } from '@/core/session/parse-auth-session';

import { FakeKeyValueStore } from '../test/fakes/key-value-store';

/**
 * The adapter below answers the requests itself, so nothing has to listen on this address.
 */
const baseUrl = 'http://127.0.0.1:9/api/v1';
const path = '/news';
const params = { page: 1, per_page: 10, sort_by: 'published_at', sort_order: 'desc' };
/**
 * Must equal the key the client's cache writes for this path and these params, character for
 * character. After a change to either, the check behind the priming request throws, because
 * getItem finds nothing here.
 */
const storageKey = `teduh_http_cache:${baseUrl}${path}?page=1&per_page=10&sort_by=published_at&sort_order=desc`;

/** One page of the news list as the backend sends it: ten articles with their HTML bodies. */
function newsPage(): unknown {
  const paragraph =
    '<p>Stres adalah respons alami tubuh terhadap tekanan. Kenali tandanya sejak dini, atur napas, ' +
    'dan beri waktu untuk diri sendiri. Bila perasaan ini berlangsung lama, bicarakan dengan orang ' +
    'yang Anda percaya atau tenaga profesional.</p>';
  return {
    message: 'Berhasil',
    data: Array.from({ length: 10 }, (_, i) => ({
      id: `a${i}`,
      slug: `mengelola-stres-bagian-${i}`,
      title: `Mengelola stres sehari-hari, bagian ${i + 1}`,
      excerpt: paragraph.slice(3, 160),
      content: paragraph.repeat(8),
      cover_image_url: `/media/news/cover-${i}.jpg`,
      category: { id: 'c1', name: 'Kesehatan Mental', slug: 'kesehatan-mental' },
      author: { name: 'Tim TEDUH' },
      view_count: 1000 + i,
      published_at: '2025-02-20T08:00:00Z',
    })),
  };
}

let networkCalls = 0;
/**
 * Answers with 200 and a news page without any I/O, and counts the call. A cache hit leaves the
 * count alone, which the final check relies on.
 */
const network: AxiosAdapter = async (config) => {
  networkCalls += 1;
  return {
    data: newsPage(),
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': 'application/json' },
    config,
  };
};

const session = AuthSessionModel.fromJson({
  access_token: 'access',
  refresh_token: 'refresh',
  token_type: 'Bearer',
  expires_in: 3600,
  user: { id: 'u1', email: 'sari@example.com', full_name: 'Sari', role: 'user', avatar_url: null },
});

/**
 * The clients built here share the adapter, its counter and the session; they differ just in the
 * store they are given.
 */
function client(store: ApiCacheStore) {
  return createApiClient({
    baseUrl,
    transport: { adapter: network, streamFetch: () => Promise.reject(new Error('not used')) },
    cacheOptions: defaultCacheOptions(store),
    sessions: {
      // The session is handed out from memory and writes are dropped, so session storage does not
      // weigh on the timings.
      readSession: async () => session,
      saveSession: async () => {},
      clearSession: async () => {},
    },
    events: { fire: () => {} },
    parseSession: parseAuthSession,
  });
}

async function main(): Promise<void> {
  const keyValueStore = new FakeKeyValueStore();
  const warm = client(new ApiCacheStore(keyValueStore));
  // The same store without its in-memory part: every hit reads and decodes the stored text, as
  // the first hit of an entry after the app starts does.
  const cold = client(new ApiCacheStore(keyValueStore, Date.now, 0));

  // One request primes both clients, since their cache stores sit on the same keyValueStore.
  await warm.get(path, { params });
  if (networkCalls !== 1 || (await keyValueStore.getItem(storageKey)) === null) {
    throw new Error('priming request did not store the entry');
  }
  // Counts UTF-16 units, which equal bytes as long as the stored text is ASCII.
  const entryBytes = (await keyValueStore.getItem(storageKey))?.length ?? 0;

  // Decodes on each call, so the baseline is a read plus a JSON.parse and not the read alone.
  const bareRead = async () => {
    const text = await keyValueStore.getItem(storageKey);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  };
  const cacheHit = () => warm.get(path, { params });
  const coldHit = () => cold.get(path, { params });

  const rounds = 15;
  const perRound = 400;
  // Returns mean microseconds per call: a round of 400 calls that takes 20 ms gives 20 × 1000 /
  // 400 = 50 µs.
  const time = async (op: () => Promise<unknown>) => {
    const start = performance.now();
    for (let i = 0; i < perRound; i += 1) await op();
    return ((performance.now() - start) * 1000) / perRound;
  };
  // Warm-up, then alternate the two so drift hits both alike.
  await time(bareRead);
  await time(cacheHit);
  await time(coldHit);
  const bare: number[] = [];
  const hit: number[] = [];
  const first: number[] = [];
  // Each round adds one sample per variant, so a variant ends with 15 samples of 400 calls.
  for (let round = 0; round < rounds; round += 1) {
    bare.push(await time(bareRead));
    hit.push(await time(cacheHit));
    first.push(await time(coldHit));
  }
  // Sorts a copy, because sort works in place. With 15 samples, 15 >> 1 is 7, the eighth smallest;
  // an empty list gives 0.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
  const bareUs = median(bare);
  const hitUs = median(hit);
  const ratio = hitUs / bareUs;
  const firstUs = median(first);

  console.log(`entry: ${(entryBytes / 1024).toFixed(1)} KiB of JSON text`);
  console.log(`bare store read + decode: ${bareUs.toFixed(1)} µs`);
  console.log(`cache-first hit through the client: ${hitUs.toFixed(1)} µs`);
  console.log(`ratio: ${ratio.toFixed(2)}x (target < 2x)`);
  console.log(
    `first hit after start, read from the store: ${firstUs.toFixed(1)} µs ` +
      `(${(firstUs / bareUs).toFixed(2)}x of the bare read; the store here is an in-memory map)`,
  );
  // The priming request is subtracted, so the expected figure is 0.
  console.log(`network requests after priming: ${networkCalls - 1}`);

  // Both checks come after the printing, so the figures are still shown when one throws and the
  // process exits with 1.
  if (networkCalls !== 1) throw new Error('a cache-first hit reached the network');
  if (ratio >= 2) throw new Error(`cache-first hit costs ${ratio.toFixed(2)}x a bare read`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
