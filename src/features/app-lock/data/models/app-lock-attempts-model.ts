import type { JsonObject } from '@/core/errors/json-object';
import { readJsonObject, requireInteger } from '@/core/errors/json-readers';

/**
 * Wrong PINs in a row and the moment the next try is allowed (device clock, ms; 0 for now).
 * Kept in the secure store so that closing the app does not reset the count.
 */
export class AppLockAttemptsModel {
  static readonly none = new AppLockAttemptsModel(0, 0);

  constructor(
    readonly failedAttempts: number,
    readonly blockedUntil: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): AppLockAttemptsModel {
    const json = readJsonObject(value, 'AppLockAttemptsModel');
    return new AppLockAttemptsModel(
      requireInteger(json, 'failed_attempts', 'AppLockAttemptsModel'),
      requireInteger(json, 'blocked_until', 'AppLockAttemptsModel'),
    );
  }

  toJson(): JsonObject {
    return { failed_attempts: this.failedAttempts, blocked_until: this.blockedUntil };
  }
}
