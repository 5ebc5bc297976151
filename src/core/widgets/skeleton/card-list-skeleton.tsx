/*
 * Draws grey bars in white cards while a list loads, all under one shimmer. The outer view is a
 * single accessible element marked busy, so a screen reader announces one loading label instead of
 * the separate shapes.
 */
import { useWindowDimensions, View } from 'react-native';

import { AppShimmer } from '../app-shimmer';
import { SkeletonBox } from './skeleton-box';
import { SKELETON_LABEL, skeletonStyles } from './skeleton-styles';

export interface CardListSkeletonProps {
  itemCount?: number;
  /** The least height of each card. */
  itemHeight?: number;
}

/** Placeholder for a list of text cards (screening history, FAQ). */
export function CardListSkeleton({ itemCount = 5, itemHeight = 84 }: CardListSkeletonProps) {
  // The first bar follows the window, not the card: a 375-wide window gives 375 * 0.6 = 225. The
  // hook renders again when the window is resized or rotated.
  const { width } = useWindowDimensions();
  return (
    <View accessible accessibilityLabel={SKELETON_LABEL} aria-busy>
      <AppShimmer>
        {Array.from({ length: itemCount }, (_, index) => (
          <View
            key={index}
            testID="card-list-skeleton-item"
            style={[skeletonStyles.listCard, { minHeight: itemHeight }]}
          >
            <SkeletonBox width={width * 0.6} height={14} />
            <SkeletonBox height={12} style={{ marginTop: 10 }} />
            <SkeletonBox width={140} height={12} style={{ marginTop: 6, marginBottom: 21 }} />
          </View>
        ))}
      </AppShimmer>
    </View>
  );
}
