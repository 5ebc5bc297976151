/*
 * Shows how far a questionnaire has come as a caption, a percentage and a bar. All of it is
 * derived on each render from the two counts and the completed flag, with the percentage worked
 * out by a separate function that can be tested without rendering.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import { ScreeningColors } from './screening-design';

const { fonts } = AppTheme.lightTheme;

export interface ScreeningProgressProps {
  readonly answered: number;
  readonly total: number;
  readonly completed: boolean;
}

/** The share answered, rounded half away from zero ("13% Selesai" for 1 of 8). */
export function screeningProgressPercent(answered: number, total: number): number {
  // The check for 0 avoids 0 / 0, which is NaN and would pass through min and max unchanged.
  // Clamping keeps 31 of 30 at 100%.
  const ratio = total === 0 ? 0 : Math.min(1, Math.max(0, answered / total));
  return Math.sign(ratio) * Math.round(Math.abs(ratio) * 100);
}

export function ScreeningProgress({ answered, total, completed }: ScreeningProgressProps) {
  // Kept unrounded for the bar's width, so 1 of 400 still gives a 0.25% fill while the text says
  // 0%.
  const ratio = total === 0 ? 0 : Math.min(1, Math.max(0, answered / total));
  const percent = screeningProgressPercent(answered, total);
  // `answered` counts finished questions, so the current one is the next: 12 answered reads
  // "Pertanyaan 13". `completed` comes from the caller and is not inferred from the counts.
  const left = completed ? 'Semua pertanyaan selesai' : `Pertanyaan ${answered + 1} dari ${total}`;
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={left}
      accessibilityValue={{ min: 0, max: 100, now: percent, text: `${percent}% Selesai` }}
    >
      <View style={styles.row}>
        <Text style={styles.left}>{left}</Text>
        <Text style={styles.right}>{`${percent}% Selesai`}</Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${ratio * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  left: {
    flexShrink: 1,
    fontFamily: fonts.poppins.medium,
    fontSize: 12,
    lineHeight: 18,
    color: ScreeningColors.accentDark,
  },
  right: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 12,
    lineHeight: 18,
    color: ScreeningColors.accent,
  },
  track: { height: 6, borderRadius: 3, backgroundColor: '#E6E8E3', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: ScreeningColors.accent },
});
