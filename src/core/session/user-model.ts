/*
 * Carries a user as a frozen value object whose avatar is its one optional field. Unknown input
 * passes through the shared JSON readers before the constructor runs, and toJson reverses the key
 * mapping. Updates go through copyWith, which builds a new frozen instance, and equals compares
 * field by field so separate instances can match.
 */
import type { JsonObject } from '@/core/errors/json-object';
import { readJsonObject, optionalString, requireString } from '@/core/errors/json-readers';

export interface UserModelFields {
  readonly id: string;
  readonly email: string;
  readonly fullName: string;
  readonly role: string;
  readonly avatarUrl?: string;
}

/** The user as carried inside the session. */
export class UserModel implements UserModelFields {
  readonly id: string;
  readonly email: string;
  readonly fullName: string;
  readonly role: string;
  readonly avatarUrl: string | undefined;

  constructor(fields: UserModelFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.fullName = fields.fullName;
    this.role = fields.role;
    this.avatarUrl = fields.avatarUrl;
    // Assignments must come before this line, since writing to a frozen object throws in module
    // code. The fields are strings or undefined, so nothing nested stays mutable.
    Object.freeze(this);
  }

  /** Strict: a missing required key or a value of the wrong type throws. Unknown keys are ignored. */
  static fromJson(value: unknown): UserModel {
    const json = readJsonObject(value, 'UserModel');
    return new UserModel({
      id: requireString(json, 'id', 'UserModel'),
      email: requireString(json, 'email', 'UserModel'),
      fullName: requireString(json, 'full_name', 'UserModel'),
      role: requireString(json, 'role', 'UserModel'),
      avatarUrl: optionalString(json, 'avatar_url', 'UserModel'),
    });
  }

  /**
   * Always writes all five keys, in this order; an undefined avatar becomes null, which fromJson
   * reads back as undefined.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      email: this.email,
      full_name: this.fullName,
      role: this.role,
      avatar_url: this.avatarUrl ?? null,
    };
  }

  /** A copy with the given fields replaced; `avatarUrl` given as undefined is cleared. */
  copyWith(changes: Partial<UserModelFields>): UserModel {
    // Required fields use ??, so an explicit undefined keeps the current value, but an empty
    // string replaces it. The avatar needs the `in` test because undefined is a meaningful value
    // there: ?? could not tell "clear it" from "not mentioned".
    return new UserModel({
      id: changes.id ?? this.id,
      email: changes.email ?? this.email,
      fullName: changes.fullName ?? this.fullName,
      role: changes.role ?? this.role,
      avatarUrl: 'avatarUrl' in changes ? changes.avatarUrl : this.avatarUrl,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserModel &&
      other.id === this.id &&
      other.email === this.email &&
      other.fullName === this.fullName &&
      other.role === this.role &&
      other.avatarUrl === this.avatarUrl
    );
  }
}
