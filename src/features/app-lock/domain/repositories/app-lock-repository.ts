import type { AppLockAttemptsModel } from '../../data/models/app-lock-attempts-model';
import type { AppLockRecordModel } from '../../data/models/app-lock-record-model';

/** The app lock on this device: its salted PIN hash and the count of wrong tries. */
export interface AppLockRepository {
  /** The stored lock, or undefined when there is none (a damaged one is removed). */
  readLock(): Promise<AppLockRecordModel | undefined>;
  /** Replaces any lock with one for `userId` whose PIN is `pin`; the tries start over. */
  createLock(userId: string, pin: string): Promise<AppLockRecordModel>;
  /** Whether `pin` is the stored lock's PIN; false when there is no lock. */
  verifyPin(pin: string): Promise<boolean>;
  setBiometricsEnabled(enabled: boolean): Promise<AppLockRecordModel | undefined>;
  /** Removes the lock and the count of wrong tries. */
  clearLock(): Promise<void>;
  readAttempts(): Promise<AppLockAttemptsModel>;
  saveAttempts(attempts: AppLockAttemptsModel): Promise<void>;
}
