/*
 * Binds the safety plan guide to its route, beside the plan itself.
 */
import { SafetyPlanGuidePage } from '@/features/safety-plan/presentation/pages/safety-plan-guide-page';

export default SafetyPlanGuidePage;
