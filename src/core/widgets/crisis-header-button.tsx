import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useContainer } from '@/core/state/react/use-container';

import { EmergencyCrisisDialog } from './emergency-crisis-dialog';
import IconCrisis from '../../../assets/images/home/icon_header_crisis.svg';

export const CRISIS_BUTTON_LABEL = 'Bantuan Darurat';

export interface CrisisHeaderButtonProps {
  /** Placement in the caller's header row (margins); the button keeps its own 44-point circle. */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The crisis button of every signed-in page's header: one tap opens the crisis dialog. Placed
 * right after the back button in the view order, so it is the first stop after it.
 */
export function CrisisHeaderButton({ style }: CrisisHeaderButtonProps) {
  const { read } = useContainer();
  return (
    <Pressable
      ref={_webTooltip}
      testID="crisisHeaderButton"
      accessibilityRole="button"
      accessibilityLabel={CRISIS_BUTTON_LABEL}
      hitSlop={4}
      onPress={() => void EmergencyCrisisDialog.show({ read })}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <IconCrisis width={20} height={20} color="#DC2626" />
    </Pressable>
  );
}

/** The browser's tooltip (native shows the label to screen readers only). */
function _webTooltip(node: unknown) {
  if (Platform.OS === 'web' && node instanceof HTMLElement) node.title = CRISIS_BUTTON_LABEL;
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FEF2F2',
    borderWidth: 1,
    borderColor: '#FEE2E2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
