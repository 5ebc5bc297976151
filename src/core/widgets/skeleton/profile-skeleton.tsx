/*
 * Shows a centred avatar circle and two text bars above full-width rows while the profile loads,
 * all under one shimmer and one busy label.
 */
import { StyleSheet, View } from 'react-native';

import { AppShimmer } from '../app-shimmer';
import { SkeletonBox } from './skeleton-box';
import { SKELETON_LABEL } from './skeleton-styles';

/** Placeholder for the profile page: avatar, name, e-mail and four rows. */
export function ProfileSkeleton() {
  return (
    <View accessible accessibilityLabel={SKELETON_LABEL} aria-busy>
      <AppShimmer>
        <View style={styles.content}>
          <SkeletonBox width={96} height={96} radius={9999} />
          <SkeletonBox width={180} height={18} style={{ marginTop: 16 }} />
          <SkeletonBox width={140} height={14} style={{ marginTop: 8 }} />
          <View style={styles.rows}>
            {Array.from({ length: 4 }, (_, index) => (
              <SkeletonBox key={index} height={56} radius={14} style={index > 0 && styles.rowGap} />
            ))}
          </View>
        </View>
      </AppShimmer>
    </View>
  );
}

/**
 * `content` centres its children, which would otherwise leave `rows` without the full width;
 * `alignSelf: 'stretch'` restores it, so the row boxes, 100% wide by default, have a width to
 * fill.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: 20 },
  rows: { alignSelf: 'stretch', marginTop: 28 },
  rowGap: { marginTop: 12 },
});
