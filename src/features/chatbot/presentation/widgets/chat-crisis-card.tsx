/*
 * Draws a red alert card with a short message of support and one button that calls the hotline. It
 * decides neither when it appears nor how the call is made: the parent renders it when needed and
 * handles the press through onCallHotline.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

const { fonts } = AppTheme.lightTheme;
const RED = '#DC2626';

export interface ChatCrisisCardProps {
  /**
   * Pass the same function between renders; a new one each time defeats the memo.
   */
  readonly onCallHotline: () => void;
}

/** Pinned above the input once the user's own words speak of crisis or self-harm. */
export const ChatCrisisCard = memo(function ChatCrisisCard({ onCallHotline }: ChatCrisisCardProps) {
  return (
    <View style={styles.card} accessibilityRole="alert" testID="chat-crisis-card">
      <View style={styles.texts}>
        <Text style={styles.title}>Kamu tidak sendirian</Text>
        <Text style={styles.message}>
          Jika kamu sedang dalam bahaya atau terpikir untuk menyakiti diri, bicaralah dengan
          seseorang sekarang.
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Hotline 119 ext 8"
        onPress={onCallHotline}
        style={({ pressed }) => [styles.call, pressed && styles.pressed]}
      >
        <Ionicons name="call" size={16} color="#FFFFFF" />
        <Text style={styles.callLabel}>Hotline 119 ext 8</Text>
      </Pressable>
    </View>
  );
});

/**
 * The card wraps, so the button drops below the text when both do not fit. In a parent 320 wide,
 * 270 remain inside margins, padding and border; the text's 180 and the gap leave 80, too little
 * for the label, and flexGrow then stretches the button across its own line.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 12,
    borderRadius: 16,
    backgroundColor: '#FEF2F2',
    borderWidth: 1,
    borderColor: '#FECACA',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 180 },
  title: { fontFamily: fonts.poppins.bold, fontSize: 14, color: '#991B1B' },
  message: { fontFamily: fonts.poppins.regular, fontSize: 12, lineHeight: 18, color: '#7F1D1D' },
  call: {
    minHeight: 44,
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: RED,
  },
  pressed: { opacity: 0.85 },
  callLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 14, color: '#FFFFFF' },
});
