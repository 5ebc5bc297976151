/*
 * Runs homeGreeting over a table of sign-in states, with sessions and profiles parsed from JSON as
 * the function's input.
 */
import { AuthSessionModel } from '@/core/session/auth-session-model';
import { AuthState } from '@/core/session/auth-state';
import { ProfileModel } from '@/core/session/profile-model';

import { homeGreeting } from './home-greeting';

/**
 * Shared by session and profile, so in a case with both only the name can decide the greeting.
 */
const user = (fullName: string) => ({
  id: 'u1',
  email: 'sari@example.com',
  full_name: fullName,
  role: 'user',
});
const session = (fullName: string) =>
  AuthSessionModel.fromJson({
    access_token: 'a',
    refresh_token: 'r',
    token_type: 'Bearer',
    expires_in: 3600,
    user: user(fullName),
  });
const profile = (fullName: string) =>
  ProfileModel.fromJson({ ...user(fullName), created_at: '2026-01-02T03:04:05Z' });

describe('homeGreeting', () => {
  // '  budi \t  santoso ' is trimmed and split on any run of whitespace, giving 'budi', which
  // keeps its small letter. '   ' trims to '', so the greeting has no name.
  it.each([
    ['the first word of the session name', new AuthState(session('Sari Dewi')), 'Halo, Sari!'],
    [
      'the profile name over the session name',
      new AuthState(session('Sari Dewi'), profile('Ayu Lestari')),
      'Halo, Ayu!',
    ],
    [
      'spaces around and between words',
      new AuthState(session('  budi \t  santoso ')),
      'Halo, budi!',
    ],
    ['an empty name', new AuthState(session('   ')), 'Halo!'],
    ['no one signed in', null, 'Halo!'],
  ])('greets with %s', (_, state, expected) => {
    expect(homeGreeting(state)).toBe(expected);
  });
});
