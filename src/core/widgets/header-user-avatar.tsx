import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';

import { PersonIcon } from './app-icons';

const DARK_TEAL = '#00685B';

/** The parts of the signed-in state the avatar reads (an `AuthState`: session and profile). */
export interface HeaderAvatarSource {
  readonly session: {
    readonly user: { readonly avatarUrl?: string | undefined; readonly fullName?: string };
  };
  readonly profile?:
    { readonly avatarUrl?: string | undefined; readonly fullName?: string } | undefined;
}

export interface HeaderAvatarContent {
  /** Present only when it is worth loading (not blank). */
  readonly photoUrl: string | undefined;
  /** The first letter of the trimmed name, upper-cased; empty without a name. */
  readonly monogram: string;
}

/** The profile's photo and name win over the session user's; a blank photo URL counts as none. */
export function resolveHeaderAvatar(
  source: HeaderAvatarSource | null | undefined,
): HeaderAvatarContent {
  const photo = source?.profile?.avatarUrl ?? source?.session.user.avatarUrl;
  const name = (source?.profile?.fullName ?? source?.session.user.fullName ?? '').trim();
  // By code point, so a name that starts with an emoji is not cut in half.
  const first = Array.from(name)[0] ?? '';
  return {
    photoUrl: photo !== undefined && photo.trim() !== '' ? photo.trim() : undefined,
    monogram: first.toUpperCase(),
  };
}

export interface HeaderUserAvatarProps {
  /** Diameter: 34 in the home header, 32 in the FAQ and directory headers. */
  size: number;
  /** The headers go to `/profile`. */
  onPress: () => void;
}

/** The signed-in user's avatar; follows every change of the current auth state. */
export function HeaderUserAvatar({ size, onPress }: HeaderUserAvatarProps) {
  const authState = useWatch(currentAuthStateProvider);
  return <HeaderUserAvatarView source={authState} size={size} onPress={onPress} />;
}

export interface HeaderUserAvatarViewProps {
  /** The signed-in state; none shows the person icon. */
  source: HeaderAvatarSource | null | undefined;
  /** Diameter: 34 in the home header, 32 in the FAQ and directory headers. */
  size: number;
  onPress: () => void;
}

/** The round user avatar of the screen headers: photo, else monogram, else a person icon. */
export function HeaderUserAvatarView({ source, size, onPress }: HeaderUserAvatarViewProps) {
  const { photoUrl, monogram } = resolveHeaderAvatar(source);
  // The URL whose load failed; a new URL gets a fresh try.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const showPhoto = photoUrl !== undefined && photoUrl !== failedUrl;
  // The visible circle keeps its size; the hit area grows to 44 around it.
  const slop = Math.max(0, (44 - size) / 2);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Profil"
      onPress={onPress}
      hitSlop={slop}
      style={({ pressed }) => [
        styles.circle,
        { width: size, height: size, borderRadius: size / 2 },
        pressed && styles.pressed,
      ]}
    >
      {showPhoto ? (
        <Image
          // Empty on purpose: the texts around it say what it shows.
          accessibilityLabel=""
          testID="header-avatar-photo"
          source={{ uri: photoUrl }}
          style={{ width: size, height: size }}
          contentFit="cover"
          accessible={false}
          onError={() => setFailedUrl(photoUrl)}
        />
      ) : monogram !== '' ? (
        <Text
          style={[styles.monogram, { fontSize: size * 0.44, lineHeight: size * 0.44 }]}
          // A letter drawn to the circle's size, like the photo it stands in for.
          allowFontScaling={false}
        >
          {monogram}
        </Text>
      ) : (
        <PersonIconSlot size={size * 0.55} />
      )}
    </Pressable>
  );
}

function PersonIconSlot({ size }: { size: number }) {
  return (
    <View testID="header-avatar-person-icon">
      <PersonIcon size={size} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: DARK_TEAL,
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.9)',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  monogram: {
    color: '#FFFFFF',
    fontFamily: AppTheme.lightTheme.fonts.poppins.bold,
    textAlign: 'center',
  },
});
