import { AppException, AppExceptionCode } from '@/core/errors/app-exception';
import { PlatformException } from '@/core/platform/google-sign-in/platform-exception';

/** The account exists but its e-mail is not verified yet: the screen goes on to the code. */
export function isUnverifiedEmailError(error: unknown): boolean {
  if (!(error instanceof AppException)) {
    return false;
  }
  const message = error.message.toLowerCase();
  return (
    message.includes('email belum diverifikasi') ||
    message.includes('email sudah terdaftar tetapi belum diverifikasi') ||
    error.code?.toLowerCase() === 'email_unverified'
  );
}

/** The account has been deactivated. */
export function isDeactivatedAccountError(error: unknown): boolean {
  if (!(error instanceof AppException)) {
    return false;
  }
  const message = error.message.toLowerCase();
  return (
    message.includes('akun tidak aktif') ||
    message.includes('deactivated') ||
    error.code?.toLowerCase() === 'account_deactivated'
  );
}

/** The user dismissed the Google account chooser; nothing to report. */
export function isGoogleSignInCanceledError(error: unknown): boolean {
  if (error instanceof AppException) {
    return error.code === AppExceptionCode.googleSignInCanceled;
  }
  if (error instanceof PlatformException) {
    const message = error.message.toLowerCase();
    return (
      error.code.toLowerCase() === 'sign_in_canceled' ||
      message.includes('12501') ||
      message.includes('canceled') ||
      message.includes('cancelled')
    );
  }
  return false;
}
