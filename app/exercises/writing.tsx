/*
 * Binds the writing exercise page to its route and passes it nothing.
 */
import { WritingExercisePage } from '@/features/exercises/presentation/pages/writing-exercise-page';

export default WritingExercisePage;
