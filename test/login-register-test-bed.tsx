// Test support for the login and registration screens: a scripted auth repository, a session
// controller that only records, the Google fake, and the screens inside a real expo-router stack
// with the banner and legal sheet hosts. Imported only by *.test.tsx files.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { googleSignInProvider } from '@/core/platform/google-sign-in';
import type { AuthSessionModel } from '@/core/session/auth-session-model';
import type { ProfileModel } from '@/core/session/profile-model';
import { ProviderContainer } from '@/core/state/provider-container';
import { ProviderScope } from '@/core/state/react/provider-scope';
import type { RegisterRequestModel } from '@/features/auth/data/models/register-request-model';
import { authRepositoryProvider } from '@/features/auth/data/repositories/auth-repository-impl';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';
import { LoginPage } from '@/features/auth/presentation/pages/login-page';
import { RegisterPage } from '@/features/auth/presentation/pages/register-page';
import { authSessionControllerProvider } from '@/features/auth/presentation/providers/auth-session-controller';
import { authSessionSourcesOverride } from '@/features/auth/presentation/providers/auth-session-sources';
import {
  RecordingSessionController,
  sessionFor,
} from '@/features/auth/presentation/providers/recording-session-controller';
import { LegalDocumentSheetHost } from '@/features/auth/presentation/widgets/legal-document-sheet';
import { LoginNotificationHost } from '@/features/auth/presentation/widgets/login-notification';

import { FakeGoogleSignIn } from './fakes/google-sign-in';
import { type HeldAnswer, ScriptedAnswers } from './scripted-answers';

type Operation = 'login' | 'register' | 'googleLogin';

/** Records the sign-in calls; each succeeds unless its next call was scripted to fail or wait. */
export class FakeAuthRepository implements AuthRepository {
  readonly logins: { email: string; password: string }[] = [];
  readonly registrations: RegisterRequestModel[] = [];
  readonly googleLogins: { idToken: string; photoUrl: string | null | undefined }[] = [];
  private readonly scripts = new ScriptedAnswers<Operation>();

  failNext(operation: Operation, error: unknown): void {
    this.scripts.failNext(operation, error);
  }

  holdNext(operation: Operation): HeldAnswer {
    return this.scripts.holdNext(operation);
  }

  async login(email: string, password: string): Promise<AuthSessionModel> {
    this.logins.push({ email, password });
    await this.answer('login');
    return sessionFor(email);
  }

  async register(request: RegisterRequestModel): Promise<void> {
    this.registrations.push(request);
    await this.answer('register');
  }

  async googleLogin(idToken: string, photoUrl?: string | null): Promise<AuthSessionModel> {
    this.googleLogins.push({ idToken, photoUrl });
    await this.answer('googleLogin');
    return sessionFor('sari@gmail.com');
  }

  verifyOtp(): Promise<AuthSessionModel> {
    return unused('verifyOtp');
  }
  resendOtp(): Promise<void> {
    return unused('resendOtp');
  }
  forgotPassword(): Promise<void> {
    return unused('forgotPassword');
  }
  verifyResetOtp(): Promise<void> {
    return unused('verifyResetOtp');
  }
  resetPassword(): Promise<void> {
    return unused('resetPassword');
  }
  logout(): Promise<void> {
    return unused('logout');
  }
  getProfile(): Promise<ProfileModel> {
    return unused('getProfile');
  }
  updateProfile(): Promise<ProfileModel> {
    return unused('updateProfile');
  }
  uploadAvatar(): Promise<string> {
    return unused('uploadAvatar');
  }

  private answer(operation: Operation): Promise<void> {
    return this.scripts.answer(operation);
  }
}

function unused(operation: string): Promise<never> {
  return Promise.reject(new Error(`${operation} is not used by these screens`));
}

/** Shows its name and, for the code screen, the e-mail it was opened for. */
function stubPage(name: string) {
  return function StubPage() {
    const { email } = useLocalSearchParams<{ email?: string }>();
    return <Text>{email === undefined ? `page:${name}` : `page:${name} email=${email}`}</Text>;
  };
}

/**
 * Renders the login and registration screens in a stack at `initialUrl`, the other routes as
 * stubs, and the banner and legal sheet hosts beside them.
 */
export function renderAuthEntry(
  initialUrl: '/login' | '/register',
  options: { googleAvailable?: boolean } = {},
) {
  const repository = new FakeAuthRepository();
  const google = new FakeGoogleSignIn();
  google.available = options.googleAvailable ?? true;
  const sessions: AuthSessionModel[] = [];
  const container = new ProviderContainer({
    overrides: [
      authSessionSourcesOverride,
      authRepositoryProvider.overrideWithValue(repository),
      googleSignInProvider.overrideWithValue(google),
      authSessionControllerProvider.overrideWith(() => new RecordingSessionController(sessions)),
    ],
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>
      {children}
      <LegalDocumentSheetHost />
      <LoginNotificationHost />
    </ProviderScope>
  );
  const result = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      login: LoginPage,
      register: RegisterPage,
      home: stubPage('home'),
      'forgot-password': stubPage('forgot-password'),
      'verify-otp': stubPage('verify-otp'),
      deactivated: stubPage('deactivated'),
    },
    { initialUrl, wrapper },
  );
  return {
    ...result,
    container,
    repository,
    google,
    /** The sessions handed to the session controller so far. */
    sessions: sessions as readonly AuthSessionModel[],
  };
}

/** Presses and lets the awaited action and its follow-ups settle. */
export async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
  await act(async () => {});
}

export const bannerCount = () => screen.queryAllByTestId('loginNotificationBanner').length;

/** Advances the fake clock, then lets a banner whose time ran out finish its slide-out. */
export async function passTime(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

/** The debug lines of `className`, from those a test collected. */
export function linesOf(lines: readonly string[], className: string): string[] {
  return lines.filter((line) => line.startsWith(`[${className}] `));
}
