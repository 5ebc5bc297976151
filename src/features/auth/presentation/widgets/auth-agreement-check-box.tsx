/*
 * Draws the check box from one shared value that runs from 0 (not accepted) to 1 (accepted): an
 * effect moves it when the prop changes, and both animated styles read it, so border and tick stay
 * in step.
 */
import { useEffect } from 'react';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { agreementCheckBoxColors, agreementCheckBoxStyles } from './auth-agreement-check-box-style';
import IconCheck from '../../../../../assets/images/login/icon_check.svg';

/** The consent card's box: its border turns teal and the tick fades in within 150 ms. */
export function AuthAgreementCheckBox({ accepted }: { accepted: boolean }) {
  // Starting from the current prop makes a box mounted as accepted show its tick at once, without
  // a fade.
  const progress = useSharedValue(accepted ? 1 : 0);

  useEffect(() => {
    progress.set(withTiming(accepted ? 1 : 0, { duration: 150 }));
  }, [accepted, progress]);

  const boxStyle = useAnimatedStyle(() => ({
    borderColor: interpolateColor(
      progress.value,
      [0, 1],
      [agreementCheckBoxColors.unchecked, agreementCheckBoxColors.checked],
    ),
  }));
  const checkStyle = useAnimatedStyle(() => ({ opacity: progress.value }));

  return (
    <Animated.View style={[agreementCheckBoxStyles.box, boxStyle]}>
      <Animated.View style={checkStyle}>
        <IconCheck width={12} height={12} color={agreementCheckBoxColors.checked} />
      </Animated.View>
    </Animated.View>
  );
}
