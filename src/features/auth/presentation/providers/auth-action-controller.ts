import { AppException } from '@/core/errors/app-exception';
import { googleSignInProvider } from '@/core/platform/google-sign-in';
import { debugLog, logFailure } from '@/core/platform/logger';
import { notifierProvider } from '@/core/state/provider';
import { SerialActionNotifier } from '@/core/state/serial-action-notifier';
import { secureStorageServiceProvider } from '@/core/storage/secure-storage-service';

import { authSessionControllerProvider } from './auth-session-controller';
import { onboardingStatusProvider } from './onboarding-status-controller';
import type { ProfileUpdateRequestModel } from '../../data/models/profile-update-request-model';
import type { RegisterRequestModel } from '../../data/models/register-request-model';
import { authRepositoryProvider } from '../../data/repositories/auth-repository-impl';
import type { OtpPurpose } from '../../domain/entities/otp-purpose';

/**
 * Runs the user's account actions one at a time. Its state is idle (data), busy (loading) or
 * failed (error); screens watch it to disable their buttons. A failure is published, logged and
 * rethrown to the calling screen.
 */
export class AuthActionController extends SerialActionNotifier {
  login(email: string, password: string): Promise<void> {
    return this._run(async () => {
      const session = await this.repository().login(email, password);
      await this.sessionController().setSession(session);
    });
  }

  loginWithGoogle(): Promise<void> {
    return this._run(async () => {
      const google = this.ref.read(googleSignInProvider);
      // Forget the last account, so that the chooser is always shown.
      await google.signOut();
      const account = await google.signIn();
      if (account === null) {
        throw AppException.googleSignInCanceled();
      }
      const { idToken } = await account.authentication();
      if (idToken === null || idToken === '') {
        throw AppException.googleIdTokenMissing();
      }
      const session = await this.repository().googleLogin(idToken, account.photoUrl);
      await this.sessionController().setSession(session);
    });
  }

  /** No session follows: the account is confirmed by the code sent by e-mail. */
  register(request: RegisterRequestModel): Promise<void> {
    return this._run(() => this.repository().register(request));
  }

  verifyOtp(email: string, otpCode: string): Promise<void> {
    return this._run(async () => {
      const session = await this.repository().verifyOtp(email, otpCode);
      await this.sessionController().setSession(session);
    });
  }

  resendOtp(email: string, purpose: OtpPurpose): Promise<void> {
    return this._run(() => this.repository().resendOtp(email, purpose));
  }

  forgotPassword(email: string): Promise<void> {
    return this._run(() => this.repository().forgotPassword(email));
  }

  verifyResetOtp(email: string, otpCode: string): Promise<void> {
    return this._run(() => this.repository().verifyResetOtp(email, otpCode));
  }

  /** No session follows: the user signs in again with the new password. */
  resetPassword(email: string, newPassword: string, otpCode: string): Promise<void> {
    return this._run(() => this.repository().resetPassword(email, newPassword, otpCode));
  }

  updateProfile(request: ProfileUpdateRequestModel): Promise<void> {
    return this._run(async () => {
      await this.repository().updateProfile(request);
      await this.sessionController().refreshProfile();
    });
  }

  /** Outside the busy state and the one-at-a-time rule: the edit screen saves right after it. */
  uploadAvatar(filePath: string): Promise<string> {
    return this.repository().uploadAvatar(filePath);
  }

  /** Signs out here even when the server cannot be told (offline, expired token). */
  logout(): Promise<void> {
    return this._run(async () => {
      const current = this.ref.read(authSessionControllerProvider).value;
      if (current !== null && current !== undefined) {
        try {
          await this.repository().logout(current.session.refreshToken);
        } catch {
          // The local sign-out goes on regardless.
        }
      }
      try {
        await this.ref.read(secureStorageServiceProvider).clearOnboarding();
      } catch (error) {
        // A store that cannot forget the flag must not keep the user signed in.
        logFailure('AuthActionController', 'Deleting the onboarding flag failed', error);
      }
      // The router sees onboarding loading, then not completed: the pages show again.
      this.ref.invalidate(onboardingStatusProvider);
      await this.sessionController().clearSession();
    });
  }

  protected override onActionFailed(error: unknown): void {
    debugLog(`[AuthActionController] Error occurred: ${String(error)}`);
    if (error instanceof Error && typeof error.stack === 'string' && error.stack !== '') {
      debugLog(`[AuthActionController] StackTrace: ${error.stack}`);
    }
  }

  private repository() {
    return this.ref.read(authRepositoryProvider);
  }

  private sessionController() {
    return this.ref.read(authSessionControllerProvider.notifier);
  }
}

export const authActionControllerProvider = notifierProvider(
  'authActionController',
  () => new AuthActionController(),
  { autoDispose: true },
);
