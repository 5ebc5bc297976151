/*
 * Supplies the exercises page as the index screen of the exercises folder.
 */
import { ExercisesPage } from '@/features/exercises/presentation/pages/exercises-page';

export default ExercisesPage;
