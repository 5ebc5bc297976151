import {
  NO_SAFETY_PLAN,
  safetyPlanSourceProvider,
  type SafetyPlanSource,
  type SafetyPlanSummary,
} from '@/core/crisis-help/safety-plan-source';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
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

/** The source the crisis dialog reads while someone is signed in. */
export const safetyPlanSource: SafetyPlanSource = { summary: safetyPlanSummaryProvider };

/**
 * Hands the plan to the crisis dialog in core, signed in only: signed out (the login page's
 * crisis link) the dialog offers no plan, since the plan's pages are behind sign-in.
 */
export const safetyPlanSourceOverride = safetyPlanSourceProvider.overrideWith((ref) =>
  ref.watch(currentAuthStateProvider.select((state) => state !== null)) ? safetyPlanSource : null,
);
