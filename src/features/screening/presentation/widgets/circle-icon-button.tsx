/*
 * Wraps a caller-drawn icon in a round, slightly raised button that dims while pressed and takes
 * its accessible name from the tooltip.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface CircleIconButtonProps {
  readonly onPress: () => void;
  /** The icon or picture, drawn by the caller at its size and colour. */
  readonly icon: ReactNode;
  /** Also the accessible name. */
  readonly tooltip: string;
  readonly backgroundColor?: string;
  readonly testID?: string;
}

/** A 44 by 44 round tap target. */
export function CircleIconButton({
  onPress,
  icon,
  tooltip,
  backgroundColor = '#FFFFFF',
  testID,
}: CircleIconButtonProps) {
  // `hitSlop` adds 4 on each side, so touches count within 52 by 52 although the circle is drawn
  // at 44.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityHint={tooltip}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, { backgroundColor }, pressed && styles.pressed]}
    >
      {icon}
    </Pressable>
  );
}

/**
 * The radius is half the side; change width, height and radius together or the shape stops being a
 * circle.
 */
const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#0F2A24',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  pressed: { opacity: 0.8 },
});
