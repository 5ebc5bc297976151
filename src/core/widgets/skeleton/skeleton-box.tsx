import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

export const SKELETON_FILL = '#E6ECE9';

export interface SkeletonBoxProps {
  /** Absent: as wide as the parent allows. */
  width?: DimensionValue;
  height: number;
  /** 9999 makes a pill or, with equal sides, a circle. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A placeholder shape for content that is still loading. */
export function SkeletonBox({ width, height, radius = 8, style }: SkeletonBoxProps) {
  return (
    <View
      style={[
        {
          width: width ?? '100%',
          height,
          borderRadius: radius,
          backgroundColor: SKELETON_FILL,
        },
        style,
      ]}
    />
  );
}
