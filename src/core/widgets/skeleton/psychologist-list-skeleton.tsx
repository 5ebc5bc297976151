/*
 * Shows list cards with a round avatar and text bars while the directory loads. The shared card
 * style supplies the box and its margins, and the local `row` style turns it into a horizontal
 * layout.
 */
import { StyleSheet, View } from 'react-native';

import { AppShimmer } from '../app-shimmer';
import { SkeletonBox } from './skeleton-box';
import { SKELETON_LABEL, skeletonStyles } from './skeleton-styles';

/** Placeholder for the psychologist directory: five cards with an avatar beside three lines. */
export function PsychologistListSkeleton() {
  return (
    <View accessible accessibilityLabel={SKELETON_LABEL} aria-busy>
      <AppShimmer>
        {Array.from({ length: 5 }, (_, index) => (
          <View
            key={index}
            testID="psychologist-list-skeleton-item"
            style={[skeletonStyles.listCard, styles.row]}
          >
            <SkeletonBox width={56} height={56} radius={9999} />
            <View style={styles.lines}>
              <SkeletonBox width={160} height={14} />
              <SkeletonBox height={12} style={{ marginTop: 10 }} />
              <SkeletonBox width={120} height={12} style={{ marginTop: 8 }} />
            </View>
          </View>
        ))}
      </AppShimmer>
    </View>
  );
}

/**
 * `flex: 1` gives the bars the width left beside the avatar, so the bar without a width fills that
 * column. The column is 14 + 10 + 12 + 8 + 12 = 56 high, the same as the avatar.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, marginLeft: 12 },
});
