/** The backend's limits, checked on the device first so that an edit made offline is never refused later. */
export const SafetyPlanLimits = {
  itemsPerList: 20,
  itemLength: 300,
  nameLength: 100,
} as const;
