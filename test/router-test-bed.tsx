// The real route table (app/) rendered with expo-router's testing library, inside a provider
// container whose platform and backend sides are fakes. Imported only by *.test.tsx files.
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { BackHandler } from 'react-native';

import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { secureStorageProvider } from '@/core/platform/secure-storage';
import type { ContactRepository } from '@/core/repositories/contact-repository';
import { contactRepositoryProvider } from '@/core/repositories/contact-repository-impl';
import { RootNavigator } from '@/core/router/root-navigator';
import { AuthSessionModel } from '@/core/session/auth-session-model';
import { ProfileModel } from '@/core/session/profile-model';
import type { Override } from '@/core/state/provider';
import { ProviderContainer } from '@/core/state/provider-container';
import { ProviderScope } from '@/core/state/react/provider-scope';
import { SecureStorageKeys } from '@/core/storage/secure-storage-service';
import { EmergencyCrisisDialogHost } from '@/core/widgets/emergency-crisis-dialog';
import { authRepositoryProvider } from '@/features/auth/data/repositories/auth-repository-impl';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';
import { authSessionSourcesOverride } from '@/features/auth/presentation/providers/auth-session-sources';

import { FakeKeyValueStore } from './fakes/key-value-store';
import { FakeSecureStorage } from './fakes/secure-storage';

export function testSession(n = 1): AuthSessionModel {
  return AuthSessionModel.fromJson({
    access_token: `access-${n}`,
    refresh_token: `refresh-${n}`,
    token_type: 'Bearer',
    expires_in: 3600,
    user: {
      id: `u-${n}`,
      email: `user${n}@teduh.id`,
      full_name: `Pengguna ${n}`,
      role: 'user',
      avatar_url: null,
    },
  });
}

function testProfile(n = 1): ProfileModel {
  return ProfileModel.fromJson({
    id: `u-${n}`,
    email: `user${n}@teduh.id`,
    full_name: `Pengguna ${n}`,
    avatar_url: null,
    role: 'user',
    respondent: null,
    created_at: '2025-01-02T03:04:05.000Z',
  });
}

const unused = () => Promise.reject(new Error('not used by the router tests'));

/** The backend as far as signing in and restoring need it: every login is account 2. */
export class FakeAuthRepository implements AuthRepository {
  logins = 0;
  login = async (): Promise<AuthSessionModel> => {
    this.logins += 1;
    return testSession(2);
  };
  getProfile = async (): Promise<ProfileModel> => testProfile(1);
  logout = async (): Promise<void> => {};
  register = unused;
  verifyOtp = unused;
  resendOtp = unused;
  forgotPassword = unused;
  verifyResetOtp = unused;
  resetPassword = unused;
  googleLogin = unused;
  updateProfile = unused;
  uploadAvatar = unused;
}

const quietContacts: ContactRepository = {
  submitInquiry: unused,
  subscribeNewsletter: unused,
  unsubscribeNewsletter: unused,
  checkSubscriptionStatus: async () => false,
};

export interface RenderAppOptions {
  /** The deep link the app starts with; "/" when it starts without one. */
  readonly initialUrl?: string;
  /** A session already in secure storage. */
  readonly stored?: AuthSessionModel;
  /** Whether this device has completed onboarding before. */
  readonly onboarded?: boolean;
  readonly overrides?: readonly Override[];
  /** Route files to add or replace, by their path under app/ without extension. */
  readonly routes?: Record<string, () => ReactElement | null>;
}

/**
 * Renders the app from the real route files. Time is faked by the testing library; the
 * onboarding controller's 2.5-second delay passes with `jest.advanceTimersByTime`.
 */
export function renderApp(options: RenderAppOptions = {}) {
  const secure = new FakeSecureStorage({
    ...(options.stored === undefined
      ? {}
      : { [SecureStorageKeys.session]: JSON.stringify(options.stored.toJson()) }),
    ...(options.onboarded === true ? { [SecureStorageKeys.onboardingCompleted]: 'true' } : {}),
  });
  const auth = new FakeAuthRepository();
  const container = new ProviderContainer({
    overrides: [
      secureStorageProvider.overrideWithValue(secure),
      keyValueStoreProvider.overrideWithValue(new FakeKeyValueStore()),
      authRepositoryProvider.overrideWithValue(auth),
      authSessionSourcesOverride,
      contactRepositoryProvider.overrideWithValue(quietContacts),
      ...(options.overrides ?? []),
    ],
  });
  // The real root layout waits for fonts and start-up; what it runs below them is this.
  function TestRootLayout() {
    return (
      <ProviderScope container={container}>
        <RootNavigator />
        <EmergencyCrisisDialogHost />
      </ProviderScope>
    );
  }
  const result = renderRouter(
    { appDir: 'app', overrides: { ...options.routes, _layout: TestRootLayout } },
    { initialUrl: options.initialUrl ?? '/' },
  );
  return { ...result, container, secure, auth };
}

/**
 * Records the hardware back handlers, so a test can press back as Android does: the handler
 * registered last is asked first, until one handles the press.
 */
export function recordHardwareBack() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  return {
    exitApp,
    /** Presses back; true when something in the app handled it (false: the app would close). */
    press(): boolean {
      for (let i = handlers.length - 1; i >= 0; i -= 1) {
        if (handlers[i]?.() === true) return true;
      }
      return false;
    },
  };
}
