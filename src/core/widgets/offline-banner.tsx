import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { connectivityStatusProvider } from '@/core/network/connectivity-status';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';

import { PhoneInTalkIcon } from './app-icons';

const { colors, fonts } = AppTheme.lightTheme;

export const OFFLINE_BANNER_TITLE = 'Anda sedang offline.';
export const OFFLINE_BANNER_MESSAGE =
  'Layanan krisis 119 ext 8 tetap bisa dihubungi: panggilan telepon tidak butuh internet.';

/**
 * A quiet strip at the foot of every screen while the link is down. It says what still works
 * above all: the crisis line is a phone call, so it never waits for the connection.
 */
export function OfflineBanner() {
  const online = useWatch(connectivityStatusProvider);
  // Zero outside a safe-area provider (tests that draw the root view alone).
  const inset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  if (online) return null;
  return (
    <View
      role="status"
      testID="offlineBanner"
      style={[styles.banner, { paddingBottom: 8 + inset }]}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <PhoneInTalkIcon size={20} color={colors.onSecondaryContainer} />
      </View>
      <Text style={styles.text}>
        <Text style={styles.title}>{OFFLINE_BANNER_TITLE}</Text> {OFFLINE_BANNER_MESSAGE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 8,
    backgroundColor: colors.secondaryContainer,
    borderTopWidth: 1,
    borderTopColor: colors.outlineVariant,
  },
  text: {
    flex: 1,
    color: colors.onSecondaryContainer,
    fontFamily: fonts.poppins.regular,
    fontSize: 12,
    lineHeight: 18,
  },
  title: { fontFamily: fonts.poppins.semiBold },
});
