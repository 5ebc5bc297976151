/** What a one-time code sent by e-mail is for; the value goes to `/auth/resend-otp` as `purpose`. */
export const OtpPurposes = {
  /** Confirms a new account's e-mail address (registration). */
  emailVerify: 'email_verify',
  /** Authorises a password reset. */
  passwordReset: 'password_reset',
} as const;

export type OtpPurpose = (typeof OtpPurposes)[keyof typeof OtpPurposes];
