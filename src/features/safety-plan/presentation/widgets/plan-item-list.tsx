/*
 * Renders a section's text items as a dotted list, for reading and for editing alike. Passing
 * `onRemove` is what turns on the remove buttons; the list itself is never changed here, the
 * caller gets the index and supplies new items.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

const { colors, fonts } = AppTheme.lightTheme;

export interface PlanItemListProps {
  readonly items: readonly string[];
  /** Absent: the list is only read. */
  readonly onRemove?: (index: number) => void;
}

/** The items of one section, each on its own line; while editing, each can be removed. */
export function PlanItemList({ items, onRemove }: PlanItemListProps) {
  // An empty list leaves no trace, not even spacing, so a caller that wants a note for it has to
  // draw one itself.
  if (items.length === 0) return null;
  // The key joins index and text because the same text may occur twice; text alone would then give
  // duplicate keys.
  return (
    <View style={styles.list}>
      {items.map((item, index) => (
        <View key={`${index}-${item}`} style={styles.item}>
          <View style={styles.dot} />
          <Text style={styles.text}>{item}</Text>
          {onRemove === undefined ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Hapus ${item}`}
              onPress={() => onRemove(index)}
              style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
            >
              <Ionicons name="close" size={18} color={colors.textMuted} />
            </Pressable>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * A row is at least 32 high when only read; the remove button's 44 makes it taller while editing.
 */
const styles = StyleSheet.create({
  list: { gap: 4 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 32 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.progressTeal },
  text: {
    flex: 1,
    fontFamily: fonts.poppins.regular,
    fontSize: 15,
    lineHeight: 22,
    color: colors.onSurface,
  },
  remove: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  pressed: { opacity: 0.7 },
});
