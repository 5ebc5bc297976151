/*
 * Tests the native client through the real JavaScript of the Google sign-in package, with only its
 * native-module binding mocked. The binding is located on disk and required by path, so the tests
 * hold the same mock object that the package calls. They then make that mock reject, or read the
 * arguments it received, and check what the client returns or throws.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { createPlatformGoogleSignIn } from './google-sign-in.native';
import type { GoogleSignInSettings } from './index';
import { PlatformException } from './platform-exception';

// The package's jest setup replaces its native-module binding with this mock; the binding's
// folder inside the package moves between versions, so it is looked up by file name.
function findFile(dir: string, name: string): string | undefined {
  // Searches depth first and stops at the first match; undefined means that neither this folder
  // nor one below it holds the file.
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isFile() && entry.name === name) return full;
    if (entry.isDirectory()) {
      const found = findFile(full, name);
      if (found) return found;
    }
  }
  return undefined;
}
const packageDir = path.dirname(
  require.resolve('@react-native-google-signin/google-signin/package.json'),
);
const bindingFile = findFile(path.join(packageDir, 'lib', 'module'), 'NativeGoogleSignin.js');
// Stops the whole suite with a clear message, rather than letting the require below fail on
// undefined.
if (!bindingFile) throw new Error('The Google sign-in package has no native-module binding file');
const nativeModule = (
  require(bindingFile) as { NativeModule: { configure: jest.Mock; signIn: jest.Mock } }
).NativeModule;

const settings: GoogleSignInSettings = {
  serverClientId: 'backend.apps.googleusercontent.com',
  webClientId: '',
  extraScopes: [],
  forceCodeForRefreshToken: false,
};

// Clears the recorded calls but keeps the mocks' implementations, so the call count of configure
// starts at zero in each test.
afterEach(() => jest.clearAllMocks());

describe('native Google sign-in', () => {
  it.each([
    ['', false],
    ['server-client.apps.googleusercontent.com', true],
  ])('with the server client id %p it is available: %p', (serverClientId, available) => {
    expect(createPlatformGoogleSignIn({ ...settings, serverClientId }).available).toBe(available);
  });

  // Both signOut and signIn ask for configuration; the flag inside the client lets only the first
  // of them through.
  it('configures once with the server client id and yields the account with its ID token', async () => {
    const client = createPlatformGoogleSignIn(settings);

    await client.signOut();
    const account = await client.signIn();

    expect(nativeModule.configure).toHaveBeenCalledTimes(1);
    // The backend's id is passed under the package's webClientId option; the empty webClientId of
    // the settings plays no part here.
    expect(nativeModule.configure).toHaveBeenCalledWith(
      expect.objectContaining({
        webClientId: 'backend.apps.googleusercontent.com',
        offlineAccess: false,
        forceCodeForRefreshToken: false,
      }),
    );
    // With no extra scopes the key is left out altogether, not sent as an empty list.
    expect(nativeModule.configure.mock.calls[0]?.[0]).not.toHaveProperty('scopes');
    expect(account?.email).toBe('mockEmail');
    await expect(account?.authentication()).resolves.toEqual({ idToken: 'mockIdToken' });
  });

  it('a closed chooser is no account', async () => {
    // The binding rejects, yet the client yields null: the package turns this code into a response
    // that isSuccessResponse refuses, so the client's own error mapping is not involved.
    nativeModule.signIn.mockRejectedValueOnce(
      Object.assign(new Error('cancelled'), { code: 'mock_SIGN_IN_CANCELLED' }),
    );

    await expect(createPlatformGoogleSignIn(settings).signIn()).resolves.toBeNull();
  });

  it('a native failure becomes a platform error with its code, message and details', async () => {
    // The userInfo of the rejection is what ends up as the exception's details.
    nativeModule.signIn.mockRejectedValueOnce(
      Object.assign(new Error('DEVELOPER_ERROR'), { code: '10', userInfo: { status: 10 } }),
    );

    const error = await createPlatformGoogleSignIn(settings)
      .signIn()
      .catch((e: unknown) => e);

    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({
      code: '10',
      message: 'DEVELOPER_ERROR',
      details: { status: 10 },
    });
  });
});
