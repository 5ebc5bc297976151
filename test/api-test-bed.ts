// The app's real API client against a local HTTP server, for network tests.
import { httpTransportProvider } from '@/core/network/http-transport';
import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { setLogSink } from '@/core/platform/logger';
import { secureStorageProvider } from '@/core/platform/secure-storage';
import type { Override } from '@/core/state/provider';
import { ProviderContainer } from '@/core/state/provider-container';

import { FakeKeyValueStore } from './fakes/key-value-store';
import { FakeSecureStorage } from './fakes/secure-storage';
import { startTestServer, testHttpTransport, type TestServer } from './http-server';

/**
 * Before each test of the file: a fresh local server, handed to `onStart`, with the API base URL
 * pointed at it and the logger silenced. After it: all of that undone.
 */
export function installApiTestServer(onStart: (server: TestServer) => void): void {
  let server: TestServer | undefined;
  let restoreLog: () => void = () => {};
  const originalBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
  beforeEach(async () => {
    server = await startTestServer();
    process.env.EXPO_PUBLIC_API_BASE_URL = `${server.origin}/api/v1`;
    restoreLog = setLogSink(() => {});
    onStart(server);
  });
  afterEach(async () => {
    restoreLog();
    process.env.EXPO_PUBLIC_API_BASE_URL = originalBaseUrl;
    await server?.close();
  });
}

/** A container whose HTTP goes through the test transport, with fake secure and key-value stores. */
export function apiTestContainer(
  options: {
    secure?: FakeSecureStorage;
    kv?: FakeKeyValueStore;
    overrides?: readonly Override[];
  } = {},
): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      httpTransportProvider.overrideWithValue(testHttpTransport()),
      secureStorageProvider.overrideWithValue(options.secure ?? new FakeSecureStorage()),
      keyValueStoreProvider.overrideWithValue(options.kv ?? new FakeKeyValueStore()),
      ...(options.overrides ?? []),
    ],
  });
}
