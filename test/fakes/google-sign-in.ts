/*
 * Plays out a Google sign-in in memory, with the chosen account and the failing steps set
 * beforehand. Signing out, signing in and fetching the token all pass through `enter`, which logs
 * the step and then throws if a failure is set for it.
 */
import type { GoogleSignInAccount, GoogleSignInClient } from '@/core/platform/google-sign-in';

type Step = 'signOut' | 'signIn' | 'authentication';

export interface FakeGoogleAccount {
  readonly email?: string;
  readonly photoUrl?: string | null;
  readonly idToken?: string | null;
}

/**
 * A scripted Google sign-in: `choose` sets what the chooser yields (an account, or null for a
 * closed chooser), `failWith` makes a step reject. Every step is recorded in `calls`.
 */
export class FakeGoogleSignIn implements GoogleSignInClient {
  readonly calls: Step[] = [];
  available = true;
  private next: FakeGoogleAccount | null = {
    email: 'sari@example.com',
    idToken: 'google-id-token',
  };
  private failures = new Map<Step, unknown>();

  choose(account: FakeGoogleAccount | null): this {
    this.next = account;
    return this;
  }

  failWith(step: Step, error: unknown): this {
    this.failures.set(step, error);
    return this;
  }

  async signOut(): Promise<void> {
    this.enter('signOut');
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    this.enter('signIn');
    // Kept for the token step, so a later `choose` does not alter an account already returned.
    const chosen = this.next;
    if (chosen === null) return null;
    return {
      email: chosen.email ?? 'sari@example.com',
      photoUrl: chosen.photoUrl ?? null,
      authentication: async () => {
        this.enter('authentication');
        // Only an absent token gets the default; an explicit null stays null.
        return { idToken: chosen.idToken === undefined ? 'google-id-token' : chosen.idToken };
      },
    };
  }

  private enter(step: Step): void {
    this.calls.push(step);
    // A failure is not used up: the step keeps rejecting on later calls.
    const failure = this.failures.get(step);
    if (failure !== undefined) throw failure;
  }
}
