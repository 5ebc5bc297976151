/*
 * Carries the values of a profile edit from the caller to the JSON body. The constructor copies
 * the fields and freezes the instance, so a change means a new object from copyWith, and equals
 * compares by value. Inside the class an absent optional field is undefined; it turns into null
 * only in toJson.
 */
import type { JsonObject } from '@/core/errors/json-object';

export interface ProfileUpdateRequestModelFields {
  readonly fullName: string;
  readonly avatarUrl?: string;
  readonly dateOfBirth?: string;
  readonly phoneNumber?: string;
  readonly occupation?: string;
  readonly gender?: string;
}

/** The body of PUT /profile; written only. */
export class ProfileUpdateRequestModel implements ProfileUpdateRequestModelFields {
  readonly fullName: string;
  readonly avatarUrl: string | undefined;
  readonly dateOfBirth: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly occupation: string | undefined;
  readonly gender: string | undefined;

  constructor(fields: ProfileUpdateRequestModelFields) {
    this.fullName = fields.fullName;
    this.avatarUrl = fields.avatarUrl;
    this.dateOfBirth = fields.dateOfBirth;
    this.phoneNumber = fields.phoneNumber;
    this.occupation = fields.occupation;
    this.gender = fields.gender;
    // Has to stay last: module code is strict, so assigning to a field of a frozen object would
    // throw.
    Object.freeze(this);
  }

  /** All six keys, always, in this order: an absent value is sent as null, which clears it. */
  toJson(): JsonObject {
    return {
      full_name: this.fullName,
      avatar_url: this.avatarUrl ?? null,
      date_of_birth: this.dateOfBirth ?? null,
      phone_number: this.phoneNumber ?? null,
      occupation: this.occupation ?? null,
      gender: this.gender ?? null,
    };
  }

  /** A copy with the given fields replaced; an optional field given as undefined is cleared. */
  copyWith(changes: Partial<ProfileUpdateRequestModelFields>): ProfileUpdateRequestModel {
    // The name is required, so undefined there keeps the old one. The optional fields look for the
    // key instead: { gender: undefined } clears gender, while {} keeps it.
    return new ProfileUpdateRequestModel({
      fullName: changes.fullName ?? this.fullName,
      avatarUrl: 'avatarUrl' in changes ? changes.avatarUrl : this.avatarUrl,
      dateOfBirth: 'dateOfBirth' in changes ? changes.dateOfBirth : this.dateOfBirth,
      phoneNumber: 'phoneNumber' in changes ? changes.phoneNumber : this.phoneNumber,
      occupation: 'occupation' in changes ? changes.occupation : this.occupation,
      gender: 'gender' in changes ? changes.gender : this.gender,
    });
  }

  /**
   * The instanceof test turns away null and plain objects with the same fields. An empty string
   * and undefined count as different, as they also do in toJson.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ProfileUpdateRequestModel &&
      other.fullName === this.fullName &&
      other.avatarUrl === this.avatarUrl &&
      other.dateOfBirth === this.dateOfBirth &&
      other.phoneNumber === this.phoneNumber &&
      other.occupation === this.occupation &&
      other.gender === this.gender
    );
  }
}
