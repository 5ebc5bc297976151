// Test support for the app lock: a container whose session the test moves by hand, the fake
// secure store and biometrics, a fast PBKDF2, and a sign-out that only forgets the session.
import { randomBytes } from 'node:crypto';

import { appLifecycleProvider } from '@/core/platform/app-lifecycle';
import { keyDerivationProvider } from '@/core/platform/key-derivation';
import { localAuthenticationProvider } from '@/core/platform/local-authentication';
import { secureStorageProvider } from '@/core/platform/secure-storage';
import type { AuthState } from '@/core/session/auth-state';
import { sessionSourcesProvider } from '@/core/session/session-sources';
import { AsyncValue } from '@/core/state/async-value';
import { stateProvider, type Override } from '@/core/state/provider';
import { ProviderContainer } from '@/core/state/provider-container';
import {
  AppLockRepositoryImpl,
  appLockRepositoryProvider,
} from '@/features/app-lock/data/repositories/app-lock-repository-impl';
import {
  AuthActionController,
  authActionControllerProvider,
} from '@/features/auth/presentation/providers/auth-action-controller';

import { FakeAppLifecycle } from './fakes/app-lifecycle';
import { FakeKeyDerivation } from './fakes/key-derivation';
import { FakeLocalAuthentication } from './fakes/local-authentication';
import { FakeSecureStorage } from './fakes/secure-storage';
import { signedIn } from './profile-test-bed';

export const signedInSari = signedIn({ withoutProfile: true });

/** A session source the test sets: loading, signed in or signed out. */
export const heldSessionProvider = stateProvider<AsyncValue<AuthState | null>>('heldSession', () =>
  AsyncValue.loading(),
);

/** The sign-out of "Lupa PIN?": counted, and the session gone as the real one leaves it. */
export class SigningOutActions extends AuthActionController {
  static signOuts = 0;

  override async logout(): Promise<void> {
    SigningOutActions.signOuts += 1;
    await Promise.resolve();
    this.ref.read(heldSessionProvider.notifier).state = AsyncValue.data(null);
  }
}

export interface AppLockBed {
  readonly container: ProviderContainer;
  readonly secure: FakeSecureStorage;
  readonly lifecycle: FakeAppLifecycle;
  readonly biometrics: FakeLocalAuthentication;
  readonly derivation: FakeKeyDerivation;
  /** Moves the held session: 'loading', signed out (null) or signed in. */
  setSession(value: AuthState | null | 'loading'): void;
}

export function appLockBed(
  options: {
    secure?: FakeSecureStorage;
    biometrics?: FakeLocalAuthentication;
    overrides?: Override[];
  } = {},
): AppLockBed {
  const secure = options.secure ?? new FakeSecureStorage();
  const lifecycle = new FakeAppLifecycle();
  const biometrics = options.biometrics ?? new FakeLocalAuthentication(false);
  const derivation = new FakeKeyDerivation();
  SigningOutActions.signOuts = 0;
  const container = new ProviderContainer({
    overrides: [
      sessionSourcesProvider.overrideWithValue({
        session: heldSessionProvider,
        onboarding: stateProvider('heldOnboarding', () => AsyncValue.data(true)),
      }),
      secureStorageProvider.overrideWithValue(secure),
      appLifecycleProvider.overrideWithValue(lifecycle),
      localAuthenticationProvider.overrideWithValue(biometrics),
      keyDerivationProvider.overrideWithValue(derivation),
      appLockRepositoryProvider.overrideWith(
        (ref) =>
          new AppLockRepositoryImpl(
            ref.watch(secureStorageProvider),
            ref.watch(keyDerivationProvider),
            (count) => new Uint8Array(randomBytes(count)),
          ),
      ),
      authActionControllerProvider.overrideWith(() => new SigningOutActions()),
      ...(options.overrides ?? []),
    ],
  });
  return {
    container,
    secure,
    lifecycle,
    biometrics,
    derivation,
    setSession(value) {
      container.read(heldSessionProvider.notifier).state =
        value === 'loading' ? AsyncValue.loading() : AsyncValue.data(value);
    },
  };
}

/** A secure store that already holds a lock with `pin` for Sari (u-1), as a past run left it. */
export async function storeWithLock(pin: string, userId = 'u-1'): Promise<FakeSecureStorage> {
  const secure = new FakeSecureStorage();
  await new AppLockRepositoryImpl(
    secure,
    new FakeKeyDerivation(),
    (count) => new Uint8Array(randomBytes(count)),
  ).createLock(userId, pin);
  secure.calls.length = 0;
  return secure;
}
