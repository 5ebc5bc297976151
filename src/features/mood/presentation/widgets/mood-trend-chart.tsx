import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';

import { AppTheme } from '@/core/theme/app-theme';

import type { MoodCheckInModel } from '../../data/models/mood-check-in-model';
import { addDays, type LocalDate } from '../../domain/entities/local-date';

const { colors, fonts } = AppTheme.lightTheme;
const WEEKDAYS = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'];
const Y_LABEL_WIDTH = 22;
const HEIGHT = 170;
const EDGE = 14;

function shortDate(date: LocalDate): string {
  const [, month, day] = date.split('-').map(Number) as [number, number, number];
  return `${day}/${month}`;
}

// A week is labelled by weekday under each point; a longer stretch, or a week on a narrow screen
// or in large text, has no room under its points (a label is as wide as the gap between two), so
// its first, middle and last days stand below instead.
const MIN_LABEL_SPACING = 32;

function dayLabel(date: LocalDate, compact: boolean): string {
  if (compact) return '';
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return WEEKDAYS[new Date(year, month - 1, day).getDay()]!;
}

export interface MoodTrendChartProps {
  readonly today: LocalDate;
  /** One entry per day, oldest first; none for a day not noted (drawn as a gap). */
  readonly days: readonly (MoodCheckInModel | undefined)[];
  readonly summary: string;
}

/**
 * The mood of each day as a line from 1 (Sangat Buruk) to 5 (Sangat Baik). The drawing is hidden
 * from screen readers: the summary below it says the same in words.
 */
export function MoodTrendChart({ today, days, summary }: MoodTrendChartProps) {
  const [width, setWidth] = useState(0);
  const n = days.length;
  const plotWidth = Math.max(0, width - Y_LABEL_WIDTH - 12);
  // The first and last points sit an edge's width in, so the last day's label is not cut.
  const spacing = n > 1 ? (plotWidth - 2 * EDGE) / (n - 1) : plotWidth;
  const compact = n > 7 || spacing < MIN_LABEL_SPACING;
  const data = days.map((checkIn, index) => ({
    value: checkIn?.level,
    label: dayLabel(addDays(today, index - (n - 1)), compact),
  }));
  return (
    <View style={styles.box}>
      <View
        testID={`moodChart${n}`}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        style={styles.plot}
      >
        {width === 0 ? null : (
          <LineChart
            data={data}
            width={plotWidth}
            height={HEIGHT}
            maxValue={5}
            noOfSections={5}
            stepValue={1}
            yAxisLabelWidth={Y_LABEL_WIDTH}
            yAxisTextStyle={styles.axisText}
            xAxisLabelTextStyle={styles.axisText}
            initialSpacing={EDGE}
            endSpacing={EDGE}
            yAxisLabelTexts={['', '1', '2', '3', '4', '5']}
            spacing={spacing}
            disableScroll
            interpolateMissingValues={false}
            color={colors.brandTeal}
            dataPointsColor={colors.brandTeal}
            dataPointsRadius={n > 30 ? 2 : 4}
            // The library leaves a missing day as a gap, except when every day is missing: then
            // it draws them all at 0, a line of days that were never noted.
            thickness={data.some((point) => point.value !== undefined) ? 2 : 0}
            rulesColor={colors.outlineVariant}
            xAxisColor={colors.outline}
            yAxisColor={colors.outline}
          />
        )}
      </View>
      {compact ? (
        <View style={styles.span} accessible={false} aria-hidden>
          {[addDays(today, -(n - 1)), addDays(today, -Math.floor((n - 1) / 2)), today].map(
            (day) => (
              <Text key={day} style={styles.axisText}>
                {shortDate(day)}
              </Text>
            ),
          )}
        </View>
      ) : null}
      <Text style={styles.legend} accessible={false} aria-hidden>
        1 = Sangat Buruk · 3 = Biasa · 5 = Sangat Baik
      </Text>
      <Text testID={`moodSummary${n}`} style={styles.summary}>
        {summary}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  plot: { minHeight: HEIGHT + 40, overflow: 'hidden' },
  span: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: -28,
    paddingLeft: Y_LABEL_WIDTH,
  },
  axisText: { fontFamily: fonts.poppins.regular, fontSize: 10, color: colors.textSlate },
  legend: { fontFamily: fonts.poppins.regular, fontSize: 12, color: colors.textSlate },
  summary: {
    fontFamily: fonts.poppins.medium,
    fontSize: 14,
    lineHeight: 21,
    color: colors.onSurface,
  },
});
