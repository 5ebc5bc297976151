/*
 * Walks one container through the main kinds of provider: a notifier with a derived provider
 * listening to it, a plain state provider, and an asynchronous notifier whose future feeds another
 * asynchronous provider.
 */
import { AsyncValue } from './async-value';
import { AsyncNotifier, Notifier } from './notifier';
import {
  asyncNotifierProvider,
  futureProvider,
  notifierProvider,
  provider,
  stateProvider,
} from './provider';
import { ProviderContainer } from './provider-container';

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state += 1;
  }
}
class Loader extends AsyncNotifier<string> {
  async build() {
    return 'a';
  }
}
const counterProvider = notifierProvider('counterProvider', () => new Counter());
const doubledProvider = provider('doubledProvider', (ref) => ref.watch(counterProvider) * 2);
const nameProvider = stateProvider('nameProvider', () => 'x');
const loaderProvider = asyncNotifierProvider('loaderProvider', () => new Loader());
const upperProvider = futureProvider('upperProvider', async (ref) =>
  (await ref.watch(loaderProvider.future)).toUpperCase(),
);

it('works', async () => {
  const c = new ProviderContainer();
  const seen: number[] = [];
  c.listen(doubledProvider, (_p, n) => seen.push(n));
  c.read(counterProvider.notifier).increment();
  expect(c.read(doubledProvider)).toBe(2);
  await c.settle();
  // The initial 0 is missing because listening without fireImmediately starts silent, and the
  // change to 2 must arrive once even though both the read and settle could deliver it.
  expect(seen).toEqual([2]);
  c.read(nameProvider.notifier).state = 'y';
  expect(c.read(nameProvider)).toBe('y');
  // Even a build that returns at once delivers its value in a later microtask.
  expect(c.read(loaderProvider).isLoading).toBe(true);
  expect(await c.read(upperProvider.future)).toBe('A');
  const s: number = c.read(counterProvider);
  const v: AsyncValue<string> = c.read(loaderProvider);
  expect([s, v.value]).toEqual([1, 'a']);
});
