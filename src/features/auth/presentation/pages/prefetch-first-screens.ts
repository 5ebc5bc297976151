/** On phones every screen is in the bundle already. */
export function prefetchFirstScreens(_onboardingSeen: () => Promise<boolean>): void {}
