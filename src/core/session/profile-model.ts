/*
 * Holds a full user profile as a frozen value and converts it to and from snake_case JSON. Reading
 * goes through strict field readers and passes a present respondent on to its own model; writing
 * turns absent optional values into null. The creation time is stored as epoch milliseconds and
 * becomes a Date only at the edges, so reading, copying and comparing all rest on that one number.
 */
import type { JsonObject } from '@/core/errors/json-object';
import {
  optionalObject,
  optionalString,
  readJsonObject,
  requireDateTime,
  requireString,
} from '@/core/errors/json-readers';

import { ProfileRespondentModel } from './profile-respondent-model';

export interface ProfileModelFields {
  readonly id: string;
  readonly email: string;
  readonly fullName: string;
  readonly avatarUrl?: string;
  readonly role: string;
  readonly respondent?: ProfileRespondentModel;
  readonly createdAt: Date;
}

/** The full profile from GET and PUT /profile, kept beside the session in the auth state. */
export class ProfileModel implements ProfileModelFields {
  readonly id: string;
  readonly email: string;
  readonly fullName: string;
  readonly avatarUrl: string | undefined;
  readonly role: string;
  readonly respondent: ProfileRespondentModel | undefined;
  private readonly createdAtTime: number;

  /**
   * Needs a valid createdAt: an invalid Date gives NaN, which makes toISOString throw and equals
   * return false even against the same profile.
   */
  constructor(fields: ProfileModelFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.fullName = fields.fullName;
    this.avatarUrl = fields.avatarUrl;
    this.role = fields.role;
    this.respondent = fields.respondent;
    // Kept as a number: a Date is mutable and would let the record change under its holders.
    this.createdAtTime = fields.createdAt.getTime();
    Object.freeze(this);
  }

  /** A fresh Date on every read. */
  get createdAt(): Date {
    return new Date(this.createdAtTime);
  }

  /** Strict; a null or missing `respondent` means none; `created_at` must be ISO 8601. */
  static fromJson(value: unknown): ProfileModel {
    const json = readJsonObject(value, 'ProfileModel');
    // Null and missing both come back as undefined, so the nested reader runs only on a real
    // object; calling it without this check would fail for a profile that has no respondent.
    const respondent = optionalObject(json, 'respondent', 'ProfileModel');
    return new ProfileModel({
      id: requireString(json, 'id', 'ProfileModel'),
      email: requireString(json, 'email', 'ProfileModel'),
      fullName: requireString(json, 'full_name', 'ProfileModel'),
      avatarUrl: optionalString(json, 'avatar_url', 'ProfileModel'),
      role: requireString(json, 'role', 'ProfileModel'),
      respondent:
        respondent === undefined ? undefined : ProfileRespondentModel.fromJson(respondent),
      createdAt: requireDateTime(json, 'created_at', 'ProfileModel'),
    });
  }

  /**
   * Optional keys are written as null, not dropped, so the key set stays the same. The time goes
   * out in UTC, so an offset read in is not kept: 07:07:00+07:00 is written as 00:07:00.000Z.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      email: this.email,
      full_name: this.fullName,
      avatar_url: this.avatarUrl ?? null,
      role: this.role,
      respondent: this.respondent?.toJson() ?? null,
      created_at: this.createdAt.toISOString(),
    };
  }

  /** A copy with the given fields replaced; `avatarUrl` or `respondent` given as undefined is cleared. */
  copyWith(changes: Partial<ProfileModelFields>): ProfileModel {
    // The two optional fields are tested with "in" because undefined is a valid value for them,
    // while ?? would turn a request to clear into "keep". The required fields use ??, so an
    // undefined there keeps the current value. Avoid passing an object that carries avatarUrl or
    // respondent as undefined unless clearing is meant.
    return new ProfileModel({
      id: changes.id ?? this.id,
      email: changes.email ?? this.email,
      fullName: changes.fullName ?? this.fullName,
      avatarUrl: 'avatarUrl' in changes ? changes.avatarUrl : this.avatarUrl,
      role: changes.role ?? this.role,
      respondent: 'respondent' in changes ? changes.respondent : this.respondent,
      createdAt: changes.createdAt ?? this.createdAt,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ProfileModel)) {
      return false;
    }
    // With no respondent on this side there is nothing to call equals on, so the other side must
    // have none as well.
    const sameRespondent =
      this.respondent === undefined
        ? other.respondent === undefined
        : this.respondent.equals(other.respondent);
    // Times are compared as numbers, since two Date objects for the same moment are never === to
    // each other.
    return (
      other.id === this.id &&
      other.email === this.email &&
      other.fullName === this.fullName &&
      other.avatarUrl === this.avatarUrl &&
      other.role === this.role &&
      sameRespondent &&
      other.createdAtTime === this.createdAtTime
    );
  }
}
