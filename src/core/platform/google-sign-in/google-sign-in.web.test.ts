/*
 * Tests the browser client with a fake Google Identity Services object placed on globalThis, so
 * loadGsi finds it ready and adds no script tag. Each test decides what prompt does: hand over a
 * credential, report a moment, or both. The client's promise is then checked for an account, null
 * or a PlatformException.
 */
import { createPlatformGoogleSignIn, WebGoogleSignInTexts } from './google-sign-in.web';
import type { GoogleSignInSettings } from './index';
import { PlatformException } from './platform-exception';
import { errorLike } from '../../../../test/auth-test-bed';

const settings: GoogleSignInSettings = {
  serverClientId: 'backend.apps.googleusercontent.com',
  webClientId: 'web.apps.googleusercontent.com',
  extraScopes: [],
  forceCodeForRefreshToken: false,
};

type Moment = Record<string, () => unknown>;

/** Google Identity Services as the page would hold it once its script has loaded. */
function installGsi(onPrompt: (callback: (r: { credential?: string }) => void) => Moment | null) {
  // Kept from initialize so that a later prompt can answer through it, which is the order the
  // client has to follow.
  let callback: ((r: { credential?: string }) => void) | undefined;
  const id = {
    initialize: jest.fn((config: { callback: (r: { credential?: string }) => void }) => {
      callback = config.callback;
    }),
    prompt: jest.fn((listener?: (m: Moment) => void) => {
      // Answers synchronously, inside the prompt call, so the client must have stored its pending
      // promise before prompting. A null moment means that the listener is not told anything.
      const moment = onPrompt((r) => callback?.(r));
      if (moment !== null) listener?.(moment);
    }),
    disableAutoSelect: jest.fn(),
  };
  (globalThis as Record<string, unknown>).google = { accounts: { id } };
  return id;
}

/**
 * Only the middle part matters to the client, so the first and last parts are fixed text. The
 * base64url form has no padding, which makes readClaims restore it.
 */
function token(claims: Record<string, unknown>): string {
  const part = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `eyJhbGciOiJSUzI1NiJ9.${part}.signature`;
}

afterEach(() => {
  // The library is looked up on globalThis, so one left behind would be found by the next test.
  delete (globalThis as Record<string, unknown>).google;
});

describe('web Google sign-in', () => {
  it.each([
    ['', false],
    ['web-client.apps.googleusercontent.com', true],
  ])('with the web client id %p it is available: %p', (webClientId, available) => {
    expect(createPlatformGoogleSignIn({ ...settings, webClientId }).available).toBe(available);
  });

  it('without a web client id it fails at once with an Indonesian text and loads nothing', async () => {
    const client = createPlatformGoogleSignIn({ ...settings, webClientId: '' });

    await expect(client.signIn()).rejects.toEqual(
      errorLike(new PlatformException('gsi_not_configured', WebGoogleSignInTexts.notConfigured)),
    );
    // Signing out without a client id resolves quietly, while signing in rejects.
    await expect(client.signOut()).resolves.toBeUndefined();
  });

  it('yields the chosen account with its ID token and photo', async () => {
    const credential = token({ email: 'sari@gmail.com', picture: 'https://lh3.example/s.jpg' });
    const id = installGsi((answer) => {
      answer({ credential });
      return null;
    });
    const client = createPlatformGoogleSignIn(settings);

    const account = await client.signIn();

    expect(id.initialize).toHaveBeenCalledWith(
      expect.objectContaining({ client_id: 'web.apps.googleusercontent.com', auto_select: false }),
    );
    expect(account?.email).toBe('sari@gmail.com');
    expect(account?.photoUrl).toBe('https://lh3.example/s.jpg');
    await expect(account?.authentication()).resolves.toEqual({ idToken: credential });
  });

  // The dismissed case leaves out the other methods, which also covers library versions that lack
  // them.
  it.each<[string, Moment]>([
    ['skipped', { isNotDisplayed: () => false, isSkippedMoment: () => true }],
    ['dismissed', { isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' }],
  ])('a chooser %s by the user is no account', async (_, moment) => {
    installGsi(() => moment);

    await expect(createPlatformGoogleSignIn(settings).signIn()).resolves.toBeNull();
  });

  it('a chooser the browser cannot show is a platform error with the reason', async () => {
    installGsi(() => ({
      isNotDisplayed: () => true,
      getNotDisplayedReason: () => 'opt_out_or_no_session',
    }));

    await expect(createPlatformGoogleSignIn(settings).signIn()).rejects.toEqual(
      errorLike(
        new PlatformException(
          'gsi_not_displayed',
          WebGoogleSignInTexts.notDisplayed,
          'opt_out_or_no_session',
        ),
      ),
    );
  });

  it('signOut turns automatic selection off once the library is loaded', async () => {
    const id = installGsi((answer) => {
      // A token without claims is still an account: the e-mail becomes empty and the sign-in
      // resolves.
      answer({ credential: token({}) });
      return null;
    });
    const client = createPlatformGoogleSignIn(settings);
    // Needed first, because signOut does nothing until a sign-in has started loading the library.
    await client.signIn();

    await client.signOut();

    expect(id.disableAutoSelect).toHaveBeenCalledTimes(1);
  });
});
