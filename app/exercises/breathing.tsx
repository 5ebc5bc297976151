/*
 * Binds the breathing exercise page to its route; the page holds the logic.
 */
import { BreathingExercisePage } from '@/features/exercises/presentation/pages/breathing-exercise-page';

export default BreathingExercisePage;
