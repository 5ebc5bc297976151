import { AppPaths, matchedLocation, publicPaths } from './app-paths';

/** What the redirect rule needs to know of the session. */
export interface RedirectSessionState {
  readonly isLoading: boolean;
  readonly signedIn: boolean;
}

/** What the redirect rule needs to know of the onboarding flag. */
export interface RedirectOnboardingState {
  readonly isLoading: boolean;
  /** Absent until it has been read (or when the read failed). */
  readonly completed: boolean | undefined;
}

/**
 * The app-wide rule: where a navigation to `location` must go instead, or null to let it through.
 * First match wins: loading holds on the splash, then onboarding, then the login, then home.
 */
export function appRedirect(
  location: string,
  session: RedirectSessionState,
  onboarding: RedirectOnboardingState,
): string | null {
  const target = matchedLocation(location);
  if (session.isLoading || onboarding.isLoading) {
    return target === AppPaths.splash ? null : AppPaths.splash;
  }
  const onboarded = onboarding.completed ?? false;
  const isPublic = publicPaths.has(target);
  if (!onboarded) {
    return target === AppPaths.onboarding ? null : AppPaths.onboarding;
  }
  if (!session.signedIn) {
    const leave = target === AppPaths.splash || target === AppPaths.onboarding || !isPublic;
    return leave ? AppPaths.login : null;
  }
  return target === AppPaths.splash || isPublic ? AppPaths.home : null;
}

/** Redirects of single routes, applied after the app-wide rule lets a location through. */
export function routeRedirect(location: string): string | null {
  switch (matchedLocation(location)) {
    // The app starts at the splash; "/" is only what the platform opens without a deep link.
    case '/':
      return AppPaths.splash;
    case AppPaths.screening:
      return AppPaths.screeningDisclaimer;
    default:
      return null;
  }
}

/**
 * Where a navigation to `location` ends after every redirect has had its say, or null when it
 * stays where it is. Each target is judged again, as the router would when it arrives there.
 */
export function resolveRedirect(
  location: string,
  session: RedirectSessionState,
  onboarding: RedirectOnboardingState,
): string | null {
  let current = location;
  let redirected = false;
  // Every target of the rules is a fixed point after at most three steps
  // ("/" → "/splash" → "/home", "/screening" → "/screening/disclaimer" → "/login"); the bound
  // only guards against a future rule that sends two paths to each other.
  for (let step = 0; step < 5; step += 1) {
    const next = appRedirect(current, session, onboarding) ?? routeRedirect(current);
    if (next === null) {
      return redirected ? current : null;
    }
    current = next;
    redirected = true;
  }
  throw new Error(`Redirect loop from ${location}`);
}
