import { StyleSheet, View } from 'react-native';

import { SkeletonBox } from './skeleton-box';

/**
 * Placeholder for one article row. It has no shimmer of its own: it sits inside the shimmer of
 * `NewsListSkeleton`, and a second sweep on top would double the light band.
 */
export function ArticleRowSkeleton() {
  return (
    <View testID="article-row-skeleton" style={styles.card}>
      <SkeletonBox width={96} height={96} />
      <View style={styles.lines}>
        <SkeletonBox width={120} height={12} />
        <SkeletonBox height={14} style={{ marginTop: 10 }} />
        <SkeletonBox width={180} height={14} style={{ marginTop: 8 }} />
        <SkeletonBox width={90} height={12} style={{ marginTop: 10 }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 12,
  },
  lines: { flex: 1, marginLeft: 12, justifyContent: 'center', overflow: 'hidden' },
});
