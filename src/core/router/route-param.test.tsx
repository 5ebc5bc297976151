/*
 * Checks how a route parameter becomes the string a page receives, first on routeParamValue alone
 * and then through the running app. In the second part the page modules are replaced by recorders
 * that append their props to mockReceived. Each case starts the app, waits until it has left the
 * splash, pushes a link and compares the newest record.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { setLogSink } from '@/core/platform/logger';

import { routeParamValue } from './route-param';
import { renderApp, testSession } from '../../../test/router-test-bed';

// The pages stand in as recorders of what the route files hand them.
const mockReceived: Record<string, unknown>[] = [];
/**
 * Jest lifts the mock calls above the imports and lets their factories use outer names that start
 * with "mock". The list is touched when a page renders, not when the factory runs, so a factory
 * may run before the list exists.
 */
function mockRecorder(name: string) {
  return (props: Record<string, unknown>) => {
    mockReceived.push({ page: name, ...props });
    return null;
  };
}
jest.mock('@/features/auth/presentation/pages/otp-page', () => ({
  OtpPage: mockRecorder('OtpPage'),
}));
jest.mock('@/features/auth/presentation/pages/reset-password-page', () => ({
  ResetPasswordPage: mockRecorder('ResetPasswordPage'),
}));
jest.mock('@/features/news/presentation/pages/news-detail-page', () => ({
  NewsDetailPage: mockRecorder('NewsDetailPage'),
}));
jest.mock('@/features/screening/presentation/pages/screening-result-page', () => ({
  ScreeningResultPage: mockRecorder('ScreeningResultPage'),
}));

describe('routeParamValue', () => {
  // An empty string is a value and is kept; the fallback replaces a missing one.
  it.each<[value: string | string[] | undefined, fallback: string, expected: string]>([
    [undefined, 'registration', 'registration'],
    ['reset_password', 'registration', 'reset_password'],
    ['', 'registration', ''],
    [['a@b.id', 'c@d.id'], '', 'a@b.id'],
  ])('%j with fallback %j gives %j', (value, fallback, expected) => {
    expect(routeParamValue(value, fallback)).toBe(expected);
  });
});

describe('route values handed to the pages', () => {
  let restoreLog: () => void;
  beforeEach(() => {
    // Emptied in place, because the recorders hold on to this one array.
    mockReceived.length = 0;
    restoreLog = setLogSink(() => {});
  });
  afterEach(() => restoreLog());

  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it.each([
    ['/verify-otp?email=a%40b.id', { page: 'OtpPage', email: 'a@b.id', flow: 'registration' }],
    ['/verify-otp', { page: 'OtpPage', email: '', flow: 'registration' }],
    [
      '/verify-otp?email=a%40b.id&flow=reset_password',
      { page: 'OtpPage', email: 'a@b.id', flow: 'reset_password' },
    ],
    ['/reset-password', { page: 'ResetPasswordPage', email: '', otp: '' }],
    [
      '/reset-password?email=a%40b.id&otp=123456',
      { page: 'ResetPasswordPage', email: 'a@b.id', otp: '123456' },
    ],
  ])('signed out, %s', async (link, expected) => {
    renderApp({ onboarded: true });
    await advance(2_500);

    act(() => router.push(link));

    // A page may render more than once, so the last record counts. toEqual skips undefined props,
    // so one handed over as undefined would not fail here.
    expect(mockReceived.at(-1)).toEqual(expected);
  });

  it.each([
    ['/news/abc', { page: 'NewsDetailPage', articleId: 'abc' }],
    ['/screening/result/42', { page: 'ScreeningResultPage', sessionId: '42' }],
  ])('signed in, %s', async (link, expected) => {
    renderApp({ stored: testSession(1), onboarded: true });
    await advance(2_500);
    // While the session loads, the redirect rule sends every other path to the splash, so the push
    // waits until home is reached.
    expect(screen).toHavePathname('/home');

    act(() => router.push(link));

    expect(mockReceived.at(-1)).toEqual(expected);
  });
});
