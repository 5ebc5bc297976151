import type { SafetyPlanSource } from '@/core/crisis-help/safety-plan-source';

/**
 * The web export fetches the plan's holder (its store, readers and sync) once someone is signed
 * in: the first screen never needs it, and the crisis dialog's 119 call does not wait for it.
 */
export function loadSafetyPlanSource(): Promise<SafetyPlanSource> {
  return import('@/features/safety-plan/presentation/providers/safety-plan-summary').then(
    (module) => module.safetyPlanSource,
  );
}
