/*
 * Draws one scrolling page with the mood over a chosen range and the screening scores. The page
 * watches the mood history and cuts two windows of equal length from it: the chart gets the
 * current one, the summary sentence both. The chosen range is the only state kept here, as an
 * index into a fixed table. The screening part watches its own provider, so each half loads and
 * fails without hiding the other.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppException } from '@/core/errors/app-exception';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';

import { addDays } from '../../domain/entities/local-date';
import { lowDayCompanions, type WordCount } from '../../domain/entities/low-day-companions';
import { MOOD_RANGES, moodSummarySentence } from '../../domain/entities/mood-summary';
import { moodHistoryProvider, moodToday } from '../providers/mood-history-notifier';
import { screeningTrendProvider } from '../providers/screening-trend-provider';
import { DailyReminderSetting } from '../widgets/daily-reminder-setting';
import { LowWeekSuggestionCard } from '../widgets/low-week-suggestion-card';
import { MoodPageHeader } from '../widgets/mood-page-header';
import { MoodTrendChart } from '../widgets/mood-trend-chart';
import { ScreeningTrendChart } from '../widgets/screening-trend-chart';

const { colors, fonts } = AppTheme.lightTheme;

/**
 * The page's state is a position in this list, and the first entry is shown on opening. `days` is
 * also the React key of the tabs and the chart, so it must differ between entries.
 */
const RANGES = [
  { days: 7, label: '7 Hari', range: MOOD_RANGES.week },
  { days: 30, label: '30 Hari', range: MOOD_RANGES.month },
  { days: 90, label: '90 Hari', range: MOOD_RANGES.quarter },
] as const;

/**
 * An AppException shows its message alone; anything else goes through String, so `new Error('x')`
 * reads "Error: x".
 */
function errorText(error: unknown): string {
  return error instanceof AppException ? error.message : String(error);
}

/**
 * Words a and b with counts 3 and 2 give "a (3 hari), b (2 hari)". An empty list gives an empty
 * string, so the callers test the length first and print 'tidak dipilih' instead.
 */
function wordList(words: readonly WordCount[]): string {
  return words.map((w) => `${w.word} (${w.count} hari)`).join(', ');
}

/** "Perjalananku": the mood over 7, 30 or 90 days and the screenings' scores over time. */
export function MoodJourneyPage() {
  const history = useWatch(moodHistoryProvider);
  const [rangeIndex, setRangeIndex] = useState(0);
  // The index is either the initial 0 or comes from mapping over RANGES, so it points at an entry
  // and the assertion holds.
  const selected = RANGES[rangeIndex]!;
  // Taken once per render and shared by both windows and the chart, so they agree on the day even
  // around midnight.
  const today = moodToday();

  let moodSection;
  // A value wins over an error: if a later load fails while earlier check-ins are still held, they
  // stay on screen.
  if (!history.hasValue) {
    moodSection = history.hasError ? (
      <Text style={styles.note}>{`Gagal memuat catatan: ${errorText(history.error)}`}</Text>
    ) : (
      <ActivityIndicator accessibilityLabel="Memuat" color={colors.brandTeal} />
    );
  } else {
    const value = history.value!;
    const days = value.window(today, selected.days);
    // The comparison window has the same length, anchored that many days earlier: with 7 days
    // chosen and today the 20th, it is asked for at the 13th.
    const previous = value.window(addDays(today, -selected.days), selected.days);
    // A day without an entry is passed as undefined instead of being dropped, so the other levels
    // keep their places.
    const summary = moodSummarySentence(
      selected.range,
      days.map((c) => c?.level),
      previous.map((c) => c?.level),
    );
    const companions = lowDayCompanions(days);
    // The chart's key remounts it when the range changes, so no state it holds for 7 days carries
    // over to 30.
    moodSection = (
      <>
        <MoodTrendChart key={selected.days} today={today} days={days} summary={summary} />
        {value.fromDeviceOnly ? (
          <Text style={styles.note}>Menampilkan catatan yang tersimpan di perangkat.</Text>
        ) : null}
        <View style={styles.card}>
          <Text accessibilityRole="header" style={styles.cardTitle}>
            Yang sering menyertai hari-hari berat
          </Text>
          {companions.lowDays === 0 ? (
            <Text style={styles.note}>Tidak ada hari berat tercatat dalam rentang ini.</Text>
          ) : (
            <>
              <Text style={styles.note}>
                {`Perasaan: ${companions.feelings.length === 0 ? 'tidak dipilih' : wordList(companions.feelings)}.`}
              </Text>
              <Text style={styles.note}>
                {`Faktor: ${companions.factors.length === 0 ? 'tidak dipilih' : wordList(companions.factors)}.`}
              </Text>
            </>
          )}
        </View>
      </>
    );
  }

  return (
    <View style={styles.page}>
      <MoodPageHeader title="Perjalananku" />
      <ScrollView contentContainerStyle={styles.content}>
        <LowWeekSuggestionCard />
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          Suasana hati
        </Text>
        <View accessibilityRole="tablist" style={styles.ranges}>
          {RANGES.map((range, index) => (
            <Pressable
              key={range.days}
              accessibilityRole="tab"
              accessibilityLabel={range.label}
              accessibilityState={{ selected: index === rangeIndex }}
              aria-selected={index === rangeIndex}
              onPress={() => setRangeIndex(index)}
              style={({ pressed }) => [
                styles.range,
                index === rangeIndex && styles.rangeOn,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.rangeText, index === rangeIndex && styles.rangeTextOn]}>
                {range.label}
              </Text>
            </Pressable>
          ))}
        </View>
        {moodSection}
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          Skor screening dari waktu ke waktu
        </Text>
        <ScreeningSection />
        <DailyReminderSetting />
      </ScrollView>
    </View>
  );
}

/**
 * A component of its own, so a change in the trend renders this section again without recomputing
 * the mood windows.
 */
function ScreeningSection() {
  const trend = useWatch(screeningTrendProvider);
  if (trend.hasError && !trend.hasValue) {
    return (
      <Text style={styles.note}>{`Gagal memuat skor screening: ${errorText(trend.error)}`}</Text>
    );
  }
  if (!trend.hasValue) {
    return <ActivityIndicator accessibilityLabel="Memuat" color={colors.brandTeal} />;
  }
  return <ScreeningTrendChart points={trend.value!} />;
}

/**
 * In the tabs' style arrays later entries win: rangeOn replaces the background and border colours
 * of range and keeps its size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingBottom: 60, gap: 16 },
  sectionTitle: { fontFamily: fonts.plusJakartaSans.bold, fontSize: 17, color: colors.onSurface },
  ranges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  range: {
    minHeight: 44,
    flexGrow: 1,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.outline,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceContainer,
  },
  rangeOn: { backgroundColor: colors.brandTeal, borderColor: colors.brandTeal },
  rangeText: { fontFamily: fonts.poppins.semiBold, fontSize: 13.5, color: colors.onSurfaceVariant },
  rangeTextOn: { color: '#FFFFFF' },
  pressed: { opacity: 0.85 },
  card: {
    gap: 6,
    padding: 16,
    borderRadius: 18,
    backgroundColor: colors.surfaceContainer,
    ...AppTheme.lightTheme.shadows.soft,
  },
  cardTitle: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: colors.onSurface },
  note: {
    fontFamily: fonts.poppins.regular,
    fontSize: 13.5,
    lineHeight: 20,
    color: colors.onSurfaceVariant,
  },
});
