/*
 * Draws a translucent bar pinned to the top of its parent. Inside it the blur is painted first,
 * the tint over it and the controls last, because later siblings cover earlier ones. The bar is
 * absolutely positioned, so it pushes nothing down, and content under it has to leave room for
 * itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { CrisisHeaderButton } from '@/core/widgets/crisis-header-button';

import { CircleIconButton } from './circle-icon-button';
import { ScreeningColors } from './screening-design';

const { fonts } = AppTheme.lightTheme;

/**
 * Exported so that a screen can offset its content by the same amount the bar covers. It includes
 * no safe-area inset, since the bar starts at its parent's top edge.
 */
export const SCREENING_HEADER_HEIGHT = 64;

export interface ScreeningHeaderProps {
  /**
   * Kept to one line; a longer title is cut short.
   */
  readonly title: string;
  readonly onBack: () => void;
}

/** The frosted bar over the result and history lists: back, title, and the way to crisis help. */
export function ScreeningHeader({ title, onBack }: ScreeningHeaderProps) {
  return (
    <View style={styles.bar}>
      {/* Sigma 12: expo-blur's web blur is intensity × 0.2 px. */}
      <BlurView intensity={60} tint="light" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      <CircleIconButton
        onPress={onBack}
        tooltip="Kembali"
        icon={<Ionicons name="arrow-back" size={17} color={ScreeningColors.accentDark} />}
      />
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <CrisisHeaderButton />
    </View>
  );
}

/**
 * The title's flex takes the width left over, which keeps the crisis button at the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: SCREENING_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    overflow: 'hidden',
    shadowColor: '#0F2A24',
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 2,
  },
  tint: { backgroundColor: 'rgba(245, 251, 247, 0.8)' },
  title: {
    flex: 1,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 16,
    lineHeight: 24,
    color: ScreeningColors.text,
  },
});
