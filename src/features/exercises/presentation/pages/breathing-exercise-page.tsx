/*
 * Runs the paced breathing exercise from a single counter of elapsed seconds. Once a second the
 * counter goes up, the pattern turns it into a cycle, phase and count, and the circle, spoken line
 * and buttons all follow from that. Two flags sit beside the counter: one says whether time should
 * move, the other whether a session has begun, which is how a pause differs from a stop. Reaching
 * the end changes neither flag; the page derives it from the counter.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import {
  BREATHING_PATTERNS,
  breathMomentAt,
  countWord,
  cycleSeconds,
  PHASE_WORDS,
  type BreathingPattern,
} from '../../domain/entities/breathing-pattern';
import { BreathingCircle } from '../widgets/breathing-circle';
import { ExercisePageHeader } from '../widgets/exercise-page-header';
import { exerciseStyles as styles } from '../widgets/exercise-styles';
import { useReducedMotion } from '../widgets/use-reduced-motion';

const TICK_MS = 1000;

/** Whole seconds since start, up to `limit`, while running; stays put while paused. */
function useElapsedSeconds(running: boolean, limit: number): [number, () => void] {
  const [elapsed, setElapsed] = useState(0);
  // Turns false at the limit as well as on pause, so the interval is cleared once the exercise is
  // over.
  const ticking = running && elapsed < limit;
  useEffect(() => {
    if (!ticking) return;
    // The updater form keeps `elapsed` out of the effect's dependencies, so the interval is not
    // rebuilt each second. A pause does clear it, and the part of a second already gone is
    // dropped: pausing 2.4 seconds in resumes from 2 with a full second to wait.
    const timer = setInterval(() => setElapsed((seconds) => Math.min(seconds + 1, limit)), TICK_MS);
    return () => clearInterval(timer);
  }, [ticking, limit]);
  return [elapsed, () => setElapsed(0)];
}

/** Paced breathing, box or 4-7-8, with a circle that follows the breath and a spoken count. */
export function BreathingExercisePage() {
  // The first pattern in the list, the box, is selected when the page opens.
  const [pattern, setPattern] = useState<BreathingPattern>(BREATHING_PATTERNS[0]!);
  // Stays true after the exercise runs out; `running` below combines it with the end of the
  // pattern.
  const [wantsToRun, setRunning] = useState(false);
  const [started, setStarted] = useState(false);
  // The limit is the whole exercise in seconds: 16 × 4 = 64 for the box, 19 × 4 = 76 for 4-7-8.
  const [elapsed, resetElapsed] = useElapsedSeconds(
    wantsToRun,
    cycleSeconds(pattern) * pattern.cycles,
  );
  const reducedMotion = useReducedMotion();
  const moment = breathMomentAt(pattern, elapsed);
  const running = wantsToRun && !moment.finished;

  const start = () => {
    // Serves both starting and resuming. After a pause the counter is kept; after a finished run
    // it goes back to zero, which also lets the interval start again.
    if (moment.finished) resetElapsed();
    setStarted(true);
    setRunning(true);
  };
  // Unlike a pause, this clears the session and the counter, so the page returns to its opening
  // text.
  const stop = () => {
    setRunning(false);
    setStarted(false);
    resetElapsed();
  };
  const choose = (next: BreathingPattern) => {
    // The counter has to be cleared along with the change, because the same second means another
    // phase in another pattern: second 8 is an exhale in the box but a hold in 4-7-8. Pressing the
    // pattern already selected restarts it too.
    stop();
    setPattern(next);
  };

  // True while paused, so the circle's label, the count and the cycle line stay on screen.
  const active = started && !moment.finished;
  const word = PHASE_WORDS[moment.phase.kind];
  // What a screen reader hears, once a second: the phase and the count in words.
  const spoken = !started
    ? 'Tekan Mulai untuk memulai latihan napas.'
    : moment.finished
      ? 'Latihan selesai. Terima kasih sudah meluangkan waktu untuk bernapas.'
      : `${word}, ${countWord(moment.count)}`;

  return (
    <View style={styles.page}>
      <ExercisePageHeader title="Latihan Napas" />
      <ScrollView contentContainerStyle={styles.content}>
        <View accessibilityRole="radiogroup" accessibilityLabel="Pola napas" style={styles.row}>
          {BREATHING_PATTERNS.map((option) => {
            // Compared by id, and passed on as both the checked state and the selected style.
            const on = option.id === pattern.id;
            return (
              <Pressable
                key={option.id}
                accessibilityRole="radio"
                accessibilityLabel={`${option.name}. ${option.description}`}
                accessibilityState={{ checked: on }}
                aria-checked={on}
                onPress={() => choose(option)}
                style={({ pressed }) => [
                  styles.choice,
                  on && styles.choiceOn,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.choiceTitle}>{`${option.name} `}</Text>
                <Text style={styles.choiceText}>{option.description}</Text>
              </Pressable>
            );
          })}
        </View>

        <BreathingCircle
          kind={active ? moment.phase.kind : undefined}
          seconds={moment.phase.seconds}
          phaseKey={`${moment.cycle}-${moment.phaseIndex}`}
          label={active ? word : moment.finished && started ? 'Selesai' : 'Siap'}
          count={active ? moment.count : undefined}
          reducedMotion={reducedMotion}
        />
        <Text
          testID="breathingSpoken"
          accessibilityLiveRegion="polite"
          role="status"
          aria-live="polite"
          style={styles.status}
        >
          {spoken}
        </Text>
        {active ? (
          <Text style={styles.lead}>{`Putaran ${moment.cycle} dari ${pattern.cycles}`}</Text>
        ) : null}

        <View style={styles.row}>
          {running ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Jeda"
              onPress={() => setRunning(false)}
              style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
            >
              <Text style={styles.primaryLabel}>Jeda</Text>
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={started && !moment.finished ? 'Lanjutkan' : 'Mulai'}
              onPress={start}
              style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
            >
              <Text style={styles.primaryLabel}>
                {started && !moment.finished ? 'Lanjutkan' : 'Mulai'}
              </Text>
            </Pressable>
          )}
          {started ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Berhenti"
              onPress={stop}
              style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
            >
              <Text style={styles.secondaryLabel}>Berhenti</Text>
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.lead}>
          Berhenti kapan saja jika kamu merasa pusing. Latihan ini tidak memerlukan koneksi
          internet.
        </Text>
      </ScrollView>
    </View>
  );
}
