import type { LocalSafetyPlanModel } from '../../data/models/local-safety-plan-model';
import type { SafetyPlanModel } from '../../data/models/safety-plan-model';
import type { SafetyPlanContent } from '../entities/safety-plan-content';

/** `accepted`: the backend holds the content now; `conflict`: it holds a newer plan instead. */
export type SafetyPlanPushOutcome =
  | { readonly kind: 'accepted'; readonly plan: SafetyPlanModel }
  | { readonly kind: 'conflict'; readonly plan: SafetyPlanModel };

/** The plan on the device (sealed secure storage) and on the backend. Failures are AppException. */
export interface SafetyPlanRepository {
  /** The device's copy for this user, or null when there is none (or it belongs to someone else). */
  readLocal(ownerId: string): Promise<LocalSafetyPlanModel | null>;
  saveLocal(plan: LocalSafetyPlanModel): Promise<void>;
  /** The backend's plan, null when the person has none. */
  fetchRemote(): Promise<SafetyPlanModel | null>;
  /** Writes `content` over the backend's version `baseVersion` (0: the person has none yet). */
  pushRemote(baseVersion: number, content: SafetyPlanContent): Promise<SafetyPlanPushOutcome>;
}
