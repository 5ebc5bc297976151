/*
 * Shows the state of today's mood note on the home screen, followed by a suggestion card that
 * decides for itself whether to appear. The mood part watches the history and looks up today's
 * entry: without one it draws an invitation, with one it draws the face, the label and a count of
 * noted days. Both versions lead to the same check-in route, so noting and changing share one
 * screen. Navigation reads the router when a button is pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPaths } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';

import { LowWeekSuggestionCard } from './low-week-suggestion-card';
import { MoodLevelIcon } from './mood-level-icon';
import { moodLevelLabel } from '../../domain/entities/mood-level';
import { moodHistoryProvider, moodToday } from '../providers/mood-history-notifier';

/**
 * Taken once when the module loads, so the styles below are fixed to the light theme.
 */
const { colors, fonts } = AppTheme.lightTheme;

/** Counts days noted, never days missed: a gap is not a failure. */
export function gentleDayCount(days: number): string {
  // For 0 or 1 the text is a thank-you without a number; 2 gives "Kamu sudah mencatat 2 hari dalam
  // 30 hari terakhir." The 30 is written into the sentence, so it must match the window MoodCard
  // passes to daysCheckedIn.
  if (days <= 1) return 'Terima kasih sudah meluangkan waktu untuk dirimu.';
  return `Kamu sudah mencatat ${days} hari dalam 30 hari terakhir.`;
}

/** Home's invitation to note today's mood, once noted today's mood; after a hard week, a suggestion. */
export function HomeMoodCard() {
  // A fragment adds no view of its own, so the parent lays out both cards as its direct children
  // and its spacing applies between them.
  return (
    <>
      <MoodCard />
      <LowWeekSuggestionCard />
    </>
  );
}

function MoodCard() {
  const { read } = useContainer();
  const history = useWatch(moodHistoryProvider);
  const push = (path: string) => read(appRouterProvider).push(path);
  // Without a loaded history there is no telling whether today is noted, so nothing is drawn; an
  // invitation here could flash up for someone who has already answered. The check also backs the
  // non-null assertions on history.value below.
  if (!history.hasValue) return null;
  // Worked out once per render, so the lookup, the pending check and the day count refer to the
  // same date.
  const today = moodToday();
  const checkIn = history.value!.on(today);
  if (checkIn === undefined) {
    return (
      <View style={styles.card} testID="homeMoodInvite">
        <Text style={styles.title}>Cek Suasana Hati</Text>
        <Text style={styles.text}>Luangkan sebentar untuk mencatat perasaanmu hari ini.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Catat Sekarang"
          onPress={() => push(AppPaths.moodCheckIn)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>Catat Sekarang</Text>
        </Pressable>
      </View>
    );
  }
  const label = moodLevelLabel(checkIn.level);
  // An entry can be in the history while still waiting to be sent; it is then shown as today's
  // mood, with a line saying so.
  const waiting = history.value!.isPending(today);
  return (
    <View style={styles.card} testID="homeMoodToday">
      <View style={styles.row}>
        <MoodLevelIcon level={checkIn.level} size={44} />
        <View style={styles.texts}>
          <Text style={styles.caption}>Suasana hatimu hari ini</Text>
          <Text style={styles.title}>{label}</Text>
        </View>
      </View>
      <Text style={styles.text}>{gentleDayCount(history.value!.daysCheckedIn(today, 30))}</Text>
      {waiting ? <Text style={styles.waiting}>Menunggu koneksi untuk dikirim.</Text> : null}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ubah catatan hari ini"
          onPress={() => push(AppPaths.moodCheckIn)}
          style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryLabel}>Ubah</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Lihat Perjalananku"
          onPress={() => push(AppPaths.moodJourney)}
          style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryLabel}>Lihat Perjalananku</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The two secondary buttons grow to share a row, and wrap when their labels need more room, as
 * with large text; a button alone on its row then fills it.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    padding: 18,
    gap: 8,
    backgroundColor: colors.surfaceContainer,
    ...AppTheme.lightTheme.shadows.lifted,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  caption: { fontFamily: fonts.poppins.regular, fontSize: 13, color: colors.onSurfaceVariant },
  title: { fontFamily: fonts.plusJakartaSans.bold, fontSize: 17, color: colors.onSurface },
  text: {
    fontFamily: fonts.poppins.regular,
    fontSize: 13.5,
    lineHeight: 20,
    color: colors.onSurfaceVariant,
  },
  waiting: { fontFamily: fonts.poppins.medium, fontSize: 12.5, color: colors.textMuted },
  button: {
    marginTop: 6,
    minHeight: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandTeal,
  },
  buttonLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 14.5, color: '#FFFFFF' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  secondary: {
    minHeight: 44,
    flexGrow: 1,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.brandTeal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 14, color: colors.brandTeal },
  pressed: { opacity: 0.85 },
});
