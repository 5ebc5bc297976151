import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useContainer } from '@/core/state/react/use-container';
import { AppTheme } from '@/core/theme/app-theme';

import { PhoneInTalkIcon } from './app-icons';
import { EmergencyCrisisDialog } from './emergency-crisis-dialog';

const { fonts } = AppTheme.lightTheme;
const DARK_RED = '#B91C1C';

export interface CrisisHelpLinkProps {
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The way to crisis help on the pages a person sees before signing in: a small pill that opens
 * the same crisis dialog as the headers' button, so nobody has to make an account first.
 */
export function CrisisHelpLink({ style }: CrisisHelpLinkProps) {
  const { read } = useContainer();
  return (
    <Pressable
      testID="crisisHelpLink"
      accessibilityRole="button"
      accessibilityLabel="Butuh bantuan sekarang?"
      hitSlop={4}
      onPress={() => void EmergencyCrisisDialog.show({ read })}
      style={({ pressed }) => [styles.link, style, pressed && styles.pressed]}
    >
      <PhoneInTalkIcon size={16} color={DARK_RED} />
      <Text style={styles.label}>Butuh bantuan sekarang?</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    minHeight: 44,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 22,
    backgroundColor: '#FEF2F2',
  },
  pressed: { opacity: 0.85 },
  label: {
    flexShrink: 1,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 13,
    lineHeight: 18,
    color: DARK_RED,
  },
});
