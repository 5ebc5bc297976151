/*
 * Walks through the grounding steps one at a time, using a single index as its whole state. The
 * index selects the step to show, and a value one past the last step means the exercise is
 * finished. The buttons only move that index: forward, back, or to zero to repeat. Step and
 * closing text each sit in a polite live region, so a screen reader can announce the change
 * without the focus moving.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { GROUNDING_STEPS } from '../../domain/entities/grounding-steps';
import { ExercisePageHeader } from '../widgets/exercise-page-header';
import { exerciseStyles as styles } from '../widgets/exercise-styles';

/** 5-4-3-2-1 grounding, one sense at a time. */
export function GroundingExercisePage() {
  // Starts at zero and is shown one higher, so index 0 reads "Langkah 1 dari 5". It lives in this
  // component, so leaving the page loses the progress.
  const [index, setIndex] = useState(0);
  // With five steps, indexes 0 to 4 show a step and 5 shows the closing text. Pressing the button
  // on the last step is what moves 4 to 5.
  const finished = index >= GROUNDING_STEPS.length;
  // Runs on the finished screen too, where index 5 would find nothing. Capping it at 4 keeps
  // `step` defined, although the closing text does not use it. The back button is drawn only above
  // index 0, which keeps the lower end in range.
  const step = GROUNDING_STEPS[Math.min(index, GROUNDING_STEPS.length - 1)]!;
  return (
    <View style={styles.page}>
      <ExercisePageHeader title="Latihan 5-4-3-2-1" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.lead}>
          Latihan ini membantumu kembali ke saat ini dengan memperhatikan pancaindra. Lakukan
          perlahan, satu langkah setiap kali.
        </Text>
        {finished ? (
          <View accessibilityLiveRegion="polite" role="status" style={{ gap: 8 }}>
            <Text style={styles.title}>Selesai</Text>
            <Text style={styles.lead}>
              Terima kasih sudah hadir untuk dirimu. Tarik napas pelan, lalu lanjutkan harimu.
            </Text>
          </View>
        ) : (
          <View accessibilityLiveRegion="polite" role="status" style={{ gap: 8 }}>
            <Text style={styles.lead}>{`Langkah ${index + 1} dari ${GROUNDING_STEPS.length}`}</Text>
            <Text accessibilityRole="header" style={styles.title}>
              {`${step.count} · ${step.sense}`}
            </Text>
            <Text style={styles.status}>{step.prompt}</Text>
          </View>
        )}
        <View style={styles.row}>
          {index > 0 && !finished ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Sebelumnya"
              onPress={() => setIndex((i) => i - 1)}
              style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
            >
              <Text style={styles.secondaryLabel}>Sebelumnya</Text>
            </Pressable>
          ) : null}
          {finished ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ulangi"
              onPress={() => setIndex(0)}
              style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
            >
              <Text style={styles.primaryLabel}>Ulangi</Text>
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={index === GROUNDING_STEPS.length - 1 ? 'Selesai' : 'Lanjut'}
              onPress={() => setIndex((i) => i + 1)}
              style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
            >
              <Text style={styles.primaryLabel}>
                {index === GROUNDING_STEPS.length - 1 ? 'Selesai' : 'Lanjut'}
              </Text>
            </Pressable>
          )}
        </View>
      </ScrollView>
    </View>
  );
}
