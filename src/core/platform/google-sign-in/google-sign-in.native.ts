import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  type User,
} from '@react-native-google-signin/google-signin';

import type { GoogleSignInAccount, GoogleSignInClient, GoogleSignInSettings } from './index';
import { PlatformException } from './platform-exception';

/** Android and iOS: the native Google Sign-In SDKs through @react-native-google-signin. */
export function createPlatformGoogleSignIn(settings: GoogleSignInSettings): GoogleSignInClient {
  let configured = false;
  const configure = () => {
    if (configured) return;
    GoogleSignin.configure({
      ...(settings.serverClientId === '' ? {} : { webClientId: settings.serverClientId }),
      ...(settings.extraScopes.length === 0 ? {} : { scopes: [...settings.extraScopes] }),
      offlineAccess: false,
      forceCodeForRefreshToken: settings.forceCodeForRefreshToken,
    });
    configured = true;
  };

  const client = {
    // Without the backend's client id Google issues no ID token, and the sign-in cannot finish.
    available: settings.serverClientId !== '',
    async signOut() {
      configure();
      await native(() => GoogleSignin.signOut());
    },
    async signIn() {
      configure();
      return native(async () => {
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const response = await GoogleSignin.signIn();
        return isSuccessResponse(response) ? accountOf(response.data) : null;
      });
    },
  } satisfies GoogleSignInClient;
  return client;
}

function accountOf(user: User): GoogleSignInAccount {
  return {
    email: user.user.email,
    photoUrl: user.user.photo,
    // Hands out the token received at sign-in; no further native call is made.
    authentication: async () => ({ idToken: user.idToken }),
  };
}

/** Native rejections carry a code (and, from React Native, `userInfo`): they become platform errors. */
async function native<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isErrorWithCode(error)) {
      const { userInfo } = error as { userInfo?: unknown };
      throw new PlatformException(String(error.code), error.message ?? '', userInfo);
    }
    // Errors without a code pass through unchanged.
    throw error;
  }
}
