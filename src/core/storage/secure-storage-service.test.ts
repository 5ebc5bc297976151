/*
 * Pins how the secure storage service reacts to good, missing, damaged and failing entries, by
 * running it over a fake storage whose contents can be seeded and whose operations can be made to
 * fail. The session tests check both the returned value and what is left in storage, since a read
 * may delete. The two flags share one set of tests, and the last test obtains the service through
 * its provider. Log output is captured for each test, so messages can be checked as well.
 */
import { setLogSink } from '@/core/platform/logger';
import { secureStorageProvider } from '@/core/platform/secure-storage';
import { AuthSessionModel } from '@/core/session/auth-session-model';
import { UserModel } from '@/core/session/user-model';
import { ProviderContainer } from '@/core/state/provider-container';

import {
  SecureStorageKeys,
  SecureStorageService,
  secureStorageServiceProvider,
} from './secure-storage-service';
import { FakeSecureStorage } from '../../../test/fakes/secure-storage';

const session = new AuthSessionModel({
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  tokenType: 'Bearer',
  expiresIn: 3600,
  user: new UserModel({ id: 'u-1', email: 'dewi@teduh.id', fullName: 'Dewi', role: 'respondent' }),
});
/**
 * The exact text the service should store; it also serves as the seed for tests that start with a
 * readable session.
 */
const sessionText = JSON.stringify(session.toJson());

let lines: string[];
let restoreSink: () => void;
// A fresh array for each test keeps `lines[0]` the first message of that test; the sink is put
// back afterwards so later output is not captured here.
beforeEach(() => {
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreSink());

/**
 * Hands back the fake together with the service, so a test can inject failures and look at the
 * entries behind the service's back.
 */
function serviceOver(initial: Record<string, string> = {}) {
  const storage = new FakeSecureStorage(initial);
  return { storage, service: SecureStorageService.secure(storage) };
}

describe('SecureStorageService session', () => {
  it('saves the session JSON and reads it back as an equal session', async () => {
    const { storage, service } = serviceOver();

    await service.saveSession(session);

    // The key is spelled out instead of taken from `SecureStorageKeys`: renaming the stored key
    // would leave existing sessions unfound, and this line then fails.
    expect(storage.values.get('teduh_session')).toBe(sessionText);
    expect((await service.readSession())?.equals(session)).toBe(true);
  });

  it('replaces an earlier session', async () => {
    const { service } = serviceOver({ teduh_session: sessionText });
    await service.saveSession(session.copyWith({ accessToken: 'access-2' }));
    expect((await service.readSession())?.accessToken).toBe('access-2');
  });

  it('reads no session when the entry is absent', async () => {
    const { storage, service } = serviceOver();
    expect(await service.readSession()).toBeUndefined();
    // An absent entry has to return before the failure path, which is the one that deletes.
    expect(storage.calls.filter((c) => c.operation === 'delete')).toEqual([]);
  });

  it('reads an empty entry as no session and leaves it in place', async () => {
    const { storage, service } = serviceOver({ teduh_session: '' });

    expect(await service.readSession()).toBeUndefined();
    // The empty text must be caught before parsing: `JSON.parse('')` throws, and the entry would
    // then be deleted as damaged.
    expect(storage.values.get('teduh_session')).toBe('');
  });

  const withoutEmail = JSON.stringify({
    ...session.toJson(),
    user: { id: 'u-1', full_name: 'Dewi', role: 'respondent' },
  });
  // The rows fail at two different stages but end in the same deletion. The broken text and the
  // white space are refused by `JSON.parse`; the list, the JSON text, the missing email and the
  // mistyped `expires_in` parse well and are refused when the session is built from them.
  it.each([
    ['text that is not JSON', 'not json {'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"teduh"'],
    ['a user without email', withoutEmail],
    ['expires_in as text', JSON.stringify({ ...session.toJson(), expires_in: '3600' })],
    ['white space only', '  '],
  ])('deletes an entry holding %s and reads no session', async (_, text) => {
    const { storage, service } = serviceOver({ teduh_session: text });

    expect(await service.readSession()).toBeUndefined();
    expect(storage.values.has('teduh_session')).toBe(false);
    // With the entry gone, the second read takes the path for an absent one.
    expect(await service.readSession()).toBeUndefined();
  });

  it('deletes the entry when the storage read fails', async () => {
    const { storage, service } = serviceOver({ teduh_session: sessionText });
    storage.failWith('read', new Error('keystore locked'), { times: 1 });

    expect(await service.readSession()).toBeUndefined();
    expect(storage.values.has('teduh_session')).toBe(false);
    // The first line carries the service tag, what failed and the error itself, in that order; the
    // failed read is logged before the entry is deleted.
    expect(lines[0]).toMatch(
      /^\[SecureStorageService\] Reading the session failed: Error: keystore locked\n/,
    );
  });

  it('still reads no session when discarding the damaged entry fails too', async () => {
    const { storage, service } = serviceOver({ teduh_session: 'garbage' });
    // Parsing fails first, then the deletion; the inner catch must keep the second error from
    // reaching the caller.
    storage.failWith('delete');

    expect(await service.readSession()).toBeUndefined();
  });

  it('never logs the tokens of a damaged session', async () => {
    const { service } = serviceOver({ teduh_session: '{"access_token":"tok-secret", broken' });
    await service.readSession();
    // A parser message may quote its input, so this holds only while the service replaces that
    // error before logging it.
    expect(lines.join('\n')).not.toContain('tok-secret');
  });

  it('swallows a failed save and keeps the previous value', async () => {
    const { storage, service } = serviceOver({ teduh_session: sessionText });
    storage.failWith('write');

    await expect(
      service.saveSession(session.copyWith({ accessToken: 'x' })),
    ).resolves.toBeUndefined();
    // Resolving does not prove that the save worked: the storage still holds the session with
    // `access-1`.
    expect(storage.values.get('teduh_session')).toBe(sessionText);
  });

  it('clears the session and passes a failed clear on', async () => {
    const { storage, service } = serviceOver({ teduh_session: sessionText });
    await service.clearSession();
    expect(storage.values.has('teduh_session')).toBe(false);

    // Unlike a save, a clear must reject, or the caller would take the tokens for deleted while
    // they are still stored.
    storage.failWith('delete', new Error('denied'));
    await expect(service.clearSession()).rejects.toThrow('denied');
  });
});

// Both flags follow the same rules, so each row supplies only the key and the calls. The calls
// take the service as an argument because each test builds its own.
describe.each([
  {
    name: 'onboarding',
    key: SecureStorageKeys.onboardingCompleted,
    read: (s: SecureStorageService) => s.isOnboardingCompleted(),
    save: (s: SecureStorageService) => s.saveOnboardingCompleted(),
    saved: 'true',
    clear: (s: SecureStorageService) => s.clearOnboarding(),
  },
  {
    name: 'newsletter',
    key: SecureStorageKeys.newsletterActive,
    read: (s: SecureStorageService) => s.getNewsletterStatus(),
    save: (s: SecureStorageService) => s.saveNewsletterStatus(true),
    saved: 'true',
    clear: (s: SecureStorageService) => s.clearNewsletterStatus(),
  },
])('SecureStorageService $name flag', ({ key, read, save, saved, clear }) => {
  // The comparison is exact, with no trimming or change of case; `undefined` stands for an entry
  // that does not exist.
  it.each([
    [undefined, false],
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['false', false],
    [' true', false],
    ['', false],
  ])('reads %p as %p', async (value, expected) => {
    const { service } = serviceOver(value === undefined ? {} : { [key]: value });
    expect(await read(service)).toBe(expected);
  });

  it('reads false when storage fails', async () => {
    const { storage, service } = serviceOver({ [key]: 'true' });
    storage.failWith('read');
    expect(await read(service)).toBe(false);
  });

  it('saves, swallows a failed save, and clears with failures passed on', async () => {
    const { storage, service } = serviceOver();
    await save(service);
    expect(storage.values.get(key)).toBe(saved);

    storage.failWith('write', new Error('full'), { times: 1 });
    await expect(save(service)).resolves.toBeUndefined();

    await clear(service);
    expect(storage.values.has(key)).toBe(false);
    storage.failWith('delete', new Error('denied'));
    await expect(clear(service)).rejects.toThrow('denied');
  });
});

describe('SecureStorageService newsletter status', () => {
  // Switching off stores the text "false" and keeps the entry, although an absent entry reads as
  // false too.
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('writes %p as %p', async (active, text) => {
    const { storage, service } = serviceOver();
    await service.saveNewsletterStatus(active);
    expect(storage.values.get('teduh_newsletter_active')).toBe(text);
  });
});

describe('secureStorageServiceProvider', () => {
  it('builds one service over the provided secure storage', async () => {
    const storage = new FakeSecureStorage({ teduh_onboarding_completed: 'true' });
    const container = new ProviderContainer({
      overrides: [secureStorageProvider.overrideWithValue(storage)],
    });
    try {
      const service = container.read(secureStorageServiceProvider);
      expect(container.read(secureStorageServiceProvider)).toBe(service);
      // The seeded flag reads true only if the service was built over the overriding storage.
      expect(await service.isOnboardingCompleted()).toBe(true);
    } finally {
      container.dispose();
    }
  });
});
