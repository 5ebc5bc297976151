/*
 * Draws the saved-articles screen from the controller's state and holds no list of its own. On
 * mounting it asks the controller to read the backend's list again, and each state change flows
 * back through the watched provider. From that state it draws a spinner, the list of cards or the
 * empty state. Pressing a card pushes the article's detail route, keyed by slug or id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContentBottomInset } from '@/core/navigation/shell-content-inset';
import { AppPaths, newsDetailPath } from '@/core/router/app-paths';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { DateFormatter } from '@/core/utils/date-formatter';
import { AppEmptyState } from '@/core/widgets/app-empty-state';
import { InboxIcon } from '@/core/widgets/app-icons';
import { CrisisHeaderButton } from '@/core/widgets/crisis-header-button';

import type { SavedArticle } from '../../data/models/saved-article';
import { savedArticlesControllerProvider } from '../providers/saved-articles-controller';
import { NEWS_TEAL, NewsRemoteImage } from '../widgets/news-remote-image';

/**
 * Read once when the module loads and always from the light theme, so the styles below do not
 * follow a theme switch.
 */
const { colors, fonts } = AppTheme.lightTheme;
const PAGE_BACKGROUND = '#F5FBF7';
const GREY = colors.slate;
const cardShadow = AppTheme.lightTheme.shadows.soft;

/**
 * The promise in emptyMessage about reading without internet rests on two other places: the
 * controller writes whole articles to the device, and newsArticleProvider falls back on that copy
 * when the backend read fails.
 */
export const SavedArticlesText = {
  title: 'Tersimpan',
  emptyTitle: 'Belum Ada Artikel Tersimpan',
  emptyMessage:
    'Tekan ikon penanda di sebuah artikel untuk menyimpannya. Artikel tersimpan tetap bisa dibaca tanpa internet.',
  waiting: 'Menunggu koneksi',
} as const;

/** The articles the person saved, newest first; each opens from the device without a link. */
export function SavedArticlesPage() {
  const router = useRouter();
  const { read } = useContainer();
  const state = useWatch(savedArticlesControllerProvider);
  const bottomInset = useContentBottomInset();
  // The controller loads by itself only when it is built, so this covers a later visit that finds
  // it already built. On a first visit both reads may run. The promise can be dropped because
  // refresh returns early without a link and logs a failed request itself, leaving the list as it
  // was.
  useEffect(() => {
    void read(savedArticlesControllerProvider.notifier).refresh();
  }, [read]);

  // The spinner needs both isLoading and an empty list: a refresh over 3 shown articles keeps them
  // on screen. A failed device read also ends isLoading, so the empty state appears instead of an
  // endless spinner. The detail path uses || so that an empty slug falls back to the id. Without a
  // screen to go back to, the back button replaces this one with the news list.
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={() => (router.canGoBack() ? router.back() : router.replace(AppPaths.news))}
          style={({ pressed }) => [styles.roundButton, pressed && styles.pressed]}
        >
          <Ionicons name="arrow-back" size={22} color={colors.onSurface} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.headerTitle} numberOfLines={1}>
          {SavedArticlesText.title}
        </Text>
        <CrisisHeaderButton />
      </View>
      {state.isLoading && state.articles.length === 0 ? (
        <ActivityIndicator accessibilityLabel="Memuat" color={NEWS_TEAL} style={styles.loading} />
      ) : (
        <FlatList
          testID="saved-articles"
          data={state.articles}
          keyExtractor={(saved) => saved.article.id}
          renderItem={({ item }) => (
            <SavedArticleCard
              saved={item}
              waiting={state.waiting.has(item.article.id)}
              onPress={() => router.push(newsDetailPath(item.article.slug || item.article.id))}
            />
          )}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={[styles.listContent, { paddingBottom: bottomInset }]}
          ListEmptyComponent={
            <AppEmptyState
              title={SavedArticlesText.emptyTitle}
              message={SavedArticlesText.emptyMessage}
              icon={InboxIcon}
            />
          }
        />
      )}
    </SafeAreaView>
  );
}

/**
 * Drawn between rows only, not before the first or after the last. Being declared at module level
 * keeps its identity stable across renders; an inline component would be remounted each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Sets no accessibilityLabel, so the spoken name comes from the texts in drawing order: category,
 * title, date, then the waiting note if there is one. Only an undefined cover gets the newspaper
 * icon; any other value goes to the image widget.
 */
function SavedArticleCard(props: { saved: SavedArticle; waiting: boolean; onPress: () => void }) {
  const { article } = props.saved;
  // This is the article's own display date, while the list is ordered by when each was saved, so
  // dates may look out of order from card to card.
  const date = DateFormatter.short(article.displayDate);
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, in that order, so that a spoken name always matches the card.
      onPress={props.onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.thumb}>
        {article.coverImageUrl === undefined ? (
          <View style={[StyleSheet.absoluteFill, styles.noCover]}>
            <Ionicons name="newspaper-outline" size={28} color={colors.textSlate} />
          </View>
        ) : (
          <NewsRemoteImage url={article.coverImageUrl} iconSize={28} />
        )}
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.category}>{article.category}</Text>
        <Text style={styles.cardTitle} numberOfLines={3}>
          {article.title}
        </Text>
        <Text style={styles.cardDate}>{date}</Text>
        {props.waiting ? (
          <View style={styles.waiting}>
            <Ionicons name="cloud-offline-outline" size={14} color={GREY} />
            <Text style={styles.waitingText}>{SavedArticlesText.waiting}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The list content's flexGrow lets the empty state use the full height. The thumb needs overflow
 * hidden for its rounded corners to clip the image, and cardBody's minWidth of 0 lets long titles
 * wrap instead of pushing the row wider. The round button's radius of 22 is half its 44 side,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  header: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  headerTitle: {
    flex: 1,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 18,
    color: colors.onSurface,
  },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    ...cardShadow,
  },
  pressed: { opacity: 0.85 },
  loading: { marginTop: 48 },
  listContent: { paddingHorizontal: 20, paddingTop: 8, flexGrow: 1 },
  gap: { height: 12 },
  card: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 12,
    gap: 12,
    ...cardShadow,
  },
  thumb: { width: 72, height: 72, borderRadius: 12, overflow: 'hidden' },
  noCover: { backgroundColor: '#EEF2F1', alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1, minWidth: 0 },
  category: { fontFamily: fonts.poppins.semiBold, fontSize: 12, color: NEWS_TEAL },
  cardTitle: {
    marginTop: 2,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 15,
    lineHeight: 21,
    color: colors.onSurface,
  },
  cardDate: { marginTop: 4, fontFamily: fonts.poppins.regular, fontSize: 12, color: GREY },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  waitingText: { fontFamily: fonts.poppins.regular, fontSize: 12, color: GREY },
});
