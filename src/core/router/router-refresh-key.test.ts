/*
 * Pins one key for each session state, from restoring to a reload that still carries its user, and
 * no two of them share a key.
 */
import { AuthState } from '@/core/session/auth-state';
import { AsyncValue } from '@/core/state/async-value';

import { sessionRefreshKey } from './router-refresh-key';
import { testSession } from '../../../test/router-test-bed';

/**
 * The number picks the user: signedIn(2) has the id "u-2" and gives "false-u-2".
 */
const signedIn = (n: number) => new AuthState(testSession(n));

describe('sessionRefreshKey', () => {
  it.each<[state: string, value: AsyncValue<AuthState | null>, key: string]>([
    ['restoring', AsyncValue.loading(), 'true-'],
    ['signed out', AsyncValue.data(null), 'false-'],
    ['signed in', AsyncValue.data(signedIn(1)), 'false-u-1'],
    ['signed in as someone else', AsyncValue.data(signedIn(2)), 'false-u-2'],
    ['reloading the signed-in user', AsyncValue.loading(signedIn(1)), 'true-u-1'],
  ])('%s → %j', (_state, value, key) => {
    expect(sessionRefreshKey(value)).toBe(key);
  });
});
