/*
 * Shows a fixed set of prompts as chips and hands the text of the pressed one to the parent, which
 * does the sending.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

const { fonts } = AppTheme.lightTheme;

/**
 * One string serves as React key, visible label, accessibility label and the value given to
 * onSelected. The entries must therefore differ from one another, and rewording one, emoji
 * included, also changes what the parent receives.
 */
export const QUICK_PROMPTS = [
  '🌱 Latihan napas bareng',
  'Mau cerita detailnya',
  'Cuma butuh didengerin',
] as const;

export interface QuickPromptChipsProps {
  readonly onSelected: (prompt: string) => void;
}

/** Replies the user can send with one tap. */
export const QuickPromptChips = memo(function QuickPromptChips({
  onSelected,
}: QuickPromptChipsProps) {
  // Unpressed, the second style entry is false, which React Native skips in a style array.
  return (
    <View style={styles.row}>
      {QUICK_PROMPTS.map((prompt) => (
        <Pressable
          key={prompt}
          accessibilityRole="button"
          accessibilityLabel={prompt}
          onPress={() => onSelected(prompt)}
          style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
        >
          <Text style={styles.label}>{prompt}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Chips that do not fit move to a further row. The radius is half the minimum height, 44 / 2 = 22,
 * which gives a one-line chip fully round ends.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    paddingRight: 12,
    paddingLeft: 44,
    paddingTop: 4,
    paddingBottom: 8,
  },
  chip: {
    // A prompt longer than the line (large text) wraps inside its chip.
    maxWidth: '100%',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#9FD3C8',
    backgroundColor: '#F0FAF7',
  },
  pressed: { opacity: 0.7 },
  label: { fontFamily: fonts.poppins.medium, fontSize: 12, color: '#1F5C52' },
});
