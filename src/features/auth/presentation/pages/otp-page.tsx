import { PlaceholderPage } from '@/core/navigation/placeholder-page';

export interface OtpPageProps {
  /** The account's e-mail; empty when the link carried none. */
  readonly email: string;
  /** "registration" (the default) or "reset_password". */
  readonly flow: string;
}

/** Placeholder until the screen is built. */
export function OtpPage(_props: OtpPageProps) {
  return <PlaceholderPage title="Verifikasi OTP" />;
}
