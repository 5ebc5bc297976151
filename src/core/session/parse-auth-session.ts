import { unwrapApiData } from '@/core/errors/api-envelope';
import { AppException } from '@/core/errors/app-exception';

import { AuthSessionModel } from './auth-session-model';
import type { UserModel } from './user-model';

/**
 * Reads a session from an auth answer. Without `user` in the payload the fallback user stands in
 * (token refresh keeps the current user); with no fallback either, it fails with MISSING_USER.
 * A missing or mistyped token field throws the reader's format error, which the repository guard
 * maps to the unexpected-failure text.
 */
export function parseAuthSession(body: unknown, fallbackUser?: UserModel): AuthSessionModel {
  const payload: Record<string, unknown> = { ...unwrapApiData(body) };
  if (payload.user === undefined || payload.user === null) {
    if (fallbackUser === undefined) {
      throw AppException.missingUser();
    }
    payload.user = fallbackUser.toJson();
  }
  return AuthSessionModel.fromJson(payload);
}
