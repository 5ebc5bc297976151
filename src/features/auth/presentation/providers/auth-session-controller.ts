import { resetAppCaches } from '@/core/cache/reset-app-caches';
import { authEventBusProvider, AuthEventType } from '@/core/network/auth-event-bus';
import { logFailure } from '@/core/platform/logger';
import type { AuthSessionModel } from '@/core/session/auth-session-model';
import { AuthState } from '@/core/session/auth-state';
import { newsletterStatusProvider } from '@/core/session/newsletter-status-notifier';
import type { ProfileModel } from '@/core/session/profile-model';
import { AsyncValue } from '@/core/state/async-value';
import { AsyncNotifier } from '@/core/state/notifier';
import { asyncNotifierProvider } from '@/core/state/provider';
import {
  secureStorageServiceProvider,
  type SecureStorageService,
} from '@/core/storage/secure-storage-service';

import { authRepositoryProvider } from '../../data/repositories/auth-repository-impl';
import type { AuthRepository } from '../../domain/repositories/auth-repository';

/** How long start-up waits for the secure store before it carries on signed out. */
export const sessionRestoreLimitMs = 2_000;

/**
 * Who is signed in: an AuthState, or null when signed out. Restores the stored session at start,
 * takes new sessions from the sign-in actions and drops everything on logout. It is never in the
 * error state: every failure of restoring ends signed out.
 *
 * The cleared flag is checked after every await, so a restore or profile load that was in flight
 * when the user was signed out is dropped rather than published.
 */
export class AuthSessionController extends AsyncNotifier<AuthState | null> {
  private storage!: SecureStorageService;
  private repository!: AuthRepository;
  private cleared = false;

  async build(): Promise<AuthState | null> {
    this.storage = this.ref.watch(secureStorageServiceProvider);
    this.repository = this.ref.watch(authRepositoryProvider);
    this.cleared = false;

    const events = this.ref.watch(authEventBusProvider);
    const cancel = events.onEvent.listen((event) => {
      if (event === AuthEventType.logout) {
        void this.clearSession();
      }
    });
    this.ref.onDispose(cancel);

    try {
      const session = await withinTimeLimit(this.storage.readSession(), sessionRestoreLimitMs);
      if (session === undefined || this.cleared) {
        return null;
      }
      let profile: ProfileModel | undefined;
      try {
        profile = await this.repository.getProfile();
      } catch {
        // Offline or an expired session: the session stays, the profile comes later.
        profile = undefined;
      }
      if (this.cleared) {
        return null;
      }
      void this.newsletter().refreshStatus(session.user.email);
      return new AuthState(session, profile);
    } catch (error) {
      logFailure('AuthSessionController', 'Restoring the session failed', error);
      return null;
    }
  }

  /** Makes `session` the signed-in one; the previous user's content is dropped before it shows. */
  async setSession(session: AuthSessionModel): Promise<void> {
    this.cleared = false;
    await this.storage.saveSession(session);
    if (this.cleared) return;
    await resetAppCaches(this.ref);
    if (this.cleared) return;
    this.state = AsyncValue.data(new AuthState(session));
    void this.newsletter().refreshStatus(session.user.email);
    void this.refreshProfile();
  }

  /** Reloads the signed-in user's profile. A failure is not reported; the state is republished. */
  async refreshProfile(): Promise<void> {
    const taken = this.state.value;
    if (taken === null || taken === undefined) {
      return;
    }
    let profile: ProfileModel;
    try {
      profile = await this.repository.getProfile();
    } catch {
      if (this.stillShows(taken)) {
        // A fresh value, so that watchers leave any loading display.
        this.state = AsyncValue.data(taken);
      }
      return;
    }
    if (this.stillShows(taken)) {
      // Only while this user is shown: after a sign-out the answer would mark them subscribed.
      void this.newsletter().refreshStatus(taken.session.user.email);
      this.state = AsyncValue.data(taken.copyWith(profile));
    }
  }

  /**
   * Signs out on this device. Signed out is published even when the store fails to forget the
   * session or the newsletter flag: the user asked to leave, and the screen must not say otherwise.
   */
  async clearSession(): Promise<void> {
    this.cleared = true;
    try {
      await this.storage.clearSession();
    } catch (error) {
      logFailure('AuthSessionController', 'Deleting the stored session failed', error);
    }
    try {
      await this.storage.clearNewsletterStatus();
    } catch (error) {
      logFailure('AuthSessionController', 'Deleting the newsletter flag failed', error);
    }
    this.newsletter().setStatus(false);
    this.state = AsyncValue.data(null);
  }

  /**
   * A late result may be published only while nobody signed out and the same session is shown:
   * a profile loaded for the previous account must not replace the new one's state.
   */
  private stillShows(taken: AuthState): boolean {
    // Once disposed (the app's container is gone) nothing may be read or published any more.
    if (this.cleared || !this.ref.mounted) return false;
    const current = this.state.value;
    return current !== null && current !== undefined && current.session === taken.session;
  }

  private newsletter() {
    return this.ref.read(newsletterStatusProvider.notifier);
  }
}

export const authSessionControllerProvider = asyncNotifierProvider(
  'authSessionController',
  () => new AuthSessionController(),
);

/** Resolves with the read's result, or with undefined once `ms` have passed without one. */
function withinTimeLimit<T>(read: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    read.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
