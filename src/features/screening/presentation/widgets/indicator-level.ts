import { AppTheme } from '@/core/theme/app-theme';
/** The display level of one scale on the result's score cards; never sent anywhere. */
export enum IndicatorLevel {
  low = 'low',
  mild = 'mild',
  moderate = 'moderate',
  high = 'high',
}

export const indicatorLevelLabel: Readonly<Record<IndicatorLevel, string>> = {
  [IndicatorLevel.low]: 'Rendah',
  [IndicatorLevel.mild]: 'Ringan',
  [IndicatorLevel.moderate]: 'Sedang',
  [IndicatorLevel.high]: 'Tinggi',
};

/** Label colour on its fill; the foreground also fills the scale's bar. */
export const indicatorLevelColors: Readonly<
  Record<IndicatorLevel, { readonly foreground: string; readonly background: string }>
> = {
  [IndicatorLevel.low]: { foreground: '#1F5C52', background: '#E3F1EE' },
  [IndicatorLevel.mild]: { foreground: '#1F5C52', background: '#E3F1EE' },
  [IndicatorLevel.moderate]: { foreground: '#7F5300', background: '#FBEAD1' },
  [IndicatorLevel.high]: { foreground: AppTheme.lightTheme.colors.danger, background: '#FFDAD6' },
};

/** A maximum below 1 counts as 10. */
export function indicatorMaximum(max: number): number {
  return max >= 1 ? max : 10;
}

/** score ÷ maximum, clamped to 0–1. */
export function indicatorRatio(score: number, max: number): number {
  const ratio = score / indicatorMaximum(max);
  return Math.min(1, Math.max(0, ratio));
}

export function indicatorLevelOf(score: number, max: number): IndicatorLevel {
  const ratio = indicatorRatio(score, max);
  if (ratio < 0.25) return IndicatorLevel.low;
  if (ratio < 0.5) return IndicatorLevel.mild;
  if (ratio < 0.75) return IndicatorLevel.moderate;
  return IndicatorLevel.high;
}
