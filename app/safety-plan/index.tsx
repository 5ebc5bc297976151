/*
 * Supplies the safety plan page as the index screen of its folder.
 */
import { SafetyPlanPage } from '@/features/safety-plan/presentation/pages/safety-plan-page';

export default SafetyPlanPage;
