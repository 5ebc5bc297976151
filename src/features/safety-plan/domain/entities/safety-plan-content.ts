/** A person or service in the plan; `phone` is the local form ("0812…"), or null where none is known. */
export interface PlanContact {
  readonly name: string;
  readonly phone: string | null;
}

/** The five sections that are plain lists of the person's own words. */
export type PlanTextSection =
  'warningSigns' | 'copingStrategies' | 'distractions' | 'safeEnvironment' | 'reasonsForLiving';

/** The two sections that list people and services. */
export type PlanContactSection = 'supportContacts' | 'professionalContacts';

export type PlanSectionKey = PlanTextSection | PlanContactSection;

/** What the person wrote, section by section; the same on the device and on the backend. */
export interface SafetyPlanContent {
  readonly warningSigns: readonly string[];
  readonly copingStrategies: readonly string[];
  readonly distractions: readonly string[];
  readonly supportContacts: readonly PlanContact[];
  readonly professionalContacts: readonly PlanContact[];
  readonly safeEnvironment: readonly string[];
  readonly reasonsForLiving: readonly string[];
}

export const EMPTY_PLAN_CONTENT: SafetyPlanContent = Object.freeze({
  warningSigns: [],
  copingStrategies: [],
  distractions: [],
  supportContacts: [],
  professionalContacts: [],
  safeEnvironment: [],
  reasonsForLiving: [],
});

export const PLAN_TEXT_SECTIONS: readonly PlanTextSection[] = [
  'warningSigns',
  'copingStrategies',
  'distractions',
  'safeEnvironment',
  'reasonsForLiving',
];

export const PLAN_CONTACT_SECTIONS: readonly PlanContactSection[] = [
  'supportContacts',
  'professionalContacts',
];

export function isContactSection(key: PlanSectionKey): key is PlanContactSection {
  return key === 'supportContacts' || key === 'professionalContacts';
}

/** Equal by value: the same items in the same order. */
export function samePlanContent(a: SafetyPlanContent, b: SafetyPlanContent): boolean {
  const sameTexts = PLAN_TEXT_SECTIONS.every((key) => sameList(a[key], b[key], (x, y) => x === y));
  const sameContacts = PLAN_CONTACT_SECTIONS.every((key) =>
    sameList(a[key], b[key], (x, y) => x.name === y.name && x.phone === y.phone),
  );
  return sameTexts && sameContacts;
}

export function isEmptyPlanContent(content: SafetyPlanContent): boolean {
  return samePlanContent(content, EMPTY_PLAN_CONTENT);
}

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((item, index) => same(item, b[index] as T));
}
