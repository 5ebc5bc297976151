// Test support for the auth screens: a session controller that only records, and the session the
// fake repositories hand out. Imported only by test files and test beds.
import { AuthSessionModel } from '@/core/session/auth-session-model';
import { AuthState } from '@/core/session/auth-state';
import { AsyncValue } from '@/core/state/async-value';

import { AuthSessionController } from './auth-session-controller';

export function sessionFor(email: string): AuthSessionModel {
  return AuthSessionModel.fromJson({
    access_token: 'access-1',
    refresh_token: 'refresh-1',
    token_type: 'Bearer',
    expires_in: 3600,
    user: { id: 'u-1', email, full_name: 'Sari Dewi', role: 'user', avatar_url: null },
  });
}

/** Signed out at start; records the sessions the screens hand over and publishes them. */
export class RecordingSessionController extends AuthSessionController {
  constructor(readonly sessions: AuthSessionModel[] = []) {
    super();
  }

  override build(): Promise<AuthState | null> {
    return Promise.resolve(null);
  }

  override async setSession(session: AuthSessionModel): Promise<void> {
    this.sessions.push(session);
    this.state = AsyncValue.data(new AuthState(session));
  }
}
