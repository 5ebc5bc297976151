// Test support for the account side: the real API client against a local HTTP server, with the
// fake secure storage. Imported only by *.test.ts files.
import { setLogSink } from '@/core/platform/logger';
import { AuthSessionModel } from '@/core/session/auth-session-model';
import type { Override } from '@/core/state/provider';
import type { ProviderContainer } from '@/core/state/provider-container';
import { SecureStorageKeys } from '@/core/storage/secure-storage-service';
import { authSessionSourcesOverride } from '@/features/auth/presentation/providers/auth-session-sources';

import { apiTestContainer } from './api-test-bed';
import { FakeKeyValueStore } from './fakes/key-value-store';
import { FakeSecureStorage } from './fakes/secure-storage';
import { startTestServer, type TestServer } from './http-server';

/** "POST /auth/login" → "POST /api/v1/auth/login", the path the server sees. */
export const api = (route: string): string => route.replace(' /', ' /api/v1/');

export function userJson(n = 1) {
  return {
    id: `u-${n}`,
    email: `user${n}@teduh.id`,
    full_name: `Pengguna ${n}`,
    role: 'user',
    avatar_url: null,
  };
}

export function sessionJson(n = 1) {
  return {
    access_token: `access-${n}`,
    refresh_token: `refresh-${n}`,
    token_type: 'Bearer',
    expires_in: 3600,
    user: userJson(n),
  };
}

export function sessionModel(n = 1): AuthSessionModel {
  return AuthSessionModel.fromJson(sessionJson(n));
}

export function profileJson(n = 1, changes: Record<string, unknown> = {}) {
  return {
    id: `u-${n}`,
    email: `user${n}@teduh.id`,
    full_name: `Pengguna ${n}`,
    avatar_url: null,
    role: 'user',
    respondent: null,
    created_at: '2025-01-02T03:04:05.000Z',
    ...changes,
  };
}

export interface AuthTestBed {
  readonly server: TestServer;
  readonly secure: FakeSecureStorage;
  readonly kv: FakeKeyValueStore;
  readonly container: ProviderContainer;
  /** Whether secure storage holds a session now. */
  storedSession(): AuthSessionModel | undefined;
}

const beds: { bed: AuthTestBed; baseUrl: string | undefined }[] = [];

/**
 * A container whose API client talks to a fresh local server. `stored` is put into secure storage
 * first. Call `closeAuthTestBeds()` in afterEach.
 */
export async function startAuthTestBed(
  options: {
    stored?: AuthSessionModel;
    overrides?: Override[];
    values?: Record<string, string>;
  } = {},
): Promise<AuthTestBed> {
  const server = await startTestServer();
  const baseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
  process.env.EXPO_PUBLIC_API_BASE_URL = `${server.origin}/api/v1`;
  const secure = new FakeSecureStorage({
    ...(options.stored === undefined
      ? {}
      : { [SecureStorageKeys.session]: JSON.stringify(options.stored.toJson()) }),
    ...options.values,
  });
  const kv = new FakeKeyValueStore();
  const container = apiTestContainer({
    secure,
    kv,
    overrides: [authSessionSourcesOverride, ...(options.overrides ?? [])],
  });
  const bed: AuthTestBed = {
    server,
    secure,
    kv,
    container,
    storedSession() {
      const text = secure.values.get(SecureStorageKeys.session);
      return text === undefined ? undefined : AuthSessionModel.fromJson(JSON.parse(text));
    },
  };
  beds.push({ bed, baseUrl });
  return bed;
}

/** For every test of the file: the logger silenced, and the beds the test started closed after it. */
export function installQuietAuthTestBeds(): void {
  let restoreLog: () => void = () => {};
  beforeEach(() => {
    restoreLog = setLogSink(() => {});
  });
  afterEach(async () => {
    restoreLog();
    await closeAuthTestBeds();
  });
}

export async function closeAuthTestBeds(): Promise<void> {
  while (beds.length > 0) {
    const entry = beds.pop();
    if (entry === undefined) break;
    entry.bed.secure.releaseHung();
    entry.bed.container.dispose();
    process.env.EXPO_PUBLIC_API_BASE_URL = entry.baseUrl;
    await entry.bed.server.close();
  }
}

/** A promise that the test opens by hand, for holding a server answer back. */
export function gate(): { readonly opened: Promise<void>; open(): void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** Waits (real time, up to two seconds) until `check` stops throwing. */
export async function eventually(check: () => void): Promise<void> {
  const deadline = Date.now() + 2_000;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}

/**
 * Matches an error of the same kind with the same message, code (and details). Jest's toEqual
 * compares errors by message alone, which would let a wrong code pass.
 */
export function errorLike(error: {
  name: string;
  message: string;
  code?: string;
  details?: unknown;
}) {
  return expect.objectContaining({
    name: error.name,
    message: error.message,
    code: error.code,
    ...('details' in error ? { details: error.details } : {}),
  });
}
