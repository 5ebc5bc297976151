import { PlaceholderPage } from '@/core/navigation/placeholder-page';

export interface ResetPasswordPageProps {
  readonly email: string;
  /** The verified one-time code. */
  readonly otp: string;
}

/** Placeholder until the screen is built. */
export function ResetPasswordPage(_props: ResetPasswordPageProps) {
  return <PlaceholderPage title="Ubah Kata Sandi" />;
}
