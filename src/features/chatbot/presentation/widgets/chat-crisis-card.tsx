/*
 * Shows a crisis help card in one of two forms, a full one with a message and a one-line folded
 * one, both with a hotline button. The card keeps no state: the parent passes folded in, and a
 * press only reports the wanted value through onFoldedChange, so nothing moves until the parent
 * renders again with it. Calling is likewise left to onCallHotline. CallButton is shared by both
 * forms, so the hotline stays reachable whichever is shown.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

const { fonts } = AppTheme.lightTheme;
const RED = '#DC2626';

export interface ChatCrisisCardProps {
  readonly onCallHotline: () => void;
  /** Folded to one line: the call and the way to open it stay one tap away. */
  readonly folded: boolean;
  /**
   * Receives the state asked for, not a toggle: true from the full card's chevron, false from the
   * folded title.
   */
  readonly onFoldedChange: (folded: boolean) => void;
}

export const CrisisCardText = {
  title: 'Kamu tidak sendirian',
  fold: 'Lipat kartu bantuan',
  // Starts with the words on show, as a spoken command would name it.
  open: 'Kamu tidak sendirian, buka kartu bantuan',
} as const;

/** Pinned above the input once the user's own words speak of crisis or self-harm. */
export const ChatCrisisCard = memo(function ChatCrisisCard({
  onCallHotline,
  folded,
  onFoldedChange,
}: ChatCrisisCardProps) {
  // Folded, the whole title row is the button that opens the card, and the call button sits beside
  // it in its compact size. The message is left out, and this form does not carry the alert role.
  if (folded) {
    return (
      <View style={[styles.card, styles.foldedCard]} testID="chat-crisis-card">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CrisisCardText.open}
          aria-expanded={false}
          onPress={() => onFoldedChange(false)}
          style={styles.foldedTitle}
        >
          <Ionicons name="chevron-up" size={18} color="#991B1B" />
          <Text style={styles.title} numberOfLines={1}>
            {CrisisCardText.title}
          </Text>
        </Pressable>
        <CallButton onPress={onCallHotline} compact />
      </View>
    );
  }
  // Only the chevron folds the full card; the title beside it is plain text. The chevron's box is
  // 32 by 32, and a hitSlop of 8 on each side brings the touch area to 48.
  return (
    <View style={styles.card} accessibilityRole="alert" testID="chat-crisis-card">
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, styles.grow]}>{CrisisCardText.title}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CrisisCardText.fold}
            aria-expanded
            onPress={() => onFoldedChange(true)}
            hitSlop={8}
            style={styles.foldButton}
          >
            <Ionicons name="chevron-down" size={18} color="#991B1B" />
          </Pressable>
        </View>
        <Text style={styles.message}>
          Jika kamu sedang dalam bahaya atau terpikir untuk menyakiti diri, bicaralah dengan
          seseorang sekarang.
        </Text>
      </View>
      <CallButton onPress={onCallHotline} />
    </View>
  );
});

/**
 * compact shortens just the visible label. The accessibility label keeps the full wording in both
 * sizes, so a screen reader names the button the same way folded or open.
 */
function CallButton({ onPress, compact = false }: { onPress: () => void; compact?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Hotline 119 ext 8"
      onPress={onPress}
      style={({ pressed }) => [
        styles.call,
        compact && styles.compactCall,
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="call" size={16} color="#FFFFFF" />
      <Text style={styles.callLabel} numberOfLines={1}>
        {compact ? '119 ext 8' : 'Hotline 119 ext 8'}
      </Text>
    </Pressable>
  );
}

/**
 * The full card may wrap: the texts ask for 180, and when the call button does not fit beside them
 * it drops to its own row and grows to fill it. The folded card forbids wrapping, so its title
 * takes the remaining width and is cut to one line, while compactCall, listed after call, turns
 * the growing off.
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
  foldedCard: { flexWrap: 'nowrap', paddingVertical: 6, paddingHorizontal: 8, gap: 8 },
  foldedTitle: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 180 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  foldButton: {
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
  },
  title: { fontFamily: fonts.poppins.bold, fontSize: 14, color: '#991B1B', flexShrink: 1 },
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
  compactCall: { flexGrow: 0, paddingHorizontal: 12 },
  pressed: { opacity: 0.85 },
  callLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 14, color: '#FFFFFF' },
});
