import { provider, type Listenable } from '@/core/state/provider';

/** A person named in the safety plan, with the number the crisis dialog can call. */
export interface SafetyPlanContact {
  readonly name: string;
  readonly phone: string;
}

/** What the crisis dialog shows of the person's own plan; known on the device, offline too. */
export interface SafetyPlanSummary {
  readonly exists: boolean;
  /** The first of "Orang yang Bisa Kuhubungi", null when the plan names nobody. */
  readonly firstContact: SafetyPlanContact | null;
}

export const NO_SAFETY_PLAN: SafetyPlanSummary = { exists: false, firstContact: null };

/**
 * Where the crisis dialog (core) reads the safety plan, which the safety-plan feature keeps; the
 * app root hands the feature's holder in as an override. Without one (signed out, tests of core)
 * the dialog offers no plan row and the calls stay as they are.
 */
export interface SafetyPlanSource {
  readonly summary: Listenable<SafetyPlanSummary>;
}

export const safetyPlanSourceProvider = provider<SafetyPlanSource | null>(
  'safetyPlanSource',
  () => null,
);
