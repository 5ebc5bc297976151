import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import IconBack from '../../../../../assets/images/login/icon_back.svg';

const barHeight = 52;
// The auth layouts set the bar 8 below the safe area's top edge.
const barTopGap = 8;
/** How far below the safe area's top edge the bar ends: banners shown under it start here. */
export const authTopBarBottom = barTopGap + barHeight;

export interface AuthTopBarProps {
  readonly onBack: () => void;
  readonly title?: string;
}

/** The back button row above the auth screens that are not a starting point. */
export function AuthTopBar({ onBack, title }: AuthTopBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID="authTopBarBack"
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Kembali"
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <IconBack width={22} height={22} color={theme.colors.onSurface} />
      </Pressable>
      {title !== undefined && (
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      )}
    </View>
  );
}

const theme = AppTheme.lightTheme;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: barHeight },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -10,
  },
  pressed: { backgroundColor: theme.colors.surface },
  title: {
    flex: 1,
    fontFamily: theme.fonts.poppins.semiBold,
    fontSize: 17,
    lineHeight: 24,
    color: theme.colors.onSurface,
  },
});
