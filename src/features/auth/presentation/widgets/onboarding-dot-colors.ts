/** The page indicator's colours: the onboarding's amber for the current page. */
export const onboardingDotColors = { current: '#FFD54F', other: '#E2E8F0' } as const;
