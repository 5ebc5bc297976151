import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setLogSink } from '@/core/platform/logger';

import { renderApp, testSession } from '../../../test/router-test-bed';

// Every screen stands in as its name, so the test reads which screen a path shows.
function mockPage(name: string) {
  return {
    [name]: function MockPage() {
      return <Text accessibilityRole="header">{name}</Text>;
    },
  };
}
// Jest's Babel plugin lifts these calls above the imports and lets a factory use an outer function
// only if its name starts with "mock", so mockPage has to keep that prefix. Each module path and
// export name must also follow the real page when it moves or is renamed.
jest.mock('@/features/auth/presentation/pages/splash-page', () => mockPage('SplashPage'));
jest.mock('@/features/auth/presentation/pages/onboarding-page', () => mockPage('OnboardingPage'));
jest.mock('@/features/auth/presentation/pages/login-page', () => mockPage('LoginPage'));
jest.mock('@/features/auth/presentation/pages/register-page', () => mockPage('RegisterPage'));
jest.mock('@/features/auth/presentation/pages/otp-page', () => mockPage('OtpPage'));
jest.mock('@/features/auth/presentation/pages/forgot-password-page', () =>
  mockPage('ForgotPasswordPage'),
);
jest.mock('@/features/auth/presentation/pages/reset-password-page', () =>
  mockPage('ResetPasswordPage'),
);
jest.mock('@/features/auth/presentation/pages/deactivated-page', () => mockPage('DeactivatedPage'));
jest.mock('@/features/home/presentation/pages/home-page', () => mockPage('HomePage'));
jest.mock('@/features/screening/presentation/pages/screening-disclaimer-page', () =>
  mockPage('ScreeningDisclaimerPage'),
);
jest.mock('@/features/profile/presentation/pages/profile-page', () => mockPage('ProfilePage'));
jest.mock('@/features/profile/presentation/pages/edit-profile-page', () =>
  mockPage('EditProfilePage'),
);
jest.mock('@/features/app-lock/presentation/pages/app-lock-settings-page', () =>
  mockPage('AppLockSettingsPage'),
);
jest.mock('@/features/faq/presentation/pages/faq-page', () => mockPage('FaqPage'));
jest.mock('@/features/news/presentation/pages/news-list-page', () => mockPage('NewsListPage'));
jest.mock('@/features/news/presentation/pages/news-detail-page', () => mockPage('NewsDetailPage'));
jest.mock('@/features/psychologist/presentation/pages/psychologist-directory-page', () =>
  mockPage('PsychologistDirectoryPage'),
);
jest.mock('@/features/screening/presentation/pages/screening-history-page', () =>
  mockPage('ScreeningHistoryPage'),
);
jest.mock('@/features/screening/presentation/pages/screening-chat-page', () =>
  mockPage('ScreeningChatPage'),
);
jest.mock('@/features/chatbot/presentation/pages/chatbot-page', () => mockPage('ChatbotPage'));
jest.mock('@/features/screening/presentation/pages/screening-result-page', () =>
  mockPage('ScreeningResultPage'),
);

/**
 * Needs Jest's fake timers. The async form lets promises settle between timers, and act applies
 * the resulting React updates before the test goes on.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let restoreLog: () => void;
// Log output is silenced for each test, and the function setLogSink returns is kept to undo that
// afterwards.
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

/** The screen on top, and the selected tab when the shell's bar is on screen. */
function shown() {
  // Pages lower in the stack can still be mounted, so there may be several headers; the last one
  // belongs to the page on top. With no header at all this query throws.
  const headers = screen.getAllByRole('header');
  // The query form returns an empty list when a full-screen page covers the tab bar, which becomes
  // a null tab below.
  const selected = screen
    .queryAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected === true)
    .map((tab) => tab.props.accessibilityLabel as string);
  return { screen: headers.at(-1)?.props.children as string, tab: selected[0] ?? null };
}

describe('route table', () => {
  it('starts at the splash, a full-screen page', async () => {
    renderApp({ stored: testSession(1), onboarded: true });
    // Checked before the clock moves, so this is the very first screen, even for a signed-in user
    // who will later be sent home.
    expect(screen).toHavePathname('/splash');
    expect(shown()).toEqual({ screen: 'SplashPage', tab: null });
    // Still there once the stored session has been read.
    await advance(0);
    expect(shown()).toEqual({ screen: 'SplashPage', tab: null });
  });

  it('shows onboarding as a full-screen page on a new device', async () => {
    renderApp();
    // With neither a session nor the onboarding flag, the rule picks onboarding before the login.
    await advance(2_500);
    expect(shown()).toEqual({ screen: 'OnboardingPage', tab: null });
  });

  // Pushed from the login, where a signed-out user lands.
  it.each([
    ['/login', 'LoginPage'],
    ['/register', 'RegisterPage'],
    ['/verify-otp', 'OtpPage'],
    ['/forgot-password', 'ForgotPasswordPage'],
    ['/reset-password', 'ResetPasswordPage'],
    ['/deactivated', 'DeactivatedPage'],
  ])('signed out, %s shows %s above everything', async (path, page) => {
    // Without a stored session the app settles on the login. The paths in this table are public,
    // so the rule leaves them alone; a push of "/home" would end at "/login" instead.
    renderApp({ onboarded: true });
    await advance(2_500);

    act(() => router.push(path));

    expect(screen).toHavePathname(path);
    expect(shown()).toEqual({ screen: page, tab: null });
  });

  // Pushed from the home tab, where a signed-in user lands.
  it.each<[path: string, page: string, tab: string | null]>([
    ['/home', 'HomePage', 'Beranda'],
    ['/screening/disclaimer', 'ScreeningDisclaimerPage', 'Screening'],
    ['/profile', 'ProfilePage', 'Profil'],
    ['/profile/edit', 'EditProfilePage', null],
    ['/profile/app-lock', 'AppLockSettingsPage', null],
    ['/faq', 'FaqPage', null],
    ['/news', 'NewsListPage', null],
    ['/news/abc', 'NewsDetailPage', null],
    ['/psychologists', 'PsychologistDirectoryPage', null],
    ['/screening/history', 'ScreeningHistoryPage', null],
    ['/screening/chat', 'ScreeningChatPage', null],
    ['/chatbot', 'ChatbotPage', null],
    ['/screening/result/42', 'ScreeningResultPage', null],
  ])('signed in, %s shows %s (tab: %s)', async (path, page, tab) => {
    renderApp({ stored: testSession(1), onboarded: true });
    await advance(2_500);

    // The three rows with a tab label live inside the shell, and the null rows cover it. The table
    // names "/screening/disclaimer" because "/screening" itself redirects there.
    act(() => router.push(path));

    expect(screen).toHavePathname(path);
    expect(shown()).toEqual({ screen: page, tab });
  });

  it('covers the shell with a full-screen page reached from a tab, and uncovers it on back', async () => {
    renderApp({ stored: testSession(1), onboarded: true });
    await advance(2_500);
    act(() => router.push('/profile'));

    // Starts from the profile tab rather than home, so that going back proves the shell kept its
    // selected tab: a return to "Beranda" would fail the last check.
    act(() => router.push('/profile/edit'));
    expect(shown()).toEqual({ screen: 'EditProfilePage', tab: null });

    act(() => router.back());
    expect(screen).toHavePathname('/profile');
    expect(shown()).toEqual({ screen: 'ProfilePage', tab: 'Profil' });
  });
});
