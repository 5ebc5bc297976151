/*
 * Checks how the session state is restored, replaced, refreshed and cleared, using the real
 * controller with a test server and a fake secure store. Most scenarios record the published
 * states, wait for the restore, and then act through the controller or the auth event bus. Races
 * are staged with gates: a profile reply is held, the session changes meanwhile, and the late
 * reply must not bring old data back. Profile and newsletter requests can outlast the call that
 * started them, so their effects are polled for or given a short pause before checking that
 * nothing changed.
 */
import { registerAppCacheResetTargets } from '@/core/cache/app-cache-reset-registry';
import { apiCacheStoreProvider } from '@/core/network/api-cache-store-provider';
import { authEventBusProvider, AuthEventType } from '@/core/network/auth-event-bus';
import { setLogSink } from '@/core/platform/logger';
import type { AuthState } from '@/core/session/auth-state';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { newsletterStatusProvider } from '@/core/session/newsletter-status-notifier';
import { AsyncValue } from '@/core/state/async-value';
import { provider } from '@/core/state/provider';
import { SecureStorageKeys } from '@/core/storage/secure-storage-service';

import { authSessionControllerProvider } from './auth-session-controller';
import {
  api,
  closeAuthTestBeds,
  eventually,
  gate,
  profileJson,
  sessionModel,
  startAuthTestBed,
  type AuthTestBed,
} from '../../../../../test/auth-test-bed';
import { jsonHandler } from '../../../../../test/http-server';

/**
 * Loading, failed, or data; data of null means signed out, which is distinct from still loading.
 */
type SessionValue = AsyncValue<AuthState | null>;

let restoreLog: () => void;
beforeEach(() => {
  // Discards log output, since some of these tests make requests and storage calls fail on
  // purpose.
  restoreLog = setLogSink(() => {});
});
afterEach(async () => {
  jest.useRealTimers();
  restoreLog();
  await closeAuthTestBeds();
});

/** Starts the controller and records every state it publishes. */
function watch(bed: AuthTestBed): SessionValue[] {
  const states: SessionValue[] = [];
  // Firing at once puts the initial loading state at index 0; the subscription also keeps the
  // controller running for the whole test.
  bed.container.listen(authSessionControllerProvider, (_, next) => states.push(next), {
    fireImmediately: true,
  });
  return states;
}

function restored(bed: AuthTestBed): Promise<AuthState | null> {
  // Completes when the controller's first value is known, whether that is a session or null.
  return bed.container.read(authSessionControllerProvider.future);
}

/** Lets a restore that is still reading its profile answer finish (real time). */
const settleRestore = () => new Promise((resolve) => setTimeout(resolve, 50));

const controller = (bed: AuthTestBed) => bed.container.read(authSessionControllerProvider.notifier);

function answerProfiles(bed: AuthTestBed): void {
  bed.server.on(api('GET /profile'), (request, reply) => {
    // The number in the token selects the profile: "Bearer access-1" gives 1, so each session is
    // answered with its own user.
    const n = Number(request.headers.authorization?.replace('Bearer access-', ''));
    reply.json(200, { data: profileJson(n) });
  });
}

describe('restoring the stored session', () => {
  it('restores it with its profile and asks for the newsletter status', async () => {
    const bed = await startAuthTestBed({ stored: sessionModel(1) });
    answerProfiles(bed);
    bed.server.on(
      api('GET /contacts/subscription/status'),
      jsonHandler(200, { data: { is_active: true } }),
    );
    const states = watch(bed);

    const state = await restored(bed);

    expect(states[0]?.isLoading).toBe(true);
    expect(state?.session.equals(sessionModel(1))).toBe(true);
    expect(state?.profile?.fullName).toBe('Pengguna 1');
    // The same object, not a copy: the core-level provider passes on what the controller
    // published.
    expect(bed.container.read(currentAuthStateProvider)).toBe(state);
    // Polled because the restore does not wait for the newsletter answer.
    await eventually(() => expect(bed.container.read(newsletterStatusProvider)).toBe(true));
    expect(
      bed.server.requestsTo(api('GET /contacts/subscription/status'))[0]?.query.get('email'),
    ).toBe('user1@teduh.id');
  });

  it('without a stored session is signed out and sends nothing', async () => {
    const bed = await startAuthTestBed();
    watch(bed);

    await expect(restored(bed)).resolves.toBeNull();
    expect(bed.server.requests).toHaveLength(0);
  });

  it('a storage read that hangs longer than 2 seconds ends signed out, even if it completes later', async () => {
    const bed = await startAuthTestBed({ stored: sessionModel(1) });
    // Installed only once the bed has started, so its asynchronous start is not frozen.
    jest.useFakeTimers();
    bed.secure.hang('read', { key: SecureStorageKeys.session });
    const states = watch(bed);

    // One millisecond short of the limit: 1,999 ms must still be loading, and the single step
    // below reaches 2,000 ms and ends the wait.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(states.at(-1)?.isLoading).toBe(true);
    // While the restore is undecided, code that reads the current auth state sees nobody signed
    // in.
    expect(bed.container.read(currentAuthStateProvider)).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(states.at(-1)).toEqual(AsyncValue.data(null));

    // The read now delivers the stored session after all. It must be ignored, or a user already
    // shown as signed out would suddenly be signed in.
    bed.secure.releaseHung();
    await jest.advanceTimersByTimeAsync(100);
    expect(states.at(-1)?.value).toBeNull();
    // Adopting the late session would have sent a profile request.
    expect(bed.server.requests).toHaveLength(0);
  });

  it('offline, the session stays without a profile', async () => {
    const bed = await startAuthTestBed({ stored: sessionModel(1) });
    // A dropped connection says nothing about the tokens, unlike the 401 in the next test, so the
    // session is kept.
    bed.server.on(api('GET /profile'), (_, reply) => reply.drop());
    watch(bed);

    const state = await restored(bed);

    expect(state?.session.equals(sessionModel(1))).toBe(true);
    expect(state?.profile).toBeUndefined();
    expect(bed.storedSession()).toBeDefined();
  });

  it('an expired session whose refresh fails ends signed out', async () => {
    const bed = await startAuthTestBed({ stored: sessionModel(1) });
    // The 401 makes the client try a refresh; the refresh is refused as well, which leaves no
    // valid session.
    bed.server.on(api('GET /profile'), jsonHandler(401, { message: 'Token kedaluwarsa.' }));
    bed.server.on(api('POST /auth/refresh'), jsonHandler(401, { message: 'Sesi tidak valid.' }));
    const states = watch(bed);

    await expect(restored(bed)).resolves.toBeNull();
    // Leaves time for any remaining work of the restore, so the check below sees the final state
    // and not a passing one.
    await settleRestore();
    expect(states.at(-1)).toEqual(AsyncValue.data(null));
    expect(bed.storedSession()).toBeUndefined();
  });

  it('a damaged stored session counts as none', async () => {
    // JSON cut off in the middle, so it cannot be parsed. The restore must end with null instead
    // of failing.
    const bed = await startAuthTestBed({ values: { [SecureStorageKeys.session]: '{"access' } });
    watch(bed);

    await expect(restored(bed)).resolves.toBeNull();
  });
});

describe('setSession', () => {
  it('empties the content caches before the new state is visible, then loads the profile', async () => {
    const bed = await startAuthTestBed();
    answerProfiles(bed);
    // Counts how often the content provider is built: 1 when it is first listened to, 2 after a
    // cache reset has rebuilt it.
    let contentBuilds = 0;
    const newsList = provider('sessionTestNewsList', () => ++contentBuilds);
    // The registry is not part of the container, so the target has to be removed again at the end
    // of the test.
    const unregister = registerAppCacheResetTargets(newsList);
    bed.container.listen(newsList, () => {});
    const store = bed.container.read(apiCacheStoreProvider);
    // Puts one response in the store, so that finding it empty later proves it was cleared.
    await store.write('news-of-user-1', {
      url: 'https://api.example/api/v1/news',
      status: 200,
      statusText: 'OK',
      headers: {},
      data: { data: [] },
      storedAt: Date.now(),
    });
    await restored(bed);
    const seenAtPublish: { storedResponses: number; contentBuilds: number }[] = [];
    // Takes its measurements inside the listener, at the very moment the state becomes visible;
    // looking after the call could not tell which came first.
    bed.container.listen(authSessionControllerProvider, (_, next) => {
      // Skips states without a session, so the first entry belongs to the new sign-in.
      if (next.value) {
        seenAtPublish.push({
          storedResponses: [...bed.kv.entries.keys()].length,
          contentBuilds: bed.container.read(newsList),
        });
      }
    });

    await controller(bed).setSession(sessionModel(2));

    // No stored response and a second build at the first publication: a screen reacting to the new
    // user cannot pick up content of the previous one.
    expect(seenAtPublish[0]).toEqual({ storedResponses: 0, contentBuilds: 2 });
    // The session is published before its profile, and the call returns without waiting for the
    // profile.
    expect(bed.container.read(authSessionControllerProvider).value?.profile).toBeUndefined();
    expect(bed.storedSession()?.equals(sessionModel(2))).toBe(true);
    await eventually(() =>
      expect(bed.container.read(currentAuthStateProvider)?.profile?.id).toBe('u-2'),
    );
    unregister();
  });

  it('a profile loaded for the previous account does not replace the new one', async () => {
    const bed = await startAuthTestBed();
    const first = gate();
    bed.server.on(api('GET /profile'), async (request, reply) => {
      // Only user 1's reply is held, so user 2's profile overtakes it.
      if (request.headers.authorization === 'Bearer access-1') await first.opened;
      const n = Number(request.headers.authorization?.replace('Bearer access-', ''));
      reply.json(200, { data: profileJson(n) });
    });
    watch(bed);
    await restored(bed);

    await controller(bed).setSession(sessionModel(1));
    // The first profile request must have reached the server before the switch; otherwise there
    // would be no late reply to drop.
    await eventually(() => expect(bed.server.requestsTo(api('GET /profile'))).toHaveLength(1));
    await controller(bed).setSession(sessionModel(2));
    await eventually(() =>
      expect(bed.container.read(currentAuthStateProvider)?.profile?.id).toBe('u-2'),
    );
    // Released only after user 2's profile is in place, which is the order in which a stale answer
    // could overwrite it.
    first.open();
    await eventually(() => expect(bed.server.requestsTo(api('GET /profile'))).toHaveLength(2));
    // Nothing signals that a reply was dropped, so the test allows a moment for it to arrive
    // before checking.
    await new Promise((resolve) => setTimeout(resolve, 30));

    const state = bed.container.read(currentAuthStateProvider);
    expect(state?.session.user.id).toBe('u-2');
    // Session and profile are checked separately, as a mix of user 2's session with user 1's
    // profile would be the typical result of this race.
    expect(state?.profile?.id).toBe('u-2');
  });
  it('asks the newsletter status for the new user, and adopts it', async () => {
    const bed = await startAuthTestBed();
    answerProfiles(bed);
    bed.server.on(
      api('GET /contacts/subscription/status'),
      jsonHandler(200, { data: { is_active: true } }),
    );
    watch(bed);
    await restored(bed);

    await controller(bed).setSession(sessionModel(2));

    await eventually(() =>
      expect(bed.container.read(currentAuthStateProvider)?.profile?.id).toBe('u-2'),
    );
    // A function, so that each polling attempt reads the request list afresh.
    const asked = () =>
      bed.server
        .requestsTo(api('GET /contacts/subscription/status'))
        .map((r) => r.query.get('email'));
    // Once for the new session, once more with its profile.
    await eventually(() => expect(asked()).toEqual(['user2@teduh.id', 'user2@teduh.id']));
    expect(bed.container.read(newsletterStatusProvider)).toBe(true);
  });
});

describe('refreshProfile', () => {
  it('replaces the profile', async () => {
    const bed = await startAuthTestBed({ stored: sessionModel(1) });
    // The handler reads this variable at each request, so changing it later changes the next
    // answer without a new handler.
    let name = 'Pengguna 1';
    bed.server.on(api('GET /profile'), (_, reply) =>
      reply.json(200, { data: profileJson(1, { full_name: name }) }),
    );
    watch(bed);
    await restored(bed);

    name = 'Nama Baru';
    await controller(bed).refreshProfile();

    // Needs no polling: unlike setting a session, refreshing the profile resolves after the
    // profile was published.
    expect(bed.container.read(currentAuthStateProvider)?.profile?.fullName).toBe('Nama Baru');
  });

  it('on failure publishes the same state again and reports nothing', async () => {
    const bed = await startAuthTestBed({ stored: sessionModel(1) });
    answerProfiles(bed);
    const states = watch(bed);
    const before = await restored(bed);
    // Replaces the answer after the restore, so only the refresh fails and there is a good profile
    // to keep.
    bed.server.on(api('GET /profile'), jsonHandler(500, {}));
    // Taken after the restore, so the comparison below counts only what the refresh publishes.
    const count = states.length;

    await expect(controller(bed).refreshProfile()).resolves.toBeUndefined();

    // Exactly one more state, holding the very same object: listeners are notified, but session
    // and profile are untouched.
    expect(states).toHaveLength(count + 1);
    expect(states.at(-1)?.value).toBe(before);
  });

  it('does nothing while signed out', async () => {
    const bed = await startAuthTestBed();
    watch(bed);
    await restored(bed);

    await controller(bed).refreshProfile();

    expect(bed.server.requests).toHaveLength(0);
  });

  it('a forced logout while it is in flight ends signed out and drops the late profile', async () => {
    const bed = await startAuthTestBed({ stored: sessionModel(1) });
    const held = gate();
    // Tells the two profile requests apart: the first belongs to the restore and is answered at
    // once, the second to the refresh and waits for the gate.
    let calls = 0;
    bed.server.on(api('GET /profile'), async (_, reply) => {
      calls += 1;
      if (calls > 1) await held.opened;
      reply.json(200, { data: profileJson(1, { full_name: `Profil ${calls}` }) });
    });
    const states = watch(bed);
    await restored(bed);

    const refreshing = controller(bed).refreshProfile();
    // Makes sure the refresh is really in flight; a logout before it was sent would test the
    // signed-out case instead.
    await eventually(() => expect(calls).toBe(2));
    bed.container.read(authEventBusProvider).fire(AuthEventType.logout);
    // The sign-out is complete before the reply is released, so the profile arrives with no
    // session to attach to.
    await eventually(() => expect(states.at(-1)?.value).toBeNull());
    held.open();
    await refreshing;

    // The refresh itself ends normally; the late profile must not publish a signed-in state again.
    expect(states.at(-1)).toEqual(AsyncValue.data(null));
    expect(bed.container.read(currentAuthStateProvider)).toBeNull();
  });
  it('a profile that arrives after a forced logout does not ask for the newsletter status', async () => {
    const bed = await startAuthTestBed({ stored: sessionModel(1) });
    const held = gate();
    let calls = 0;
    bed.server.on(api('GET /profile'), async (_, reply) => {
      calls += 1;
      if (calls > 1) await held.opened;
      reply.json(200, { data: profileJson(1) });
    });
    bed.server.on(
      api('GET /contacts/subscription/status'),
      jsonHandler(200, { data: { is_active: true } }),
    );
    watch(bed);
    await restored(bed);
    // The flag has to be true first, so that its change to false shows the logout was carried out.
    await eventually(() => expect(bed.container.read(newsletterStatusProvider)).toBe(true));
    const statusRequests = () =>
      bed.server.requestsTo(api('GET /contacts/subscription/status')).length;

    const refreshing = controller(bed).refreshProfile();
    await eventually(() => expect(calls).toBe(2));
    bed.container.read(authEventBusProvider).fire(AuthEventType.logout);
    await eventually(() => expect(bed.container.read(newsletterStatusProvider)).toBe(false));
    // Requests made up to the logout are legitimate; only an increase after this point would come
    // from the late profile.
    const askedBefore = statusRequests();
    held.open();
    await refreshing;
    // A request triggered by the late profile would be sent without anyone awaiting it, so it gets
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));

    expect(statusRequests()).toBe(askedBefore);
    expect(bed.container.read(newsletterStatusProvider)).toBe(false);
    // The stored flag is checked as well as the one in memory, since a late answer of "active"
    // would be saved for the next start.
    expect(bed.secure.values.get(SecureStorageKeys.newsletterActive)).toBe('false');
  });
});

describe('after the container is disposed', () => {
  it('a profile that arrives late is dropped without touching other holders', async () => {
    const bed = await startAuthTestBed({ stored: sessionModel(1) });
    const held = gate();
    let calls = 0;
    bed.server.on(api('GET /profile'), async (_, reply) => {
      calls += 1;
      if (calls > 1) await held.opened;
      reply.json(200, { data: profileJson(1) });
    });
    watch(bed);
    await restored(bed);

    const refreshing = controller(bed).refreshProfile();
    await eventually(() => expect(calls).toBe(2));
    // Disposes the container while the reply is held, so the refresh resumes with its providers
    // gone.
    bed.container.dispose();
    held.open();

    // Touching a disposed container on the way out could reject this promise; the refresh has to
    // end quietly instead.
    await expect(refreshing).resolves.toBeUndefined();
  });
});

describe('clearSession and the logout event', () => {
  it('the logout event deletes the session and the newsletter flag and signs out', async () => {
    const bed = await startAuthTestBed({
      stored: sessionModel(1),
      values: { [SecureStorageKeys.newsletterActive]: 'true' },
    });
    answerProfiles(bed);
    watch(bed);
    await restored(bed);

    // Goes through the bus, not the controller, so this also covers the subscription made when the
    // controller was built.
    bed.container.read(authEventBusProvider).fire(AuthEventType.logout);

    await eventually(() => expect(bed.container.read(currentAuthStateProvider)).toBeNull());
    expect(bed.storedSession()).toBeUndefined();
    expect(bed.container.read(newsletterStatusProvider)).toBe(false);
    // Deleted, then written "false" again by the status holder.
    const newsletterCalls = bed.secure.calls.filter(
      (c) => c.key === SecureStorageKeys.newsletterActive && c.operation !== 'read',
    );
    // Reads are filtered out, as only the order of the changes matters here: a delete after the
    // write would leave no stored value.
    expect(newsletterCalls.map((c) => c.operation)).toEqual(['delete', 'write']);
    // The call is recorded when the write starts, but its value may reach the store a little
    // later.
    await eventually(() =>
      expect(bed.secure.values.get(SecureStorageKeys.newsletterActive)).toBe('false'),
    );
  });

  it('a logout while the profile loads at start ends signed out', async () => {
    const bed = await startAuthTestBed({ stored: sessionModel(1) });
    const held = gate();
    bed.server.on(api('GET /profile'), async (_, reply) => {
      await held.opened;
      reply.json(200, { data: profileJson(1) });
    });
    const states = watch(bed);
    // Waits until the restore is stuck on its profile, so the session is already known internally
    // but no state has been published.
    await eventually(() => expect(bed.server.requestsTo(api('GET /profile'))).toHaveLength(1));

    // Overtakes the unfinished restore. When the profile arrives, the restore must notice that its
    // session has been cleared.
    await controller(bed).clearSession();
    held.open();

    // The future handed out for the restore ends with null too, so code waiting for it does not
    // receive the old session.
    await expect(restored(bed)).resolves.toBeNull();
    await settleRestore();
    expect(states.at(-1)).toEqual(AsyncValue.data(null));
    // Asking for the status would mean the restore had carried on with the cleared user.
    expect(bed.server.requestsTo(api('GET /contacts/subscription/status'))).toHaveLength(0);
  });

  it('signs out even when the store cannot delete the session', async () => {
    const bed = await startAuthTestBed({ stored: sessionModel(1) });
    answerProfiles(bed);
    watch(bed);
    await restored(bed);
    // Set after the restore, so the session is loaded normally and only the deletion fails.
    bed.secure.failWith('delete');

    await expect(controller(bed).clearSession()).resolves.toBeUndefined();

    // The visible state does not depend on the store: the failure is absorbed and the user is
    // signed out in memory.
    expect(bed.container.read(authSessionControllerProvider)).toEqual(AsyncValue.data(null));
    expect(bed.container.read(newsletterStatusProvider)).toBe(false);
  });

  it('stops listening to the bus once disposed', async () => {
    const bed = await startAuthTestBed();
    // The handle is kept because this test has to end the subscription itself, which the shared
    // helper does not allow.
    const unsubscribe = bed.container.listen(authSessionControllerProvider, () => {});
    await restored(bed);
    // Invalidating and then removing the listener discards the controller without building a new
    // one; settling lets its clean-up run.
    bed.container.invalidate(authSessionControllerProvider);
    unsubscribe();
    await bed.container.settle();
    const deletes = () => bed.secure.calls.filter((c) => c.operation === 'delete').length;
    // A baseline, so that only deletions after the event count.
    const before = deletes();

    bed.container.read(authEventBusProvider).fire(AuthEventType.logout);
    // The event returns no promise to wait for, so a controller still subscribed gets a short time
    // to react.
    await new Promise((resolve) => setTimeout(resolve, 10));

    // Clearing a session deletes from the store, so an unchanged count shows that nothing handled
    // the event.
    expect(deletes()).toBe(before);
  });
});
