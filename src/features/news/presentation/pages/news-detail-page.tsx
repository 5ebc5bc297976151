/*
 * Shows one article, chosen by the id or slug in the route, as a skeleton, a failure or the full
 * view depending on the state of its provider. The failure and full views share the same back and
 * crisis buttons, and a retry invalidates the provider so that it loads again. In the full view a
 * single shared scroll value drives both the cover's movement and the fading in of the bar's
 * background. The bookmark keeps no state of its own: it reads the saved list from its controller
 * and asks that controller to toggle.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiEndpoints } from '@/core/constants/api-endpoints';
import { AppException } from '@/core/errors/app-exception';
import { externalLauncherProvider } from '@/core/platform/launcher';
import { AppPaths } from '@/core/router/app-paths';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { IndonesianFormat } from '@/core/utils/indonesian-format';
import { AppEmptyState } from '@/core/widgets/app-empty-state';
import { InboxIcon } from '@/core/widgets/app-icons';
import { CrisisHeaderButton } from '@/core/widgets/crisis-header-button';
import { DeadEndActions } from '@/core/widgets/dead-end-actions';
import { LastUpdatedNote } from '@/core/widgets/last-updated-note';
import { NewsDetailSkeleton } from '@/core/widgets/skeleton/news-detail-skeleton';

import type { NewsArticle } from '../../data/models/news-article';
import { newsArticleProvider } from '../providers/news-article-provider';
import { savedArticlesControllerProvider } from '../providers/saved-articles-controller';
import { ArticleHtmlBody } from '../widgets/article-html-body';
import { NEWS_TEAL, NewsRemoteImage } from '../widgets/news-remote-image';

const { colors, fonts, text } = AppTheme.lightTheme;
const HEADER_HEIGHT = 300;
/**
 * Matches the back button's 44 units plus its vertical margins of 6 on each side. Change them
 * together, or the bar will turn solid at the wrong scroll position.
 */
const BAR_HEIGHT = 56;

export interface NewsDetailPageProps {
  /** The article's id or slug; empty when the path carried none. */
  readonly articleId: string;
}

/** One article: the cover that collapses into a bar, its meta, the excerpt and the body. */
export function NewsDetailPage({ articleId }: NewsDetailPageProps) {
  // The provider is keyed by `articleId`, so another id watches another article's state.
  const article = useWatch(newsArticleProvider(articleId));
  return (
    <View style={styles.page}>
      {article.when({
        loading: () => <NewsDetailSkeleton />,
        // The failure view gets the id as well as the error, because its retry must invalidate
        // this same keyed provider.
        error: (error) => <ArticleFailure articleId={articleId} error={error} />,
        data: (value) => <ArticleView article={value} articleId={articleId} />,
      })}
    </View>
  );
}

/** Back to where the reader came from, or the article list when the article was opened directly. */
function useArticleBack() {
  const router = useRouter();
  return () => {
    // `replace` rather than a push: the article leaves the history, so going back from the list
    // does not return to it.
    if (router.canGoBack()) router.back();
    else router.replace(AppPaths.news);
  };
}

/**
 * Returns a fragment, so the back button and the right-hand group become direct children of the
 * caller's row, whose `space-between` pushes them to opposite ends. Without an article there is
 * nothing to save, and the bookmark is left out.
 */
function BarButtons({ onBack, article }: { onBack: () => void; article?: NewsArticle }) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kembali"
        onPress={onBack}
        hitSlop={6}
        style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
      >
        <Ionicons name="arrow-back" size={22} color="#000000" />
      </Pressable>
      <View style={styles.barEnd}>
        {/* Crisis help stays the first stop after back; the bookmark follows it. */}
        <CrisisHeaderButton />
        {article === undefined ? null : <SaveArticleButton article={article} />}
      </View>
    </>
  );
}

/** Saves the article on the device and the backend, or removes it; shows at once. */
function SaveArticleButton({ article }: { article: NewsArticle }) {
  const { read } = useContainer();
  // Worked out from the watched list on each render, so the icon, label and pressed state follow
  // the list however it was changed. Articles are matched by id, not by object, since the saved
  // copy may be a different instance.
  const saved = useWatch(savedArticlesControllerProvider).articles.some(
    (entry) => entry.article.id === article.id,
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={saved ? 'Hapus dari Tersimpan' : 'Simpan artikel'}
      aria-pressed={saved}
      onPress={() => void read(savedArticlesControllerProvider.notifier).toggle(article)}
      hitSlop={6}
      style={({ pressed }) => [styles.roundButton, pressed && styles.pressed]}
    >
      <Ionicons name={saved ? 'bookmark' : 'bookmark-outline'} size={22} color={NEWS_TEAL} />
    </Pressable>
  );
}

/** An article that could not be shown (offline and never read, or gone) keeps back and crisis help. */
function ArticleFailure({ articleId, error }: { articleId: string; error: unknown }) {
  // `invalidate` drops the failed state so the provider loads again, and the page, which watches
  // it, renders the new outcome.
  const { invalidate } = useContainer();
  const back = useArticleBack();
  const insets = useSafeAreaInsets();
  // There is no cover to lie over, so this bar takes its own space in the layout and needs no
  // fade. An AppException shows its own message; any other thrown value is shown as its string
  // form.
  return (
    <>
      <View style={[styles.staticBar, { paddingTop: insets.top }]}>
        <BarButtons onBack={back} />
      </View>
      <View style={styles.centred}>
        <AppEmptyState
          title="Artikel tidak tersedia"
          message={error instanceof AppException ? error.message : String(error)}
          icon={InboxIcon}
          action={<DeadEndActions onRetry={() => invalidate(newsArticleProvider(articleId))} />}
        />
      </View>
    </>
  );
}

/**
 * `articleId` is the key from the route and may be a slug, so it can differ from `article.id`. The
 * last-updated note builds its path from the route's key.
 */
function ArticleView({ article, articleId }: { article: NewsArticle; articleId: string }) {
  const { read } = useContainer();
  const insets = useSafeAreaInsets();
  const scrollY = useSharedValue(0);
  // The scroll offset at which the cover's lower edge meets the bar's. With a top inset of 44 this
  // is 300 - 56 - 44 = 200.
  const collapsedAt = HEADER_HEIGHT - BAR_HEIGHT - insets.top;

  // Memoised so the article body receives the same function on each render while `read` stays the
  // same.
  const openLink = useCallback(
    (href: string) => {
      void read(externalLauncherProvider).open(href);
    },
    [read],
  );
  const back = useArticleBack();

  // Runs as a Reanimated worklet and writes to a shared value, so scrolling moves the cover and
  // bar without rendering the page again.
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  // Pulled down past the top the cover zooms; scrolled up it moves at half speed.
  const coverStyle = useAnimatedStyle(() => {
    // Negative while the page is pulled down past its top. At -60 the cover shifts by -60 and
    // grows to 1 + 60 / 300 = 1.2; at 100 it shifts by 50 and keeps its size.
    const y = scrollY.value;
    return {
      transform: [{ translateY: y < 0 ? y : y / 2 }, { scale: y < 0 ? 1 + -y / HEADER_HEIGHT : 1 }],
    };
  });
  // Fades over the last 40 units before the collapse: with `collapsedAt` at 200, opacity is 0 up
  // to 160, 0.5 at 180 and 1 from 200 on. Without the clamp the value would run outside 0 to 1
  // beyond those offsets.
  const barStyle = useAnimatedStyle(() => ({
    opacity: interpolate(
      scrollY.value,
      [collapsedAt - 40, collapsedAt],
      [0, 1],
      Extrapolation.CLAMP,
    ),
  }));

  // Only the fill behind the bar fades; the buttons are its siblings, so they stay visible over
  // the cover. `box-none` lets touches between the buttons reach the scroll view, and `none` keeps
  // the fill from taking any. Below the cover, an empty excerpt is skipped, and a body of nothing
  // but white space is replaced by the article's summary, so the reader does not meet a blank
  // page.
  return (
    <>
      {/* Before the article, so the keyboard meets back and crisis help first. */}
      <View pointerEvents="box-none" style={[styles.bar, { paddingTop: insets.top }]}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.barFill, barStyle]}
        />
        <BarButtons onBack={back} article={article} />
      </View>
      <Animated.ScrollView
        // Reachable from the keyboard, so an article without a single link can still be scrolled.
        tabIndex={0}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.scrollContent}
      >
        <View style={styles.cover}>
          <Animated.View style={[StyleSheet.absoluteFill, coverStyle]}>
            {article.coverImageUrl === undefined ? (
              <View testID="news-cover-fallback" style={[StyleSheet.absoluteFill, styles.noCover]}>
                <Ionicons name="newspaper-outline" size={80} color="#FFFFFF" />
              </View>
            ) : (
              <NewsRemoteImage url={article.coverImageUrl} iconSize={72} />
            )}
          </Animated.View>
        </View>
        <View style={styles.content}>
          <LastUpdatedNote path={ApiEndpoints.newsArticle(articleId)} style={styles.lastUpdated} />
          <View style={styles.metaRow}>
            <View style={styles.categoryPill}>
              <Text style={styles.categoryText}>{article.category}</Text>
            </View>
            <Text style={styles.readTime}>
              {IndonesianFormat.readTime(article.readTimeMinutes)}
            </Text>
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            {article.title}
          </Text>
          <View style={styles.dateRow}>
            <Ionicons name="calendar-outline" size={16} color={colors.onSurfaceVariant} />
            <Text style={styles.date}>{IndonesianFormat.dateTime(article.displayDate)}</Text>
          </View>
          <View style={styles.divider} />
          {article.excerpt !== '' ? <Text style={styles.excerpt}>{article.excerpt}</Text> : null}
          {article.content.trim() !== '' ? (
            <ArticleHtmlBody html={article.content} onLinkPress={openLink} />
          ) : (
            <Text style={styles.plainBody}>{article.summary}</Text>
          )}
        </View>
      </Animated.ScrollView>
    </>
  );
}

/**
 * `bar` needs its `zIndex` because it comes before the scroll view in the tree and would otherwise
 * be painted beneath it. `cover` clips its overflow so the shifted or enlarged picture stays
 * inside the 300-unit header. `staticBar` repeats the row layout without absolute positioning, for
 * the failure view.
 */
const styles = StyleSheet.create({
  lastUpdated: { marginBottom: 16 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centred: { flex: 1, justifyContent: 'center', padding: 24 },
  scrollContent: { flexGrow: 1 },
  cover: { height: HEADER_HEIGHT, overflow: 'hidden', backgroundColor: '#E7F6F5' },
  noCover: { backgroundColor: NEWS_TEAL, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 100 },
  metaRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  categoryPill: {
    flexShrink: 1,
    backgroundColor: '#E0F2F1',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  categoryText: { fontFamily: fonts.poppins.semiBold, fontSize: 12, color: NEWS_TEAL },
  readTime: { ...text.bodySmall, color: colors.onSurfaceVariant },
  title: { ...text.headlineSmall, fontFamily: fonts.poppins.bold, marginTop: 16 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  date: { ...text.bodySmall, color: colors.onSurfaceVariant },
  divider: { height: 1, backgroundColor: colors.outlineVariant, marginVertical: 24 },
  excerpt: {
    ...text.titleMedium,
    fontStyle: 'italic',
    color: '#4A5568',
    marginBottom: 24,
  },
  plainBody: { ...text.bodyLarge, fontSize: 17, lineHeight: 17 * 1.6 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  staticBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: colors.outlineVariant,
  },
  barEnd: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 8 },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  barFill: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  backButton: {
    marginLeft: 8,
    marginVertical: 6,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.85 },
});
