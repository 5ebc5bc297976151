import { googleServerClientId, googleWebClientId } from '@/core/config/build-settings';
import { provider } from '@/core/state/provider';

import { createPlatformGoogleSignIn } from './google-sign-in';

/** The account the user picked in Google's chooser. */
export interface GoogleSignInAccount {
  readonly email: string;
  readonly photoUrl: string | null;
  /** The account's tokens; `idToken` is null when Google issued none. */
  authentication(): Promise<{ readonly idToken: string | null }>;
}

/**
 * Google account sign-in. Failures of the platform component reject as PlatformException and pass
 * through unchanged; closing the chooser is not a failure but a null account.
 */
export interface GoogleSignInClient {
  /**
   * Whether this build can sign in with Google on this platform (its OAuth client id is set).
   * Without it every sign-in fails, so the login screen leaves the button out.
   */
  readonly available: boolean;
  /** Forgets the last account, so that the next sign-in shows the chooser again. */
  signOut(): Promise<void>;
  /** Shows the interactive account chooser; null when the user closed it without choosing. */
  signIn(): Promise<GoogleSignInAccount | null>;
}

export interface GoogleSignInSettings {
  /** The backend's OAuth client id; the ID token is issued for it. Empty when not set up. */
  readonly serverClientId: string;
  /** The client id of the web build (Google Identity Services). Empty turns it off on web. */
  readonly webClientId: string;
  /** No scopes beyond Google's default (e-mail and profile). */
  readonly extraScopes: readonly string[];
  readonly forceCodeForRefreshToken: boolean;
}

export const googleSignInSettings: GoogleSignInSettings = Object.freeze({
  serverClientId: googleServerClientId,
  webClientId: googleWebClientId,
  extraScopes: Object.freeze([]),
  forceCodeForRefreshToken: false,
});

/** One client per app run, created with the settings above. */
export const googleSignInProvider = provider<GoogleSignInClient>('googleSignIn', () =>
  createPlatformGoogleSignIn(googleSignInSettings),
);
