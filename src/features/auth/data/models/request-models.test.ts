/*
 * Pins the JSON that the two request models write, including its key order, along with their
 * copying, equality and text form.
 */
import { ProfileUpdateRequestModel } from './profile-update-request-model';
import { RegisterRequestModel } from './register-request-model';

describe('ProfileUpdateRequestModel', () => {
  it('writes all six keys in order, absent values as null', () => {
    const written = new ProfileUpdateRequestModel({ fullName: 'Dewi Ayu' }).toJson();

    // Order is checked on the key list, because toEqual on objects ignores it.
    expect(Object.keys(written)).toEqual([
      'full_name',
      'avatar_url',
      'date_of_birth',
      'phone_number',
      'occupation',
      'gender',
    ]);
    expect(written).toEqual({
      full_name: 'Dewi Ayu',
      avatar_url: null,
      date_of_birth: null,
      phone_number: null,
      occupation: null,
      gender: null,
    });
    // JSON.stringify drops keys whose value is undefined but writes null, so the full text shows
    // that the five absent fields really reach the wire.
    expect(JSON.stringify(written)).toBe(
      '{"full_name":"Dewi Ayu","avatar_url":null,"date_of_birth":null,"phone_number":null,"occupation":null,"gender":null}',
    );
  });

  it('copies with changes and compares by value', () => {
    const request = new ProfileUpdateRequestModel({ fullName: 'A', gender: 'other' });

    // The key is present with the value undefined, so 'other' is cleared and toJson writes null.
    expect(request.copyWith({ gender: undefined }).toJson().gender).toBeNull();
    expect(request.copyWith({ occupation: 'Guru' }).toJson().occupation).toBe('Guru');
    expect(request.copyWith({}).equals(request)).toBe(true);
  });
});

describe('RegisterRequestModel', () => {
  it('writes email, password and full_name in order', () => {
    const request = new RegisterRequestModel({
      email: 'dewi@teduh.id',
      password: 'Rahasia123',
      fullName: 'Dewi Ayu',
    });

    expect(JSON.stringify(request.toJson())).toBe(
      '{"email":"dewi@teduh.id","password":"Rahasia123","full_name":"Dewi Ayu"}',
    );
    // String() goes through the model's toString, the text that a log line or template string
    // would show.
    expect(String(request)).not.toContain('Rahasia123');
    expect(request.copyWith({ email: 'x@teduh.id' }).equals(request)).toBe(false);
  });
});
