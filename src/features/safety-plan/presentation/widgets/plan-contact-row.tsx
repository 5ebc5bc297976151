/*
 * Lays out one contact: name and number on one side, the buttons to reach them on the other. What
 * is drawn follows from what is passed in: without a number there are no buttons at all, and with
 * one each button appears only if its handler is given. The row never dials or opens a chat
 * itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import { PlanButton } from './plan-button';

const { colors, fonts } = AppTheme.lightTheme;

export interface PlanContactRowProps {
  readonly name: string;
  /** Shown as written; null when the plan names a place without a number. */
  readonly phone: string | null;
  /** How the number is shown, when it differs from `phone` ("119 ext 8"). */
  readonly phoneLabel?: string;
  /**
   * Leaving a handler out is how a caller hides its button. With `phone` null both stay hidden,
   * even when handlers are passed.
   */
  readonly onCall?: () => void;
  readonly onWhatsApp?: () => void;
}

/** A person or service of the plan with the ways to reach them. */
export function PlanContactRow({
  name,
  phone,
  phoneLabel,
  onCall,
  onWhatsApp,
}: PlanContactRowProps) {
  // `phoneLabel` changes only the text on screen; the handlers take no argument, so the caller
  // must already have bound the number to call.
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        {phone === null ? null : <Text style={styles.phone}>{phoneLabel ?? phone}</Text>}
      </View>
      {phone === null ? null : (
        <View style={styles.actions}>
          {onCall === undefined ? null : (
            <PlanButton
              label="Telepon"
              accessibilityLabel={`Telepon ${name}`}
              kind="filled"
              icon={<Ionicons name="call" size={16} color="#FFFFFF" />}
              onPress={onCall}
            />
          )}
          {onWhatsApp === undefined ? null : (
            <PlanButton
              label="WhatsApp"
              accessibilityLabel={`WhatsApp ${name}`}
              kind="outlined"
              icon={<Ionicons name="logo-whatsapp" size={16} color={colors.brandTeal} />}
              onPress={onWhatsApp}
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The texts start from a basis of 140 and take the spare width. In a row 320 wide, 320 - 140 - 8
 * leaves 172 for the buttons; if they need more, they wrap below the name instead of squeezing it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  name: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 15,
    lineHeight: 22,
    color: colors.onSurface,
  },
  phone: {
    fontFamily: fonts.poppins.regular,
    fontSize: 13,
    lineHeight: 19,
    color: colors.textMuted,
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
