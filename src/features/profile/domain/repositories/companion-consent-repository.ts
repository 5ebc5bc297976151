/**
 * Whether the person lets the chat companion's language model see today's check-in (the
 * profile's `companion_sees_check_in`). Fails only with AppException.
 */
export interface CompanionConsentRepository {
  read(): Promise<boolean>;
  /** Stores the choice; the profile's name goes along because the profile update requires it. */
  write(allowed: boolean, fullName: string): Promise<boolean>;
}
