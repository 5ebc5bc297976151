/*
 * Lays out a fixed set of emojis as buttons in a sideways scrolling row and reports the tapped one
 * through onPick; inserting it into the text is left to the parent.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

/**
 * Each emoji is also its React key, so an entry must not appear twice.
 */
export const CHAT_EMOJIS = ['😊', '👋', '🙏', '🥺', '❤️', '👍', '😢', '✨', '😔', '🌱'] as const;

export interface ChatEmojiRowProps {
  readonly onPick: (emoji: string) => void;
}

/** The emoji choices in one horizontally scrolling row. */
export const ChatEmojiRow = memo(function ChatEmojiRow({ onPick }: ChatEmojiRowProps) {
  // Taps always reach the buttons while the keyboard is open, so picking an emoji does not close
  // it first.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.row}
      testID="chat-emoji-row"
    >
      {CHAT_EMOJIS.map((emoji) => (
        <Pressable
          key={emoji}
          accessibilityRole="button"
          accessibilityLabel={emoji}
          onPress={() => onPick(emoji)}
          style={({ pressed }) => [styles.emoji, pressed && styles.pressed]}
        >
          <Text style={styles.glyph}>{emoji}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 6, gap: 4 },
  emoji: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#EEF2F1' },
  glyph: { fontSize: 24 },
});
