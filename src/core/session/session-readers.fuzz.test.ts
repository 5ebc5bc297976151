/*
 * Feeds the session and profile readers to a shared fuzz helper, each paired with one sample body
 * built from the same user and session objects. The login and refresh cases use the same parser
 * and differ in whether a fallback user is supplied.
 */
import { AuthSessionModel } from './auth-session-model';
import { parseAuthSession } from './parse-auth-session';
import { ProfileModel } from './profile-model';
import { UserModel } from './user-model';
import { fuzzReaders } from '../../../test/fuzz/fuzz-readers';

const user = {
  id: 'u1',
  email: 'sari@contoh.id',
  full_name: 'Sari',
  role: 'user',
  avatar_url: null,
};
const session = {
  access_token: 'a.b.c',
  refresh_token: 'r',
  token_type: 'Bearer',
  expires_in: 3600,
  user,
};
/**
 * Built while the module loads, so a user sample that UserModel rejects stops this file before a
 * case is registered.
 */
const fallback = UserModel.fromJson(user);

fuzzReaders([
  {
    name: 'session answer at login',
    read: (body) => parseAuthSession(body),
    sample: { data: session },
  },
  {
    name: 'session answer at refresh',
    // The sample's user is null here, so the fallback is the one source of a user for this case.
    read: (body) => parseAuthSession(body, fallback),
    sample: { data: { ...session, user: null } },
  },
  { name: 'stored session', read: AuthSessionModel.fromJson, sample: session },
  {
    name: 'profile',
    read: ProfileModel.fromJson,
    sample: {
      ...user,
      created_at: '2026-01-02T03:04:05Z',
      respondent: {
        date_of_birth: '1999-05-01',
        phone_number: '0812',
        occupation: 'Guru',
        gender: 'female',
      },
    },
  },
]);
