import type { TextStyle, ViewStyle } from 'react-native';

import { AppFonts } from './app-fonts';

/** The colour scheme: amber-seeded, with the brand teal for progress and accents. */
export interface AppColors {
  readonly seed: string;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly surfaceContainer: string;
  readonly background: string;
  readonly onBackground: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly success: string;
  /** Teal for text and links, and the fill under white labels: 4.5:1 on every light surface. */
  readonly brandTeal: string;
  /** The lighter brand teal of progress fills, dots and borders, which need 3:1 only. */
  readonly progressTeal: string;
  /** Secondary text: subtitles, hints, meta lines. */
  readonly textMuted: string;
  /** Quiet text that must still be read: dividers, footers, placeholders of the account forms. */
  readonly textSubtle: string;
  /** Inactive tab labels, timestamps and the placeholders of search and message fields. */
  readonly textSlate: string;
  /** The slate of labels and meta lines on feature cards. */
  readonly slate: string;
  /** The deep teal of article categories and the chat button. */
  readonly deepTeal: string;
  /** "Online" and other live states in green. */
  readonly online: string;
  /** High severity and destructive actions, as text on white or pale red. */
  readonly danger: string;
  /** Dark text on the amber fills, where white would not be readable. */
  readonly onAmber: string;
  /** The rose of the account screens' errors and failure banners. */
  readonly rose: string;
  /** The green of a confirmation that matches. */
  readonly positive: string;
  /** Text of the success and error toasts on their pale green and pale red. */
  readonly toastSuccess: string;
  readonly toastError: string;
  /** The brand teal at 15 %: the track of linear progress bars. */
  readonly linearTrack: string;
  /** The brand teal at 8 %: the track of circular progress indicators. */
  readonly circularTrack: string;
  readonly scrim: string;
  readonly disabled: string;
  readonly onDisabled: string;
}

export type AppTextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface AppButtonTheme {
  readonly container: ViewStyle;
  readonly label: TextStyle;
  readonly disabledContainer: ViewStyle;
  readonly disabledLabel: TextStyle;
}

export interface AppThemeData {
  readonly colors: AppColors;
  readonly fonts: typeof AppFonts;
  /** Body fonts: Poppins. Screens set Plus Jakarta Sans on their own texts where they want it. */
  readonly text: Readonly<Record<AppTextStyleName, TextStyle>>;
  readonly spacing: {
    readonly xs: 4;
    readonly sm: 8;
    readonly md: 16;
    readonly lg: 24;
    readonly xl: 32;
  };
  readonly radius: {
    readonly sm: 8;
    readonly md: 12;
    readonly lg: 16;
    readonly xl: 24;
    readonly pill: 999;
  };
  readonly appBar: {
    readonly container: ViewStyle;
    readonly title: TextStyle;
    readonly foreground: string;
    readonly titleAlign: 'left';
  };
  readonly card: ViewStyle;
  /** The faint drop shadows under white cards on the grey pages. */
  readonly shadows: {
    /** Small cards and rows: FAQ items, article cards. */
    readonly soft: ViewStyle;
    /** Larger cards a little further off the page: home and profile. */
    readonly lifted: ViewStyle;
  };
  readonly input: {
    readonly container: ViewStyle;
    readonly focusedContainer: ViewStyle;
    readonly errorContainer: ViewStyle;
    readonly text: TextStyle;
    readonly placeholderColor: string;
    readonly label: TextStyle;
    readonly errorText: TextStyle;
  };
  readonly chip: {
    readonly container: ViewStyle;
    readonly selectedContainer: ViewStyle;
    readonly label: TextStyle;
    readonly selectedLabel: TextStyle;
  };
  readonly button: {
    readonly primary: AppButtonTheme;
    readonly secondary: AppButtonTheme;
    readonly outlined: AppButtonTheme;
    readonly text: AppButtonTheme;
  };
  readonly progress: {
    readonly color: string;
    readonly linearTrack: string;
    readonly circularTrack: string;
  };
}

const colors: AppColors = {
  seed: '#FFD54F',
  primary: '#FFD54F',
  onPrimary: '#3D2F00',
  primaryContainer: '#FFE08B',
  onPrimaryContainer: '#241A00',
  secondary: '#E0F2F1',
  onSecondary: '#1F4D46',
  secondaryContainer: '#E0F2F1',
  onSecondaryContainer: '#0F3A34',
  surface: '#F4F6F9',
  onSurface: '#2D3748',
  onSurfaceVariant: '#4A5568',
  surfaceContainer: '#FFFFFF',
  background: '#F4F6F9',
  onBackground: '#2D3748',
  outline: '#CBD5E0',
  outlineVariant: '#E2E8F0',
  error: '#C53030',
  onError: '#FFFFFF',
  errorContainer: '#FED7D7',
  // Each text colour below is the nearest shade of its former hue that reaches 4.5:1 on the
  // backgrounds it is drawn on (scripts/contrast-shade.ts); app-theme.test.ts keeps them there.
  success: '#29786B',
  brandTeal: '#29786B',
  progressTeal: '#2E8577',
  textMuted: '#647287',
  textSubtle: '#627793',
  textSlate: '#5E728D',
  slate: '#5D6B81',
  deepTeal: '#0E7881',
  online: '#12883E',
  danger: '#BD2D29',
  onAmber: '#2D2418',
  rose: '#DA1C46',
  positive: '#408261',
  toastSuccess: '#00852C',
  toastError: '#E10000',
  linearTrack: 'rgba(46, 133, 119, 0.15)',
  circularTrack: 'rgba(46, 133, 119, 0.08)',
  scrim: 'rgba(45, 55, 72, 0.4)',
  disabled: '#E2E8F0',
  onDisabled: '#A0AEC0',
};

const { poppins } = AppFonts;

function textStyle(fontFamily: string, fontSize: number, lineHeight: number): TextStyle {
  return { fontFamily, fontSize, lineHeight, color: colors.onSurface };
}

const text: Record<AppTextStyleName, TextStyle> = {
  displayLarge: textStyle(poppins.regular, 57, 64),
  displayMedium: textStyle(poppins.regular, 45, 52),
  displaySmall: textStyle(poppins.regular, 36, 44),
  headlineLarge: textStyle(poppins.semiBold, 32, 40),
  headlineMedium: textStyle(poppins.semiBold, 28, 36),
  headlineSmall: textStyle(poppins.semiBold, 24, 32),
  titleLarge: textStyle(poppins.semiBold, 22, 28),
  titleMedium: textStyle(poppins.medium, 16, 24),
  titleSmall: textStyle(poppins.medium, 14, 20),
  bodyLarge: textStyle(poppins.regular, 16, 24),
  bodyMedium: textStyle(poppins.regular, 14, 20),
  bodySmall: textStyle(poppins.regular, 12, 16),
  labelLarge: textStyle(poppins.medium, 14, 20),
  labelMedium: textStyle(poppins.medium, 12, 16),
  labelSmall: textStyle(poppins.medium, 11, 16),
};

const buttonBase: ViewStyle = {
  minHeight: 52,
  borderRadius: 12,
  paddingHorizontal: 24,
  alignItems: 'center',
  justifyContent: 'center',
  flexDirection: 'row',
};
const buttonLabel: TextStyle = { fontFamily: poppins.semiBold, fontSize: 16, lineHeight: 24 };
const disabledButton = {
  disabledContainer: { ...buttonBase, backgroundColor: colors.disabled },
  disabledLabel: { ...buttonLabel, color: colors.onDisabled },
};

const lightTheme: AppThemeData = {
  colors,
  fonts: AppFonts,
  text,
  spacing: { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 },
  radius: { sm: 8, md: 12, lg: 16, xl: 24, pill: 999 },
  appBar: {
    container: {
      backgroundColor: colors.background,
      elevation: 0,
      shadowOpacity: 0,
      borderBottomWidth: 0,
    },
    title: { fontFamily: poppins.semiBold, fontSize: 18, lineHeight: 26, color: colors.onSurface },
    foreground: colors.onSurface,
    titleAlign: 'left',
  },
  card: {
    backgroundColor: colors.surfaceContainer,
    borderRadius: 16,
    padding: 16,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    shadowColor: '#1A202C',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  shadows: {
    soft: {
      shadowColor: '#0F172A',
      shadowOpacity: 0.06,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
    lifted: {
      shadowColor: '#0F172A',
      shadowOpacity: 0.05,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      elevation: 1,
    },
  },
  input: {
    container: {
      backgroundColor: colors.surfaceContainer,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.outline,
      paddingHorizontal: 16,
      paddingVertical: 14,
      minHeight: 52,
    },
    focusedContainer: { borderColor: colors.brandTeal, borderWidth: 1.5 },
    errorContainer: { borderColor: colors.error, borderWidth: 1.5 },
    text: { fontFamily: poppins.regular, fontSize: 15, lineHeight: 22, color: colors.onSurface },
    placeholderColor: colors.textSubtle,
    label: { fontFamily: poppins.medium, fontSize: 14, lineHeight: 20, color: colors.onSurface },
    errorText: { fontFamily: poppins.regular, fontSize: 12, lineHeight: 16, color: colors.error },
  },
  chip: {
    container: {
      backgroundColor: colors.surfaceContainer,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: colors.outline,
      paddingHorizontal: 14,
      paddingVertical: 8,
    },
    selectedContainer: { backgroundColor: colors.primary, borderColor: colors.primary },
    label: {
      fontFamily: poppins.medium,
      fontSize: 13,
      lineHeight: 18,
      color: colors.onSurfaceVariant,
    },
    selectedLabel: { color: colors.onPrimary },
  },
  button: {
    primary: {
      container: { ...buttonBase, backgroundColor: colors.primary },
      label: { ...buttonLabel, color: colors.onSurface },
      ...disabledButton,
    },
    secondary: {
      container: { ...buttonBase, backgroundColor: colors.brandTeal },
      label: { ...buttonLabel, color: '#FFFFFF' },
      ...disabledButton,
    },
    outlined: {
      container: {
        ...buttonBase,
        backgroundColor: 'transparent',
        borderWidth: 1.5,
        borderColor: colors.brandTeal,
      },
      label: { ...buttonLabel, color: colors.brandTeal },
      disabledContainer: {
        ...buttonBase,
        backgroundColor: 'transparent',
        borderWidth: 1.5,
        borderColor: colors.disabled,
      },
      disabledLabel: { ...buttonLabel, color: colors.onDisabled },
    },
    text: {
      container: {
        ...buttonBase,
        minHeight: 40,
        paddingHorizontal: 12,
        backgroundColor: 'transparent',
      },
      label: { ...buttonLabel, fontSize: 14, color: colors.brandTeal },
      disabledContainer: { ...buttonBase, minHeight: 40, backgroundColor: 'transparent' },
      disabledLabel: { ...buttonLabel, fontSize: 14, color: colors.onDisabled },
    },
  },
  progress: {
    color: colors.progressTeal,
    linearTrack: colors.linearTrack,
    circularTrack: colors.circularTrack,
  },
};

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

/** The app's single visual theme. */
export const AppTheme = {
  lightTheme: deepFreeze(lightTheme),
} as const;
