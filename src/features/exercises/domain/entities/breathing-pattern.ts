/**
 * Describes paced breathing as data and works out, from elapsed seconds alone, which cycle, phase
 * and count the exercise is at. A pattern is a list of timed phases repeated for a number of
 * cycles. The calculation keeps no state, so a caller can pause, resume or restart just by
 * controlling the number it passes in.
 */
export type BreathPhaseKind = 'inhale' | 'hold' | 'exhale' | 'rest';

export interface BreathPhase {
  readonly kind: BreathPhaseKind;
  readonly seconds: number;
}

export interface BreathingPattern {
  readonly id: 'box' | '478';
  readonly name: string;
  readonly description: string;
  readonly phases: readonly BreathPhase[];
  readonly cycles: number;
}

export const BREATHING_PATTERNS: readonly BreathingPattern[] = [
  {
    id: 'box',
    name: 'Napas Kotak',
    description: 'Tarik, tahan, hembuskan, tahan: masing-masing empat hitungan.',
    phases: [
      { kind: 'inhale', seconds: 4 },
      { kind: 'hold', seconds: 4 },
      { kind: 'exhale', seconds: 4 },
      { kind: 'rest', seconds: 4 },
    ],
    cycles: 4,
  },
  {
    id: '478',
    name: 'Napas 4-7-8',
    description: 'Tarik empat hitungan, tahan tujuh, hembuskan perlahan delapan.',
    phases: [
      { kind: 'inhale', seconds: 4 },
      { kind: 'hold', seconds: 7 },
      { kind: 'exhale', seconds: 8 },
    ],
    cycles: 4,
  },
];

export const PHASE_WORDS: Readonly<Record<BreathPhaseKind, string>> = {
  inhale: 'Tarik napas',
  hold: 'Tahan',
  exhale: 'Hembuskan',
  rest: 'Tahan',
};

/**
 * The position in the list is the number itself, starting at zero. It reaches eight, the longest
 * phase in the patterns above.
 */
const NUMBER_WORDS = ['nol', 'satu', 'dua', 'tiga', 'empat', 'lima', 'enam', 'tujuh', 'delapan'];

/** A count as a word, so a screen reader says "dua" rather than a bare digit. */
export function countWord(count: number): string {
  // Numbers outside the list fall back to digits, so 9 gives "9".
  return NUMBER_WORDS[count] ?? String(count);
}

export function cycleSeconds(pattern: BreathingPattern): number {
  // For 4-7-8 this is 4 + 7 + 8 = 19.
  return pattern.phases.reduce((sum, phase) => sum + phase.seconds, 0);
}

export interface BreathMoment {
  readonly cycle: number;
  readonly phaseIndex: number;
  readonly phase: BreathPhase;
  /** 1 on the first second of the phase. */
  readonly count: number;
  readonly finished: boolean;
}

/** Where the exercise stands `elapsed` whole seconds after it started. */
export function breathMomentAt(pattern: BreathingPattern, elapsed: number): BreathMoment {
  const perCycle = cycleSeconds(pattern);
  // From the last second onwards the result stays on the final phase at its full count, so callers
  // still get a valid phase. Without this branch, second 64 of the box would be reported as cycle
  // 5 of 4.
  if (elapsed >= perCycle * pattern.cycles) {
    const last = pattern.phases.length - 1;
    return {
      cycle: pattern.cycles,
      phaseIndex: last,
      phase: pattern.phases[last]!,
      count: pattern.phases[last]!.seconds,
      finished: true,
    };
  }
  // Box at 25 seconds: floor(25 / 16) + 1 is cycle 2, with 9 seconds left over to place within the
  // cycle.
  const cycle = Math.floor(elapsed / perCycle) + 1;
  let rest = elapsed % perCycle;
  let phaseIndex = 0;
  // Takes off whole phases until the remainder falls inside one. The 9 from above becomes 5, then
  // 1, landing on the exhale with count 2. The remainder starts below the sum of the phases, so
  // the index cannot run past the last one.
  while (rest >= pattern.phases[phaseIndex]!.seconds) {
    rest -= pattern.phases[phaseIndex]!.seconds;
    phaseIndex += 1;
  }
  return {
    cycle,
    phaseIndex,
    phase: pattern.phases[phaseIndex]!,
    count: rest + 1,
    finished: false,
  };
}
