/*
 * Stands in for an article while it loads, using one shimmer over all shapes and one busy label
 * for screen readers. The root is a ScrollView, so shapes taller than the screen can be scrolled
 * instead of being squeezed.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppShimmer } from '../app-shimmer';
import { SkeletonBox } from './skeleton-box';
import { SKELETON_LABEL } from './skeleton-styles';

/** Placeholder for an article page: category pill, two title lines, two paragraphs. */
export function NewsDetailSkeleton() {
  // Each paragraph is two full-width bars and a shorter last one, 280 then 200 wide. That width is
  // also the React key, so the widths in the array must stay distinct.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      accessible
      accessibilityLabel={SKELETON_LABEL}
      aria-busy
    >
      <AppShimmer>
        <SkeletonBox width={120} height={24} radius={9999} />
        <SkeletonBox height={24} style={{ marginTop: 20 }} />
        <SkeletonBox width={240} height={24} style={{ marginTop: 10 }} />
        {[280, 200].map((lastWidth, paragraph) => (
          <View key={lastWidth} style={paragraph === 0 ? styles.firstParagraph : styles.paragraph}>
            <SkeletonBox height={14} />
            <SkeletonBox height={14} style={styles.line} />
            <SkeletonBox width={lastWidth} height={14} style={styles.line} />
          </View>
        ))}
      </AppShimmer>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, paddingBottom: 60 },
  firstParagraph: { marginTop: 28 },
  paragraph: { marginTop: 20 },
  line: { marginTop: 10 },
});
