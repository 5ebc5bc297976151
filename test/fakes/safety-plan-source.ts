import type {
  SafetyPlanContact,
  SafetyPlanSource,
  SafetyPlanSummary,
} from '@/core/crisis-help/safety-plan-source';
import { stateProvider, type StateProvider } from '@/core/state/provider';

/** A plan source that holds a summary the test sets through `summary.notifier`. */
export function fakeSafetyPlanSource(
  summary: SafetyPlanSummary,
): SafetyPlanSource & { readonly summary: StateProvider<SafetyPlanSummary> } {
  return { summary: stateProvider('fakeSafetyPlanSummary', () => summary) };
}

export const PLAN_CONTACT: SafetyPlanContact = { name: 'Kak Dina', phone: '0812-3456-7890' };
