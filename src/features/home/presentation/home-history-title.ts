import { formatDiagnosisLabel } from '@/features/screening/presentation/widgets/screening-design';

export const STABLE_TITLE = 'Kondisi Stabil';

/**
 * The title of a recent-history card: the diagnoses other than "normal" (in any letter case) and
 * blanks, in the screening screens' words, joined by ", "; "Kondisi Stabil" when none is left.
 */
export function historyTitle(diagnoses: readonly string[]): string {
  const shown = diagnoses.filter((entry) => {
    const word = entry.trim().toLowerCase();
    return word !== '' && word !== 'normal';
  });
  if (shown.length === 0) return STABLE_TITLE;
  return shown.map((entry) => formatDiagnosisLabel(entry)).join(', ');
}
