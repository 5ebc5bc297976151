/*
 * Shows the news list and turns taps, typing and scrolling into changes of shared provider state.
 * The sort tabs, category chips and search field write to their own providers, and the page
 * watches the articles provider for the result, so the controls do not pass values to each other.
 * One `AsyncValue` drives the body: the header's state area shows error, loading or empty, the
 * list draws the cards, and the footer adds the paging spinner and the help card. The page itself
 * owns the refresh flag and the key that rebuilds the search field. Fetching is left to the
 * articles notifier, which is asked to refresh or to add the next page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Animated from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiEndpoints } from '@/core/constants/api-endpoints';
import { AppException } from '@/core/errors/app-exception';
import { AppPaths, newsDetailPath } from '@/core/router/app-paths';
import { debouncedSearchControllerProvider } from '@/core/search/debounced-search-controller';
import type { AsyncValue } from '@/core/state/async-value';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { trailingSpaceFits } from '@/core/theme/trailing-space-fits';
import { IndonesianFormat } from '@/core/utils/indonesian-format';
import { AppEmptyState } from '@/core/widgets/app-empty-state';
import { InboxIcon, SearchOffIcon } from '@/core/widgets/app-icons';
import { CrisisHeaderButton } from '@/core/widgets/crisis-header-button';
import { LastUpdatedNote } from '@/core/widgets/last-updated-note';
import {
  SelectionFill,
  SelectionLabel,
  useSelectionBoxStyle,
  useSelectionProgress,
} from '@/core/widgets/selection-transition';
import { NewsListSkeleton } from '@/core/widgets/skeleton/news-list-skeleton';
import { chosenState } from '@/core/widgets/toggle-state';

import CrisisSvg from '../../../../../assets/images/home/icon_header_crisis.svg';
import type { NewsArticle } from '../../data/models/news-article';
import type { NewsArticlesState } from '../../domain/entities/news-articles-state';
import { NewsSort } from '../../domain/entities/news-sort';
import { NEWS_SEARCH_SCOPE, newsArticlesProvider } from '../providers/news-articles-notifier';
import { newsCategoriesProvider } from '../providers/news-categories-provider';
import { newsSelectedCategoryProvider, newsSortProvider } from '../providers/news-list-filters';
import { NEWS_TEAL, NewsRemoteImage } from '../widgets/news-remote-image';

/**
 * Theme values are read once, when the module loads, because the style sheet at the bottom is
 * built then as well. The colours therefore do not follow a theme change at run time.
 */
const { colors, fonts, text, button } = AppTheme.lightTheme;
const PAGE_BACKGROUND = '#F5FBF7';
const GREY = AppTheme.lightTheme.colors.slate;
/**
 * In layout units, measured from the furthest scroll offset and not from the last card.
 */
const LOAD_MORE_DISTANCE = 200;
/**
 * Resolved once for the whole module, so the reset action and the search field work on the same
 * controller.
 */
const searchProvider = debouncedSearchControllerProvider(NEWS_SEARCH_SCOPE);

/** The article library: banner, search, sort, categories and the endless list of cards. */
export function NewsListPage() {
  const router = useRouter();
  const { read } = useContainer();
  // The single source for the header state, the cards and the footer. They are all given this same
  // value, so they cannot disagree within one render.
  const list = useWatch(newsArticlesProvider);
  const [refreshing, setRefreshing] = useState(false);
  // Used as the React key of the search field; raising it throws the old field away and mounts a
  // new one.
  const [searchKey, setSearchKey] = useState(0);
  // Tells a refresh that ends late whether the page is still mounted. A ref fits because changing
  // it needs no render.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Looked up at the moment of the call, so the handlers do not hold on to a notifier from an
  // earlier render.
  const notifier = () => read(newsArticlesProvider.notifier);
  // Serves both the pull gesture and the "Coba Lagi" button. A failure is absorbed here, so
  // callers can ignore the returned promise.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await notifier().pullToRefresh();
    } catch {
      // The list keeps what it shows; the error state offers its own retry.
    } finally {
      // Runs after success and failure alike, otherwise the spinner would stay after a failed
      // refresh. It is skipped once the user has left the page.
      if (shown.current) setRefreshing(false);
    }
  };
  // Clears the category and the search but leaves the sort alone: someone reading "Populer" stays
  // there after the reset.
  const resetFilter = () => {
    read(newsSelectedCategoryProvider.notifier).state = undefined;
    read(searchProvider.notifier).clear();
    // A field that has been focused no longer follows the controller, so clearing the controller
    // alone would leave the old words visible. The new key mounts a fresh field that starts from
    // the cleared query.
    setSearchKey((key) => key + 1);
  };
  // Runs for scroll events as they arrive, so `fetchNextPage` can be called several times while
  // the user stays near the end.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    // The furthest offset the list can reach. Content of 3000 in a window of 800 gives 2200, so
    // loading starts at 2000 and an offset of 1999 does nothing. Content shorter than the window
    // gives a negative value, and then any scroll event at the top or below asks for more.
    const maxOffset = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y >= maxOffset - LOAD_MORE_DISTANCE) void notifier().fetchNextPage();
  };
  const openArticle = useCallback(
    (article: NewsArticle) => router.push(newsDetailPath(article.slug || article.id)),
    [router],
  );

  // Cards are dropped during an error or a load even if the value still holds some, so they do not
  // appear below the error message or the skeleton.
  const articles = list.hasError || list.isLoading ? [] : (list.value?.articles ?? []);
  // Back falls through to home when there is no history, for example when the page was opened
  // directly. Keys join id and index, so an article returned on two pages does not produce a
  // duplicate key. The header is passed as an element: an inline component would be a new type on
  // each render and would remount the search field, losing its focus. The window settings limit
  // how many cards stay mounted in a long list.
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <NewsHeader
        onBack={() => (router.canGoBack() ? router.back() : router.replace(AppPaths.home))}
        onBookmark={() => router.push(AppPaths.newsSaved)}
      />
      <FlatList
        testID="news-list"
        data={articles}
        keyExtractor={(article, index) => `${article.id}:${index}`}
        renderItem={({ item }) => <CuratedArticleCard article={item} onPress={openArticle} />}
        ItemSeparatorComponent={CardGap}
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={NEWS_TEAL} />
        }
        ListHeaderComponent={
          <View>
            <LastUpdatedNote path={ApiEndpoints.news} style={styles.lastUpdated} />
            <IntroBanner />
            <NewsSearchField key={searchKey} />
            <SortTabs />
            <CategoryChips />
            <View style={styles.headerGap} />
            <ArticlesState list={list} onRetry={refresh} onReset={resetFilter} />
          </View>
        }
        ListFooterComponent={<ListFooter list={list} hasArticles={articles.length > 0} />}
      />
    </SafeAreaView>
  );
}

/**
 * The title takes the free width and may wrap to two lines, which keeps the buttons at full size
 * on narrow screens or with large text.
 */
function NewsHeader({ onBack, onBookmark }: { onBack: () => void; onBookmark: () => void }) {
  return (
    <View style={styles.header}>
      <RoundButton label="Kembali" icon="arrow-back" onPress={onBack} />
      <Text accessibilityRole="header" style={styles.headerTitle} numberOfLines={2}>
        Berita & Artikel
      </Text>
      <CrisisHeaderButton />
      <RoundButton label="Tersimpan" icon="bookmark-outline" onPress={onBookmark} />
    </View>
  );
}

/**
 * Shows an icon and no text, so `label` is the name that screen readers and tests find it by.
 * Typing `icon` by the glyph map makes an unknown icon name a compile error.
 */
function RoundButton(props: {
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.roundButton, pressed && styles.pressed]}
    >
      <Ionicons name={props.icon} size={20} color={colors.onSurface} />
    </Pressable>
  );
}

function IntroBanner() {
  // The title is a string expression because a line break typed as plain JSX text would collapse
  // into a space.
  return (
    <View style={styles.banner}>
      <View style={styles.bannerPill}>
        <Ionicons name="leaf-outline" size={14} color={NEWS_TEAL} />
        <Text style={styles.bannerPillText}>Wawasan Terbaru</Text>
      </View>
      <Text style={styles.bannerTitle}>{'Edukasi Kesehatan\nMental untuk Dirimu'}</Text>
      <Text style={styles.bannerText}>
        Pelajari lebih dalam tentang berbagai topik kesehatan mental melalui artikel kurasi pilihan
        kami.
      </Text>
    </View>
  );
}

/** Keeps its own text; takes the held search text back only until it is first focused. */
function NewsSearchField() {
  // The query held outside the component. It outlives this field, which is how an earlier search
  // can come back when the page is opened again.
  const search = useWatch(searchProvider);
  const { read } = useContainer();
  const [value, setValue] = useState(search.rawQuery);
  // Goes from false to true and is not set back; only a remount through the page's `searchKey`
  // starts it over.
  const [focusedOnce, setFocusedOnce] = useState(false);
  // Setting state during render makes React render again at once, before the outdated text is
  // shown. It settles after one pass, since the two are then equal. With 'cemas' held, an
  // untouched field shows 'cemas'; after the first focus the check is off, so the user's typing is
  // not replaced.
  if (!focusedOnce && value !== search.rawQuery) setValue(search.rawQuery);

  // The clear button looks at the held query, not at the local text. The two can differ: after
  // typing only spaces the field still shows them, yet the button stays hidden.
  return (
    <View style={styles.search}>
      <Ionicons name="search-outline" size={20} color={GREY} />
      <TextInput
        accessibilityLabel="Cari artikel"
        value={value}
        onChangeText={(next) => {
          // The local text changes first and exactly as typed, so the field does not wait for the
          // controller or take over its form of the query.
          setValue(next);
          // Called on each change; waiting for a pause in typing is the controller's part, not the
          // field's.
          read(searchProvider.notifier).updateQuery(next);
        }}
        onFocus={() => setFocusedOnce(true)}
        placeholder="Cari judul, topik, atau kata kunci..."
        placeholderTextColor={AppTheme.lightTheme.colors.textSlate}
        returnKeyType="search"
        style={styles.searchInput}
      />
      {search.rawQuery !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hapus pencarian"
          hitSlop={8}
          onPress={() => {
            // Both steps are needed. Once focused, the field ignores the controller, so `clear()`
            // would leave the text standing, while emptying the field alone would leave the search
            // active.
            setValue('');
            read(searchProvider.notifier).clear();
          }}
          style={styles.clear}
        >
          <Ionicons name="close" size={18} color={GREY} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Created once at module level. Wrapping inside a component would give a new type on each render,
 * remounting the chips and cutting off their animation.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/**
 * The order here is the order on the screen. An added entry becomes another tab without further
 * changes, as long as its `sort.name` is unique, because that is the React key.
 */
const SORT_TABS: readonly {
  sort: NewsSort;
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
}[] = [
  { sort: NewsSort.latest, label: 'Terbaru', icon: 'time-outline' },
  { sort: NewsSort.popular, label: 'Populer', icon: 'trending-up' },
];

/**
 * The tabs keep no selection of their own. A press writes the sort provider, and the watched value
 * comes back to decide which tab is selected.
 */
function SortTabs() {
  const current = useWatch(newsSortProvider);
  const { read } = useContainer();
  return (
    <View accessibilityRole="tablist" style={styles.tabs}>
      {SORT_TABS.map(({ sort, label, icon }) => (
        <SortTab
          key={sort.name}
          label={label}
          icon={icon}
          selected={sort === current}
          onPress={() => (read(newsSortProvider.notifier).state = sort)}
        />
      ))}
    </View>
  );
}

/**
 * The icon type is taken from `SORT_TABS`, so the two cannot drift apart.
 */
function SortTab(props: {
  label: string;
  icon: (typeof SORT_TABS)[number]['icon'];
  selected: boolean;
  onPress: () => void;
}) {
  const { selected } = props;
  // Drives the fill and the label colour together. The icon is outside this animation: its colour
  // switches at once with `selected`.
  const progress = useSelectionProgress(selected);
  // The selected state is given in both the React Native and the ARIA form, so assistive
  // technology learns it and not only the eye.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={props.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={props.onPress}
      style={styles.tab}
    >
      <SelectionFill progress={progress} color={NEWS_TEAL} borderRadius={999} />
      <Ionicons name={props.icon} size={16} color={selected ? '#FFFFFF' : GREY} />
      <SelectionLabel
        progress={progress}
        color={GREY}
        selectedColor="#FFFFFF"
        style={styles.tabText}
      >
        {props.label}
      </SelectionLabel>
    </Pressable>
  );
}

function CategoryChips() {
  // Watched separately from the articles, so slow or failing categories do not hold back the list.
  const categories = useWatch(newsCategoriesProvider);
  const selected = useWatch(newsSelectedCategoryProvider);
  const { read } = useContainer();
  // Takes undefined for "Semua", which removes the filter.
  const select = (id: string | undefined) =>
    (read(newsSelectedCategoryProvider.notifier).state = id);
  // "Semua" comes first and does not depend on the request, so while categories load or after they
  // fail the row still has one usable chip. Categories follow in the order the provider gives
  // them.
  const chips = [
    { id: undefined, name: 'Semua' },
    ...(categories.hasValue && !categories.hasError && !categories.isLoading
      ? (categories.value ?? [])
      : []),
  ];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      style={styles.chipRow}
    >
      {chips.map((chip) => {
        // "Semua" has no id and needs a substitute as its key. The comparison needs no special
        // case: with nothing selected, both sides are undefined and "Semua" is the active chip.
        return (
          <CategoryChip
            key={chip.id ?? ''}
            name={chip.name}
            active={chip.id === selected}
            onPress={() => select(chip.id)}
          />
        );
      })}
    </ScrollView>
  );
}

/**
 * The two ends of the chip animation. Both name the same properties, so each value in one has a
 * counterpart to blend towards in the other.
 */
const CHIP_IDLE = { backgroundColor: '#FFFFFF', borderColor: '#E2ECE6' };
const CHIP_ACTIVE = { backgroundColor: NEWS_TEAL, borderColor: NEWS_TEAL };

/**
 * One progress value feeds both the box and the label, which keeps background, border and text
 * colour in step when the selection moves.
 */
function CategoryChip(props: { name: string; active: boolean; onPress: () => void }) {
  const progress = useSelectionProgress(props.active);
  const box = useSelectionBoxStyle(progress, CHIP_IDLE, CHIP_ACTIVE);
  return (
    <AnimatedPressable
      accessibilityRole="button"
      accessibilityLabel={props.name}
      {...chosenState(props.active)}
      onPress={props.onPress}
      style={[styles.chip, box]}
    >
      <SelectionLabel
        progress={progress}
        color={GREY}
        selectedColor="#FFFFFF"
        style={styles.chipText}
      >
        {props.name}
      </SelectionLabel>
    </AnimatedPressable>
  );
}

/**
 * Fills the place under the controls when there are no cards to show. The order of the checks
 * matters: error first, then loading, then articles, and only what remains counts as an empty
 * result.
 */
function ArticlesState(props: {
  list: AsyncValue<NewsArticlesState>;
  onRetry: () => void;
  onReset: () => void;
}) {
  // Needed only for the wording of the empty state; the filtering itself has already happened in
  // the list.
  const category = useWatch(newsSelectedCategoryProvider);
  const { list } = props;
  // An `AppException` carries a message meant to be displayed as it is. Other thrown values may
  // not be errors at all, so they are turned into text with `String`.
  if (list.hasError) {
    return (
      <View style={styles.stateBox}>
        <AppEmptyState
          title="Gagal Memuat Berita"
          message={list.error instanceof AppException ? list.error.message : String(list.error)}
          icon={InboxIcon}
          action={<OutlinedButton label="Coba Lagi" onPress={props.onRetry} />}
        />
      </View>
    );
  }
  // The skeleton leaves out its own controls because the real search field, tabs and chips are
  // already above it and stay usable during the load.
  if (list.isLoading) {
    return (
      <View style={styles.stateBox}>
        <NewsListSkeleton withControls={false} label="Memuat artikel" />
      </View>
    );
  }
  // With articles present the `FlatList` draws them, so nothing is added here. A missing value
  // counts as zero articles and falls through to the empty state.
  if ((list.value?.articles.length ?? 0) > 0) return null;
  // A selected category decides the message even when a search is active too, and that text
  // mentions both. The button clears both as well, so it fits either message.
  return (
    <View style={styles.stateBox}>
      <AppEmptyState
        title="Artikel Tidak Ditemukan"
        message={
          category === undefined
            ? 'Tidak ada artikel yang cocok dengan pencarian Anda.'
            : 'Tidak ada artikel untuk kategori ini. Coba pilih kategori lain atau hapus kata kunci pencarian.'
        }
        icon={SearchOffIcon}
        action={<OutlinedButton label="Reset Filter" onPress={props.onReset} />}
      />
    </View>
  );
}

/**
 * The local style comes after the theme's container and so wins where they overlap; the pressed
 * style is last for the same reason.
 */
function OutlinedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        button.outlined.container,
        styles.outlined,
        pressed && styles.pressed,
      ]}
    >
      <Text style={button.outlined.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The list places this between cards and not before the first or after the last, so the space
 * around the list comes from the header gap and the footer's own margins.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

/**
 * Gives its own article back to `onPress`, so one handler from the page can serve all the cards.
 */
function CuratedArticleCard(props: {
  article: NewsArticle;
  onPress: (article: NewsArticle) => void;
}) {
  const { article } = props;
  // Formatted once and used twice, in the label and on the card, so the spoken and the visible
  // text stay the same.
  const readTime = IndonesianFormat.readTime(article.readTimeMinutes);
  const date = IndonesianFormat.date(article.displayDate);
  // The label joins the parts into one name, for example "3 menit baca, Stres, Artikel 1, 05 Mei
  // 2026". An undefined cover address selects the placeholder, which fills the same fixed square,
  // so cards with and without a picture line up.
  return (
    <Pressable
      accessibilityRole="button"
      // Everything the card shows, in the order it shows it: voice control users say what they
      // see, and a name that leaves out part of the card would not match.
      accessibilityLabel={`${readTime}, ${article.category}, ${article.title}, ${date}`}
      onPress={() => props.onPress(article)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.thumb}>
        {article.coverImageUrl === undefined ? (
          <View testID="news-card-no-cover" style={[StyleSheet.absoluteFill, styles.noCover]}>
            <Ionicons
              name="newspaper-outline"
              size={32}
              color={AppTheme.lightTheme.colors.textSlate}
            />
          </View>
        ) : (
          <NewsRemoteImage url={article.coverImageUrl} iconSize={32} />
        )}
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardMeta}>
          <View style={styles.readTime}>
            <Ionicons name="time-outline" size={13} color={GREY} />
            {/* Trailing spaces keep the card's texts apart as words where they are read as one
                string (voice control, the accessibility audit). */}
            <Text style={styles.readTimeText}>{`${readTime} `}</Text>
          </View>
          <View style={styles.cardPill}>
            <Text style={styles.cardPillText} numberOfLines={1}>
              {`${article.category} `}
            </Text>
          </View>
        </View>
        <Text style={styles.cardTitle} numberOfLines={2}>
          {`${article.title} `}
        </Text>
        <Text style={styles.cardDate} numberOfLines={1}>
          {date}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Sits below the last card. The spinner comes before the help card, so it appears right where the
 * next articles will be added.
 */
function ListFooter({
  list,
  hasArticles,
}: {
  list: AsyncValue<NewsArticlesState>;
  /**
   * Computed from the page's filtered array, so it is false during an error or a full load and the
   * help card disappears together with the cards.
   */
  hasArticles: boolean;
}) {
  // Covers loading a further page only; the first load has the skeleton instead. Comparing with
  // `true` turns a missing value into a plain false.
  const loadingMore = !list.hasError && !list.isLoading && list.value?.isLoadingMore === true;
  return (
    <View>
      {loadingMore ? (
        <ActivityIndicator
          accessibilityLabel="Memuat"
          testID="news-loading-more"
          size={24}
          color={NEWS_TEAL}
          style={styles.loadingMore}
        />
      ) : null}
      {hasArticles ? <CrisisReassuranceCard /> : null}
    </View>
  );
}

/**
 * Gets the router itself, so the footer does not need a handler passed down from the page. The
 * action has the link role because it leads to another screen, the chatbot.
 */
function CrisisReassuranceCard() {
  const router = useRouter();
  return (
    <View style={styles.reassurance}>
      <View style={styles.reassuranceStripe} />
      <View style={styles.reassuranceIcon}>
        <CrisisSvg width={22} height={20} color={NEWS_TEAL} />
      </View>
      <View style={styles.reassuranceBody}>
        <Text style={styles.reassuranceTitle}>Butuh Teman Bercerita Langsung?</Text>
        <Text style={styles.reassuranceText}>
          TEDUH AI siap mendengarkan kapan pun kamu merasa cemas atau lelah hari ini.
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Buka Obrolan"
          onPress={() => router.push(AppPaths.chatbot)}
          style={({ pressed }) => [styles.reassuranceLink, pressed && styles.pressed]}
        >
          <Text style={styles.reassuranceLinkText}>Buka Obrolan</Text>
          <Ionicons name="arrow-forward" size={16} color={NEWS_TEAL} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shared by the round buttons, the article cards and the help card, so their shadows change
 * together.
 */
const cardShadow = AppTheme.lightTheme.shadows.soft;

/**
 * Some values depend on each other. `chipRow` uses a margin of -20 to cancel the list's side
 * padding, and `chips` adds 20 back inside, so chips scroll to the screen edge yet start in line
 * with the cards. The help card's left padding of 20 is its 4 wide stripe plus the usual 16, and
 * `overflow: 'hidden'` cuts that stripe to the rounded corners. Where a theme text style is spread
 * first, the keys after it override it.
 */
const styles = StyleSheet.create({
  lastUpdated: { marginBottom: 12 },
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
  listContent: { paddingHorizontal: 20, paddingBottom: 40 },
  banner: {
    marginTop: 4,
    borderRadius: 20,
    padding: 20,
    backgroundColor: '#E3F1EE',
  },
  bannerPill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#FFFFFF',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  bannerPillText: { fontFamily: fonts.poppins.medium, fontSize: 12, color: NEWS_TEAL },
  bannerTitle: {
    marginTop: 12,
    fontFamily: fonts.poppins.bold,
    fontSize: 22,
    lineHeight: 30,
    color: '#134E4A',
  },
  bannerText: { ...text.bodyMedium, marginTop: 8, color: '#3F5E59' },
  search: {
    marginTop: 16,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 8,
    borderWidth: 1,
    borderColor: '#E2ECE6',
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    color: colors.onSurface,
    outlineStyle: 'none',
  } as object,
  clear: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  tabs: {
    marginTop: 16,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 999,
    padding: 4,
    borderWidth: 1,
    borderColor: '#E2ECE6',
  },
  tab: {
    flex: 1,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 999,
  },
  tabText: { fontFamily: fonts.poppins.medium, fontSize: 14 },
  chipRow: { marginTop: 16, marginHorizontal: -20 },
  chips: { paddingHorizontal: 20, gap: 8 },
  chip: {
    minHeight: 36,
    borderRadius: 999,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderWidth: 1,
  },
  chipText: { fontFamily: fonts.poppins.medium, fontSize: 13 },
  headerGap: { height: 16 },
  stateBox: { marginBottom: 4 },
  outlined: { minHeight: 44, paddingHorizontal: 20 },
  cardGap: { height: 12 },
  card: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 12,
    gap: 12,
    ...cardShadow,
  },
  thumb: { width: 96, height: 96, borderRadius: 12, overflow: 'hidden' },
  noCover: { backgroundColor: '#EEF2F1', alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1, minWidth: 0, justifyContent: 'center' },
  cardMeta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  readTime: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  readTimeText: {
    fontFamily: fonts.poppins.regular,
    fontSize: 12,
    color: GREY,
    ...trailingSpaceFits,
  },
  cardPill: {
    flexShrink: 1,
    backgroundColor: '#E0F2F1',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  cardPillText: { fontFamily: fonts.poppins.medium, fontSize: 11, color: NEWS_TEAL },
  cardTitle: {
    ...trailingSpaceFits,
    marginTop: 6,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 15,
    lineHeight: 21,
    color: colors.onSurface,
  },
  cardDate: { marginTop: 4, fontFamily: fonts.poppins.regular, fontSize: 12, color: GREY },
  loadingMore: { marginVertical: 16 },
  reassurance: {
    marginTop: 16,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    paddingLeft: 20,
    gap: 12,
    overflow: 'hidden',
    ...cardShadow,
  },
  reassuranceStripe: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: NEWS_TEAL,
  },
  reassuranceIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#E0F2F1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  reassuranceBody: { flex: 1 },
  reassuranceTitle: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: colors.onSurface },
  reassuranceText: { ...text.bodySmall, marginTop: 4, lineHeight: 18, color: GREY },
  reassuranceLink: {
    marginTop: 6,
    minHeight: 44,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  reassuranceLinkText: { fontFamily: fonts.poppins.semiBold, fontSize: 14, color: NEWS_TEAL },
});
