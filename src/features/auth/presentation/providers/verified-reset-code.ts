import { provider } from '@/core/state/provider';

/**
 * The reset code the code screen has verified, handed to the new-password screen in memory. In
 * the page address it would stay in the browser's history and go out in Referer headers, and the
 * code stays good until the new password is saved.
 */
export class VerifiedResetCode {
  private held: { readonly email: string; readonly code: string } | undefined;

  keep(email: string, code: string): void {
    this.held = { email, code };
  }

  /** The code verified for this e-mail, or an empty text when there is none. */
  codeFor(email: string): string {
    return this.held !== undefined && this.held.email === email ? this.held.code : '';
  }

  clear(): void {
    this.held = undefined;
  }
}

export const verifiedResetCodeProvider = provider(
  'verifiedResetCode',
  () => new VerifiedResetCode(),
);
