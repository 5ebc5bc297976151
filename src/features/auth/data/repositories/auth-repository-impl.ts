/*
 * Turns the account operations into HTTP calls through the shared ApiClient and their answers into
 * models. Each public method runs its whole work inside _guard, so a network error, a refusal by
 * the server and an answer that cannot be parsed leave by the same path. The request configs below
 * decide whether a token is attached and whether a 401 may start a refresh; calls without one take
 * the client's defaults. Sessions are returned to the caller and not kept here, so the class holds
 * no state between calls.
 */
import type { AxiosRequestConfig } from 'axios';

import { ApiEndpoints } from '@/core/constants/api-endpoints';
import { unwrapApiData } from '@/core/errors/api-envelope';
import { AppException } from '@/core/errors/app-exception';
import { mapApiException } from '@/core/errors/map-api-exception';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/network/api-client-provider';
import { unauthenticatedRequest } from '@/core/network/request-extra';
import type { AuthSessionModel } from '@/core/session/auth-session-model';
import { parseAuthSession } from '@/core/session/parse-auth-session';
import { ProfileModel } from '@/core/session/profile-model';
import { provider } from '@/core/state/provider';

import type { AvatarUploadForm } from './avatar-upload-file';
import { avatarUploadForm } from './avatar-upload-form';
import type { OtpPurpose } from '../../domain/entities/otp-purpose';
import type { AuthRepository } from '../../domain/repositories/auth-repository';
import type { ProfileUpdateRequestModel } from '../models/profile-update-request-model';
import type { RegisterRequestModel } from '../models/register-request-model';

/** Goes out without a bearer token, and a 401 is the caller's to read (wrong password, bad code). */
const publicRequest: AxiosRequestConfig = { extra: unauthenticatedRequest };
/**
 * Without a type of its own axios would label the body as a URL-encoded form where it cannot tell
 * the platform; the transports drop this boundary-less type and write the boundary themselves.
 */
const multipartRequest: AxiosRequestConfig = { headers: { 'Content-Type': 'multipart/form-data' } };
/** The token is attached, but an expired one must not start a refresh while signing out. */
const logoutRequest: AxiosRequestConfig = { extra: { skipAuthRefresh: true } };

export class AuthRepositoryImpl implements AuthRepository {
  /**
   * The default builder differs by platform: the bundler picks avatar-upload-form.native on phones
   * and avatar-upload-form on the web. Another builder can be passed in, as long as it resolves
   * with a FormData.
   */
  constructor(
    private readonly client: ApiClient,
    private readonly buildAvatarForm: AvatarUploadForm = avatarUploadForm,
  ) {}

  login(email: string, password: string): Promise<AuthSessionModel> {
    // Parsing happens inside the guarded callback, so an answer without a user fails as an
    // AppException too. parseAuthSession receives the whole answer, while the profile calls unwrap
    // the envelope first.
    return this._guard(async () =>
      parseAuthSession(await this.post(ApiEndpoints.authLogin, { email, password }, publicRequest)),
    );
  }

  register(request: RegisterRequestModel): Promise<void> {
    // The answer is awaited but not read, so any success status counts and the promise resolves
    // with undefined.
    return this._guard(async () => {
      await this.post(ApiEndpoints.authRegister, request.toJson(), publicRequest);
    });
  }

  verifyOtp(email: string, otpCode: string): Promise<AuthSessionModel> {
    return this._guard(async () =>
      parseAuthSession(
        await this.post(ApiEndpoints.authVerifyOtp, { email, otp_code: otpCode }, publicRequest),
      ),
    );
  }

  resendOtp(email: string, purpose: OtpPurpose): Promise<void> {
    return this._guard(async () => {
      await this.post(ApiEndpoints.authResendOtp, { email, purpose }, publicRequest);
    });
  }

  forgotPassword(email: string): Promise<void> {
    return this._guard(async () => {
      await this.post(ApiEndpoints.authForgotPassword, { email }, publicRequest);
    });
  }

  verifyResetOtp(email: string, otpCode: string): Promise<void> {
    return this._guard(async () => {
      await this.post(ApiEndpoints.authVerifyResetOtp, { email, otp_code: otpCode }, publicRequest);
    });
  }

  /**
   * The code is the last parameter although it precedes the password in the body. All three
   * parameters are strings, so the compiler would not notice swapped arguments.
   */
  resetPassword(email: string, newPassword: string, otpCode: string): Promise<void> {
    return this._guard(async () => {
      await this.post(
        ApiEndpoints.authResetPassword,
        { email, otp_code: otpCode, new_password: newPassword },
        publicRequest,
      );
    });
  }

  googleLogin(idToken: string, photoUrl?: string | null): Promise<AuthSessionModel> {
    return this._guard(async () => {
      // Trimming serves only this check. A token such as ' token ' passes it and is sent with its
      // spaces.
      if (idToken.trim() === '') {
        throw AppException.invalidGoogleToken();
      }
      const body: Record<string, string> = { id_token: idToken };
      // Tested against undefined and null, not for truthiness, so an empty string is still sent as
      // avatar_url.
      if (photoUrl !== undefined && photoUrl !== null) {
        body.avatar_url = photoUrl;
      }
      return parseAuthSession(await this.post(ApiEndpoints.authGoogle, body, publicRequest));
    });
  }

  logout(refreshToken: string): Promise<void> {
    return this._guard(async () => {
      await this.post(ApiEndpoints.authLogout, { refresh_token: refreshToken }, logoutRequest);
    });
  }

  getProfile(): Promise<ProfileModel> {
    return this._guard(async () => {
      // No config is passed, so the token is attached and an expired one is refreshed before the
      // call counts as failed.
      const response = await this.client.get<unknown>(ApiEndpoints.profile);
      return ProfileModel.fromJson(unwrapApiData(response.data));
    });
  }

  updateProfile(request: ProfileUpdateRequestModel): Promise<ProfileModel> {
    return this._guard(async () => {
      // The returned profile is read from the answer, so the caller gets what the server saved and
      // not what was asked for.
      const response = await this.client.put<unknown>(ApiEndpoints.profile, request.toJson());
      return ProfileModel.fromJson(unwrapApiData(response.data));
    });
  }

  uploadAvatar(filePath: string): Promise<string> {
    return this._guard(async () => {
      // Built inside the guard because reading the image can fail as well, for example when the
      // web build cannot fetch the picked URL.
      const form = await this.buildAvatarForm(filePath);
      const url = unwrapApiData(
        await this.post(ApiEndpoints.profileAvatar, form, multipartRequest),
      ).url;
      if (typeof url !== 'string') {
        // A malformed answer: the guard turns it into the unexpected-failure text.
        throw new TypeError('The avatar answer has no string under data.url');
      }
      return url;
    });
  }

  /**
   * Strips the axios response down to its body. The API envelope is still around it, and
   * unwrapping that is left to the caller.
   */
  private async post(path: string, body: unknown, config?: AxiosRequestConfig): Promise<unknown> {
    return (await this.client.post<unknown>(path, body, config)).data;
  }

  /** Every failure leaves as an AppException; one raised inside passes unchanged. */
  private async _guard<T>(operation: () => Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would let its rejection skip the catch
      // block.
      return await operation();
    } catch (error) {
      throw mapApiException(error);
    }
  }
}

/** One repository per app run, over the shared API client. */
export const authRepositoryProvider = provider<AuthRepository>(
  'authRepository',
  (ref) => new AuthRepositoryImpl(ref.watch(apiClientProvider)),
);
