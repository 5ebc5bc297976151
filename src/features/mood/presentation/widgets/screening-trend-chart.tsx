/*
 * Draws up to three lines, one for each dimension of the screenings, on a shared percentage scale,
 * with a legend and a one-sentence summary below. The plot first renders as an empty box whose
 * layout event stores its width in state; that update renders again, and only then is the chart
 * drawn with sizes worked out from the width. The drawing and legend are hidden from assistive
 * technology, so the summary sentence carries the content there. With no points, only the sentence
 * remains.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';

import { AppTheme } from '@/core/theme/app-theme';

import {
  SCREENING_DIMENSION_LABELS,
  type ScreeningTrendPoint,
} from '../../data/models/screening-trend-point';
import { screeningTrendSentence } from '../../domain/entities/screening-trend-summary';

const { colors, fonts } = AppTheme.lightTheme;
const HEIGHT = 150;
const Y_LABEL_WIDTH = 36;
const EDGE = 18;
/**
 * The keys double as the score keys on a point and the keys of the dimension labels, and their
 * order here is the order of the legend.
 */
const LINE_COLORS = { anxiety: '#B45309', depression: '#1D4ED8', stress: '#0F766E' } as const;

/**
 * Day before month in the device's time zone. `getMonth()` counts from 0, hence the 1 added: 9
 * March gives "9/3".
 */
function shortDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}`;
}

/** Each screening dimension's share of its maximum over the finished screenings. */
export function ScreeningTrendChart({ points }: { points: readonly ScreeningTrendPoint[] }) {
  // Stays 0 until the plot box has been laid out, and the chart is not drawn while it is 0.
  const [width, setWidth] = useState(0);
  const summary = screeningTrendSentence(points);
  // What is left after the axis labels and 12 more units; the floor keeps a very narrow box from
  // giving a negative width.
  const plotWidth = Math.max(0, width - Y_LABEL_WIDTH - 12);
  // Spreads the points so that the first and last sit EDGE away from the sides. A box 348 wide
  // leaves 300 for the plot, so five points stand (300 - 36) / 4 = 66 apart. A single point has no
  // gap to divide by, hence the separate case.
  const spacing = points.length > 1 ? (plotWidth - 2 * EDGE) / (points.length - 1) : plotWidth;
  // The library leaves a missing score as a gap, except when a line has none at all: then it
  // draws every point at 0. Such a line gets no thickness.
  const thickness = (key: keyof typeof LINE_COLORS) =>
    points.some((point) => point.scores[key] !== undefined) ? 2 : 0;
  // Keeps an entry for each point even when its score is undefined, so the same index means the
  // same screening, and the same date, in all three lines.
  const line = (key: keyof typeof LINE_COLORS) =>
    points.map((point) => ({ value: point.scores[key], label: shortDate(point.completedAt) }));
  return (
    <View style={styles.box}>
      {points.length === 0 ? null : (
        <View
          testID="screeningChart"
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          style={styles.plot}
        >
          {width === 0 ? null : (
            <LineChart
              data={line('anxiety')}
              data2={line('depression')}
              data3={line('stress')}
              width={plotWidth}
              height={HEIGHT}
              maxValue={100}
              noOfSections={4}
              yAxisLabelWidth={Y_LABEL_WIDTH}
              yAxisLabelSuffix="%"
              yAxisTextStyle={styles.axisText}
              xAxisLabelTextStyle={styles.axisText}
              initialSpacing={EDGE}
              endSpacing={EDGE}
              spacing={spacing}
              disableScroll
              interpolateMissingValues={false}
              color1={LINE_COLORS.anxiety}
              color2={LINE_COLORS.depression}
              color3={LINE_COLORS.stress}
              dataPointsColor1={LINE_COLORS.anxiety}
              dataPointsColor2={LINE_COLORS.depression}
              dataPointsColor3={LINE_COLORS.stress}
              thickness1={thickness('anxiety')}
              thickness2={thickness('depression')}
              thickness3={thickness('stress')}
              rulesColor={colors.outlineVariant}
              xAxisColor={colors.outline}
              yAxisColor={colors.outline}
            />
          )}
        </View>
      )}
      {points.length === 0 ? null : (
        <View style={styles.legend} accessible={false} aria-hidden>
          {(Object.keys(LINE_COLORS) as (keyof typeof LINE_COLORS)[]).map((key) => (
            <View key={key} style={styles.legendItem}>
              <View style={[styles.swatch, { backgroundColor: LINE_COLORS[key] }]} />
              <Text style={styles.legendText}>{SCREENING_DIMENSION_LABELS[key]}</Text>
            </View>
          ))}
        </View>
      )}
      <Text testID="screeningSummary" style={styles.summary}>
        {summary}
      </Text>
    </View>
  );
}

/**
 * `plot` reserves 150 + 40 = 190 units from the start, so the summary is not pushed down when the
 * chart appears after measuring.
 */
const styles = StyleSheet.create({
  box: { gap: 8 },
  plot: { minHeight: HEIGHT + 40, overflow: 'hidden' },
  axisText: { fontFamily: fonts.poppins.regular, fontSize: 10, color: colors.textSlate },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 12, height: 12, borderRadius: 6 },
  legendText: { fontFamily: fonts.poppins.regular, fontSize: 12, color: colors.onSurfaceVariant },
  summary: {
    fontFamily: fonts.poppins.medium,
    fontSize: 14,
    lineHeight: 21,
    color: colors.onSurface,
  },
});
