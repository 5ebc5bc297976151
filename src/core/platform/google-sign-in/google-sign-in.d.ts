// The type checker's view of the platform files: Metro and Jest pick google-sign-in.native.ts on
// Android and iOS, google-sign-in.web.ts in the browser.
import type { GoogleSignInClient, GoogleSignInSettings } from './index';

export declare function createPlatformGoogleSignIn(
  settings: GoogleSignInSettings,
): GoogleSignInClient;
