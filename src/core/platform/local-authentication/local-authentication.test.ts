/*
 * Checks how the native module's answers become the app's four outcomes, and that the web variant
 * always declines. The native calls are replaced by spies, so no device prompt is needed.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { platformLocalAuthentication, toResult } from './local-authentication';
import { platformLocalAuthentication as webLocalAuthentication } from './local-authentication.web';

describe('platformLocalAuthentication (native)', () => {
  // `user_fallback` counts as cancelled because the system sheet closes without a match and the
  // app offers its own PIN instead. `lockout` and `authentication_failed` have no case of their
  // own in `toResult` and reach its default, "failed".
  it.each<[LocalAuthentication.LocalAuthenticationResult, string]>([
    [{ success: true }, 'success'],
    [{ success: false, error: 'user_cancel' }, 'cancelled'],
    [{ success: false, error: 'user_fallback' }, 'cancelled'],
    [{ success: false, error: 'not_enrolled' }, 'unavailable'],
    [{ success: false, error: 'lockout' }, 'failed'],
    [{ success: false, error: 'authentication_failed' }, 'failed'],
  ])('reads %j as %s', (result, expected) => {
    expect(toResult(result)).toBe(expected);
  });

  // Hardware alone is not enough: with nothing enrolled, true and false give false.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('hardware %s and enrolled %s make it available: %s', async (hardware, enrolled, expected) => {
    jest.spyOn(LocalAuthentication, 'hasHardwareAsync').mockResolvedValue(hardware);
    jest.spyOn(LocalAuthentication, 'isEnrolledAsync').mockResolvedValue(enrolled);
    await expect(platformLocalAuthentication.isAvailable()).resolves.toBe(expected);
  });

  it("never falls back to the phone's own passcode", async () => {
    const ask = jest
      .spyOn(LocalAuthentication, 'authenticateAsync')
      .mockResolvedValue({ success: true });
    await platformLocalAuthentication.authenticate('Buka Kunci TEDUH');
    // `objectContaining` pins just these two options, leaving the cancel label free to change.
    expect(ask).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Buka Kunci TEDUH', disableDeviceFallback: true }),
    );
  });
});

describe('platformLocalAuthentication (web)', () => {
  it('is never available: the web lock is the PIN alone', async () => {
    await expect(webLocalAuthentication.isAvailable()).resolves.toBe(false);
    await expect(webLocalAuthentication.authenticate('x')).resolves.toBe('unavailable');
  });
});
