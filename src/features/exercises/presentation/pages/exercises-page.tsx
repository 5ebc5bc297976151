/*
 * Lists the guided exercises as pressable cards and opens the chosen one. Each card is built from
 * one entry in a fixed table, which supplies its title, text and route. Pressing it reads the
 * router from the container and pushes that route, so the page keeps no state of its own.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AppPaths } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import { useContainer } from '@/core/state/react/use-container';

import { ExercisePageHeader } from '../widgets/exercise-page-header';
import { exerciseStyles as styles } from '../widgets/exercise-styles';

/**
 * The cards appear in this order. The path doubles as the React key, so two entries must not share
 * one. Title and text are also joined into the label a screen reader hears.
 */
const EXERCISES = [
  {
    title: 'Latihan Napas',
    text: 'Napas kotak atau 4-7-8 dengan lingkaran yang mengikuti napasmu.',
    path: AppPaths.breathingExercise,
  },
  {
    title: 'Latihan 5-4-3-2-1',
    text: 'Kembali ke saat ini lewat pancaindra, satu langkah setiap kali.',
    path: AppPaths.groundingExercise,
  },
  {
    title: 'Menulis Sejenak',
    text: 'Satu pertanyaan pendek; tulisanmu tetap di perangkat ini.',
    path: AppPaths.writingExercise,
  },
] as const;

/** "Latihan": guided exercises that work without a connection. */
export function ExercisesPage() {
  // Only `read` is taken: the router is looked up when a card is pressed, not while the page
  // renders.
  const { read } = useContainer();
  return (
    <View style={styles.page}>
      <ExercisePageHeader title="Latihan" fallback={AppPaths.home} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.lead}>
          Latihan singkat untuk menenangkan diri. Semuanya bisa dilakukan tanpa internet.
        </Text>
        {EXERCISES.map((exercise) => (
          <Pressable
            key={exercise.path}
            accessibilityRole="button"
            accessibilityLabel={`${exercise.title}. ${exercise.text}`}
            onPress={() => read(appRouterProvider).push(exercise.path)}
            style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
          >
            <Text style={styles.choiceTitle}>{`${exercise.title} `}</Text>
            <Text style={styles.choiceText}>{exercise.text}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}
