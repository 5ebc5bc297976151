import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';

import { homeGreeting } from '../home-greeting';

const { colors, fonts } = AppTheme.lightTheme;

/** The greeting of the dashboard; the rest of the dashboard is still being built. */
export function HomePage() {
  const authState = useWatch(currentAuthStateProvider);
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.header}>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.greeting}>
          {homeGreeting(authState)}
        </Text>
        <Text numberOfLines={1} style={styles.subtitle}>
          Gimana perasaanmu hari ini?
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.note}>Beranda sedang disiapkan.</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: 24, paddingTop: 24 },
  greeting: { fontFamily: fonts.plusJakartaSans.bold, fontSize: 22, color: colors.onSurface },
  subtitle: {
    marginTop: 4,
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    color: colors.onSurfaceVariant,
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: {
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    color: colors.onSurfaceVariant,
    textAlign: 'center',
  },
});
