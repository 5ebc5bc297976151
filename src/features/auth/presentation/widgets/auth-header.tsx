import type { ComponentType } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { AppTheme } from '@/core/theme/app-theme';

import logoImage from '../../../../../assets/images/logo.png';

/** A bitmap (drawn at 64) or SVG artwork imported as a component (drawn as vector at 36). */
export type AuthHeaderLogo = ImageSourcePropType | ComponentType<SvgProps>;

export interface AuthHeaderProps {
  readonly title: string;
  /** May contain a line break. */
  readonly subtitle: string;
  readonly logo?: AuthHeaderLogo;
}

/** Logo, title and subtitle at the top of the auth screens. */
export function AuthHeader({ title, subtitle, logo = logoImage }: AuthHeaderProps) {
  return (
    <View style={styles.header}>
      {isVector(logo) ? (
        <View accessible={false}>
          <VectorLogo logo={logo} />
        </View>
      ) : (
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessible={false}
        />
      )}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

function isVector(logo: AuthHeaderLogo): logo is ComponentType<SvgProps> {
  // Components are functions, or objects from memo/forwardRef; image sources are numbers, { uri }
  // objects or lists of them.
  return typeof logo === 'function' || (typeof logo === 'object' && '$$typeof' in logo);
}

function VectorLogo({ logo: Logo }: { logo: ComponentType<SvgProps> }) {
  return <Logo width={36} height={36} />;
}

const theme = AppTheme.lightTheme;
const { plusJakartaSans, poppins } = theme.fonts;

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 8 },
  logo: { width: 64, height: 64, marginBottom: 8 },
  title: {
    fontFamily: plusJakartaSans.bold,
    fontSize: 24,
    lineHeight: 32,
    color: theme.colors.onSurface,
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: poppins.regular,
    fontSize: 14,
    lineHeight: 21,
    color: AppTheme.lightTheme.colors.textMuted,
    textAlign: 'center',
  },
});
