/*
 * Holds the values of a new account as a frozen object and renders them as the request body, where
 * fullName becomes full_name.
 */
import type { JsonObject } from '@/core/errors/json-object';

export interface RegisterRequestModelFields {
  readonly email: string;
  readonly password: string;
  readonly fullName: string;
}

/** The body of POST /auth/register; written only. */
export class RegisterRequestModel implements RegisterRequestModelFields {
  readonly email: string;
  readonly password: string;
  readonly fullName: string;

  constructor(fields: RegisterRequestModelFields) {
    this.email = fields.email;
    this.password = fields.password;
    this.fullName = fields.fullName;
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return { email: this.email, password: this.password, full_name: this.fullName };
  }

  copyWith(changes: Partial<RegisterRequestModelFields>): RegisterRequestModel {
    // None of the three fields can be cleared, so undefined means keep. An empty string is not
    // nullish and does replace the old value.
    return new RegisterRequestModel({
      email: changes.email ?? this.email,
      password: changes.password ?? this.password,
      fullName: changes.fullName ?? this.fullName,
    });
  }

  /**
   * The password counts here, so two requests whose toString texts match can still be unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RegisterRequestModel &&
      other.email === this.email &&
      other.password === this.password &&
      other.fullName === this.fullName
    );
  }

  /** The password stays out of debug output. */
  toString(): string {
    return `RegisterRequestModel(email: ${this.email}, fullName: ${this.fullName})`;
  }
}
