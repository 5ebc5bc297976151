/*
 * Draws the check box from the prop alone, without state or effects: each render sets the final
 * border colour and tick opacity, and the browser fades from the old values.
 */
import { StyleSheet, View } from 'react-native';

import { agreementCheckBoxColors, agreementCheckBoxStyles } from './auth-agreement-check-box-style';
import IconCheck from '../../../../../assets/images/login/icon_check.svg';

/** The same box with CSS transitions: the login loads no animation library on the web. */
export function AuthAgreementCheckBox({ accepted }: { accepted: boolean }) {
  return (
    <View
      style={[
        agreementCheckBoxStyles.box,
        styles.fading,
        accepted && { borderColor: agreementCheckBoxColors.checked },
      ]}
    >
      <View style={[styles.fading, { opacity: accepted ? 1 : 0 }]}>
        <IconCheck width={12} height={12} color={agreementCheckBoxColors.checked} />
      </View>
    </View>
  );
}

/**
 * One style serves both views: the box changes only its border colour, the tick only its opacity.
 */
const styles = StyleSheet.create({
  fading: { transitionProperty: 'opacity, border-color', transitionDuration: '150ms' } as object,
});
