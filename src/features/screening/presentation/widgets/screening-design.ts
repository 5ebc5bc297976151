/**
 * The words every screening screen turns the backend's severity and diagnosis words into, and
 * their colours. The backend decides the words; nothing here is computed from answers.
 */

import { AppTheme } from '@/core/theme/app-theme';

/** Fill, text-on-fill and dot/bar colours of one severity level. */
export interface ScreeningAccent {
  /** Chips, pills and icon tiles. */
  readonly background: string;
  /** Text and icons drawn on the background. */
  readonly foreground: string;
  /** Status dots and progress fills. */
  readonly highlight: string;
}

type SeverityWord = 'normal' | 'ringan' | 'sedang' | 'berat';

const SEVERITY: Readonly<Record<SeverityWord, { label: string; accent: ScreeningAccent }>> = {
  normal: {
    label: 'Normal',
    accent: Object.freeze({ background: '#AFECDE', foreground: '#316C62', highlight: '#4C9A73' }),
  },
  ringan: {
    label: 'Ringan',
    accent: Object.freeze({ background: '#E3F1EE', foreground: '#1F5C52', highlight: '#2E8577' }),
  },
  sedang: {
    label: 'Sedang',
    accent: Object.freeze({ background: '#FBEAD1', foreground: '#7F5300', highlight: '#E8A94A' }),
  },
  berat: {
    label: 'Berat',
    accent: Object.freeze({
      background: '#FFDAD6',
      foreground: AppTheme.lightTheme.colors.danger,
      highlight: AppTheme.lightTheme.colors.danger,
    }),
  },
};

const NEUTRAL_ACCENT: ScreeningAccent = Object.freeze({
  background: '#EFF5F1',
  foreground: '#5C6B67',
  highlight: '#5C6B67',
});

// Lower-cased and compared exactly: "berat " (with a space) is not "berat".
function severityWord(level: string): SeverityWord | undefined {
  const word = level.toLowerCase();
  return Object.prototype.hasOwnProperty.call(SEVERITY, word) ? (word as SeverityWord) : undefined;
}

/**
 * The one name of a backend severity word on every screen: "Normal", "Ringan", "Sedang", "Berat";
 * any other text unchanged.
 */
export function screeningSeverityLabel(level: string): string {
  const word = severityWord(level);
  return word === undefined ? level : SEVERITY[word].label;
}

export function screeningAccent(level: string): ScreeningAccent {
  const word = severityWord(level);
  return word === undefined ? NEUTRAL_ACCENT : SEVERITY[word].accent;
}

/**
 * The label of a diagnosis word on chips and headlines: "Cemas", "Stres", "Kondisi Stabil" (or
 * "Normal" when `normalAsStable` is false); other words capitalised piece by piece.
 */
export function formatDiagnosisLabel(text: string, normalAsStable = true): string {
  const word = text.trim().toLowerCase();
  switch (word) {
    case 'cemas':
      return 'Cemas';
    case 'stress':
    case 'stres':
      return 'Stres';
    case 'normal':
      return normalAsStable ? 'Kondisi Stabil' : 'Normal';
    default:
      return word
        .split(' ')
        .map((piece) => (piece === '' ? '' : piece.charAt(0).toUpperCase() + piece.slice(1)))
        .join(' ');
  }
}

/** The palette the screening screens share. */
export const ScreeningColors = {
  accent: AppTheme.lightTheme.colors.brandTeal,
  accentDark: '#1F5C52',
  mint: '#E3F1EE',
  chatBackground: '#FAFAF8',
  pageBackground: '#F5FBF7',
  amber: '#E8A94A',
  amberDark: '#7F5300',
  amberPale: '#FBEAD1',
  red: AppTheme.lightTheme.colors.danger,
  redPale: '#FFDAD6',
  text: '#1F2A28',
  muted: '#5C6B67',
  border: '#E1E8E5',
  white: '#FFFFFF',
} as const;
