/*
 * Binds the grounding exercise page to its route, adding no props or layout.
 */
import { GroundingExercisePage } from '@/features/exercises/presentation/pages/grounding-exercise-page';

export default GroundingExercisePage;
