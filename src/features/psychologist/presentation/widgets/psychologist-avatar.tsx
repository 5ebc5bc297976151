import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import VerifiedSvg from '../../../../../assets/images/psychologist/icon_verified.svg';
import type { PsychologistProfile } from '../../data/models/psychologist-profile';

const { fonts } = AppTheme.lightTheme;
const SIZE = 64;

type PhotoState = 'loading' | 'loaded' | 'failed';

/**
 * The photo through expo-image's cache (memory and disk), with a monogram beneath it: "?" while
 * the photo loads, the initial when there is none or it fails.
 */
export function PsychologistAvatar({ profile }: { readonly profile: PsychologistProfile }) {
  const [photo, setPhoto] = useState<{ url: string | undefined; state: PhotoState }>({
    url: profile.photoUrl,
    state: 'loading',
  });
  // A recycled list cell gets another profile: start that one's photo afresh.
  const state = photo.url === profile.photoUrl ? photo.state : 'loading';
  const showsPhoto = profile.photoUrl !== undefined && state !== 'failed';
  const letter = showsPhoto && state === 'loading' ? '?' : profile.initial;
  return (
    <View
      style={styles.frame}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <View style={styles.circle}>
        <Text style={styles.monogram}>{letter === '' ? '?' : letter}</Text>
        {showsPhoto ? (
          <Image
            // Empty on purpose: the texts around it say what it shows.
            accessibilityLabel=""
            source={{ uri: profile.photoUrl }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            recyclingKey={profile.id}
            transition={150}
            onLoad={() => setPhoto({ url: profile.photoUrl, state: 'loaded' })}
            onError={() => setPhoto({ url: profile.photoUrl, state: 'failed' })}
          />
        ) : null}
      </View>
      {profile.sippVerified ? (
        <View style={styles.verified} testID="psychologist-verified-mark">
          <VerifiedSvg width={20} height={20} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    backgroundColor: '#D7EFEA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  monogram: { fontFamily: fonts.poppins.bold, fontSize: 26, lineHeight: 30, color: '#1F6F62' },
  verified: { position: 'absolute', right: -2, bottom: -2 },
});
