import { useEffect, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import Animated, {
  interpolateColor,
  ReduceMotion,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** How long a tab, chip or card takes to change colours when it is chosen. */
export const SELECTION_TRANSITION_MS = 200;

/**
 * 0 for not chosen, 1 for chosen, moving between them in 200 ms; at once when the person asked the
 * system for less motion (Reanimated reads the setting, prefers-reduced-motion on the web).
 */
export function useSelectionProgress(selected: boolean): SharedValue<number> {
  const progress = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    progress.set(
      withTiming(selected ? 1 : 0, {
        duration: SELECTION_TRANSITION_MS,
        reduceMotion: ReduceMotion.System,
      }),
    );
  }, [selected, progress]);
  return progress;
}

/** The chosen colour fading in behind a tab or chip; put it first inside the pressable. */
export function SelectionFill(props: {
  progress: SharedValue<number>;
  color: string;
  borderRadius: number;
}) {
  const { progress } = props;
  const fade = useAnimatedStyle(() => ({ opacity: progress.value }));
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: props.color, borderRadius: props.borderRadius },
        fade,
      ]}
    />
  );
}

/** A label whose colour follows the same progress, from `color` to `selectedColor`. */
export function SelectionLabel(props: {
  progress: SharedValue<number>;
  color: string;
  selectedColor: string;
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  const { progress, color, selectedColor } = props;
  const tint = useAnimatedStyle(() => ({
    color: interpolateColor(progress.value, [0, 1], [color, selectedColor]),
  }));
  return <Animated.Text style={[props.style, tint]}>{props.children}</Animated.Text>;
}

/** A box whose background and border move between two pairs of colours with the progress. */
export function useSelectionBoxStyle(
  progress: SharedValue<number>,
  from: { backgroundColor: string; borderColor: string },
  to: { backgroundColor: string; borderColor: string },
) {
  return useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(
      progress.value,
      [0, 1],
      [from.backgroundColor, to.backgroundColor],
    ),
    borderColor: interpolateColor(progress.value, [0, 1], [from.borderColor, to.borderColor]),
  }));
}
