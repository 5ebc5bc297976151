import {
  type RedirectOnboardingState,
  type RedirectSessionState,
  resolveRedirect,
} from './redirect-rule';

const session = {
  loading: { isLoading: true, signedIn: false },
  // A rebuild keeps the previous value while it loads: still judged as loading.
  reloading: { isLoading: true, signedIn: true },
  signedOut: { isLoading: false, signedIn: false },
  signedIn: { isLoading: false, signedIn: true },
} satisfies Record<string, RedirectSessionState>;

const onboarding = {
  loading: { isLoading: true, completed: undefined },
  notCompleted: { isLoading: false, completed: false },
  unknown: { isLoading: false, completed: undefined },
  completed: { isLoading: false, completed: true },
} satisfies Record<string, RedirectOnboardingState>;

type S = keyof typeof session;
type O = keyof typeof onboarding;

describe('resolveRedirect', () => {
  it.each<[location: string, s: S, o: O, target: string | null]>([
    // 1. Anything still loading holds the user on the splash.
    ['/', 'loading', 'loading', '/splash'],
    ['/news/abc', 'loading', 'completed', '/splash'],
    ['/splash', 'loading', 'loading', null],
    ['/home', 'signedIn', 'loading', '/splash'],
    ['/login', 'signedOut', 'loading', '/splash'],
    ['/chatbot', 'reloading', 'completed', '/splash'],
    ['/screening', 'loading', 'completed', '/splash'],
    // 3. Onboarding comes before everything else, even the login.
    ['/splash', 'signedOut', 'notCompleted', '/onboarding'],
    ['/login', 'signedOut', 'notCompleted', '/onboarding'],
    ['/onboarding', 'signedOut', 'notCompleted', null],
    ['/splash', 'signedIn', 'notCompleted', '/onboarding'],
    ['/home', 'signedIn', 'unknown', '/onboarding'],
    ['/onboarding', 'signedIn', 'notCompleted', null],
    // 4. Signed out: the public pages stay, everything else goes to the login.
    ['/splash', 'signedOut', 'completed', '/login'],
    ['/onboarding', 'signedOut', 'completed', '/login'],
    ['/news/abc', 'signedOut', 'completed', '/login'],
    ['/home', 'signedOut', 'completed', '/login'],
    ['/chatbot', 'signedOut', 'completed', '/login'],
    ['/screening', 'signedOut', 'completed', '/login'],
    ['/no/such/page', 'signedOut', 'completed', '/login'],
    ['/', 'signedOut', 'completed', '/login'],
    ['/login', 'signedOut', 'completed', null],
    ['/register', 'signedOut', 'completed', null],
    ['/verify-otp?email=a%40b.id', 'signedOut', 'completed', null],
    ['/forgot-password', 'signedOut', 'completed', null],
    ['/reset-password?email=a%40b.id&otp=123456', 'signedOut', 'completed', null],
    ['/deactivated', 'signedOut', 'completed', null],
    ['/login/', 'signedOut', 'completed', null],
    // 5. Signed in: the splash and every public page go home, the rest stays.
    ['/splash', 'signedIn', 'completed', '/home'],
    ['/', 'signedIn', 'completed', '/home'],
    ['/login', 'signedIn', 'completed', '/home'],
    ['/login/?next=%2Fnews', 'signedIn', 'completed', '/home'],
    ['/deactivated', 'signedIn', 'completed', '/home'],
    ['/onboarding', 'signedIn', 'completed', '/home'],
    ['/verify-otp?flow=reset_password', 'signedIn', 'completed', '/home'],
    ['/home', 'signedIn', 'completed', null],
    ['/news/abc', 'signedIn', 'completed', null],
    ['/chatbot', 'signedIn', 'completed', null],
    ['/profile/edit', 'signedIn', 'completed', null],
    ['/screening/result/42', 'signedIn', 'completed', null],
    // An unknown path is let through, so the not-found page shows.
    ['/no/such/page', 'signedIn', 'completed', null],
    // The route redirect of "/screening", once the app-wide rule lets it through.
    ['/screening', 'signedIn', 'completed', '/screening/disclaimer'],
    ['/screening?from=home', 'signedIn', 'completed', '/screening/disclaimer'],
    ['/screening/disclaimer', 'signedIn', 'completed', null],
  ])('%s with session %s and onboarding %s → %s', (location, s, o, target) => {
    expect(resolveRedirect(location, session[s], onboarding[o])).toBe(target);
  });
});
