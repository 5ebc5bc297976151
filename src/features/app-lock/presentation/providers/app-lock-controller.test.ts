/*
 * Runs the lock controller against a fake secure store, session, app lifecycle and biometric
 * check, and looks at both its state and the stored values. A test starts a run, gives it a
 * session, lets the pending reads settle and then calls the controller. The clock stands still
 * unless a test moves it, so waits and absences come out exact. Passing one run's store to another
 * plays a restart of the app.
 */
import { setLogSink } from '@/core/platform/logger';

import { APP_LOCK_AWAY_LIMIT_MS, appLockControllerProvider } from './app-lock-controller';
import {
  appLockBed,
  signedInSari,
  SigningOutActions,
  storeWithLock,
  type AppLockBed,
} from '../../../../../test/app-lock-test-bed';
import { FakeLocalAuthentication } from '../../../../../test/fakes/local-authentication';
import { AppLockStorageKeys } from '../../data/repositories/app-lock-repository-impl';

const PIN = '2580';
const beds: AppLockBed[] = [];
let restoreLog: () => void = () => {};

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2027-01-04T08:00:00Z') });
  restoreLog = setLogSink(() => {});
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the runs over, so a later test does not dispose them
  // again.
  beds.splice(0).forEach((bed) => bed.container.dispose());
  restoreLog();
  jest.useRealTimers();
});

/** A run of the app: its container watching the lock, the session still being restored. */
function start(options: Parameters<typeof appLockBed>[0] = {}) {
  const bed = appLockBed(options);
  beds.push(bed);
  // Listening builds the controller now, while the account is still unknown, so the session set
  // later reaches it as a change. Whether that counts as a restore or a fresh sign-in depends on
  // what came before it.
  bed.container.listen(appLockControllerProvider, () => {});
  const lock = () => bed.container.read(appLockControllerProvider);
  const controller = () => bed.container.read(appLockControllerProvider.notifier);
  return { ...bed, lock, controller };
}

async function settle() {
  // Zero milliseconds runs the pending promise steps and due timers without moving the clock, so
  // exact times still hold afterwards.
  await jest.advanceTimersByTimeAsync(0);
}

/** A run that starts with Sari's session and a lock stored by an earlier run. */
async function startLocked(options: { biometrics?: FakeLocalAuthentication } = {}) {
  const run = start({ secure: await storeWithLock(PIN), ...options });
  run.setSession(signedInSari);
  // This phase is set at once, before the store has answered, so the pages are covered from the
  // first moment.
  expect(run.lock().phase).toBe('checking');
  await settle();
  return run;
}

describe('when the lock is asked', () => {
  it('asks at a cold start signed in with a lock set, covering the app while it reads the lock', async () => {
    const run = await startLocked();
    expect(run.lock().phase).toBe('locked');
    expect(run.lock().covers).toBe(true);
  });

  it('asks nothing at a cold start without a lock', async () => {
    const run = start();
    run.setSession(signedInSari);
    await settle();
    expect(run.lock().phase).toBe('inactive');
    expect(run.lock().covers).toBe(false);
  });

  it('asks nothing while signed out, and keeps a lock whose session could not be restored', async () => {
    const run = start({ secure: await storeWithLock(PIN) });
    // Going from unknown to null is not a sign-out: the lock is removed only when an account was
    // known before.
    run.setSession(null);
    await settle();
    expect(run.lock().covers).toBe(false);
    expect(run.secure.values.has(AppLockStorageKeys.lock)).toBe(true);
  });

  // The limit is 180 000 ms and counts as reached when equal: 179 000 stays open, 180 000 and 3
  // 600 000 lock.
  it.each([
    [APP_LOCK_AWAY_LIMIT_MS - 1_000, 'unlocked'],
    [APP_LOCK_AWAY_LIMIT_MS, 'locked'],
    [60 * 60_000, 'locked'],
  ])('after %i ms in the background the lock is %s', async (away, phase) => {
    const run = await startLocked();
    await run.controller().unlock(PIN);
    expect(run.lock().phase).toBe('unlocked');

    run.lifecycle.moveTo('paused');
    jest.setSystemTime(Date.now() + away);
    // Coming back passes through `inactive`, which must neither lock nor forget the time of the
    // pause.
    run.lifecycle.moveTo('inactive');
    run.lifecycle.moveTo('resumed');

    expect(run.lock().phase).toBe(phase);
  });

  it('counts the time away from the moment the app left, not from a later pause', async () => {
    const run = await startLocked();
    await run.controller().unlock(PIN);
    run.lifecycle.moveTo('paused');
    jest.setSystemTime(Date.now() + APP_LOCK_AWAY_LIMIT_MS);
    // If this second pause replaced the first, the time away would be 0 and the app would stay
    // open.
    run.lifecycle.moveTo('paused');
    run.lifecycle.moveTo('resumed');
    expect(run.lock().phase).toBe('locked');
  });

  it('does not ask a person who just signed in with their password, and keeps their lock', async () => {
    const run = start({ secure: await storeWithLock(PIN) });
    // Being known as signed out first is what makes the next session a fresh sign-in, which loads
    // the lock as open.
    run.setSession(null);
    await settle();
    run.setSession(signedInSari);
    await settle();
    expect(run.lock().phase).toBe('unlocked');
    expect(run.lock().enabled).toBe(true);
  });

  it("removes another account's lock instead of asking for it", async () => {
    // Sari is `u-1`, so a record for `u-2` is cleared while loading, before the phase becomes
    // `inactive`.
    const run = start({ secure: await storeWithLock(PIN, 'u-2') });
    run.setSession(signedInSari);
    await settle();
    expect(run.lock().phase).toBe('inactive');
    expect(run.secure.values.has(AppLockStorageKeys.lock)).toBe(false);
  });

  it('removes the lock when the person signs out', async () => {
    const run = await startLocked();
    await run.controller().unlock(PIN);
    // Here an account was known, so null means a sign-out and the lock goes with it.
    run.setSession(null);
    await settle();
    expect(run.lock().phase).toBe('inactive');
    expect(run.secure.values.has(AppLockStorageKeys.lock)).toBe(false);
  });
});

describe('wrong PINs and the wait', () => {
  it('lets four wrong PINs pass, makes the fifth wait 30 s and each later one longer', async () => {
    const run = await startLocked();
    for (let i = 1; i <= 4; i += 1) {
      await expect(run.controller().unlock('0000')).resolves.toEqual({
        kind: 'wrong',
        failedAttempts: i,
        waitMs: 0,
      });
    }
    await expect(run.controller().unlock('0000')).resolves.toEqual({
      kind: 'wrong',
      failedAttempts: 5,
      waitMs: 30_000,
    });

    // Not even the right PIN is checked during the wait.
    jest.setSystemTime(Date.now() + 10_000);
    // 30 000 - 10 000 = 20 000 ms are left. A blocked try is not counted, which is why the next
    // wrong one is the sixth and not the seventh.
    await expect(run.controller().unlock(PIN)).resolves.toEqual({
      kind: 'blocked',
      remainingMs: 20_000,
    });
    expect(run.lock().phase).toBe('locked');

    // 10 s + 20 s reaches the end of the wait exactly, and a wait that ends now no longer blocks.
    jest.setSystemTime(Date.now() + 20_000);
    await expect(run.controller().unlock('0000')).resolves.toEqual({
      kind: 'wrong',
      failedAttempts: 6,
      waitMs: 60_000,
    });
  });

  it('keeps the count and the wait across a restart of the app', async () => {
    const first = await startLocked();
    for (let i = 0; i < 5; i += 1) await first.controller().unlock('1111');

    // Only the store is shared, so the count and the end of the wait must come from it. The clock
    // has not moved, so the 30 s still run.
    const second = start({ secure: first.secure });
    second.setSession(signedInSari);
    await settle();
    expect(second.lock().failedAttempts).toBe(5);
    await expect(second.controller().unlock(PIN)).resolves.toMatchObject({ kind: 'blocked' });
  });

  it('never waits longer than the rule says when the clock is set back', async () => {
    const run = await startLocked();
    for (let i = 0; i < 5; i += 1) await run.controller().unlock('1111');
    // The end of the wait now lies 86 400 000 + 30 000 ms ahead; the answer is capped at the 30
    // 000 that five wrong tries give.
    jest.setSystemTime(Date.now() - 24 * 3_600_000);
    await expect(run.controller().unlock(PIN)).resolves.toEqual({
      kind: 'blocked',
      remainingMs: 30_000,
    });
  });

  it('opens with the right PIN and starts the count over', async () => {
    const run = await startLocked();
    await run.controller().unlock('1111');
    await expect(run.controller().unlock(PIN)).resolves.toEqual({ kind: 'correct' });
    expect(run.lock().phase).toBe('unlocked');
    expect(run.lock().failedAttempts).toBe(0);
    // The right try was itself counted as the second before the check, so the store must be
    // written again to get back to 0.
    expect(JSON.parse(run.secure.values.get(AppLockStorageKeys.attempts) ?? '{}')).toEqual({
      failed_attempts: 0,
      blocked_until: 0,
    });
  });

  it('counts a try before checking it, so leaving the app in the middle skips nothing', async () => {
    const run = await startLocked();
    // Holding the lock's read stops the check midway, after the count was saved. The call is not
    // awaited because it cannot finish until the release.
    run.secure.hang('read', { key: AppLockStorageKeys.lock });
    void run.controller().unlock('1111');
    await settle();
    expect(JSON.parse(run.secure.values.get(AppLockStorageKeys.attempts) ?? '{}')).toMatchObject({
      failed_attempts: 1,
    });
    run.secure.releaseHung();
  });
});

describe('the PIN itself', () => {
  it('is kept only as a salted hash: no stored value holds it', async () => {
    const run = start();
    run.setSession(signedInSari);
    await settle();
    await run.controller().enable('482916');
    const stored = [...run.secure.values.values()].join('\n');
    expect(stored).not.toContain('482916');
    const record = JSON.parse(run.secure.values.get(AppLockStorageKeys.lock) ?? '{}');
    expect(record).toMatchObject({ user_id: 'u-1', iterations: 1, biometrics_enabled: false });
    // Two hex digits make a byte: a salt of 16 bytes and a hash of 32.
    expect(record.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(record.hash).toMatch(/^[0-9a-f]{64}$/);
  });

  it('turns the lock off only with the right PIN', async () => {
    const run = await startLocked();
    await run.controller().unlock(PIN);
    await expect(run.controller().disable('9999')).resolves.toMatchObject({ kind: 'wrong' });
    expect(run.lock().enabled).toBe(true);
    await expect(run.controller().disable(PIN)).resolves.toEqual({ kind: 'correct' });
    expect(run.lock().enabled).toBe(false);
    // An empty store shows that the count left by the wrong try is gone too, not just the lock.
    expect(run.secure.values.size).toBe(0);
  });
});

describe('a forgotten PIN', () => {
  it('removes the lock and signs out, keeping the app covered until the sign-out is done', async () => {
    const run = await startLocked();
    const forgetting = run.controller().forgetPin();
    expect(run.lock().covers).toBe(true);
    await forgetting;
    expect(SigningOutActions.signOuts).toBe(1);
    expect(run.secure.values.has(AppLockStorageKeys.lock)).toBe(false);
    // `forgetPin` does not set this phase itself when it succeeds; it follows from the account
    // becoming null.
    expect(run.lock().phase).toBe('inactive');
  });
});

describe('biometrics', () => {
  it('opens the lock when the check succeeds, and stays locked when it is cancelled', async () => {
    const biometrics = new FakeLocalAuthentication(true);
    const run = await startLocked({ biometrics });
    await run.controller().unlock(PIN);
    await expect(run.controller().setBiometricsEnabled(true)).resolves.toBe(true);

    run.lifecycle.moveTo('paused');
    jest.setSystemTime(Date.now() + APP_LOCK_AWAY_LIMIT_MS);
    run.lifecycle.moveTo('resumed');
    // Queued for one check only; the next check gets the fake's usual answer, which succeeds.
    biometrics.answers.push('cancelled');
    await expect(run.controller().unlockWithBiometrics()).resolves.toBe(false);
    expect(run.lock().phase).toBe('locked');
    await expect(run.controller().unlockWithBiometrics()).resolves.toBe(true);
    expect(run.lock().phase).toBe('unlocked');
  });

  it('is not switched on when the confirming check fails', async () => {
    const biometrics = new FakeLocalAuthentication(true);
    biometrics.answer = 'failed';
    const run = await startLocked({ biometrics });
    await run.controller().unlock(PIN);
    // The failed check ends the call before the store is written, so the record keeps biometrics
    // off.
    await expect(run.controller().setBiometricsEnabled(true)).resolves.toBe(false);
    expect(run.lock().biometricsEnabled).toBe(false);
  });
});
