import type { JsonObject } from '@/core/errors/json-object';
import {
  readJsonObject,
  requireBoolean,
  requireInteger,
  requireString,
} from '@/core/errors/json-readers';

export interface AppLockRecordFields {
  /** The account the lock was set for; a lock never carries over to another sign-in. */
  readonly userId: string;
  /** Random salt, hex. */
  readonly salt: string;
  /** PBKDF2-HMAC-SHA-256 of the PIN, hex. Never the PIN itself. */
  readonly hash: string;
  readonly iterations: number;
  readonly biometricsEnabled: boolean;
}

/** The app lock as kept in the secure store. */
export class AppLockRecordModel implements AppLockRecordFields {
  readonly userId: string;
  readonly salt: string;
  readonly hash: string;
  readonly iterations: number;
  readonly biometricsEnabled: boolean;

  constructor(fields: AppLockRecordFields) {
    this.userId = fields.userId;
    this.salt = fields.salt;
    this.hash = fields.hash;
    this.iterations = fields.iterations;
    this.biometricsEnabled = fields.biometricsEnabled;
    Object.freeze(this);
  }

  static fromJson(value: unknown): AppLockRecordModel {
    const json = readJsonObject(value, 'AppLockRecordModel');
    return new AppLockRecordModel({
      userId: requireString(json, 'user_id', 'AppLockRecordModel'),
      salt: requireString(json, 'salt', 'AppLockRecordModel'),
      hash: requireString(json, 'hash', 'AppLockRecordModel'),
      iterations: requireInteger(json, 'iterations', 'AppLockRecordModel'),
      biometricsEnabled: requireBoolean(json, 'biometrics_enabled', 'AppLockRecordModel'),
    });
  }

  toJson(): JsonObject {
    return {
      user_id: this.userId,
      salt: this.salt,
      hash: this.hash,
      iterations: this.iterations,
      biometrics_enabled: this.biometricsEnabled,
    };
  }

  copyWith(changes: Partial<AppLockRecordFields>): AppLockRecordModel {
    return new AppLockRecordModel({ ...this, ...changes });
  }

  /** The hash stays out of debug output. */
  toString(): string {
    return `AppLockRecordModel(user: ${this.userId}, biometrics: ${this.biometricsEnabled})`;
  }
}
