import { StyleSheet, View } from 'react-native';

import { AppShimmer } from '../app-shimmer';
import { ArticleRowSkeleton } from './article-row-skeleton';
import { SkeletonBox } from './skeleton-box';
import { SKELETON_LABEL } from './skeleton-styles';

export interface NewsListSkeletonProps {
  /**
   * Placeholders for the search field and category pills too. Off where the real controls are
   * already on screen above it (the list page keeps them usable while its articles load).
   */
  readonly withControls?: boolean;
  /** What a screen reader says; "Sedang memuat" unless the page names what loads. */
  readonly label?: string;
}

/** Placeholder for the news list: search field, category pills and four article rows. */
export function NewsListSkeleton({
  withControls = true,
  label = SKELETON_LABEL,
}: NewsListSkeletonProps) {
  return (
    <View accessible accessibilityLabel={label} aria-busy testID="news-list-skeleton">
      <AppShimmer>
        <View style={withControls ? styles.content : undefined}>
          {withControls ? (
            <>
              <SkeletonBox height={48} radius={12} />
              <View style={styles.pills}>
                {Array.from({ length: 4 }, (_, index) => (
                  <SkeletonBox
                    key={index}
                    width={92}
                    height={36}
                    radius={9999}
                    style={index > 0 && styles.pillGap}
                  />
                ))}
              </View>
            </>
          ) : null}
          {Array.from({ length: 4 }, (_, index) => (
            <View key={index} style={index > 0 && styles.rowGap}>
              <ArticleRowSkeleton />
            </View>
          ))}
        </View>
      </AppShimmer>
    </View>
  );
}

/**
 * The pills need 4 * 92 + 3 * 8 = 392, more than the 335 left in a 375-wide window, so `overflow`
 * clips the last one at the row's edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20 },
  pills: { flexDirection: 'row', marginVertical: 16, overflow: 'hidden' },
  pillGap: { marginLeft: 8 },
  rowGap: { marginTop: 12 },
});
