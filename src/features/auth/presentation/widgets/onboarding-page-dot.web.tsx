import { StyleSheet, View } from 'react-native';

import { onboardingDotColors } from './onboarding-dot-colors';

/** The dot as a CSS transition on the web, where the first screens load no animation library. */
export function OnboardingPageDot({ current }: { current: boolean }) {
  return <View style={[styles.dot, current ? styles.current : styles.other]} />;
}

const styles = StyleSheet.create({
  dot: {
    height: 8,
    borderRadius: 4,
    transitionProperty: 'width, background-color',
    transitionDuration: '300ms',
  } as object,
  current: { width: 24, backgroundColor: onboardingDotColors.current },
  other: { width: 8, backgroundColor: onboardingDotColors.other },
});
