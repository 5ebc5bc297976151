// Screening score (draft signature; the rule is documented here once implemented).

import {
  screeningInstruments,
  type ScreeningScale,
  type SeedInstrument,
} from '../seed/screening-instruments';

export type SeverityLevel = 'normal' | 'ringan' | 'sedang' | 'berat';
export type Diagnosis = 'cemas' | 'stress' | 'depresi' | 'normal';

export interface ScreeningAnswerInput {
  readonly instrumentId: string;
  readonly answerValue: boolean;
}

export interface ScreeningScore {
  readonly anxietyScore: number;
  readonly anxietyMax: number;
  readonly depressionPrimaryScore: number;
  readonly depressionPrimaryMax: number;
  readonly depressionSecondaryScore: number;
  readonly depressionSecondaryMax: number;
  readonly stressScore: number;
  readonly stressMax: number;
  readonly totalScore: number;
  readonly totalMax: number;
  readonly anxietySeverity: SeverityLevel;
  readonly depressionSeverity: SeverityLevel;
  readonly stressSeverity: SeverityLevel;
  /** The highest of the three severities: the result's `severity_level`. */
  readonly severityLevel: SeverityLevel;
  /** In the order cemas, stress, depresi; ["normal"] when none applies. */
  readonly diagnoses: readonly Diagnosis[];
  /** Markdown. */
  readonly recommendation: string;
  readonly disclaimer: string;
}

export function scoreScreening(
  answers: readonly ScreeningAnswerInput[],
  instruments: readonly SeedInstrument[] = screeningInstruments,
): ScreeningScore {
  void answers;
  void instruments;
  const scale: ScreeningScale = 'anxiety';
  void scale;
  throw new Error('not implemented yet');
}
