import * as LocalAuthentication from 'expo-local-authentication';

import type {
  LocalAuthentication as LocalAuthenticationFacility,
  LocalAuthenticationResult,
} from './index';

/** Android and iOS: the system's biometric sheet through expo-local-authentication. */
export const platformLocalAuthentication = {
  async isAvailable() {
    const [hardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    return hardware && enrolled;
  },
  async authenticate(prompt) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt,
      cancelLabel: 'Batal',
      // The app's own PIN is the fallback, not the phone's passcode: a family member who knows
      // the phone's code must still not get in.
      disableDeviceFallback: true,
    });
    return toResult(result);
  },
} satisfies LocalAuthenticationFacility;

export function toResult(
  result: LocalAuthentication.LocalAuthenticationResult,
): LocalAuthenticationResult {
  if (result.success) return 'success';
  switch (result.error) {
    case 'user_cancel':
    case 'system_cancel':
    case 'app_cancel':
    case 'user_fallback':
      return 'cancelled';
    case 'not_available':
    case 'not_enrolled':
    case 'passcode_not_set':
      return 'unavailable';
    default:
      return 'failed';
  }
}
