/*
 * Draws a floating card with a title and two buttons, and leaves every decision to its caller. It
 * keeps no state: a press only calls onReload or onLater, and the card stays on screen until the
 * caller stops rendering it. Its one input besides the props is the top safe-area inset, which
 * places it below a notch or status bar.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';
import { AppButton } from '@/core/widgets/app-button';

/**
 * Read once when the module loads, so the card keeps the light theme's values for the whole run.
 */
const { colors, fonts } = AppTheme.lightTheme;

/**
 * The host's tests find the offer and its buttons by these exact words, so a new wording must be
 * changed there too.
 */
export const APP_UPDATE_TITLE = 'Versi baru tersedia';
export const APP_UPDATE_RELOAD = 'Muat Ulang';
export const APP_UPDATE_LATER = 'Nanti';

export interface AppUpdateToastProps {
  onReload: () => void;
  onLater: () => void;
}

/**
 * The offer of a new version. It stays until the person answers: the app reloads only when they
 * ask, so a screening or a chat in progress is never cut off.
 */
export function AppUpdateToast({ onReload, onLater }: AppUpdateToastProps) {
  // Zero outside a safe-area provider (tests that draw the root view alone).
  const inset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // With box-none the layer itself takes no touches, so the page beside the card stays usable. An
  // inset of 47 puts the layer at 59; with no inset it sits at 12.
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: inset + 12 }]}>
      <View role="status" testID="appUpdateToast" style={styles.card}>
        <Text style={styles.title}>{APP_UPDATE_TITLE}</Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={APP_UPDATE_LATER}
            onPress={onLater}
            style={styles.later}
          >
            <Text style={styles.laterLabel}>{APP_UPDATE_LATER}</Text>
          </Pressable>
          <AppButton label={APP_UPDATE_RELOAD} onPress={onReload} />
        </View>
      </View>
    </View>
  );
}

/**
 * The card fills the layer up to 420: a 390-wide parent leaves 366 after the side margins, while a
 * 1000-wide one gives a centred card of 420.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 420,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: colors.surfaceContainer,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    boxShadow: '0 4px 16px rgba(45, 55, 72, 0.18)',
  },
  title: {
    color: colors.onSurface,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 14,
    lineHeight: 21,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 'auto' },
  later: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
  laterLabel: {
    color: colors.brandTeal,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 14,
    lineHeight: 21,
  },
});
