/*
 * Holds the tokens and user of one session as a frozen value and converts it to and from
 * snake_case JSON. Reading checks the outer object, then each field, and hands the nested user to
 * UserModel; writing mirrors the same keys, so written output can be read back. Copies go through
 * the constructor, so they are truncated and frozen like a first build.
 */
import type { JsonObject } from '@/core/errors/json-object';
import {
  readJsonObject,
  requireInteger,
  requireObject,
  requireString,
} from '@/core/errors/json-readers';

import { UserModel } from './user-model';

export interface AuthSessionModelFields {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly tokenType: string;
  /** Stored, not interpreted: there is no client-side expiry check. */
  readonly expiresIn: number;
  readonly user: UserModel;
}

/**
 * A signed-in session, read from auth answers and kept in secure storage in the same JSON form.
 */
export class AuthSessionModel implements AuthSessionModelFields {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly tokenType: string;
  readonly expiresIn: number;
  readonly user: UserModel;

  constructor(fields: AuthSessionModelFields) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.tokenType = fields.tokenType;
    // Done here and not only in the reader, so sessions built directly or by copyWith hold whole
    // seconds too: 3600.9 is kept as 3600.
    this.expiresIn = Math.trunc(fields.expiresIn);
    this.user = fields.user;
    // The freeze is shallow: it fixes which user is referenced, not that user's own fields.
    Object.freeze(this);
  }

  /** Strict; `expires_in` may be any JSON number and is truncated to an integer. */
  static fromJson(value: unknown): AuthSessionModel {
    const json = readJsonObject(value, 'AuthSessionModel');
    return new AuthSessionModel({
      accessToken: requireString(json, 'access_token', 'AuthSessionModel'),
      refreshToken: requireString(json, 'refresh_token', 'AuthSessionModel'),
      tokenType: requireString(json, 'token_type', 'AuthSessionModel'),
      expiresIn: requireInteger(json, 'expires_in', 'AuthSessionModel'),
      user: UserModel.fromJson(requireObject(json, 'user', 'AuthSessionModel')),
    });
  }

  toJson(): JsonObject {
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      token_type: this.tokenType,
      expires_in: this.expiresIn,
      user: this.user.toJson(),
    };
  }

  /**
   * A field left out or given as undefined keeps its current value, while an empty string or 0
   * does replace it, because ?? falls back only on null and undefined.
   */
  copyWith(changes: Partial<AuthSessionModelFields>): AuthSessionModel {
    return new AuthSessionModel({
      accessToken: changes.accessToken ?? this.accessToken,
      refreshToken: changes.refreshToken ?? this.refreshToken,
      tokenType: changes.tokenType ?? this.tokenType,
      expiresIn: changes.expiresIn ?? this.expiresIn,
      user: changes.user ?? this.user,
    });
  }

  /**
   * The instanceof test comes first, so null or a plain object gives false before a field is read.
   * The user is compared through its own equals because separate reads produce separate user
   * objects.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AuthSessionModel &&
      other.accessToken === this.accessToken &&
      other.refreshToken === this.refreshToken &&
      other.tokenType === this.tokenType &&
      other.expiresIn === this.expiresIn &&
      other.user.equals(this.user)
    );
  }

  /** Tokens stay out of debug output. */
  toString(): string {
    return `AuthSessionModel(user: ${this.user.id}, tokenType: ${this.tokenType})`;
  }
}
