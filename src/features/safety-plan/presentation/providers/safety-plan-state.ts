import type { LocalSafetyPlanModel } from '../../data/models/local-safety-plan-model';

/**
 * `saved`: the backend holds what the device holds; `waiting`: edits kept on the device until the
 * link returns; `sending`: a write is on its way; `failed`: the backend refused it for another reason.
 */
export type SafetyPlanSyncStatus = 'saved' | 'waiting' | 'sending' | 'failed';

export interface SafetyPlanState {
  /** The person's plan; null when nobody is signed in. */
  readonly plan: LocalSafetyPlanModel | null;
  readonly sync: SafetyPlanSyncStatus;
  /** Why the last write failed, as the person reads it. */
  readonly syncError: string | null;
  /** Set when the device could not keep the last change. */
  readonly deviceError: string | null;
}
