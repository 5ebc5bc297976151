/*
 * Lays out the FAQ screen: a header floating over a scrolling column of banner, search field,
 * category chips, grouped questions and a help card. The field and the chips hand nothing to the
 * page directly; they write to shared providers, and the page redraws when the filtered list it
 * watches changes. That list is split by category into sections, whose items each keep their own
 * open state. The help card leads on to the chatbot or to the crisis dialog.
 */
import { BlurView } from 'expo-blur';
import { useRouter } from 'expo-router';
import { type ReactNode, useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiEndpoints } from '@/core/constants/api-endpoints';
import { AppException } from '@/core/errors/app-exception';
import { AppPaths } from '@/core/router/app-paths';
import { debouncedSearchControllerProvider } from '@/core/search/debounced-search-controller';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { AppEmptyState } from '@/core/widgets/app-empty-state';
import { InboxIcon, SearchOffIcon } from '@/core/widgets/app-icons';
import { CrisisHeaderButton } from '@/core/widgets/crisis-header-button';
import { EmergencyCrisisDialog } from '@/core/widgets/emergency-crisis-dialog';
import { HeaderUserAvatar } from '@/core/widgets/header-user-avatar';
import { LastUpdatedNote } from '@/core/widgets/last-updated-note';
import {
  SELECTION_TRANSITION_MS,
  SelectionFill,
  SelectionLabel,
  useSelectionProgress,
} from '@/core/widgets/selection-transition';
import { CardListSkeleton } from '@/core/widgets/skeleton/card-list-skeleton';
import { chosenState } from '@/core/widgets/toggle-state';

import BackSvg from '../../../../../assets/images/faq/icon_back.svg';
import SupportSvg from '../../../../../assets/images/faq/icon_bottom_support.svg';
import ChatSvg from '../../../../../assets/images/faq/icon_chat.svg';
import ChevronSvg from '../../../../../assets/images/faq/icon_chevron.svg';
import ChevronActiveSvg from '../../../../../assets/images/faq/icon_chevron_active.svg';
import ChipActiveSvg from '../../../../../assets/images/faq/icon_chip_active.svg';
import ClearSvg from '../../../../../assets/images/faq/icon_clear.svg';
import CrisisLineSvg from '../../../../../assets/images/faq/icon_crisis.svg';
import PillSvg from '../../../../../assets/images/faq/icon_pill.svg';
import SearchSvg from '../../../../../assets/images/faq/icon_search.svg';
import type { FaqEntry } from '../../data/models/faq-entry';
import {
  ALL_FAQ_CATEGORIES,
  faqCategoriesProvider,
  faqSelectedCategoryProvider,
  filteredFaqEntriesProvider,
} from '../providers/faq-category-filter';
import { FAQ_SEARCH_SCOPE } from '../providers/faq-entries-notifier';

const { fonts } = AppTheme.lightTheme;
/**
 * `headerTint` repeats this colour as rgba(245, 251, 247, 0.8), so the two have to change
 * together.
 */
const BACKGROUND = '#F5FBF7';
const ACCENT = AppTheme.lightTheme.colors.brandTeal;
const DARK = '#1A2220';
const GREY = '#66736F';
/**
 * Times both the opening and closing animation and the timeout that unmounts a closed answer. If
 * the timeout were shorter than the animation, the text would vanish halfway through closing.
 */
const EXPAND_MS = SELECTION_TRANSITION_MS;
/**
 * These colours are the end points of the animated card and also appear in `itemClosed` and
 * `itemOpen`, so the static and the animated looks agree at rest.
 */
const CARD_BORDER = '#DDE5E0';
const CARD_BORDER_OPEN = 'rgba(46, 133, 119, 0.5)';
const HEADER_OPEN = '#EFF8F6';
const QUESTION_OPEN = '#135046';
/**
 * Calling the family with the same scope elsewhere reaches the same state, which is how a text set
 * outside the field shows up in it.
 */
const searchProvider = debouncedSearchControllerProvider(FAQ_SEARCH_SCOPE);
/**
 * Created once for the module. Created inside a render it would be a new component type each time,
 * and React would remount the header of the item.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/**
 * The comparison is strict, so a window of exactly 300 keeps the title in the row. One 390 wide
 * and zoomed to twice the size reports 195 and moves it below.
 */
const NARROW_HEADER_WIDTH = 300;

/** Frequently asked questions by category, with search, chips and the way to more help. */
export function FaqPage() {
  const entries = useWatch(filteredFaqEntriesProvider);
  // Too narrow (a phone zoomed to 200 %) for the title between the buttons: it goes below them.
  const narrow = useWindowDimensions().width < NARROW_HEADER_WIDTH;
  // The header precedes the scroll view in the tree, so it needs its `zIndex` to be painted over
  // the content. `keyboardShouldPersistTaps="handled"` lets a chip or a question react to the
  // first tap while the keyboard is open; by default that tap would just close the keyboard.
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      {/* Before the content, so the keyboard meets back and crisis help first. */}
      <FaqHeader narrow={narrow} />
      <ScrollView
        contentContainerStyle={[styles.content, narrow && styles.contentUnderNarrowHeader]}
        keyboardShouldPersistTaps="handled"
      >
        <LastUpdatedNote path={ApiEndpoints.faq} style={styles.sideInset} />
        <HeroBanner />
        <FaqSearchField />
        <CategoryChips />
        <View style={styles.sideInset}>
          {entries.when({
            loading: () => <CardListSkeleton itemCount={5} itemHeight={84} />,
            // An `AppException` shows its bare message. Anything else goes through `String`, so a
            // `TypeError` with the message "x" reads "TypeError: x".
            error: (error) => (
              <AppEmptyState
                title="Gagal memuat FAQ"
                message={error instanceof AppException ? error.message : String(error)}
                icon={InboxIcon}
              />
            ),
            // An empty list gets this notice whatever emptied it: the search, the chosen category
            // or a backend with no entries.
            data: (list) =>
              list.length === 0 ? (
                <AppEmptyState
                  title="FAQ tidak ditemukan"
                  message="Coba ganti kata kunci pencarian atau pilih kategori lain."
                  icon={SearchOffIcon}
                />
              ) : (
                <View style={styles.sections}>
                  {_groupByCategory(list).map(([category, group]) => (
                    <CategorySection key={category} category={category} entries={group} />
                  ))}
                </View>
              ),
          })}
        </View>
        <AssistanceCard />
      </ScrollView>
    </SafeAreaView>
  );
}

/** Groups in the order the categories first appear; entries keep the list order. */
export function _groupByCategory(entries: readonly FaqEntry[]): [string, FaqEntry[]][] {
  // A `Map` iterates in insertion order, which is what keeps the sections in order of first
  // appearance. Entries 1, 2 and 3 in categories a, b and a give a with 1 and 3, then b with 2.
  const groups = new Map<string, FaqEntry[]>();
  for (const entry of entries) {
    // Looked up by the raw category text, compared exactly, capitals included.
    const group = groups.get(entry.category);
    if (group) group.push(entry);
    else groups.set(entry.category, [entry]);
  }
  return [...groups];
}

/** "kesehatan-mental" → "Kesehatan Mental". */
export function _formatCategoryName(name: string): string {
  if (name === '') return '';
  // Hyphens alone separate words, so "Gangguan Panik" is one piece and becomes "Gangguan panik",
  // while "cemas-dan-MENTAL" becomes "Cemas Dan Mental". A doubled or trailing hyphen leaves an
  // empty piece, which has no first letter to raise and is passed through as it is.
  return name
    .split('-')
    .map((piece) => (piece === '' ? '' : piece[0]!.toUpperCase() + piece.slice(1).toLowerCase()))
    .join(' ');
}

/**
 * The order of the rows matters, because the first one with a matching word wins. "mental" stands
 * last so that a name which also mentions anxiety or mood gets the more specific subtitle. The
 * words are stems: "depres" fits both "depresi" and "depression".
 */
const VISUALS: readonly (readonly [readonly string[], string])[] = [
  [['cemas', 'anxiet', 'panik'], 'Gejala, respon & penanganan'],
  [['depres', 'mood', 'suasana', 'sedih'], 'Tanda awal & keamanan privasi'],
  [['mental'], 'Panduan & pemahaman dasar'],
];

/** The subtitle of a category's section. */
export function _visualFor(category: string): string {
  // The words in the table are in small letters and `includes` respects case, so the name is
  // lowered first. A word may match anywhere in the name, even inside a longer word.
  const lower = category.toLowerCase();
  const match = VISUALS.find(([words]) => words.some((word) => lower.includes(word)));
  // A name that fits no row, such as "layanan", gets the general subtitle.
  return match?.[1] ?? 'Panduan & informasi';
}

function FaqHeader({ narrow }: { narrow: boolean }) {
  const router = useRouter();
  // Built once and placed in one of two spots below, so either layout has a single title with the
  // header role.
  const title = (
    <Text accessibilityRole="header" style={styles.headerTitle} numberOfLines={2}>
      Faq & Bantuan
    </Text>
  );
  // The blur and the tint fill the header and come before the row, so they are painted beneath it.
  // Back replaces this page with home when there is no history, so that a further back does not
  // return here. In the narrow layout the spacer takes over the title's `flex: 1` and keeps the
  // crisis button and the avatar at the right edge.
  return (
    <View style={[styles.header, narrow && styles.headerNarrow]}>
      <BlurView intensity={30} tint="light" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.headerTint]} />
      <View style={styles.headerRow}>
        <CircleButton
          label="Kembali"
          onPress={() => (router.canGoBack() ? router.back() : router.replace(AppPaths.home))}
        >
          <BackSvg width={14} height={14} color="#1F5C52" />
        </CircleButton>
        {narrow ? <View style={styles.headerSpacer} /> : title}
        <CrisisHeaderButton />
        <HeaderUserAvatar size={32} onPress={() => router.push(AppPaths.profile)} />
      </View>
      {narrow ? title : null}
    </View>
  );
}

function CircleButton(props: { label: string; onPress: () => void; children: ReactNode }) {
  // The child is an icon without text, so the label is what a screen reader has to announce. On
  // Android the borderless ripple comes on top of the dimming that `pressed` gives everywhere.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      android_ripple={{ color: 'rgba(46, 133, 119, 0.2)', borderless: true }}
      style={({ pressed }) => [styles.circleButton, pressed && styles.pressed]}
    >
      {props.children}
    </Pressable>
  );
}

const HERO_TEXT = [
  'Temukan jawaban atas berbagai pertanyaan',
  'umum seputar kesehatan mental dan',
  'penggunaan layanan TEDUH AI.',
];
/** Below this width the banner's lines would wrap mid-line, so the text flows instead. */
const HERO_LINES_MIN_WIDTH = 360;

function HeroBanner() {
  // The hook renders the banner again when the window is resized or rotated, so the choice follows
  // the width: three fixed lines at 360, one flowing text at 359.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.hero, styles.sideInset]}>
      <View style={styles.heroCircle} />
      <View style={styles.heroPill}>
        <PillSvg width={14} height={14} color={ACCENT} />
        <Text style={styles.heroPillText}>Pusat Informasi & Solusi Cepat</Text>
      </View>
      <Text style={styles.heroTitle}>Pusat Bantuan TEDUH</Text>
      <Text style={styles.heroText}>
        {HERO_TEXT.join(width >= HERO_LINES_MIN_WIDTH ? '\n' : ' ')}
      </Text>
    </View>
  );
}

/**
 * The text lives twice: `value` shows a keystroke at once, and the holder's `rawQuery` is what the
 * search works from. Typing writes to both, and the comparison during render brings in changes
 * made elsewhere.
 */
function FaqSearchField() {
  // Selecting this one field keeps the input from redrawing when other parts of the search state
  // change.
  const rawQuery = useWatch(searchProvider.select((state) => state.rawQuery));
  const { read } = useContainer();
  // Starts from the held query, so a field mounted again shows the search still in force.
  const [value, setValue] = useState(rawQuery);
  // Set only for the one render after the holder's text replaced the field's, so the caret lands
  // at the end of the new text; after that the person moves it freely.
  const [selection, setSelection] = useState<{ start: number; end: number }>();
  // A text held elsewhere (restored, or cleared) replaces what the field shows.
  const [seenQuery, setSeenQuery] = useState(rawQuery);
  // State set during render makes React render again before anything is shown, so the old text
  // does not flash as it could with an effect. `seenQuery` has to be updated in the same step, or
  // the condition would stay true and the render would loop.
  if (seenQuery !== rawQuery) {
    setSeenQuery(rawQuery);
    // After typing, `value` already equals `rawQuery` and the caret is left alone. Without this
    // check, a letter typed in the middle of a word would throw the caret to the end.
    if (value !== rawQuery) {
      setValue(rawQuery);
      setSelection({ start: rawQuery.length, end: rawQuery.length });
    }
  }

  // A `selection` prop pins the caret, so the key is left out altogether when there is nothing to
  // place. The clear button depends on the trimmed text, so it stays hidden while the field holds
  // nothing but spaces.
  return (
    <View style={[styles.search, styles.sideInset]}>
      <SearchSvg width={18} height={18} color={GREY} />
      <TextInput
        accessibilityLabel="Cari pertanyaan"
        value={value}
        {...(selection === undefined ? {} : { selection })}
        onSelectionChange={() => {
          // The first selection event after a replacement releases the caret; later ones find
          // nothing set and change no state.
          if (selection !== undefined) setSelection(undefined);
        }}
        onChangeText={(next) => {
          setValue(next);
          setSelection(undefined);
          // Sent on every change of the text. The waiting is done by the holder, so the field
          // needs no timer of its own.
          read(searchProvider.notifier).updateQuery(next);
        }}
        placeholder="Cari pertanyaan, kata kunci, atau topik..."
        placeholderTextColor={AppTheme.lightTheme.colors.textSlate}
        returnKeyType="search"
        numberOfLines={1}
        style={styles.searchInput}
      />
      {value.trim() !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hapus pencarian"
          hitSlop={10}
          onPress={() => {
            // Emptied here as well as in the holder, so the two agree and the comparison above has
            // no text to replace.
            setValue('');
            read(searchProvider.notifier).clear();
          }}
          style={styles.clear}
        >
          <ClearSvg width={11} height={11} color={GREY} />
        </Pressable>
      ) : null}
    </View>
  );
}

function CategoryChips() {
  const categories = useWatch(faqCategoriesProvider);
  const selected = useWatch(faqSelectedCategoryProvider);
  const { read } = useContainer();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chips}
    >
      {categories.map((category) => {
        // Compared by the raw category, which is also what a press stores. The formatted label is
        // for display, so changing how names look does not affect the filter.
        const active = category === selected;
        // The entry for all categories is already a display text, not a name from the backend, so
        // it skips the formatting.
        const label = category === ALL_FAQ_CATEGORIES ? category : _formatCategoryName(category);
        return (
          <CategoryChip
            key={category}
            label={label}
            active={active}
            onPress={() => (read(faqSelectedCategoryProvider.notifier).state = category)}
          />
        );
      })}
    </ScrollView>
  );
}

function CategoryChip(props: { label: string; active: boolean; onPress: () => void }) {
  // One progress value drives the fill and the label colour, so the text turns white in step with
  // the background behind it.
  const progress = useSelectionProgress(props.active);
  // The chip keeps its white background and the accent fill is laid over it, so the fill has to be
  // the first child, beneath the icon and the label. The icon appears or goes at once with
  // `active`, while the colours fade.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      {...chosenState(props.active)}
      onPress={props.onPress}
      style={[styles.chip, styles.chipIdle]}
    >
      <SelectionFill progress={progress} color={ACCENT} borderRadius={999} />
      {props.active ? <ChipActiveSvg width={14} height={14} color="#FFFFFF" /> : null}
      <SelectionLabel
        progress={progress}
        color={DARK}
        selectedColor="#FFFFFF"
        style={styles.chipText}
      >
        {props.label}
      </SelectionLabel>
    </Pressable>
  );
}

function CategorySection({ category, entries }: { category: string; entries: FaqEntry[] }) {
  // The index in the key keeps two entries with the same question apart. It also ties an item's
  // open state to its place: an entry that a search moves from second to first changes from `1:…`
  // to `0:…` and starts closed.
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <View style={styles.sectionBar} />
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          {_formatCategoryName(category)}
        </Text>
        <CategoryVisual category={category} />
      </View>
      {entries.map((entry, index) => (
        <FaqAccordionItem key={`${index}:${entry.question}`} entry={entry} />
      ))}
    </View>
  );
}

function CategoryVisual({ category }: { category: string }) {
  return <Text style={styles.sectionSubtitle}>{_visualFor(category)}</Text>;
}

/**
 * Two flags split the work: `expanded` follows the tap at once, while `answerShown` goes on with
 * it but off later, when the closing time has passed. As the state is local, opening one item
 * leaves the others as they are.
 */
function FaqAccordionItem({ entry }: { entry: FaqEntry }) {
  const [expanded, setExpanded] = useState(false);
  // The answer stays mounted while it closes, and leaves the page once it is shut.
  const [answerShown, setAnswerShown] = useState(false);
  // 0 is closed and 1 is open. The height and the three colours are computed from this one value,
  // so they cannot drift apart.
  const progress = useSharedValue(0);
  // Stays 0 until the answer has been laid out, so the clip has no height before the real size is
  // known.
  const answerHeight = useSharedValue(0);

  // Also runs on mount, where it animates from 0 to 0 and later clears a flag that is already
  // false, so nothing visible happens. With reduced motion set on the device, the value jumps to
  // its end instead of gliding.
  useEffect(() => {
    progress.value = withTiming(expanded ? 1 : 0, {
      duration: EXPAND_MS,
      easing: Easing.inOut(Easing.ease),
      reduceMotion: ReduceMotion.System,
    });
    // Opening ends here, because the timer below is for closing alone.
    if (expanded) return;
    const timer = setTimeout(() => setAnswerShown(false), EXPAND_MS);
    // Cancels a pending unmount when the item is opened again in time: closed at 0 ms and tapped
    // at 120, it would otherwise lose its answer at 200 while open. It also stops the timer when
    // the item itself leaves the page.
    return () => clearTimeout(timer);
  }, [expanded, progress]);
  // A measured answer of 180 at progress 0.5 gives a clip 90 high. This relies on `answerBox`
  // being absolute: its own height then does not depend on the clip around it, and the measurement
  // stays whole throughout the animation.
  const clipStyle = useAnimatedStyle(() => ({ height: progress.value * answerHeight.value }));
  // The card's colours move with its size, over the same 200 ms.
  const cardStyle = useAnimatedStyle(() => ({
    borderColor: interpolateColor(progress.value, [0, 1], [CARD_BORDER, CARD_BORDER_OPEN]),
  }));
  // Placed after `styles.itemHeader` in the style array, so the animated colour overrides the
  // static white there.
  const headerStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], ['#FFFFFF', HEADER_OPEN]),
  }));
  const questionStyle = useAnimatedStyle(() => ({
    color: interpolateColor(progress.value, [0, 1], [DARK, QUESTION_OPEN]),
  }));
  const toggle = () => {
    // Mounts the answer in the same update that opens the item, so there is something to measure
    // once the animation starts. Closing leaves the flag to the effect's timer, or the text would
    // disappear at the tap.
    if (!expanded) setAnswerShown(true);
    setExpanded(!expanded);
  };

  // The border width, the shadow, the bold face and the chevron switch at once with `expanded`;
  // the colours alone are animated. The press target covers the question row, so a tap on the
  // answer does not close the item.
  return (
    <Animated.View style={[styles.item, expanded ? styles.itemOpen : styles.itemClosed, cardStyle]}>
      <AnimatedPressable
        accessibilityRole="button"
        accessibilityLabel={entry.question}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={toggle}
        style={[styles.itemHeader, headerStyle]}
      >
        <Animated.Text style={[styles.question, expanded && styles.questionOpen, questionStyle]}>
          {entry.question}
        </Animated.Text>
        {expanded ? (
          <ChevronActiveSvg width={18} height={18} color={ACCENT} />
        ) : (
          <ChevronSvg width={18} height={18} color={GREY} />
        )}
      </AnimatedPressable>
      {answerShown ? (
        <Animated.View style={[styles.answerClip, clipStyle]}>
          <View
            style={styles.answerBox}
            onLayout={(event) => {
              // Runs again when the text reflows, for example after a rotation, and an open item
              // then takes the new height directly.
              answerHeight.value = event.nativeEvent.layout.height;
            }}
          >
            <View style={styles.answerDivider} />
            <Text style={styles.answer}>{entry.answer}</Text>
          </View>
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

function AssistanceCard() {
  const router = useRouter();
  const { read } = useContainer();
  // The chat button pushes, so back from the chatbot returns to the FAQ. The crisis button opens
  // the dialog and does not dial by itself; `void` marks that nothing here waits for the dialog's
  // outcome. `read` is passed along because the dialog is opened by a plain call, which cannot use
  // hooks.
  return (
    <View style={[styles.assist, styles.sideInset]}>
      <View style={styles.assistIcon}>
        <SupportSvg width={26} height={26} color={ACCENT} />
      </View>
      <Text style={styles.assistTitle}>Masih butuh bantuan langsung?</Text>
      <Text style={styles.assistText}>
        Asisten AI TEDUH siap mendampingi keluh kesahmu 24/7 dengan ruang aman dan bebas stigma.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mulai Chat Bantuan"
        onPress={() => router.push(AppPaths.chatbot)}
        style={({ pressed }) => [styles.pillButton, styles.chatButton, pressed && styles.pressed]}
      >
        <ChatSvg width={18} height={18} color="#FFFFFF" />
        <Text style={styles.chatButtonText}>Mulai Chat Bantuan</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Hubungi Layanan Krisis (119 ext 8)"
        onPress={() => void EmergencyCrisisDialog.show({ read })}
        style={({ pressed }) => [styles.pillButton, styles.crisisButton, pressed && styles.pressed]}
      >
        <CrisisLineSvg width={18} height={18} color="#1F5C52" />
        <Text style={styles.crisisButtonText}>Hubungi Layanan Krisis (119 ext 8)</Text>
      </Pressable>
    </View>
  );
}

/**
 * Spread into both the chips and the help card, so a change to the theme's soft shadow reaches the
 * two together.
 */
const softShadow = AppTheme.lightTheme.shadows.soft;

/**
 * The header is absolute and takes no room in the column, so the content makes room itself:
 * `content` pads 64 for a header at least 64 high, and `contentUnderNarrowHeader` pads 128 for one
 * of at least 120. Changing one height means changing its padding. `overflow: 'hidden'` on
 * `answerClip` is what makes the animated height hide the text, and on `hero` it cuts off the
 * circle that reaches 40 past the corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  content: { paddingTop: 64, paddingBottom: 40, gap: 16 },
  contentUnderNarrowHeader: { paddingTop: 128 },
  sideInset: { marginHorizontal: 20 },
  pressed: { opacity: 0.85 },
  header: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    minHeight: 64,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 4,
    overflow: 'hidden',
  },
  headerNarrow: { minHeight: 120 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerSpacer: { flex: 1 },
  headerTint: { backgroundColor: 'rgba(245, 251, 247, 0.8)' },
  headerTitle: { flex: 1, fontFamily: fonts.poppins.semiBold, fontSize: 20, color: DARK },
  circleButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#EFF5F1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hero: {
    marginTop: 8,
    borderRadius: 20,
    padding: 20,
    backgroundColor: '#E3F1EE',
    overflow: 'hidden',
  },
  heroCircle: {
    position: 'absolute',
    right: -40,
    top: -40,
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: 'rgba(46, 133, 119, 0.12)',
  },
  heroPill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#FFFFFF',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  heroPillText: { fontFamily: fonts.poppins.medium, fontSize: 12, color: ACCENT },
  heroTitle: { marginTop: 12, fontFamily: fonts.poppins.semiBold, fontSize: 20, color: DARK },
  heroText: {
    marginTop: 6,
    fontFamily: fonts.poppins.regular,
    fontSize: 13.5,
    lineHeight: 21,
    color: '#3F5E59',
  },
  search: {
    minHeight: 50,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 6,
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
    color: DARK,
    outlineStyle: 'none',
  } as object,
  clear: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  chipRow: { flexGrow: 0 },
  chips: { paddingHorizontal: 20, gap: 4, paddingVertical: 4 },
  chip: {
    minHeight: 36,
    borderRadius: 999,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  chipIdle: { backgroundColor: '#FFFFFF', ...softShadow },
  chipText: { fontFamily: fonts.poppins.medium, fontSize: 13 },
  sections: { gap: 16 },
  section: { gap: 8 },
  sectionHeader: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E2ECE6',
    paddingVertical: 12,
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  sectionBar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: ACCENT,
  },
  sectionTitle: { fontFamily: fonts.poppins.semiBold, fontSize: 16, color: DARK },
  sectionSubtitle: { fontFamily: fonts.poppins.regular, fontSize: 12.5, color: GREY },
  item: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  itemClosed: { borderWidth: 1, borderColor: CARD_BORDER },
  itemOpen: {
    borderWidth: 1.4,
    borderColor: CARD_BORDER_OPEN,
    shadowColor: ACCENT,
    shadowOpacity: 0.14,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  itemHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 44,
    backgroundColor: '#FFFFFF',
  },
  question: { flex: 1, fontFamily: fonts.poppins.semiBold, fontSize: 14.5, color: DARK },
  questionOpen: { fontFamily: fonts.poppins.bold },
  answerClip: { overflow: 'hidden' },
  answerBox: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#FAFAF8' },
  answerDivider: { height: 1, backgroundColor: 'rgba(46, 133, 119, 0.2)' },
  answer: {
    paddingTop: 14,
    paddingHorizontal: 16,
    paddingBottom: 18,
    fontFamily: fonts.poppins.regular,
    fontSize: 14.5,
    lineHeight: 22,
    color: '#33403C',
  },
  assist: {
    marginTop: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    ...softShadow,
  },
  assistIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#E3F1EE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  assistTitle: {
    marginTop: 12,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 16,
    color: DARK,
    textAlign: 'center',
  },
  assistText: {
    marginTop: 6,
    fontFamily: fonts.poppins.regular,
    fontSize: 13,
    lineHeight: 20,
    color: GREY,
    textAlign: 'center',
  },
  pillButton: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  chatButton: { marginTop: 16, backgroundColor: ACCENT },
  chatButtonText: { fontFamily: fonts.poppins.semiBold, fontSize: 14, color: '#FFFFFF' },
  crisisButton: { marginTop: 12, backgroundColor: '#EFF5F1' },
  crisisButtonText: {
    flexShrink: 1,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 14,
    color: '#1F5C52',
    textAlign: 'center',
  },
});
