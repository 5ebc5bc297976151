/*
 * Holds four optional strings in a frozen object and converts them to and from snake_case JSON.
 * Reading goes from an unknown value through the shared JSON readers into the constructor, and
 * writing turns each absent field into null. Changes are made by building a new instance, so a
 * reference that has been handed out keeps its contents.
 */
import type { JsonObject } from '@/core/errors/json-object';
import { optionalString, readJsonObject } from '@/core/errors/json-readers';

export interface ProfileRespondentModelFields {
  /** A calendar date as YYYY-MM-DD. */
  readonly dateOfBirth?: string;
  readonly phoneNumber?: string;
  readonly occupation?: string;
  /** "male", "female" or "other" as the app produces it. */
  readonly gender?: string;
}

/** The respondent details of a profile; every field optional. */
export class ProfileRespondentModel implements ProfileRespondentModelFields {
  readonly dateOfBirth: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly occupation: string | undefined;
  readonly gender: string | undefined;

  /**
   * The default argument makes a call without arguments valid; it gives a model whose toJson
   * writes null for all four keys.
   */
  constructor(fields: ProfileRespondentModelFields = {}) {
    this.dateOfBirth = fields.dateOfBirth;
    this.phoneNumber = fields.phoneNumber;
    this.occupation = fields.occupation;
    this.gender = fields.gender;
    // All fields hold strings or undefined, so this shallow freeze makes the whole object
    // immutable. It also means a subclass could not add fields of its own after super().
    Object.freeze(this);
  }

  static fromJson(value: unknown): ProfileRespondentModel {
    const json = readJsonObject(value, 'ProfileRespondentModel');
    return new ProfileRespondentModel({
      dateOfBirth: optionalString(json, 'date_of_birth', 'ProfileRespondentModel'),
      phoneNumber: optionalString(json, 'phone_number', 'ProfileRespondentModel'),
      occupation: optionalString(json, 'occupation', 'ProfileRespondentModel'),
      gender: optionalString(json, 'gender', 'ProfileRespondentModel'),
    });
  }

  toJson(): JsonObject {
    return {
      date_of_birth: this.dateOfBirth ?? null,
      phone_number: this.phoneNumber ?? null,
      occupation: this.occupation ?? null,
      gender: this.gender ?? null,
    };
  }

  /** A copy with the given fields replaced; a field given as undefined is cleared. */
  copyWith(changes: Partial<ProfileRespondentModelFields>): ProfileRespondentModel {
    // The spread must stay last so that it overrides the current values. With occupation 'Guru',
    // passing {} keeps 'Guru', while { occupation: undefined } overwrites it.
    return new ProfileRespondentModel({
      dateOfBirth: this.dateOfBirth,
      phoneNumber: this.phoneNumber,
      occupation: this.occupation,
      gender: this.gender,
      ...changes,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProfileRespondentModel &&
      other.dateOfBirth === this.dateOfBirth &&
      other.phoneNumber === this.phoneNumber &&
      other.occupation === this.occupation &&
      other.gender === this.gender
    );
  }
}
