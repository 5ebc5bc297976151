/*
 * A static alert card with two ways to help: one button opens the emergency dialog, the other
 * pushes the psychologist list. It takes no props and makes no decision about when to appear, so
 * whoever renders it does that. Both handlers work through the container's read function at the
 * moment of the press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPaths } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import { useContainer } from '@/core/state/react/use-container';
import { AppTheme } from '@/core/theme/app-theme';
import { EmergencyCrisisDialog } from '@/core/widgets/emergency-crisis-dialog';

const { fonts } = AppTheme.lightTheme;

/** Shown when a note speaks of crisis: the way to the hotline and to a professional. */
export function MoodCrisisCard() {
  // Only read is needed, since the card watches no provider and so does not redraw on state
  // changes. It is also handed to EmergencyCrisisDialog.show, which is called as a plain function,
  // not rendered as an element here. The hotline button therefore opens that dialog first; this
  // handler does not dial.
  const { read } = useContainer();
  return (
    <View style={styles.card} accessibilityRole="alert" testID="mood-crisis-card">
      <Text style={styles.title}>Kamu tidak sendirian</Text>
      <Text style={styles.message}>
        Jika kamu sedang dalam bahaya atau terpikir untuk menyakiti diri, bicaralah dengan seseorang
        sekarang.
      </Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hotline 119 ext 8"
          onPress={() => void EmergencyCrisisDialog.show({ read })}
          style={({ pressed }) => [styles.call, pressed && styles.pressed]}
        >
          <Text style={styles.callLabel}>Hotline 119 ext 8</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cari Psikolog"
          onPress={() => read(appRouterProvider).push(AppPaths.psychologists)}
          style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryLabel}>Cari Psikolog</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Reds are literals and not theme colours. The filled call button stands out against the outlined
 * secondary one, while both keep the same 44 minimum height and grow equally when they share a
 * row.
 */
const styles = StyleSheet.create({
  card: {
    padding: 14,
    gap: 6,
    borderRadius: 16,
    backgroundColor: '#FEF2F2',
    borderWidth: 1,
    borderColor: '#FECACA',
  },
  title: { fontFamily: fonts.poppins.bold, fontSize: 15, color: '#991B1B' },
  message: { fontFamily: fonts.poppins.regular, fontSize: 13, lineHeight: 19, color: '#7F1D1D' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  call: {
    minHeight: 44,
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: '#DC2626',
  },
  secondary: {
    minHeight: 44,
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#DC2626',
    backgroundColor: '#FFFFFF',
  },
  pressed: { opacity: 0.85 },
  callLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 14, color: '#FFFFFF' },
  secondaryLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 14, color: '#991B1B' },
});
