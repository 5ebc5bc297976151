/*
 * Opens the auth screens in the states a user can meet and checks that no control on them is
 * smaller than 44 × 44. Each opener renders one screen and, where a banner or sheet is wanted,
 * drives the screen until it shows; the shared test body then measures whatever is mounted. A last
 * test feeds the measuring helper controls of known size, so that an empty result on the real
 * screens means something.
 */
import { render } from '@testing-library/react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppException } from '@/core/errors/app-exception';
import { AsyncValue } from '@/core/state/async-value';
import { ProviderContainer } from '@/core/state/provider-container';

import { OnboardingPage } from './onboarding-page';
import DeactivatedRoute from '../../../../../app/deactivated';
import ForgotPasswordRoute from '../../../../../app/forgot-password';
import ResetPasswordRoute from '../../../../../app/reset-password';
import VerifyOtpRoute from '../../../../../app/verify-otp';
import { pressAndSettle, renderAuthEntry } from '../../../../../test/login-register-test-bed';
import {
  describeControls,
  renderOtpScreens,
  undersizedControls,
} from '../../../../../test/otp-test-bed';
import { installFakeTimersAndLogSink } from '../../../../../test/page-test-clock';
import { renderWithProviders } from '../../../../../test/render-with-providers';
import { onboardingStatusProvider } from '../providers/onboarding-status-controller';

installFakeTimersAndLogSink();

/**
 * The keys are the route names that the URLs below must match, without the leading slash.
 */
const codeScreens = {
  'verify-otp': VerifyOtpRoute,
  'forgot-password': ForgotPasswordRoute,
  'reset-password': ResetPasswordRoute,
  deactivated: DeactivatedRoute,
};

async function openCodeScreen(url: string) {
  await renderOtpScreens({ routes: codeScreens, initialUrl: url });
}

async function openLoginWithFailureBanner() {
  // The failure is queued before the button is pressed, so the login call made by that press is
  // the one that fails.
  const { repository } = renderAuthEntry('/login');
  repository.failNext('login', new AppException('Email atau password salah.', '401'));
  fireEvent.press(screen.getByTestId('loginTermsCheckbox'));
  fireEvent.changeText(screen.getByLabelText('Alamat Email'), 'sari@teduh.id');
  fireEvent.changeText(screen.getByLabelText('Kata Sandi'), 'salah12345');
  await pressAndSettle(screen.getByRole('button', { name: 'Masuk ke Sesi Saya' }));
  // Proves that the banner is up. Without this check the test could measure the plain login and
  // still pass.
  expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeOnTheScreen();
}

async function openLoginWithTermsSheet() {
  renderAuthEntry('/login');
  // The terms are opened through the checkbox's accessibility action, not by a press on it. The
  // async act lets the resulting updates finish before the sheet is looked for.
  await act(async () => {
    fireEvent(screen.getByTestId('loginTermsCheckbox'), 'accessibilityAction', {
      nativeEvent: { actionName: 'openTermsOfService' },
    });
  });
  expect(screen.getByRole('button', { name: 'Saya Mengerti & Tutup' })).toBeOnTheScreen();
}

async function openOnboarding() {
  // The status is overridden with a finished value, so the page has no loading phase to wait for.
  const container = new ProviderContainer({
    overrides: [onboardingStatusProvider.overrideWithValue(AsyncValue.data(false))],
  });
  // The provider gets fixed metrics because no native side reports insets in a test, and it holds
  // its children back until it has some.
  renderWithProviders(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <OnboardingPage />
    </SafeAreaProvider>,
    { container },
  );
}

describe('touch targets of the auth screens', () => {
  // Entries are functions, so a screen is rendered inside its own test and not while the table is
  // built.
  it.each([
    ['the login', async () => renderAuthEntry('/login')],
    ['the login with its failure banner', openLoginWithFailureBanner],
    ['the login with the terms open', openLoginWithTermsSheet],
    ['the registration', async () => renderAuthEntry('/register')],
    ['the code screen', () => openCodeScreen('/verify-otp?email=sari%40teduh.id')],
    ['the reset request', () => openCodeScreen('/forgot-password')],
    ['the new password', () => openCodeScreen('/reset-password?email=a%40b.id&otp=123456')],
    ['the deactivated notice', () => openCodeScreen('/deactivated')],
    ['the onboarding', openOnboarding],
  ])('every control of %s is at least 44 × 44', async (_, open) => {
    await open();

    // With no controls found, the list of undersized ones would be empty too and the next check
    // would pass for nothing.
    expect(describeControls(screen.UNSAFE_root).length).toBeGreaterThan(0);
    expect(undersizedControls(screen.UNSAFE_root)).toEqual([]);
  });

  it('reports a control that is too small or states no height', () => {
    // The third control passes through its hit slop: 24 + 10 + 10 = 44 in each direction. The
    // second has no height in its style and is reported although its text would give it some. The
    // fourth states only a minimum height of 44, and that is enough.
    render(
      <>
        <Pressable
          accessibilityLabel="kecil"
          style={{ width: 24, height: 24 }}
          onPress={() => {}}
        />
        <Pressable accessibilityLabel="tanpa tinggi" onPress={() => {}}>
          <Text>Tautan</Text>
        </Pressable>
        <Pressable
          accessibilityLabel="dengan hit slop"
          hitSlop={10}
          style={{ width: 24, height: 24 }}
          onPress={() => {}}
        />
        <Pressable accessibilityLabel="cukup" style={{ minHeight: 44 }} onPress={() => {}} />
      </>,
    );

    expect(undersizedControls(screen.UNSAFE_root)).toEqual(['kecil', 'tanpa tinggi']);
  });
});
