/*
 * Exercises the account actions against a local test server, a fake Google sign-in and an
 * in-memory secure store, with the repository and the session controller left real. A setup helper
 * restores the session first, then keeps the action controller alive and records the states it
 * publishes, so a test can compare the order of busy, idle and failed. Where overlap matters, a
 * gate holds the server's reply until the test has looked at the state in between. Results are
 * read back from outside the controller: the requests the server received, the current auth state,
 * the stored session and the captured log lines.
 */
import { AppException } from '@/core/errors/app-exception';
import { apiClientProvider } from '@/core/network/api-client-provider';
import { googleSignInProvider } from '@/core/platform/google-sign-in';
import { PlatformException } from '@/core/platform/google-sign-in/platform-exception';
import { setLogSink } from '@/core/platform/logger';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { AsyncValue } from '@/core/state/async-value';
import type { Override } from '@/core/state/provider';
import { SecureStorageKeys } from '@/core/storage/secure-storage-service';

import { authActionControllerProvider, type AuthActionController } from './auth-action-controller';
import { authSessionControllerProvider } from './auth-session-controller';
import { onboardingStatusProvider } from './onboarding-status-controller';
import {
  api,
  closeAuthTestBeds,
  errorLike,
  eventually,
  gate,
  profileJson,
  sessionJson,
  sessionModel,
  startAuthTestBed,
  type AuthTestBed,
} from '../../../../../test/auth-test-bed';
import { FakeGoogleSignIn } from '../../../../../test/fakes/google-sign-in';
import { jsonHandler } from '../../../../../test/http-server';
import { ProfileUpdateRequestModel } from '../../data/models/profile-update-request-model';
import { RegisterRequestModel } from '../../data/models/register-request-model';
import {
  authRepositoryProvider,
  AuthRepositoryImpl,
} from '../../data/repositories/auth-repository-impl';

/**
 * Refilled for each test, so a log assertion sees only the lines that test produced.
 */
let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  lines = [];
  // Setting a sink returns the function that puts the previous one back; without calling it later,
  // this test's array would go on receiving lines.
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(async () => {
  // The onboarding logout test installs fake timers; real ones must be back before the beds are
  // closed, because closing them is asynchronous.
  jest.useRealTimers();
  restoreLog();
  await closeAuthTestBeds();
});

/** Signed out (or in as user 1); the action controller is kept alive as a watching screen would. */
async function setup(options: { signedIn?: boolean; overrides?: Override[] } = {}) {
  const google = new FakeGoogleSignIn();
  const bed = await startAuthTestBed({
    ...(options.signedIn ? { stored: sessionModel(1) } : {}),
    overrides: [googleSignInProvider.overrideWithValue(google), ...(options.overrides ?? [])],
  });
  // The profile follows the token, so the answer matches whoever is signed in: "Bearer access-2"
  // becomes 2 and yields the profile of user 2. A test that needs other content registers this
  // route again.
  bed.server.on(api('GET /profile'), (request, reply) => {
    const n = Number(request.headers.authorization?.replace('Bearer access-', ''));
    reply.json(200, { data: profileJson(n) });
  });
  bed.container.listen(authSessionControllerProvider, () => {});
  // Waiting for the restore makes each test start from a settled session; otherwise the restore
  // could still publish while an action runs.
  await bed.container.read(authSessionControllerProvider.future);
  const states: AsyncValue<void>[] = [];
  // Records changes only, not the idle state present when listening starts, so a successful action
  // leaves exactly busy and idle. The subscription also keeps the auto-disposed controller alive
  // until stop is called.
  const stop = bed.container.listen(authActionControllerProvider, (_, next) => states.push(next));
  // Reads the notifier at each call instead of holding one instance, so an action goes to the
  // controller that is current at that moment.
  const actions = (): AuthActionController =>
    bed.container.read(authActionControllerProvider.notifier);
  return { bed, google, states, actions, stop };
}

/**
 * Gives undefined while signed out, which is what the tests for actions without a session check.
 */
const signedInUser = (bed: AuthTestBed) =>
  bed.container.read(currentAuthStateProvider)?.session.user.id;

describe('AuthActionController', () => {
  it('two quick taps on login send one request; the state goes busy, then idle', async () => {
    const { bed, states, actions } = await setup();
    // The reply waits for this gate, so the first login is certain to be unfinished when the
    // second one arrives.
    const held = gate();
    bed.server.on(api('POST /auth/login'), async (_, reply) => {
      await held.opened;
      reply.json(200, { data: sessionJson(2) });
    });

    const first = actions().login('user2@teduh.id', 'sandi');
    const second = actions().login('user2@teduh.id', 'sandi');
    // Resolves while the reply is still held: the second tap is dropped rather than queued or
    // joined to the first.
    await expect(second).resolves.toBeUndefined();
    // The dropped call must not end the busy state, which belongs to the first login.
    expect(bed.container.read(authActionControllerProvider).isLoading).toBe(true);
    held.open();
    await first;

    expect(bed.server.requestsTo(api('POST /auth/login'))).toHaveLength(1);
    // A second login that had touched the state would have added further entries here.
    expect(states.map((s) => (s.isLoading ? 'busy' : 'idle'))).toEqual(['busy', 'idle']);
    expect(signedInUser(bed)).toBe('u-2');
    expect(bed.storedSession()?.equals(sessionModel(2))).toBe(true);
  });

  it('a failure is published, logged in two lines and rethrown as it was', async () => {
    const { bed, states, actions } = await setup();
    bed.server.on(
      api('POST /auth/login'),
      jsonHandler(401, { message: 'Email atau kata sandi salah.' }),
    );

    // Turns the rejection into a value, so that the same object can be compared with the published
    // error below.
    const error = await actions()
      .login('user2@teduh.id', 'salah')
      .catch((e: unknown) => e);

    expect(error).toEqual(errorLike(new AppException('Email atau kata sandi salah.', '401')));
    // Compared by identity: the screen that catches the error and the screens that watch the state
    // get the same object.
    expect(states.at(-1)?.error).toBe(error);
    // The whole array is compared, so an extra line fails too. The stack is matched only up to its
    // first "at", since its frames depend on where the code runs.
    expect(lines).toEqual([
      '[AuthActionController] Error occurred: AppException [401]: Email atau kata sandi salah.',
      expect.stringMatching(
        /^\[AuthActionController\] StackTrace: AppException: Email atau kata sandi salah\.\n\s+at /,
      ),
    ]);
    expect(signedInUser(bed)).toBeUndefined();
  });

  it('after a failure the next action runs', async () => {
    const { bed, states, actions } = await setup();
    bed.server.on(api('POST /auth/forgot-password'), jsonHandler(429, { message: 'Tunggu.' }));
    await expect(actions().forgotPassword('a@teduh.id')).rejects.toBeInstanceOf(AppException);
    // Registering the route again replaces the 429 answer, so only the server's behaviour changes
    // between the two calls.
    bed.server.on(api('POST /auth/forgot-password'), jsonHandler(200, { data: null }));

    await actions().forgotPassword('a@teduh.id');

    // The earlier error is gone from the state: a new action starts afresh and ends idle.
    expect(states.at(-1)).toEqual(AsyncValue.data(undefined));
  });

  it.each<[string, (a: AuthActionController) => Promise<void>, string]>([
    [
      'register',
      (a) =>
        a.register(new RegisterRequestModel({ email: 'b@teduh.id', password: 'p', fullName: 'B' })),
      'POST /auth/register',
    ],
    [
      'resetPassword',
      (a) => a.resetPassword('b@teduh.id', 'baru', '123456'),
      'POST /auth/reset-password',
    ],
    ['resendOtp', (a) => a.resendOtp('b@teduh.id', 'email_verify'), 'POST /auth/resend-otp'],
    [
      'verifyResetOtp',
      (a) => a.verifyResetOtp('b@teduh.id', '123456'),
      'POST /auth/verify-reset-otp',
    ],
  ])('%s succeeds without a session', async (_, run, route) => {
    const { bed, actions } = await setup();
    // One answer shape serves all four actions, since none of them needs data from the reply.
    bed.server.on(api(route), jsonHandler(200, { data: null, message: 'OK' }));

    await run(actions());

    expect(bed.server.requestsTo(api(route))).toHaveLength(1);
    expect(signedInUser(bed)).toBeUndefined();
  });

  it('verifyOtp signs the new account in', async () => {
    const { bed, actions } = await setup();
    bed.server.on(api('POST /auth/verify-otp'), jsonHandler(200, { data: sessionJson(3) }));

    await actions().verifyOtp('user3@teduh.id', '123456');

    expect(signedInUser(bed)).toBe('u-3');
  });

  it('updateProfile saves, then waits for the refreshed profile', async () => {
    const { bed, actions } = await setup({ signedIn: true });
    // Shared by the two handlers below: the PUT stores the name and the GET returns it, so the new
    // name reaches the session only if the profile is fetched after saving.
    let name = 'Pengguna 1';
    bed.server.on(api('PUT /profile'), (request, reply) => {
      name = (request.json as { full_name: string }).full_name;
      reply.json(200, { data: profileJson(1, { full_name: name }) });
    });
    bed.server.on(api('GET /profile'), (_, reply) =>
      reply.json(200, { data: profileJson(1, { full_name: name }) }),
    );

    await actions().updateProfile(new ProfileUpdateRequestModel({ fullName: 'Sari Dewi' }));

    // Checked without polling: the action's promise must already cover the refresh, or the old
    // name would still be here.
    expect(bed.container.read(currentAuthStateProvider)?.profile?.fullName).toBe('Sari Dewi');
  });

  it('uploadAvatar bypasses the busy state and the one-at-a-time rule', async () => {
    // The device's file cannot be read here; a form with one byte stands in for the photo.
    const withTestForm = authRepositoryProvider.overrideWith(
      (ref) =>
        new AuthRepositoryImpl(ref.watch(apiClientProvider), async () => {
          // The replaced form builder ignores the path it is given, so the upload runs through the
          // real repository without touching the file system.
          const form = new FormData();
          form.append('file', new Blob([new Uint8Array([1])]), 'a.png');
          return form;
        }),
    );
    const { bed, states, actions } = await setup({ signedIn: true, overrides: [withTestForm] });
    const held = gate();
    bed.server.on(api('POST /auth/forgot-password'), async (_, reply) => {
      await held.opened;
      reply.json(200, { data: null });
    });
    bed.server.on(
      api('POST /profile/avatar'),
      jsonHandler(201, { data: { url: 'https://cdn.example/a.png' } }),
    );

    // Left pending on purpose: the held request keeps the controller busy while the upload runs.
    const busy = actions().forgotPassword('user1@teduh.id');
    await expect(actions().uploadAvatar('/tmp/a.png')).resolves.toBe('https://cdn.example/a.png');
    // The upload has finished, yet the last state is still the busy one of the other action.
    expect(states.at(-1)?.isLoading).toBe(true);
    held.open();
    await busy;
  });

  it('a discarded controller drops the late outcome but the caller still learns of the failure', async () => {
    const { bed, actions, stop } = await setup();
    const held = gate();
    bed.server.on(api('POST /auth/login'), async (_, reply) => {
      await held.opened;
      reply.json(401, { message: 'Salah.' });
    });
    const running = actions().login('a@teduh.id', 'x');
    // Removes the only listener while the login is pending; settling the container then lets the
    // automatic disposal take place.
    stop();
    await bed.container.settle();
    expect(bed.container.exists(authActionControllerProvider)).toBe(false);
    held.open();

    // The promise held by the caller outlives the controller, so the 401 still reaches it although
    // there is no state left to publish to.
    await expect(running).rejects.toEqual(errorLike(new AppException('Salah.', '401')));
  });
});

describe('loginWithGoogle', () => {
  it('signs out of Google first, then exchanges the ID token with the photo', async () => {
    const { bed, google, actions } = await setup();
    google.choose({ idToken: 'id-token-1', photoUrl: 'https://lh3.example/foto.jpg' });
    bed.server.on(api('POST /auth/google'), jsonHandler(200, { data: sessionJson(4) }));

    await actions().loginWithGoogle();

    // Order matters: signing out after the chooser would not make Google ask for the account
    // again.
    expect(google.calls).toEqual(['signOut', 'signIn', 'authentication']);
    expect(bed.server.requestsTo(api('POST /auth/google'))[0]?.json).toEqual({
      id_token: 'id-token-1',
      avatar_url: 'https://lh3.example/foto.jpg',
    });
    expect(signedInUser(bed)).toBe('u-4');
  });

  // Null stands for a chooser closed without a choice; the other rows choose an account whose
  // token is unusable. An empty token is treated like a missing one.
  it.each<[string, Parameters<FakeGoogleSignIn['choose']>[0], AppException]>([
    ['a closed chooser', null, AppException.googleSignInCanceled()],
    ['no ID token', { idToken: null }, AppException.googleIdTokenMissing()],
    ['an empty ID token', { idToken: '' }, AppException.googleIdTokenMissing()],
  ])('%s fails without a request', async (_, account, expected) => {
    const { bed, google, actions } = await setup();
    google.choose(account);

    await expect(actions().loginWithGoogle()).rejects.toEqual(errorLike(expected));
    // Counts all requests, not just those to the Google route; the signed-out setup sends none
    // itself.
    expect(bed.server.requests).toHaveLength(0);
    expect(bed.container.read(authActionControllerProvider).error).toEqual(errorLike(expected));
  });

  it('a failure of the native component passes through unchanged', async () => {
    const { google, actions } = await setup();
    const native = new PlatformException('sign_in_failed', 'ApiException: 10: ');
    google.failWith('signIn', native);

    // Identity, not equality: wrapping the error in an AppException would lose the native code for
    // the caller.
    await expect(actions().loginWithGoogle()).rejects.toBe(native);
  });
});

describe('logout', () => {
  it('tells the server, forgets onboarding and signs out; onboarding shows again', async () => {
    const { bed, actions } = await setup({ signedIn: true });
    bed.secure.values.set(SecureStorageKeys.onboardingCompleted, 'true');
    bed.server.on(api('POST /auth/logout'), jsonHandler(200, { data: null }));
    // Installed after the setup has used real timers. The three exceptions stay real because
    // Node's own I/O and promise handling need them for the logout request to complete.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const onboarding: AsyncValue<boolean>[] = [];
    bed.container.listen(onboardingStatusProvider, (_, next) => onboarding.push(next));
    // The onboarding status needs time to pass before it is known, so the clock is moved past that
    // point before the starting value is checked.
    await jest.advanceTimersByTimeAsync(2_500);
    expect(onboarding.at(-1)?.value).toBe(true);

    await actions().logout();

    const [request] = bed.server.requestsTo(api('POST /auth/logout'));
    // The refresh token goes in the body and the access token in the header, which requires the
    // session to be still in place when the request is sent.
    expect(request?.json).toEqual({ refresh_token: 'refresh-1' });
    expect(request?.headers.authorization).toBe('Bearer access-1');
    expect(bed.secure.values.has(SecureStorageKeys.onboardingCompleted)).toBe(false);
    expect(bed.storedSession()).toBeUndefined();
    expect(signedInUser(bed)).toBeUndefined();
    // The provider was invalidated during logout and is being rebuilt, so watchers see loading
    // before the new answer.
    expect(onboarding.at(-1)?.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(2_500);
    // The rebuilt status reads the store again; it gives false because the flag was deleted before
    // the invalidation.
    expect(onboarding.at(-1)).toEqual(AsyncValue.data(false));
  });

  it('signs out offline too', async () => {
    const { bed, states, actions } = await setup({ signedIn: true });
    // Cuts the connection without an answer, which the client sees as a network failure.
    bed.server.on(api('POST /auth/logout'), (_, reply) => reply.drop());

    await actions().logout();

    expect(signedInUser(bed)).toBeUndefined();
    expect(bed.storedSession()).toBeUndefined();
    // The failed request is swallowed inside the action, so it ends idle and not failed.
    expect(states.at(-1)).toEqual(AsyncValue.data(undefined));
  });

  it('an expired token is not refreshed on the way out', async () => {
    const { bed, actions } = await setup({ signedIn: true });
    bed.server.on(api('POST /auth/logout'), jsonHandler(401, { message: 'Token kedaluwarsa.' }));

    await actions().logout();

    // A refresh here would obtain new tokens for a session that is about to be deleted.
    expect(bed.server.requestsTo(api('POST /auth/refresh'))).toHaveLength(0);
    await eventually(() => expect(signedInUser(bed)).toBeUndefined());
  });

  it('signed out already: no request, still forgets onboarding', async () => {
    const { bed, actions } = await setup();
    bed.secure.values.set(SecureStorageKeys.onboardingCompleted, 'true');

    await actions().logout();

    // With no session there is no refresh token to hand back, so the server is left out while the
    // local clean-up still runs.
    expect(bed.server.requests).toHaveLength(0);
    expect(bed.secure.values.has(SecureStorageKeys.onboardingCompleted)).toBe(false);
  });
});
