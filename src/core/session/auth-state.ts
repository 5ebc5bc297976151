import type { AuthSessionModel } from './auth-session-model';
import type { ProfileModel } from './profile-model';

/** Who is signed in: the session, and the full profile once it has been loaded. */
export class AuthState {
  readonly session: AuthSessionModel;
  readonly profile: ProfileModel | undefined;

  constructor(session: AuthSessionModel, profile?: ProfileModel) {
    this.session = session;
    this.profile = profile;
    Object.freeze(this);
  }

  /** The same session with `profile` in place of the current one. */
  copyWith(profile: ProfileModel | undefined): AuthState {
    return new AuthState(this.session, profile);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AuthState) || !other.session.equals(this.session)) {
      return false;
    }
    return this.profile === undefined
      ? other.profile === undefined
      : this.profile.equals(other.profile);
  }

  /** Tokens stay out of debug output (the session's own toString hides them). */
  toString(): string {
    return `AuthState(${this.session.toString()}, profile: ${this.profile === undefined ? 'none' : 'loaded'})`;
  }
}
