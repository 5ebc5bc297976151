import type { AuthState } from '@/core/session/auth-state';
import { sessionSourcesProvider } from '@/core/session/session-sources';
import type { AsyncValue } from '@/core/state/async-value';
import { provider } from '@/core/state/provider';

import { AppPaths, matchedLocation } from './app-paths';
import {
  appRedirect,
  resolveRedirect,
  type RedirectOnboardingState,
  type RedirectSessionState,
} from './redirect-rule';
import type { RouterNavigation } from './router-navigation';
import { sessionRefreshKey } from './router-refresh-key';

export interface RedirectStates {
  readonly session: RedirectSessionState;
  readonly onboarding: RedirectOnboardingState;
}

export function redirectSessionState(session: AsyncValue<AuthState | null>): RedirectSessionState {
  return { isLoading: session.isLoading, signedIn: session.value != null };
}

export function redirectOnboardingState(onboarding: AsyncValue<boolean>): RedirectOnboardingState {
  return { isLoading: onboarding.isLoading, completed: onboarding.value };
}

/**
 * The app's router: decides every redirect from the session and onboarding states read at that
 * moment, and performs the navigation operations screens use (go, push, pop) on the navigator
 * that the root view attaches.
 */
export class AppRouter {
  private navigation: RouterNavigation | undefined;
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  /** The location a start (a reload, a deep link) asked for while the splash held it back. */
  private asked: string | undefined;

  constructor(private readonly readStates: () => RedirectStates) {}

  /** Where a navigation to `location` must end instead, or null when it may stay. */
  redirectFor(location: string): string | null {
    const { session, onboarding } = this.readStates();
    const target = resolveRedirect(location, session, onboarding);
    if (session.isLoading || onboarding.isLoading) {
      return target;
    }
    // Known at last: a signed-in user continues to the page asked for, where the rule lets it.
    // Everyone else starts over from the login, which leads home.
    const asked = this.asked;
    this.asked = undefined;
    if (asked !== undefined && target === AppPaths.home && session.signedIn) {
      return resolveRedirect(asked, session, onboarding) ?? asked;
    }
    return target;
  }

  /**
   * Whether the app-wide rule keeps `location` from being shown (the routes' own redirects do
   * not: their pages show nothing).
   */
  holdsBack(location: string): boolean {
    const { session, onboarding } = this.readStates();
    return appRedirect(location, session, onboarding) !== null;
  }

  /**
   * The location the app was started with (a reload, a deep link). The splash holds it back like
   * any other; once the session is known, a signed-in user continues there.
   */
  startedAt(location: string): void {
    const { session, onboarding } = this.readStates();
    const page = matchedLocation(location);
    if ((session.isLoading || onboarding.isLoading) && page !== AppPaths.splash && page !== '/') {
      this.asked = location;
    }
  }

  /** Binds the operations to the mounted navigator. */
  attach(navigation: RouterNavigation): () => void {
    this.navigation = navigation;
    return () => {
      if (this.navigation === navigation) {
        this.navigation = undefined;
      }
    };
  }

  /** Re-runs the redirect for the page being shown; the refresh triggers call it. */
  refresh(): void {
    this.revision += 1;
    this.listeners.forEach((listener) => listener());
    this.redirectCurrent();
  }

  /** Redirects away from the page being shown when the rule says so (after every navigation). */
  redirectCurrent(): void {
    const navigation = this.navigation;
    if (navigation === undefined || !navigation.isReady()) {
      return;
    }
    const target = this.redirectFor(navigation.currentLocation());
    if (target !== null) {
      navigation.go(target);
    }
  }

  /**
   * Shows `path` in place of its navigator's pages (or where the rule sends it), as a step of its
   * own in the browser's history; only the rule's own redirects replace the page they leave.
   */
  go(path: string): void {
    this.requireNavigation().go(this.redirectFor(path) ?? path, 'add');
  }

  /** Shows `path` on top of the current page; a redirected target replaces the pages instead. */
  push(path: string): void {
    const target = this.redirectFor(path);
    if (target === null) {
      this.requireNavigation().push(path);
    } else {
      this.requireNavigation().go(target, 'add');
    }
  }

  pop(): void {
    this.requireNavigation().pop();
  }

  canPop(): boolean {
    return this.navigation?.canPop() ?? false;
  }

  /** For views that show something while a redirect is pending: told on every refresh. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getRevision = (): number => this.revision;

  private requireNavigation(): RouterNavigation {
    if (this.navigation === undefined) {
      throw new Error('AppRouter used before the navigator was mounted');
    }
    return this.navigation;
  }
}

/**
 * The router, built once per app run. It listens to the two refresh triggers (the session's
 * loading-and-user text and the onboarding state) for as long as the app lives; listening is
 * also what brings the session and the onboarding flag up at start.
 */
export const appRouterProvider = provider('appRouter', (ref) => {
  const sources = ref.watch(sessionSourcesProvider);
  const appRouter = new AppRouter(() => ({
    session: redirectSessionState(ref.read(sources.session)),
    onboarding: redirectOnboardingState(ref.read(sources.onboarding)),
  }));
  ref.listen(sources.session.select(sessionRefreshKey), () => appRouter.refresh());
  ref.listen(sources.onboarding, () => appRouter.refresh());
  return appRouter;
});
