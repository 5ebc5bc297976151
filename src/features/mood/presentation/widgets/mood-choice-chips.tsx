/*
 * Renders a heading and a wrapping row of checkbox chips, without holding the selection. The
 * parent passes the options and the selected ones in; a press reports the option through onToggle,
 * and the chip changes once the parent passes a new selected list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

const { colors, fonts } = AppTheme.lightTheme;

/**
 * T keeps the caller's own union of strings, so onToggle hands back one of its options and not a
 * plain string.
 */
export interface MoodChoiceChipsProps<T extends string> {
  readonly label: string;
  /**
   * Each option is the React key, the visible text and the spoken label at once, so options must
   * be unique within a group.
   */
  readonly options: readonly T[];
  readonly selected: readonly T[];
  /**
   * Called for switching on and off alike; the parent works out which from its own list.
   */
  readonly onToggle: (option: T) => void;
}

/** A labelled group of choices, any number of which can be on. */
export function MoodChoiceChips<T extends string>(props: MoodChoiceChipsProps<T>) {
  return (
    <View role="group" aria-label={props.label} style={styles.group}>
      <Text accessibilityRole="header" style={styles.label}>
        {props.label}
      </Text>
      <View style={styles.row}>
        {props.options.map((option) => {
          const on = props.selected.includes(option);
          return (
            <Pressable
              key={option}
              accessibilityRole="checkbox"
              accessibilityLabel={option}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => props.onToggle(option)}
              style={({ pressed }) => [styles.chip, on && styles.chipOn, pressed && styles.pressed]}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{option}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Later styles win: chipOn overrides the border and background of chip, and pressed adds its
 * opacity last.
 */
const styles = StyleSheet.create({
  group: { gap: 8 },
  label: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: colors.onSurface },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.surfaceContainer,
  },
  chipOn: { borderColor: colors.brandTeal, backgroundColor: colors.secondary },
  pressed: { opacity: 0.8 },
  chipText: { fontFamily: fonts.poppins.medium, fontSize: 13.5, color: colors.onSurfaceVariant },
  chipTextOn: { color: colors.onSecondaryContainer },
});
