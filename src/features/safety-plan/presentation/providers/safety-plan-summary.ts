import {
  NO_SAFETY_PLAN,
  safetyPlanSourceProvider,
  type SafetyPlanSummary,
} from '@/core/crisis-help/safety-plan-source';
import { provider } from '@/core/state/provider';

import { safetyPlanControllerProvider } from './safety-plan-controller';
import { isEmptyPlanContent } from '../../domain/entities/safety-plan-content';

/** What the crisis dialog shows of the plan: whether there is one, and whom to call first. */
export const safetyPlanSummaryProvider = provider<SafetyPlanSummary>('safetyPlanSummary', (ref) => {
  const plan = ref.watch(safetyPlanControllerProvider).value?.plan ?? null;
  if (plan === null || isEmptyPlanContent(plan.content)) return NO_SAFETY_PLAN;
  const first = plan.content.supportContacts.find((contact) => contact.phone !== null);
  return {
    exists: true,
    firstContact: first === undefined ? null : { name: first.name, phone: first.phone ?? '' },
  };
});

/** Hands the plan to the crisis dialog in core; signed out, the summary says there is none. */
export const safetyPlanSourceOverride = safetyPlanSourceProvider.overrideWithValue({
  summary: safetyPlanSummaryProvider,
});
