/*
 * Draws a warning card with an icon, a text holding the crisis line as an inline link, and an
 * optional close button. It keeps no state: both presses go to callbacks, so the parent decides
 * how the call is made and whether the card goes away. Being memoized, it skips a parent's render
 * as long as both callbacks keep their identity; a new inline function makes it render again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import ShieldAlertSvg from '../../../../../assets/images/chatbot/shield_alert.svg';

const { fonts } = AppTheme.lightTheme;
const RED = '#DC2626';

export interface ChatSafetyNoticeProps {
  readonly onCallHotline: () => void;
  /** Absent: the notice cannot be closed (after crisis language in this conversation). */
  readonly onClose?: () => void;
}

/** The standing reminder that this is an AI, with the crisis line one tap away. */
export const ChatSafetyNotice = memo(function ChatSafetyNotice({
  onCallHotline,
  onClose,
}: ChatSafetyNoticeProps) {
  // The hotline is a Text nested in the sentence, so it wraps with the words around it. Without
  // onClose the button is left out altogether, not disabled. The button is 28 points wide and its
  // hitSlop adds 12 on each side, so touches count over up to 28 + 24 = 52 points, within the
  // bounds of the parent view.
  return (
    <View style={styles.notice} accessibilityRole="summary">
      <ShieldAlertSvg width={20} height={20} style={styles.icon} />
      <Text style={styles.text}>
        <Text style={styles.bold}>Penting: </Text>
        TEDUH adalah asisten AI, bukan pengganti profesional medis. Jika dalam kondisi darurat atau
        krisis emosional, segera hubungi{' '}
        <Text
          accessibilityRole="link"
          accessibilityLabel="Hotline 119 ext 8"
          onPress={onCallHotline}
          style={styles.hotline}
        >
          Hotline 119 ext 8
        </Text>
        .
      </Text>
      {onClose === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup pemberitahuan"
          onPress={onClose}
          hitSlop={12}
          style={styles.close}
        >
          <Ionicons name="close" size={16} color="#9A3412" />
        </Pressable>
      )}
    </View>
  );
});

/**
 * The text has flex 1 so that it wraps in the room left between icon and close button; without it
 * the long sentence could push the button off the card.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: 16,
    marginTop: 8,
    paddingVertical: 10,
    paddingLeft: 12,
    paddingRight: 8,
    borderRadius: 14,
    backgroundColor: '#FFF7ED',
    borderWidth: 1,
    borderColor: '#FED7AA',
    gap: 10,
  },
  icon: { marginTop: 1 },
  text: {
    flex: 1,
    fontFamily: fonts.poppins.regular,
    fontSize: 12,
    lineHeight: 18,
    color: '#7C2D12',
  },
  bold: { fontFamily: fonts.poppins.bold },
  hotline: { fontFamily: fonts.poppins.bold, color: RED, textDecorationLine: 'underline' },
  close: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
