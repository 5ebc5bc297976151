/*
 * Tests the header avatar at three levels: the pure choice of photo and monogram, the view that
 * draws a given source, and the connected component that follows the auth provider. The order of
 * preference they pin is photo, then monogram, then person icon. The name comes from the profile
 * whenever there is one, while a photo missing there is taken from the session user.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthSessionModel } from '@/core/session/auth-session-model';
import { AuthState } from '@/core/session/auth-state';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { ProfileModel } from '@/core/session/profile-model';
import { UserModel } from '@/core/session/user-model';
import { stateProvider } from '@/core/state/provider';

import {
  HeaderUserAvatar,
  HeaderUserAvatarView,
  resolveHeaderAvatar,
  type HeaderAvatarSource,
} from './header-user-avatar';
import { renderWithProviders } from '../../../test/render-with-providers';

/**
 * Builds an auth state from just the fields the avatar depends on. The first argument becomes the
 * session's user and the second the separately loaded profile; leaving it out gives a state with a
 * session but no profile.
 */
function authState(
  user: { fullName: string; avatarUrl?: string },
  profile?: { fullName: string; avatarUrl?: string },
): AuthState {
  const session = new AuthSessionModel({
    accessToken: 'a',
    refreshToken: 'r',
    tokenType: 'Bearer',
    expiresIn: 3600,
    user: new UserModel({ id: 'u1', email: 'budi@teduh.id', role: 'user', ...user }),
  });
  // Without a profile the `&&` passes undefined on, so no empty ProfileModel is made that would
  // hide the session user's name.
  return new AuthState(
    session,
    profile &&
      new ProfileModel({
        id: 'u1',
        email: 'budi@teduh.id',
        role: 'user',
        createdAt: new Date('2025-01-01T00:00:00Z'),
        ...profile,
      }),
  );
}

const PHOTO = 'https://cdn.teduh.id/a.png';
/**
 * Differs from PHOTO so that a test can tell which of the two sources was chosen.
 */
const SESSION_PHOTO = 'https://cdn.teduh.id/session.png';

describe('resolveHeaderAvatar', () => {
  // Each row gives a title, the source, the expected photo and the expected monogram. For example
  // '  budi ' is trimmed to 'budi' and yields 'B', while a name of spaces yields ''. A blank
  // profile name also yields '', not the session user's 'B'. The emoji takes two UTF-16 units, so
  // taking the first unit alone would break it; the row demands the whole character.
  it.each<[string, HeaderAvatarSource | undefined, string | undefined, string]>([
    ['signed out', undefined, undefined, ''],
    ['blank name, no photo', authState({ fullName: '   ' }), undefined, ''],
    ['name with spaces around it', authState({ fullName: '  budi ' }), undefined, 'B'],
    ['photo of only spaces', authState({ fullName: 'budi', avatarUrl: '   ' }), undefined, 'B'],
    [
      'profile without photo, session user with one',
      authState({ fullName: 'budi', avatarUrl: SESSION_PHOTO }, { fullName: 'Sari' }),
      SESSION_PHOTO,
      'S',
    ],
    [
      'profile photo over the session photo',
      authState(
        { fullName: 'budi', avatarUrl: SESSION_PHOTO },
        { fullName: 'sari', avatarUrl: PHOTO },
      ),
      PHOTO,
      'S',
    ],
    [
      'profile name even when blank',
      authState({ fullName: 'budi' }, { fullName: ' ' }),
      undefined,
      '',
    ],
    ['emoji first', authState({ fullName: '😀 ceria' }), undefined, '😀'],
  ])('%s', (_, source, photoUrl, monogram) => {
    // toEqual treats an undefined property like an absent one, so a result that leaves out
    // photoUrl passes too.
    expect(resolveHeaderAvatar(source)).toEqual({ photoUrl, monogram });
  });
});

describe('HeaderUserAvatarView', () => {
  it('shows the person icon for a blank name without photo', () => {
    render(
      <HeaderUserAvatarView source={authState({ fullName: ' ' })} size={34} onPress={jest.fn()} />,
    );
    expect(screen.getByTestId('header-avatar-person-icon')).toBeTruthy();
    expect(screen.queryByTestId('header-avatar-photo')).toBeNull();
  });

  it('shows the monogram B for " budi "', () => {
    render(
      <HeaderUserAvatarView
        source={authState({ fullName: ' budi ' })}
        size={34}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.queryByTestId('header-avatar-person-icon')).toBeNull();
  });

  it("shows the session user's photo when the profile has none, and falls back if it fails", () => {
    render(
      <HeaderUserAvatarView
        source={authState({ fullName: 'budi', avatarUrl: SESSION_PHOTO }, { fullName: 'Sari' })}
        size={32}
        onPress={jest.fn()}
      />,
    );
    const photo = screen.getByTestId('header-avatar-photo');
    // The rendered photo carries its source as a list with one entry, hence the array around the
    // matcher.
    expect(photo.props.source).toEqual([expect.objectContaining({ uri: SESSION_PHOTO })]);
    // While the photo is shown the monogram is not rendered at all, not merely covered.
    expect(screen.queryByText('S')).toBeNull();

    // The load failure is fired by hand. The view must then drop the photo and show 'S', taken
    // from the profile's name although the failed photo was the session user's.
    fireEvent(photo, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('header-avatar-photo')).toBeNull();
    expect(screen.getByText('S')).toBeTruthy();
  });

  it('is one tap target that runs the action', () => {
    const onPress = jest.fn();
    // An undefined source means signed out; the avatar must still be a named button that works.
    render(<HeaderUserAvatarView source={undefined} size={32} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('HeaderUserAvatar', () => {
  it('follows the current auth state', async () => {
    // A writable provider placed behind the auth provider. The override watches it, so setting its
    // state drives the avatar the way a change of session would.
    const signedIn = stateProvider<AuthState | null>('testAuth', () =>
      authState({ fullName: 'budi' }),
    );
    const { container } = renderWithProviders(<HeaderUserAvatar size={34} onPress={jest.fn()} />, {
      overrides: [currentAuthStateProvider.overrideWith((ref) => ref.watch(signedIn))],
    });
    expect(screen.getByText('B')).toBeTruthy();

    // Dependent providers rebuild in a microtask, hence the async act.
    await act(async () => {
      // A new AuthState object replaces the old one. It adds a profile with a photo, so the avatar
      // must go from the monogram 'B' to the photo.
      container.read(signedIn.notifier).state = authState(
        { fullName: 'budi' },
        { fullName: 'Sari', avatarUrl: PHOTO },
      );
    });
    expect(screen.getByTestId('header-avatar-photo')).toBeTruthy();

    await act(async () => {
      // Signing out removes both name and photo, which leaves the person icon; the earlier photo
      // must not linger.
      container.read(signedIn.notifier).state = null;
    });
    expect(screen.getByTestId('header-avatar-person-icon')).toBeTruthy();
    container.dispose();
  });
});
