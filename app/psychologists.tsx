/*
 * Serves PsychologistDirectoryPage at /psychologists, outside the (shell) group's layout.
 */
import { PsychologistDirectoryPage } from '@/features/psychologist/presentation/pages/psychologist-directory-page';

export default PsychologistDirectoryPage;
