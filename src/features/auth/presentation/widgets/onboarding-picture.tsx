import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

export interface OnboardingPictureProps {
  /** Which onboarding page's picture (0-based). */
  readonly page: number;
  readonly source: ImageSourcePropType;
  readonly height: number;
}

/** An onboarding page's picture: the bundled JPEG on phones. */
export function OnboardingPicture({ source, height }: OnboardingPictureProps) {
  return (
    <Image
      source={source}
      resizeMode="contain"
      accessible={false}
      style={[styles.picture, { height }]}
    />
  );
}

const styles = StyleSheet.create({ picture: { width: '100%' } });
