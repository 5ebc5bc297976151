/*
 * Draws a dismissible suggestion card when lowWeekSuggestionProvider holds true, and nothing
 * otherwise. The provider decides when a week counts as hard; this component only reflects the
 * answer. Closing the card calls dismiss on the provider's notifier, and the card goes once the
 * watched value is no longer true. The two action buttons open a route and leave the suggestion's
 * state alone, so following one does not dismiss the card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPaths } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';

import { lowWeekSuggestionProvider } from '../providers/low-week-suggestion-notifier';

const { colors, fonts } = AppTheme.lightTheme;

/** After a hard week: a kind word and the way to a screening or a professional. */
export function LowWeekSuggestionCard() {
  // Both hooks run before the early return below, which keeps their order the same whether or not
  // the card shows.
  const { read } = useContainer();
  // The strict comparison treats a value still loading (undefined) like false, so the card does
  // not flash up before the answer is known.
  const visible = useWatch(lowWeekSuggestionProvider).value === true;
  if (!visible) return null;
  // Push adds the new screen on top of this one, so going back returns here.
  const push = (path: string) => read(appRouterProvider).push(path);
  return (
    <View style={styles.card} testID="lowWeekSuggestion">
      <View style={styles.top}>
        <Text style={styles.title}>Minggu ini terasa berat, ya</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup saran"
          hitSlop={8}
          onPress={() => read(lowWeekSuggestionProvider.notifier).dismiss()}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Text style={styles.closeMark}>✕</Text>
        </Pressable>
      </View>
      <Text style={styles.text}>
        Beberapa hari terakhir kamu mencatat suasana hati yang buruk. Kamu tidak harus menghadapinya
        sendiri. Kalau mau, coba screening mandiri atau bicara dengan psikolog.
      </Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mulai Screening"
          onPress={() => push(AppPaths.screeningDisclaimer)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>Mulai Screening</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cari Psikolog"
          onPress={() => push(AppPaths.psychologists)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>Cari Psikolog</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The close button is drawn 32 by 32, and its hitSlop of 8 on each side makes the touch area 48 by
 * 48. Shrinking either one makes it harder to hit. The card's amber shades are literals, so a
 * change of theme colours leaves them as they are.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    padding: 18,
    gap: 8,
    backgroundColor: '#FFFBEB',
    borderWidth: 1,
    borderColor: '#FDE68A',
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  title: { flex: 1, fontFamily: fonts.plusJakartaSans.bold, fontSize: 16, color: colors.onSurface },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(15, 23, 42, 0.06)',
  },
  closeMark: { fontSize: 13, color: colors.onSurfaceVariant },
  text: {
    fontFamily: fonts.poppins.regular,
    fontSize: 13.5,
    lineHeight: 20,
    color: colors.onSurfaceVariant,
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  button: {
    minHeight: 44,
    flexGrow: 1,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: '#F59E0B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 14, color: colors.onAmber },
  pressed: { opacity: 0.85 },
});
