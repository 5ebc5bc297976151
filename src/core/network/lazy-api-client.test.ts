/*
 * Drives the lazy client with a fake real client, counting how often the loader runs and which
 * calls get through. The first test covers sharing one load, the second recovering from a failed
 * one.
 */
import { lazyApiClient, type ApiClientMethods } from './lazy-api-client';

function fakeClient(): ApiClientMethods & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const answer =
    (method: string) =>
    (...args: unknown[]) => {
      // The method name goes first, so one list shows the order and the target of each call.
      calls.push([method, ...args]);
      return Promise.resolve({ data: method });
    };
  return {
    calls,
    get: answer('get'),
    post: answer('post'),
    put: answer('put'),
    patch: answer('patch'),
    delete: answer('delete'),
    request: answer('request'),
  } as unknown as ApiClientMethods & { calls: unknown[][] };
}

it('builds the client on the first request only, and once', async () => {
  const real = fakeClient();
  const load = jest.fn(() => Promise.resolve(real));
  const client = lazyApiClient(load);
  expect(load).not.toHaveBeenCalled();

  // Both calls start before the load settles, so they must share the pending promise.
  const [first, second] = await Promise.all([
    client.get('/content/version', { timeout: 5 }),
    client.post('/auth/login', { email: 'a@b.c' }),
  ]);
  await client.delete('/me');

  expect(load).toHaveBeenCalledTimes(1);
  expect(first).toEqual({ data: 'get' });
  expect(second).toEqual({ data: 'post' });
  // Arguments arrive as given: the delete call gains no trailing undefined.
  expect(real.calls).toEqual([
    ['get', '/content/version', { timeout: 5 }],
    ['post', '/auth/login', { email: 'a@b.c' }],
    ['delete', '/me'],
  ]);
});

it('fails the request whose load failed and loads again on the next one', async () => {
  const real = fakeClient();
  const load = jest
    .fn<Promise<ApiClientMethods>, []>()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue(real);
  const client = lazyApiClient(load);

  await expect(client.get('/faq')).rejects.toThrow('chunk failed');
  await expect(client.get('/faq')).resolves.toEqual({ data: 'get' });
  // The rejected promise is forgotten, so the second call loads afresh; keeping it would fail
  // every later request.
  expect(load).toHaveBeenCalledTimes(2);
});
