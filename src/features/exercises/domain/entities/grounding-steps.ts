/**
 * Holds the fixed Indonesian texts for two exercises: the ordered grounding steps, counting down
 * from five to one, and the writing prompts. Pages walk both lists by index, so the order here is
 * the order shown.
 */
export interface GroundingStep {
  readonly count: number;
  readonly sense: string;
  readonly prompt: string;
}

/** The 5-4-3-2-1 grounding: five things seen, four felt, three heard, two smelled, one tasted. */
export const GROUNDING_STEPS: readonly GroundingStep[] = [
  { count: 5, sense: 'Lihat', prompt: 'Sebutkan lima hal yang bisa kamu lihat di sekitarmu.' },
  {
    count: 4,
    sense: 'Sentuh',
    prompt: 'Rasakan empat hal yang bisa kamu sentuh, seperti kursi atau pakaianmu.',
  },
  { count: 3, sense: 'Dengar', prompt: 'Dengarkan tiga suara di sekitarmu, dekat maupun jauh.' },
  { count: 2, sense: 'Cium', prompt: 'Temukan dua aroma yang bisa kamu cium.' },
  { count: 1, sense: 'Kecap', prompt: 'Perhatikan satu rasa di mulutmu.' },
];

/**
 * The writing page opens on the first entry and wraps round after the last, so the list must not
 * be empty.
 */
export const WRITING_PROMPTS: readonly string[] = [
  'Apa satu hal kecil yang membuatmu bertahan hari ini?',
  'Tulis apa yang sedang kamu rasakan, tanpa perlu rapi.',
  'Apa yang ingin kamu katakan kepada dirimu sendiri saat ini?',
  'Sebutkan tiga hal yang kamu syukuri, sekecil apa pun.',
];
