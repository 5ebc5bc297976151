import type { SafetyPlanSource } from '@/core/crisis-help/safety-plan-source';
import { safetyPlanSource } from '@/features/safety-plan/presentation/providers/safety-plan-summary';

/** A native bundle carries every module: the plan's holder is at hand. */
export function loadSafetyPlanSource(): Promise<SafetyPlanSource> {
  return Promise.resolve(safetyPlanSource);
}
