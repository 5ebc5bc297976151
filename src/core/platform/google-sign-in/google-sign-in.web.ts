/*
 * Signs in with Google in the browser by turning the callbacks of Google Identity Services into
 * one promise per attempt. A sign-in loads the library, initialises it once, stores its resolve
 * and reject in `pending`, then opens the prompt. The outcome arrives either through the
 * credential callback, as a token, or through the prompt's moments, as a closed or undisplayable
 * chooser. Both go through `settle`, where the first outcome wins. The token's claims are decoded
 * without checking the signature, just to fill in the account's fields.
 */
import type { GoogleSignInAccount, GoogleSignInClient, GoogleSignInSettings } from './index';
import { PlatformException } from './platform-exception';

// The free google-signin package has no web methods; Google Identity Services is Google's own
// browser sign-in, loaded from Google only when the build has a web client id.
const gsiScriptUrl = 'https://accounts.google.com/gsi/client';

export const WebGoogleSignInTexts = {
  notConfigured: 'Login dengan Google belum tersedia di versi web ini.',
  scriptFailed: 'Layanan Google tidak dapat dimuat. Periksa koneksi internet Anda lalu coba lagi.',
  notDisplayed:
    'Pilihan akun Google tidak dapat ditampilkan di browser ini. Pastikan Anda sudah masuk ke akun Google dan pop-up tidak diblokir.',
} as const;

interface GsiCredentialResponse {
  readonly credential?: string;
}

/** The prompt's progress notifications; older and newer versions of the library differ. */
interface GsiPromptMoment {
  isNotDisplayed?(): boolean;
  getNotDisplayedReason?(): string;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface GsiId {
  initialize(config: {
    client_id: string;
    callback: (response: GsiCredentialResponse) => void;
    auto_select: boolean;
    cancel_on_tap_outside: boolean;
    use_fedcm_for_prompt: boolean;
  }): void;
  prompt(listener?: (moment: GsiPromptMoment) => void): void;
  disableAutoSelect(): void;
}

interface GsiWindow {
  google?: { accounts?: { id?: GsiId } };
}

interface PendingSignIn {
  resolve(account: GoogleSignInAccount | null): void;
  reject(error: unknown): void;
}

/** The browser: Google Identity Services' account chooser yields a signed ID token. */
export function createPlatformGoogleSignIn(settings: GoogleSignInSettings): GoogleSignInClient {
  // Holds the promise, not the loaded object, so sign-ins that start while the script is loading
  // share one load.
  let library: Promise<GsiId> | undefined;
  let pending: PendingSignIn | undefined;

  const load = (): Promise<GsiId> => {
    library ??= loadGsi().catch((error: unknown) => {
      library = undefined; // a later tap may try again
      throw error;
    });
    return library;
  };

  // Ends the current attempt. `pending` is emptied before the promise is settled, so a second
  // report about the same attempt finds nothing and is ignored.
  const settle = (outcome: { account: GoogleSignInAccount | null } | { error: unknown }) => {
    const current = pending;
    pending = undefined;
    if (current === undefined) return;
    if ('error' in outcome) current.reject(outcome.error);
    else current.resolve(outcome.account);
  };

  let initialised = false;
  // One registration serves the client's whole life, because its callback looks up `pending` when
  // it runs and is not tied to one attempt.
  const initialise = (id: GsiId) => {
    if (initialised) return;
    id.initialize({
      client_id: settings.webClientId,
      callback: (response) => {
        const token = response.credential;
        // A response without a token counts as a closed chooser, not as an error.
        settle({ account: token === undefined || token === '' ? null : accountOf(token) });
      },
      auto_select: false,
      cancel_on_tap_outside: true,
      use_fedcm_for_prompt: true,
    });
    initialised = true;
  };

  const client = {
    available: settings.webClientId !== '',
    async signOut() {
      // Without a load under way or done there is no automatic selection to turn off, and signing
      // out should not fetch Google's script.
      if (settings.webClientId === '' || library === undefined) return;
      (await load()).disableAutoSelect();
    },
    async signIn() {
      if (settings.webClientId === '') {
        throw new PlatformException('gsi_not_configured', WebGoogleSignInTexts.notConfigured);
      }
      const id = await load();
      initialise(id);
      // A second chooser replaces the first; the first caller sees it as closed.
      settle({ account: null });
      return new Promise<GoogleSignInAccount | null>((resolve, reject) => {
        // Must be set before the prompt, whose callbacks may run at once and would otherwise find
        // no one to answer.
        pending = { resolve, reject };
        id.prompt((moment) => {
          // The methods are optional, and a missing one gives undefined, which is not true, so the
          // check falls through to the next branch.
          if (moment.isNotDisplayed?.() === true) {
            const reason = moment.getNotDisplayedReason?.() ?? 'unknown_reason';
            settle({
              error: new PlatformException(
                'gsi_not_displayed',
                WebGoogleSignInTexts.notDisplayed,
                reason,
              ),
            });
          } else if (moment.isSkippedMoment?.() === true) {
            settle({ account: null });
          } else if (
            moment.isDismissedMoment?.() === true &&
            moment.getDismissedReason?.() !== 'credential_returned'
          ) {
            // A dismissal for `credential_returned` is left out above: the token comes through the
            // callback, and a null settled here first would discard it.
            settle({ account: null });
          }
        });
      });
    },
  } satisfies GoogleSignInClient;
  return client;
}

function loadGsi(): Promise<GsiId> {
  const loaded = () => (globalThis as GsiWindow).google?.accounts?.id;
  // A library already on the page is used as it is, with no second script tag.
  const ready = loaded();
  if (ready !== undefined) return Promise.resolve(ready);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = gsiScriptUrl;
    script.async = true;
    script.defer = true;
    script.onload = () => {
      // The script can load without providing the expected object, so its presence is checked
      // before resolving.
      const id = loaded();
      if (id === undefined) {
        reject(new PlatformException('network_error', WebGoogleSignInTexts.scriptFailed));
      } else {
        resolve(id);
      }
    };
    script.onerror = () => {
      // Takes the failed tag away; the next attempt adds a fresh one, since `load` forgets a
      // rejected promise.
      script.remove();
      reject(new PlatformException('network_error', WebGoogleSignInTexts.scriptFailed));
    };
    document.head.appendChild(script);
  });
}

/** Only the photo is read from the token, for display; the backend verifies the token itself. */
function accountOf(idToken: string): GoogleSignInAccount {
  const claims = readClaims(idToken);
  return {
    email: typeof claims.email === 'string' ? claims.email : '',
    photoUrl: typeof claims.picture === 'string' ? claims.picture : null,
    // Hands on the token exactly as received, whatever could be read from its claims.
    authentication: async () => ({ idToken }),
  };
}

/**
 * Never throws: a token that cannot be split, decoded or parsed gives an empty object, so the
 * account gets an empty e-mail and no photo while the sign-in goes on.
 */
function readClaims(idToken: string): Record<string, unknown> {
  const payload = idToken.split('.')[1];
  if (payload === undefined) return {};
  try {
    // JWT parts use the URL alphabet, while atob expects the standard one.
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    // Restores the padding that JWTs drop: 10 characters round up to 12, so two "=" are added; 12
    // stay 12.
    const binary = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
    // atob gives one character per byte, so the bytes are rebuilt and decoded as UTF-8; otherwise
    // an "é", two bytes long, would come out as two characters.
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    // JSON such as `null` or a number parses without an error, but reading claims from null would
    // throw.
    return typeof claims === 'object' && claims !== null ? (claims as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
