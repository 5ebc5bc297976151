import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { CrisisHelpLink } from '@/core/widgets/crisis-help-link';

import IconBack from '../../../../../assets/images/login/icon_back.svg';

const barHeight = 52;
// The auth layouts set the bar 8 below the safe area's top edge.
const barTopGap = 8;
/** How far below the safe area's top edge the bar ends: banners shown under it start here. */
export const authTopBarBottom = barTopGap + barHeight;

export interface AuthTopBarProps {
  /** Absent on a starting point (login): the row holds only the way to crisis help. */
  readonly onBack?: () => void;
  readonly title?: string;
}

/**
 * The row above the auth screens: back (where there is a way back), the title, and the way to
 * crisis help, which a person can reach before having an account.
 */
export function AuthTopBar({ onBack, title }: AuthTopBarProps) {
  return (
    <View style={styles.bar}>
      {onBack !== undefined && (
        <Pressable
          testID="authTopBarBack"
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <IconBack width={22} height={22} color={theme.colors.onSurface} />
        </Pressable>
      )}
      {title !== undefined ? (
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      ) : (
        <View style={styles.spacer} />
      )}
      <CrisisHelpLink style={styles.help} />
    </View>
  );
}

const theme = AppTheme.lightTheme;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    minHeight: barHeight,
  },
  spacer: { flexGrow: 1 },
  help: { marginLeft: 'auto' },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -10,
  },
  pressed: { backgroundColor: theme.colors.surface },
  // Grows from its text's width, so a narrow screen moves the crisis link below it.
  title: {
    flexGrow: 1,
    flexShrink: 1,
    fontFamily: theme.fonts.poppins.semiBold,
    fontSize: 17,
    lineHeight: 24,
    color: theme.colors.onSurface,
  },
});
