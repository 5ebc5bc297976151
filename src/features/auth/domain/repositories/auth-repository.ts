import type { AuthSessionModel } from '@/core/session/auth-session-model';
import type { ProfileModel } from '@/core/session/profile-model';

import type { ProfileUpdateRequestModel } from '../../data/models/profile-update-request-model';
import type { RegisterRequestModel } from '../../data/models/register-request-model';
import type { OtpPurpose } from '../entities/otp-purpose';

/**
 * The gateway to the backend's account endpoints. Every operation fails only with AppException.
 * Values are sent as given: the screens trim and validate them.
 */
export interface AuthRepository {
  login(email: string, password: string): Promise<AuthSessionModel>;
  /** Creates the account; its e-mail is confirmed by code afterwards, so no session follows. */
  register(request: RegisterRequestModel): Promise<void>;
  verifyOtp(email: string, otpCode: string): Promise<AuthSessionModel>;
  resendOtp(email: string, purpose: OtpPurpose): Promise<void>;
  forgotPassword(email: string): Promise<void>;
  verifyResetOtp(email: string, otpCode: string): Promise<void>;
  resetPassword(email: string, newPassword: string, otpCode: string): Promise<void>;
  /** Exchanges a Google ID token; `photoUrl` goes along as `avatar_url` unless it is absent. */
  googleLogin(idToken: string, photoUrl?: string | null): Promise<AuthSessionModel>;
  logout(refreshToken: string): Promise<void>;
  getProfile(): Promise<ProfileModel>;
  updateProfile(request: ProfileUpdateRequestModel): Promise<ProfileModel>;
  /** Uploads the image at the device path; resolves with the photo's URL. */
  uploadAvatar(filePath: string): Promise<string>;
}
