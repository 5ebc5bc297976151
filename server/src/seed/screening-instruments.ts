// The questionnaire handed out by /screening/start, in the order the app shows it.
// Every statement is written for this app: short, first person, answerable with yes or no.

export type ScreeningScale = 'anxiety' | 'depression_primary' | 'depression_secondary' | 'stress';

export interface SeedInstrument {
  readonly id: string;
  /** Scale key, sent as `category_name`. */
  readonly categoryName: ScreeningScale;
  /** Indonesian scale label, sent as `category_display_name`. */
  readonly categoryDisplayName: string;
  readonly questionText: string;
  /** Shown by the app after a yes; also the fallback for a yes answer's feedback. */
  readonly empatheticResponse: string;
  /** Feedback for a no. The app does not show it today, but the field is there for the reply. */
  readonly feedbackOnNo: string;
  /** 1-based position in the session; the list below is already in this order. */
  readonly questionOrder: number;
  /** True for the core statements of a scale (for depression: the primary group). */
  readonly isPrimary: boolean;
}

export const SCREENING_SCALE_DISPLAY_NAMES: Readonly<Record<ScreeningScale, string>> = {
  anxiety: 'Kecemasan',
  depression_primary: 'Depresi Primer',
  depression_secondary: 'Depresi Sekunder',
  stress: 'Stres',
};

export const screeningInstruments: readonly SeedInstrument[] = [
  {
    id: 'ins-01',
    categoryName: 'anxiety',
    categoryDisplayName: 'Kecemasan',
    questionText:
      'Belakangan ini aku sering merasa khawatir berlebihan tentang banyak hal dan sulit menghentikannya.',
    empatheticResponse:
      'Terima kasih sudah jujur. Rasa khawatir yang terus berputar memang melelahkan, dan wajar kalau kamu ingin ia mereda.',
    feedbackOnNo: 'Baik, terima kasih sudah menjawab.',
    questionOrder: 1,
    isPrimary: true,
  },
];
