import type { LocalAuthentication } from './index';

// Browsers offer no plain biometric check to a page (WebAuthn proves a credential to a server,
// not the person to the page), so on the web the app lock is the PIN alone.
export const platformLocalAuthentication = {
  isAvailable: () => Promise.resolve(false),
  authenticate: (_prompt: string) => Promise.resolve('unavailable' as const),
} satisfies LocalAuthentication;
