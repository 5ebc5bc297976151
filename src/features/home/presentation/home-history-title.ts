export const STABLE_TITLE = 'Kondisi Stabil (DASS-21)';

/**
 * The title of a recent-history card: the diagnoses other than "normal" (in any letter case) and
 * blanks, each word capitalised, joined by ", "; "Kondisi Stabil (DASS-21)" when none is left.
 */
export function historyTitle(diagnoses: readonly string[]): string {
  const shown = diagnoses
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '' && entry.toLowerCase() !== 'normal');
  if (shown.length === 0) return STABLE_TITLE;
  return shown
    .map((entry) =>
      entry
        .split(' ')
        .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
        .join(' '),
    )
    .join(', ');
}
