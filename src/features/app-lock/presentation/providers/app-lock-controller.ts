import { appLifecycleProvider } from '@/core/platform/app-lifecycle';
import { localAuthenticationProvider } from '@/core/platform/local-authentication';
import { logFailure } from '@/core/platform/logger';
import { sessionSourcesProvider } from '@/core/session/session-sources';
import { Notifier } from '@/core/state/notifier';
import { notifierProvider } from '@/core/state/provider';

import { AppLockState } from './app-lock-state';
import { loadAuthActions } from './auth-actions-loader';
import { AppLockAttemptsModel } from '../../data/models/app-lock-attempts-model';
import { appLockRepositoryProvider } from '../../data/repositories/app-lock-repository-impl';
import { unlockWaitMs } from '../../domain/entities/unlock-wait-policy';
import type { AppLockRepository } from '../../domain/repositories/app-lock-repository';

/** Time in the background after which the PIN is asked again. */
export const APP_LOCK_AWAY_LIMIT_MS = 3 * 60_000;

/** What the system's biometric sheet says. */
export const BIOMETRIC_PROMPT = 'Buka Kunci TEDUH';

/** The outcome of one PIN typed on the lock screen or to turn the lock off. */
export type PinCheck =
  | { readonly kind: 'correct' }
  | { readonly kind: 'wrong'; readonly failedAttempts: number; readonly waitMs: number }
  | { readonly kind: 'blocked'; readonly remainingMs: number }
  /** Another check is running, or the store could not be read: nothing was counted. */
  | { readonly kind: 'unavailable' };

/** Still restoring the session: who is signed in is not known yet. */
const UNKNOWN = Symbol('unknown');
type Account = string | null | typeof UNKNOWN;

/**
 * The app lock: asks for the PIN when the app starts signed in with a lock set, and when it comes
 * back after more than three minutes in the background; counts wrong PINs (kept in the secure
 * store) and makes every try after the fifth wait longer. A lock belongs to the account it was
 * set for: signing out, or signing in as someone else, removes it.
 */
export class AppLockController extends Notifier<AppLockState> {
  private repository!: AppLockRepository;
  /** The account last known in this run; undefined until the stored session is restored. */
  private known: string | null | undefined;
  private pausedAt: number | undefined;
  /** Bumped on every change of account, so that a late read for the previous one is dropped. */
  private generation = 0;

  build(): AppLockState {
    this.repository = this.ref.watch(appLockRepositoryProvider);
    const lifecycle = this.ref.watch(appLifecycleProvider);
    this.ref.onDispose(lifecycle.subscribe((state) => this.onLifecycle(state)));

    const account = this.ref
      .watch(sessionSourcesProvider)
      .session.select<Account>((session) =>
        session.isLoading ? UNKNOWN : (session.value?.session.user.id ?? null),
      );
    this.ref.listen(account, (_previous, next) => this.onAccount(next));

    const current = this.ref.read(account);
    if (current === UNKNOWN || current === null) {
      if (current === null) this.known = null;
      return AppLockState.initial;
    }
    this.known = current;
    void this.restore(current, 'lock');
    return AppLockState.initial.copyWith({ phase: 'checking' });
  }

  /** Opens the lock with `pin`; wrong PINs are counted before the check, so quitting skips none. */
  async unlock(pin: string): Promise<PinCheck> {
    if (this.state.phase !== 'locked') return { kind: 'unavailable' };
    const check = await this.checkPin(pin);
    if (check.kind === 'correct' && this.ref.mounted && this.state.phase === 'locked') {
      this.state = this.state.copyWith({ phase: 'unlocked' });
    }
    return check;
  }

  /** Opens the lock with the device's biometric check, when it is switched on and possible. */
  async unlockWithBiometrics(): Promise<boolean> {
    const taken = this.state;
    if (taken.phase !== 'locked' || !taken.canUseBiometrics || taken.busy) return false;
    this.state = taken.copyWith({ busy: true });
    let result;
    try {
      result = await this.ref.read(localAuthenticationProvider).authenticate(BIOMETRIC_PROMPT);
    } catch (error) {
      logFailure('AppLockController', 'The biometric check failed', error);
      result = 'failed' as const;
    }
    if (!this.ref.mounted) return false;
    if (result !== 'success' || this.state.phase !== 'locked') {
      this.state = this.state.copyWith({ busy: false });
      return false;
    }
    await this.resetAttempts();
    if (!this.ref.mounted) return false;
    this.state = this.state.copyWith({ phase: 'unlocked', busy: false });
    return true;
  }

  /** Sets a lock with `pin` (already checked: 4 to 6 digits, typed twice) for the signed-in account. */
  async enable(pin: string): Promise<boolean> {
    const user = this.known;
    if (typeof user !== 'string' || this.state.busy) return false;
    this.state = this.state.copyWith({ busy: true });
    try {
      await this.repository.createLock(user, pin);
    } catch (error) {
      logFailure('AppLockController', 'Setting the app lock failed', error);
      if (this.ref.mounted) this.state = this.state.copyWith({ busy: false });
      return false;
    }
    if (!this.ref.mounted || this.known !== user) return false;
    this.state = this.state.copyWith({
      phase: 'unlocked',
      enabled: true,
      biometricsEnabled: false,
      failedAttempts: 0,
      blockedUntil: 0,
      busy: false,
    });
    return true;
  }

  /** Turns the lock off once `pin` is right; the same tries limit as the lock screen applies. */
  async disable(pin: string): Promise<PinCheck> {
    if (this.state.phase !== 'unlocked') return { kind: 'unavailable' };
    const check = await this.checkPin(pin);
    if (check.kind !== 'correct' || !this.ref.mounted) return check;
    try {
      await this.repository.clearLock();
    } catch (error) {
      logFailure('AppLockController', 'Removing the app lock failed', error);
      return { kind: 'unavailable' };
    }
    if (this.ref.mounted) this.state = AppLockState.initial;
    return check;
  }

  /** Switches biometric unlocking; switching it on asks for one successful check first. */
  async setBiometricsEnabled(enabled: boolean): Promise<boolean> {
    const taken = this.state;
    if (taken.phase !== 'unlocked' || taken.busy) return false;
    if (enabled && !taken.biometricsAvailable) return false;
    this.state = taken.copyWith({ busy: true });
    try {
      if (enabled) {
        const result = await this.ref
          .read(localAuthenticationProvider)
          .authenticate(BIOMETRIC_PROMPT);
        if (result !== 'success') {
          if (this.ref.mounted) this.state = this.state.copyWith({ busy: false });
          return false;
        }
      }
      const record = await this.repository.setBiometricsEnabled(enabled);
      if (!this.ref.mounted) return false;
      this.state = this.state.copyWith({
        biometricsEnabled: record?.biometricsEnabled ?? false,
        busy: false,
      });
      return record !== undefined;
    } catch (error) {
      logFailure('AppLockController', 'Switching biometric unlocking failed', error);
      if (this.ref.mounted) this.state = this.state.copyWith({ busy: false });
      return false;
    }
  }

  /** Looks again whether the device can check a finger or face (it may have been set up since). */
  async refreshBiometrics(): Promise<void> {
    const available = await this.biometricsAvailable();
    if (this.ref.mounted) this.state = this.state.copyWith({ biometricsAvailable: available });
  }

  /**
   * The PIN is forgotten: the lock is removed and the person signed out exactly as "Keluar dari
   * Akun" does, so they sign in again with their password. The app stays covered until the
   * sign-out has gone through.
   */
  async forgetPin(): Promise<void> {
    if (this.state.busy) return;
    this.state = this.state.copyWith({ busy: true });
    try {
      await this.repository.clearLock();
    } catch (error) {
      // Signing out removes it again; the sign-out itself must not wait on this.
      logFailure('AppLockController', 'Removing the forgotten lock failed', error);
    }
    let release = () => {};
    try {
      const authActionControllerProvider = await loadAuthActions();
      if (!this.ref.mounted) return;
      // The action holder is auto-disposing: held for as long as the sign-out runs.
      release = this.ref.listen(authActionControllerProvider, () => {});
      await this.ref.read(authActionControllerProvider.notifier).logout();
    } catch (error) {
      logFailure('AppLockController', 'Signing out after a forgotten PIN failed', error);
      if (this.ref.mounted) this.state = this.state.copyWith({ busy: false });
    } finally {
      release();
    }
  }

  private onLifecycle(state: 'resumed' | 'inactive' | 'paused'): void {
    if (state === 'paused') {
      this.pausedAt ??= Date.now();
      return;
    }
    if (state !== 'resumed') return;
    const since = this.pausedAt;
    this.pausedAt = undefined;
    if (since === undefined || this.state.phase !== 'unlocked') return;
    if (Date.now() - since >= APP_LOCK_AWAY_LIMIT_MS) {
      this.state = this.state.copyWith({ phase: 'locked', busy: false });
    }
  }

  private onAccount(next: Account): void {
    if (next === UNKNOWN || next === this.known) return;
    const previous = this.known;
    this.known = next;
    this.generation += 1;
    if (next === null) {
      // A stored session that could not be restored in time leaves its lock for the next start.
      if (typeof previous === 'string') void this.removeLeftover();
      this.state = AppLockState.initial;
      return;
    }
    // Restored at start: the lock is asked. Signed in just now: the password was the proof.
    this.state = AppLockState.initial.copyWith({ phase: 'checking' });
    void this.restore(next, previous === undefined ? 'lock' : 'open');
  }

  private async restore(user: string, mode: 'lock' | 'open'): Promise<void> {
    const generation = this.generation;
    let next: AppLockState;
    try {
      const [record, attempts, available] = await Promise.all([
        this.repository.readLock(),
        this.repository.readAttempts(),
        this.biometricsAvailable(),
      ]);
      if (record !== undefined && record.userId !== user) {
        await this.repository.clearLock();
      }
      const enabled = record !== undefined && record.userId === user;
      next = new AppLockState({
        phase: !enabled ? 'inactive' : mode === 'lock' ? 'locked' : 'unlocked',
        enabled,
        biometricsEnabled: enabled && record.biometricsEnabled,
        biometricsAvailable: available,
        failedAttempts: enabled ? attempts.failedAttempts : 0,
        blockedUntil: enabled ? attempts.blockedUntil : 0,
        busy: false,
      });
    } catch (error) {
      // Not knowing whether a lock is set must not open the app: the PIN is asked, and checked
      // against the store once it answers; "Lupa PIN?" stays the way out.
      logFailure('AppLockController', 'Reading the app lock failed', error);
      next = AppLockState.initial.copyWith({ phase: 'locked', enabled: true });
    }
    if (this.ref.mounted && generation === this.generation) this.state = next;
  }

  private async checkPin(pin: string): Promise<PinCheck> {
    const taken = this.state;
    if (taken.busy) return { kind: 'unavailable' };
    const now = Date.now();
    if (taken.blockedUntil > now) {
      // A clock set back must not make the wait longer than the rule says.
      const remainingMs = Math.min(taken.blockedUntil - now, unlockWaitMs(taken.failedAttempts));
      if (remainingMs > 0) return { kind: 'blocked', remainingMs };
    }
    const failedAttempts = taken.failedAttempts + 1;
    const waitMs = unlockWaitMs(failedAttempts);
    const counted = new AppLockAttemptsModel(failedAttempts, waitMs > 0 ? now + waitMs : 0);
    this.state = taken.copyWith({ busy: true });
    let correct: boolean;
    try {
      await this.repository.saveAttempts(counted);
      correct = await this.repository.verifyPin(pin);
    } catch (error) {
      logFailure('AppLockController', 'Checking the PIN failed', error);
      if (this.ref.mounted) this.state = this.state.copyWith({ busy: false });
      return { kind: 'unavailable' };
    }
    if (!this.ref.mounted) return { kind: 'unavailable' };
    if (correct) {
      await this.resetAttempts();
      if (this.ref.mounted) this.state = this.state.copyWith({ busy: false });
      return { kind: 'correct' };
    }
    this.state = this.state.copyWith({
      failedAttempts,
      blockedUntil: counted.blockedUntil,
      busy: false,
    });
    return { kind: 'wrong', failedAttempts, waitMs };
  }

  private async resetAttempts(): Promise<void> {
    try {
      await this.repository.saveAttempts(AppLockAttemptsModel.none);
    } catch (error) {
      logFailure('AppLockController', 'Resetting the wrong tries failed', error);
    }
    if (this.ref.mounted) this.state = this.state.copyWith({ failedAttempts: 0, blockedUntil: 0 });
  }

  private async removeLeftover(): Promise<void> {
    try {
      await this.repository.clearLock();
    } catch (error) {
      logFailure('AppLockController', 'Removing the app lock at sign-out failed', error);
    }
  }

  private async biometricsAvailable(): Promise<boolean> {
    try {
      return await this.ref.read(localAuthenticationProvider).isAvailable();
    } catch (error) {
      logFailure('AppLockController', 'Asking for biometrics failed', error);
      return false;
    }
  }
}

export const appLockControllerProvider = notifierProvider(
  'appLockController',
  () => new AppLockController(),
);
