import { provider } from '@/core/state/provider';

import { platformLocalAuthentication } from './local-authentication';

/** How a biometric check ended; `unavailable` when the device cannot ask (none enrolled, web). */
export type LocalAuthenticationResult = 'success' | 'cancelled' | 'failed' | 'unavailable';

/** The device's own biometric check (fingerprint, face), where one is set up. */
export interface LocalAuthentication {
  /** True when the device has biometric hardware and at least one enrolled finger or face. */
  isAvailable(): Promise<boolean>;
  /** Asks the person to confirm with biometrics, with `prompt` as the system sheet's title. */
  authenticate(prompt: string): Promise<LocalAuthenticationResult>;
}

export const localAuthenticationProvider = provider<LocalAuthentication>(
  'localAuthentication',
  () => platformLocalAuthentication,
);
