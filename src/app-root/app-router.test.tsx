/*
 * Renders the app's routes under fake time and checks which page a user ends up on: at a cold
 * start, when the session changes while the app runs, and through the operations of the app's own
 * router. Many tests begin with `startSignedIn`, which takes a stored session past the splash to
 * /home. Navigation and time run inside `act`, so that redirects have settled before the path is
 * read.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { authEventBusProvider, AuthEventType } from '@/core/network/auth-event-bus';
import { setLogSink } from '@/core/platform/logger';
import { appRouterProvider } from '@/core/router/app-router';
import { SecureStorageKeys } from '@/core/storage/secure-storage-service';
import { authActionControllerProvider } from '@/features/auth/presentation/providers/auth-action-controller';
import { authSessionControllerProvider } from '@/features/auth/presentation/providers/auth-session-controller';
import { onboardingStatusProvider } from '@/features/auth/presentation/providers/onboarding-status-controller';

import { renderApp, testSession } from '../../test/router-test-bed';

/** Lets fake time pass, settling the promises that run in between. */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Logging is silenced for each test, and the function kept here puts the previous sink back
 * afterwards.
 */
let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

/**
 * Waits out the splash and checks the landing page, so a test that uses it starts from a known
 * place. It expects /home whatever `initialUrl` is, so it suits only links that lead there.
 */
async function startSignedIn(initialUrl = '/') {
  const app = renderApp({ stored: testSession(1), onboarded: true, initialUrl });
  await advance(2_500);
  expect(screen).toHavePathname('/home');
  return app;
}

describe('cold start', () => {
  it('holds a stored session on the splash for the 2.5 seconds of the onboarding flag, then goes home', async () => {
    renderApp({ stored: testSession(1), onboarded: true });

    expect(screen).toHavePathname('/splash');
    // Checks both sides of the limit: at 2,499 ms the splash still stands, and one more
    // millisecond reaches 2,500 and moves on.
    await advance(2_499);
    expect(screen).toHavePathname('/splash');
    await advance(1);

    expect(screen).toHavePathname('/home');
    expect(screen.getByRole('tab', { name: 'Beranda' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Screening' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Profil' })).toBeTruthy();
  });

  it('shows onboarding on a new device, and the login once it is completed', async () => {
    // Without options there is neither a stored session nor a completed onboarding, as on a new
    // device.
    const app = renderApp();
    expect(screen).toHavePathname('/splash');

    await advance(2_500);
    expect(screen).toHavePathname('/onboarding');

    await act(() => app.container.read(onboardingStatusProvider.notifier).completeOnboarding());
    expect(screen).toHavePathname('/login');
    // The flag is stored as the text 'true', not a boolean, and has to be written for the next
    // start to skip onboarding.
    expect(app.secure.values.get(SecureStorageKeys.onboardingCompleted)).toBe('true');
  });

  // A reload or a link opened while signed in: the splash first, then the page asked for.
  it.each([
    ['/profile', '/profile'],
    ['/chatbot', '/chatbot'],
    ['/news/abc', '/news/abc'],
    ['/screening', '/screening/disclaimer'],
    ['/login', '/home'],
    ['/deactivated', '/home'],
  ])('starts a signed-in link to %s at the splash and continues to %s', async (link, landing) => {
    renderApp({ stored: testSession(1), onboarded: true, initialUrl: link });
    expect(screen).toHavePathname('/splash');

    // The link is kept during the splash and then put through the routing rule: /news/abc passes
    // unchanged, /screening moves on to its disclaimer, and /login makes no sense for a signed-in
    // user and becomes /home.
    await advance(2_500);
    expect(screen).toHavePathname(landing);
  });

  it('starts a signed-out deep link at the splash, then the login, and goes home after sign-in', async () => {
    let articleBuilt = false;
    const app = renderApp({
      initialUrl: '/news/abc',
      onboarded: true,
      routes: {
        'news/[articleId]': () => {
          articleBuilt = true;
          return null;
        },
      },
    });
    expect(screen).toHavePathname('/splash');

    await advance(2_500);
    expect(screen).toHavePathname('/login');

    // After signing in the user lands on /home; the article link that opened the app is not taken
    // up again.
    await act(() =>
      app.container.read(authActionControllerProvider.notifier).login('user2@teduh.id', 'rahasia'),
    );
    expect(screen).toHavePathname('/home');
    expect(app.auth.logins).toBe(1);
    // The page behind the link was never built: it would have asked for the article signed out.
    expect(articleBuilt).toBe(false);
  });
});

describe('while the app runs', () => {
  it.each(['/login', '/deactivated', '/onboarding', '/splash'])(
    'sends a signed-in user following a link to %s home',
    async (link) => {
      await startSignedIn();
      act(() => router.push(link));
      expect(screen).toHavePathname('/home');
    },
  );

  it('moves to the login without user action when the session ends on /chatbot', async () => {
    const app = await startSignedIn();
    act(() => router.push('/chatbot'));
    expect(screen).toHavePathname('/chatbot');

    // What the token interceptor does after a failed refresh.
    await act(async () => app.container.read(authEventBusProvider).fire(AuthEventType.logout));
    // Advances by no time at all, only to let the promises started by the event finish before the
    // checks.
    await advance(0);

    expect(screen).toHavePathname('/login');
    // The stored session has to go as well, or the next start would sign the user in with it
    // again.
    expect(app.secure.values.has(SecureStorageKeys.session)).toBe(false);
    expect(screen.queryByText('TEDUH Chatbot')).toBeNull();
  });

  it('shows the splash and then onboarding again after an explicit logout', async () => {
    const app = await startSignedIn();
    act(() => router.push('/profile'));

    // An explicit logout takes another way than a session that ends by itself: it passes through
    // the splash to onboarding, while the logout event above leads straight to the login.
    await act(() => app.container.read(authActionControllerProvider.notifier).logout());
    expect(screen).toHavePathname('/splash');
    await advance(2_500);

    expect(screen).toHavePathname('/onboarding');
  });

  it('does not refresh for a profile reload, which keeps the user where they are', async () => {
    const app = await startSignedIn();
    act(() => router.push('/faq'));
    const states: string[] = [];
    const appRouter = app.container.read(appRouterProvider);
    // Subscribed after the app has settled, so the list holds only what the profile reload causes.
    // It has to stay empty, since each notification would make the routing rule run again.
    const stop = appRouter.subscribe(() => states.push('refresh'));

    await act(() => app.container.read(authSessionControllerProvider.notifier).refreshProfile());

    expect(states).toEqual([]);
    expect(screen).toHavePathname('/faq');
    stop();
  });

  it('shows the disclaimer inside the shell for /screening', async () => {
    await startSignedIn();
    act(() => router.push('/screening'));

    expect(screen).toHavePathname('/screening/disclaimer');
    expect(screen.getByText('Sebelum Mulai Screening')).toBeTruthy();
    // The tab is marked as selected although the path is the disclaimer's, so the redirect stays
    // inside the Screening tab.
    expect(screen.getByRole('tab', { name: 'Screening' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('shows the not-found page with the router error for an unknown path', async () => {
    await startSignedIn();
    act(() => router.push('/tidak/ada'));

    expect(screen.getByRole('alert')).toHaveTextContent('Halaman tidak ditemukan: /tidak/ada');
  });

  it('sends a signed-out user on an unknown path to the login', async () => {
    // Signed out, the rule comes before the not-found page: the same path that shows an error to a
    // signed-in user leads to the login here.
    renderApp({ initialUrl: '/tidak/ada', onboarded: true });
    await advance(2_500);
    expect(screen).toHavePathname('/login');
  });
});

describe('AppRouter operations', () => {
  it('go replaces the pages above the shell and keeps the tab it lands on', async () => {
    const app = await startSignedIn();
    const appRouter = app.container.read(appRouterProvider);
    // Two full-screen pages now lie above the shell; `go` has to remove both, and so `canPop` is
    // false below.
    act(() => router.push('/news'));
    act(() => router.push('/news/abc'));

    act(() => appRouter.go('/profile'));
    // The profile page reads its settings as it opens.
    await act(async () => undefined);

    expect(screen).toHavePathname('/profile');
    expect(appRouter.canPop()).toBe(false);
    // Pressing a tab shows that the shell still works after the jump and is not just a page that
    // looks right.
    fireEvent.press(screen.getByRole('tab', { name: 'Beranda' }));
    expect(screen).toHavePathname('/home');
  });

  // The rows vary what lies on the stack first: nothing, a tab, another full-screen page, and a
  // stack that already contains the target. In the last one, /faq may not remain twice, nor /news
  // beneath it.
  it.each<[pushed: string[], target: string]>([
    [[], '/faq'],
    [['/profile'], '/profile/edit'],
    [['/faq'], '/news'],
    [['/faq', '/news'], '/faq'],
  ])('go from %j to the full-screen page %s leaves only that page', async (pushed, target) => {
    const app = await startSignedIn();
    const appRouter = app.container.read(appRouterProvider);
    // Each push gets its own `act`, so that one navigation is finished before the next begins and
    // the stack has the order of the row.
    pushed.forEach((path) => act(() => router.push(path)));

    act(() => appRouter.go(target));

    expect(screen).toHavePathname(target);
    expect(appRouter.canPop()).toBe(false);
    // No tab can be found, so the shell is really gone and not hidden beneath the page.
    expect(screen.queryByRole('tab', { name: 'Beranda' })).toBeNull();
    // The dropped shell is built again when a tab is gone to.
    act(() => appRouter.go('/home'));
    expect(screen.getByRole('tab', { name: 'Beranda' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('push puts a page on top that pop leaves again', async () => {
    const app = await startSignedIn();
    const appRouter = app.container.read(appRouterProvider);

    act(() => appRouter.push('/psychologists'));
    expect(screen).toHavePathname('/psychologists');
    expect(appRouter.canPop()).toBe(true);

    // Popping returns to /home, so the push had left the page below in place, unlike `go`.
    act(() => appRouter.pop());
    expect(screen).toHavePathname('/home');
  });

  it('push to a page the rule forbids goes where the rule sends it', async () => {
    const app = await startSignedIn();
    const appRouter = app.container.read(appRouterProvider);

    act(() => appRouter.push('/register'));

    expect(screen).toHavePathname('/home');
    // /home is not placed on top of the /home that was already there: a redirected push leaves
    // nothing to go back to.
    expect(appRouter.canPop()).toBe(false);
  });
});
