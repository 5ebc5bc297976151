/*
 * Holds one yes-or-no consent for the signed-in account and saves changes to it optimistically.
 * Building watches the auth state, so a sign-in or sign-out reads the value again; without an
 * account it is false and no request is made. A change passes through the state twice: first the
 * person's choice, then either what the repository returns or the earlier value.
 */
import { logFailure } from '@/core/platform/logger';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { AsyncValue } from '@/core/state/async-value';
import { AsyncNotifier } from '@/core/state/notifier';
import { asyncNotifierProvider } from '@/core/state/provider';

import { companionConsentRepositoryProvider } from '../../data/repositories/companion-consent-repository-impl';

/** Whether TEDUH AI's model may see today's check-in: read from the profile, changed by a switch. */
export class CompanionConsentController extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    const signedIn = this.ref.watch(currentAuthStateProvider);
    if (signedIn === null) return false;
    return this.ref.read(companionConsentRepositoryProvider).read();
  }

  /** Shows the choice at once; a choice the server did not take is turned back. */
  async set(allowed: boolean): Promise<void> {
    const auth = this.ref.read(currentAuthStateProvider);
    const before = this.state.value;
    // Nothing is written when signed out, before a value is there to return to, or when the choice
    // is already the current one.
    if (auth === null || before === undefined || before === allowed) return;
    this.state = AsyncValue.data(allowed);
    const name = auth.profile?.fullName ?? auth.session.user.fullName;
    try {
      const stored = await this.ref.read(companionConsentRepositoryProvider).write(allowed, name);
      if (this.ref.mounted) this.state = AsyncValue.data(stored);
    } catch (error) {
      logFailure('CompanionConsentController', 'Saving the check-in choice failed', error);
      if (this.ref.mounted) this.state = AsyncValue.data(before);
    }
  }
}

export const companionConsentProvider = asyncNotifierProvider(
  'companionConsentProvider',
  () => new CompanionConsentController(),
  { autoDispose: true },
);
