import { JsonFormatError } from '@/core/errors/json-format-error';
import { logFailure } from '@/core/platform/logger';
import { secureStorageProvider, type SecureStorage } from '@/core/platform/secure-storage';
import { platformSecureStorage } from '@/core/platform/secure-storage/secure-storage';
import { AuthSessionModel } from '@/core/session/auth-session-model';
import { provider } from '@/core/state/provider';

/** The keys of the device's secure storage. */
export const SecureStorageKeys = {
  session: 'teduh_session',
  onboardingCompleted: 'teduh_onboarding_completed',
  newsletterActive: 'teduh_newsletter_active',
  /** The person's safety plan (kept by the safety-plan feature); it names people and warning signs. */
  safetyPlan: 'teduh_safety_plan',
} as const;

/**
 * The signed-in session and the two device flags, in the platform's secure storage. Each
 * operation has a fixed reaction to a storage or decoding failure: reads of a damaged session
 * discard it, flag reads fail to false, saves are swallowed, and only the clears pass failures on.
 */
export class SecureStorageService {
  private constructor(private readonly storage: SecureStorage) {}

  /** Over the platform's secure storage (or, in tests, the given one). */
  static secure(storage: SecureStorage = platformSecureStorage): SecureStorageService {
    return new SecureStorageService(storage);
  }

  /**
   * The stored session, or undefined when there is none. An empty entry is left alone; any other
   * entry that cannot be read (storage error, not a JSON object, a field missing or mistyped) is
   * deleted so it is never read again.
   */
  async readSession(): Promise<AuthSessionModel | undefined> {
    try {
      const text = await this.storage.read(SecureStorageKeys.session);
      if (text === null || text === '') {
        return undefined;
      }
      return AuthSessionModel.fromJson(decodeJson(text));
    } catch (error) {
      logFailure('SecureStorageService', 'Reading the session failed', error);
      try {
        await this.storage.delete(SecureStorageKeys.session);
      } catch (deleteError) {
        logFailure('SecureStorageService', 'Discarding the damaged session failed', deleteError);
      }
      return undefined;
    }
  }

  /** Replaces the stored session. A storage failure is swallowed; the old value may remain. */
  async saveSession(session: AuthSessionModel): Promise<void> {
    await this.swallow('Saving the session failed', () =>
      this.storage.write(SecureStorageKeys.session, JSON.stringify(session.toJson())),
    );
  }

  /** Deletes the stored session; a storage failure reaches the caller. */
  clearSession(): Promise<void> {
    return this.storage.delete(SecureStorageKeys.session);
  }

  /** True only when the flag holds exactly "true"; a storage failure gives false. */
  isOnboardingCompleted(): Promise<boolean> {
    return this.readFlag(
      SecureStorageKeys.onboardingCompleted,
      'Reading the onboarding flag failed',
    );
  }

  async saveOnboardingCompleted(): Promise<void> {
    await this.swallow('Saving the onboarding flag failed', () =>
      this.storage.write(SecureStorageKeys.onboardingCompleted, 'true'),
    );
  }

  clearOnboarding(): Promise<void> {
    return this.storage.delete(SecureStorageKeys.onboardingCompleted);
  }

  /** True only when the flag holds exactly "true"; a storage failure gives false. */
  getNewsletterStatus(): Promise<boolean> {
    return this.readFlag(SecureStorageKeys.newsletterActive, 'Reading the newsletter flag failed');
  }

  async saveNewsletterStatus(active: boolean): Promise<void> {
    await this.swallow('Saving the newsletter flag failed', () =>
      this.storage.write(SecureStorageKeys.newsletterActive, active ? 'true' : 'false'),
    );
  }

  clearNewsletterStatus(): Promise<void> {
    return this.storage.delete(SecureStorageKeys.newsletterActive);
  }

  private async readFlag(key: string, whatFailed: string): Promise<boolean> {
    try {
      return (await this.storage.read(key)) === 'true';
    } catch (error) {
      logFailure('SecureStorageService', whatFailed, error);
      return false;
    }
  }

  private async swallow(whatFailed: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      logFailure('SecureStorageService', whatFailed, error);
    }
  }
}

// The parser's own message quotes the text, which here is a session full of tokens.
function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonFormatError('AuthSessionModel', '(root)', 'JSON text');
  }
}

/** One service per app run, over the platform secure storage (overridable in tests). */
export const secureStorageServiceProvider = provider<SecureStorageService>(
  'secureStorageService',
  (ref) => SecureStorageService.secure(ref.watch(secureStorageProvider)),
);
