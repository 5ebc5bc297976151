/*
 * Draws the home screen: a fixed header over a scrolling dashboard that appears once there is a
 * session. HomePage picks spinner, error text or Dashboard from the session state; Dashboard
 * combines the session, the screening flow and its own dismissal flags into cards and tiles, and
 * hands navigation to its children as callbacks. RecentHistory watches the history by itself, so
 * its loading or failure stays within its own section. Pulling down refreshes the profile first
 * and then invalidates the history. The header lies outside the scroll content, so the content's
 * top padding has to make room for it.
 */
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import type { FC } from 'react';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import { AppException } from '@/core/errors/app-exception';
import { useContentBottomInset } from '@/core/navigation/shell-content-inset';
import { AppPaths, screeningResultPath } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { trailingSpaceFits } from '@/core/theme/trailing-space-fits';
import { IndonesianFormat } from '@/core/utils/indonesian-format';
import { PersonIcon } from '@/core/widgets/app-icons';
import { CrisisHeaderButton } from '@/core/widgets/crisis-header-button';
import { HeaderUserAvatar } from '@/core/widgets/header-user-avatar';
import { authSessionControllerProvider } from '@/features/auth/presentation/providers/auth-session-controller';
import { HomeExercisesAction } from '@/features/exercises/presentation/widgets/home-exercises-action';
import { HomeMoodCard } from '@/features/mood/presentation/widgets/home-mood-card';
import type { ScreeningHistoryItemModel } from '@/features/screening/data/models/screening-history-item-model';
import { filteredScreeningHistoryProvider } from '@/features/screening/presentation/providers/filtered-screening-history-provider';
import { screeningControllerProvider } from '@/features/screening/presentation/providers/screening-controller';
import { screeningHistoryProvider } from '@/features/screening/presentation/providers/screening-history-notifier';
import { screeningSeverityLabel } from '@/features/screening/presentation/widgets/screening-design';

import helloPicture from '../../../../../assets/images/3d-icon-hi.png';
import IconBantuan from '../../../../../assets/images/home/icon_bantuan_profesional.svg';
import IconCalendar from '../../../../../assets/images/home/icon_calendar.svg';
import IconChatPill from '../../../../../assets/images/home/icon_chat_pill.svg';
import IconFaq from '../../../../../assets/images/home/icon_faq.svg';
import IconEmblem from '../../../../../assets/images/home/icon_header_emblem.svg';
import IconPustaka from '../../../../../assets/images/home/icon_pustaka_edumental.svg';
import IconScreening from '../../../../../assets/images/home/icon_screening_mandiri.svg';
import { homeGreeting } from '../home-greeting';
import { historyTitle } from '../home-history-title';

/**
 * Read once at module load and from the light theme only, so the page keeps these colours whatever
 * the system's colour scheme is.
 */
const { colors, fonts } = AppTheme.lightTheme;
const TEAL = AppTheme.lightTheme.colors.brandTeal;
/**
 * Height of the header row without the status bar inset. The header's own size, the scroll padding
 * and the refresh spinner's offset all build on it, so they move together when it changes.
 */
const HEADER_HEIGHT = 64;

/**
 * The SVG files are imported as components, which lets tiles and buttons take an icon as a value
 * and set its size and colour where it is drawn.
 */
type Icon = FC<SvgProps>;

/** Pending: the flow state holds a session that is not completed; loading and errors are not. */
const screeningPendingProvider = screeningControllerProvider.select(
  (flow) => !flow.isLoading && !flow.hasError && flow.value != null && !flow.value.isCompleted,
);

/**
 * An AppException carries a message fit to show as it stands; any other thrown value, even one
 * that is not an Error, is turned into text by String().
 */
function errorText(error: unknown): string {
  return error instanceof AppException ? error.message : String(error);
}

/** The dashboard: greeting, invitations, the four features and the latest screenings. */
export function HomePage() {
  const session = useWatch(authSessionControllerProvider);
  const insets = useSafeAreaInsets();
  // Stays null when the session has loaded but is null, that is when nobody is signed in: then
  // only the header is drawn.
  let body = null;
  // The spinner is for a first load only. A reload that still holds a value passes this test, so
  // the dashboard is not torn down while it runs.
  if (session.isLoading && !session.hasValue) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Memuat" color={TEAL} />
      </View>
    );
  } else if (session.hasError) {
    // Tested before the value, so an error replaces the dashboard even when an earlier session is
    // still held.
    body = (
      <View style={styles.centre}>
        <Text style={styles.failure}>{`Gagal memuat data: ${errorText(session.error)}`}</Text>
      </View>
    );
  } else if (session.value != null) {
    // Dashboard is mounted in this branch alone. Whenever the page leaves it and comes back, the
    // dismissal flags and the refresh state start afresh.
    body = <Dashboard topInset={insets.top} />;
  }
  return (
    <View style={styles.page}>
      {/* The header comes first to the keyboard and screen readers; zIndex keeps it drawn on top. */}
      <HomeHeader topInset={insets.top} />
      {body}
    </View>
  );
}

/**
 * Holds what the user can change on the page and turns it, with the watched session and screening
 * flow, into the list of cards. The top inset comes from HomePage, which gives the same number to
 * the header, so both reckon with one height.
 */
function Dashboard({ topInset }: { topInset: number }) {
  const { read, invalidate } = useContainer();
  // undefined becomes null because homeGreeting takes an AuthState or null; for null it falls back
  // to the greeting without a name.
  const authState = useWatch(authSessionControllerProvider).value ?? null;
  // Used twice below: for whether the reminder can show and for where the screening tile leads.
  const pending = useWatch(screeningPendingProvider);
  // Both dismissals live in component state and are not stored, so a dismissed card is back the
  // next time the dashboard mounts.
  const [chatDismissed, setChatDismissed] = useState(false);
  const [reminderDismissed, setReminderDismissed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const bottomInset = useContentBottomInset();
  // The router is read at the moment of the press and not watched, so a change in it does not
  // redraw the dashboard.
  const push = useCallback((path: string) => read(appRouterProvider).push(path), [read]);

  // Runs the two refreshes in order, profile then history. The refreshing flag covers the profile
  // request only; the history shows its own spinner in RecentHistory.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await read(authSessionControllerProvider.notifier).refreshProfile();
    } finally {
      // In finally, so the history is reloaded and the pull spinner stops even when the profile
      // refresh throws. Invalidation is not awaited: a slow or failing history cannot hold the
      // spinner.
      invalidate(screeningHistoryProvider);
      setRefreshing(false);
    }
  };

  // A pending session goes straight back to the chat, while a new screening has to start at the
  // disclaimer. Dismissing the reminder does not change this, because it leaves pending as it is.
  const screeningTarget = pending ? AppPaths.screeningChat : AppPaths.screeningDisclaimer;
  // Each tuple is first word, second word, icon, icon background and path. The first word is also
  // the React key, so it must differ between tiles. The two words are joined by a line break for
  // the eye and by a space for the accessibility label.
  const tiles: [string, string, Icon, string, string][] = [
    ['Screening', 'Mandiri', IconScreening, '#E0F2F1', screeningTarget],
    ['Pustaka', 'EduMental', IconPustaka, '#FEF3C7', AppPaths.news],
    ['FAQ', 'Kesehatan', IconFaq, '#DBEAFE', AppPaths.faq],
    ['Bantuan', 'Profesional', IconBantuan, '#FCE7F3', AppPaths.psychologists],
  ];

  // The header is positioned absolutely and takes no room of its own, so the content starts below
  // it by padding: with a top inset of 24 that is 24 + 64 + 16 = 104. The refresh spinner is moved
  // down by the first two, 88, or it would turn behind the header. The bottom inset comes from the
  // navigation shell. The reminder needs both a pending session and no dismissal, while the chat
  // invitation depends on its own flag alone.
  return (
    <ScrollView
      testID="homeScroll"
      alwaysBounceVertical
      contentContainerStyle={[
        styles.content,
        { paddingTop: topInset + HEADER_HEIGHT + 16, paddingBottom: bottomInset },
      ]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          progressViewOffset={topInset + HEADER_HEIGHT}
          colors={[TEAL]}
          tintColor={TEAL}
        />
      }
    >
      <Greeting text={homeGreeting(authState)} />

      <HomeMoodCard />

      {chatDismissed ? null : (
        <InviteCard
          title="Butuh teman bicara?"
          text="TEDUH AI siap mendengarkan ceritamu kapan saja tanpa menghakimi."
          action="Mulai Chat Sekarang"
          actionIcon={IconChatPill}
          onAction={() => push(AppPaths.chatbot)}
          closeLabel="Tutup saran chat"
          closeKey="dismissHeroChatButton"
          onClose={() => setChatDismissed(true)}
          tone="teal"
        />
      )}

      {pending && !reminderDismissed ? (
        <InviteCard
          title="Lanjutkan Screening Mandiri"
          text="Selesaikan proses screening kesehatan mentalmu yang tertunda."
          action="Lanjutkan Sekarang"
          onAction={() => push(AppPaths.screeningChat)}
          closeLabel="Tutup pengingat screening"
          closeKey="dismissResumeScreeningButton"
          onClose={() => setReminderDismissed(true)}
          tone="amber"
        />
      ) : null}

      <View style={styles.grid}>
        {tiles.map(([first, second, TileIcon, tint, target]) => (
          <Pressable
            key={first}
            accessibilityRole="button"
            accessibilityLabel={`${first} ${second}`}
            onPress={() => push(target)}
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          >
            <View style={[styles.tileIcon, { backgroundColor: tint }]}>
              <TileIcon width={26} height={26} />
            </View>
            <Text style={styles.tileLabel} numberOfLines={2}>
              {`${first}\n${second}`}
            </Text>
          </Pressable>
        ))}
      </View>

      <HomeExercisesAction />

      <View style={styles.historyHeader}>
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          Riwayat Terbaru
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Lihat Semua"
          onPress={() => push(AppPaths.screeningHistory)}
          style={styles.seeAllButton}
        >
          <Text style={styles.seeAll}>Lihat Semua</Text>
        </Pressable>
      </View>
      <RecentHistory onOpen={(id) => push(screeningResultPath(id))} />
    </ScrollView>
  );
}

/**
 * Shows the ready-made greeting text beside a decorative picture. Both texts are held to one line,
 * so a long first name is cut off with an ellipsis and does not push the picture away.
 */
function Greeting({ text }: { text: string }) {
  // Set when the picture fails to load and not reset while mounted: the person icon then takes its
  // place within the same circle, so the row keeps its size.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.greetingRow}>
      <View style={styles.greetingText}>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.greeting}>
          {text}
        </Text>
        <Text numberOfLines={1} style={styles.subtitle}>
          Gimana perasaanmu hari ini?
        </Text>
      </View>
      <View style={styles.helloCircle}>
        {failed ? (
          <PersonIcon size={28} color={TEAL} />
        ) : (
          <Image
            // Empty on purpose: the texts around it say what it shows.
            accessibilityLabel=""
            source={helloPicture}
            accessible={false}
            style={styles.helloPicture}
            onError={() => setFailed(true)}
          />
        )}
      </View>
    </View>
  );
}

/**
 * A card with a title, a text, one action and a close button. It keeps no state: onClose only
 * reports the press, and the parent hides the card by no longer rendering it. closeKey becomes the
 * testID of the close button, closeLabel its spoken name, since the mark alone says little.
 */
function InviteCard(props: {
  title: string;
  text: string;
  action: string;
  actionIcon?: Icon;
  onAction: () => void;
  closeLabel: string;
  closeKey: string;
  onClose: () => void;
  tone: 'teal' | 'amber';
}) {
  // Needs a capitalised name, because JSX takes a lower-case tag for a built-in element.
  const ActionIcon = props.actionIcon;
  // One flag chooses every colour of the card. Whatever is not teal is drawn as amber, so a third
  // tone would need more than a new member in the type.
  const teal = props.tone === 'teal';
  // The close button is drawn 28 by 28, but a hitSlop of 12 on each side makes it react over 28 +
  // 24 = 52, above the 44 that a control needs. In the style arrays later entries win, so the teal
  // variants have to follow the base styles they recolour.
  return (
    <View style={[styles.card, teal ? styles.tealCard : styles.amberCard]}>
      <View style={styles.cardTop}>
        <Text style={[styles.cardTitle, teal && styles.onTeal]}>{props.title}</Text>
        <Pressable
          testID={props.closeKey}
          accessibilityRole="button"
          accessibilityLabel={props.closeLabel}
          hitSlop={12}
          onPress={props.onClose}
          style={({ pressed }) => [
            styles.close,
            teal && styles.closeOnTeal,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.closeMark, teal && styles.onTeal]}>✕</Text>
        </Pressable>
      </View>
      <Text style={[styles.cardText, teal && styles.onTealSoft]}>{props.text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.action}
        onPress={props.onAction}
        style={({ pressed }) => [
          styles.cardButton,
          teal ? styles.cardButtonOnTeal : styles.cardButtonAmber,
          pressed && styles.pressed,
        ]}
      >
        {ActionIcon === undefined ? null : <ActionIcon width={18} height={18} color={TEAL} />}
        <Text style={[styles.cardButtonLabel, !teal && styles.onAmber]}>{props.action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Goes through the states in a fixed order: error, loading, empty, list. It gives only the session
 * id to onOpen, so the path to a result is built in one place, by the dashboard.
 */
function RecentHistory({ onOpen }: { onOpen: (sessionId: string) => void }) {
  const history = useWatch(filteredScreeningHistoryProvider);
  // First, so that a failure is told even if the state still holds older items.
  if (history.hasError) {
    return <Text style={styles.historyNote}>Gagal memuat riwayat.</Text>;
  }
  // Unlike the session check in HomePage this does not ask for a held value, so whenever the state
  // reports loading the spinner stands in for the cards.
  if (history.isLoading) {
    return (
      <ActivityIndicator accessibilityLabel="Memuat" style={styles.historyLoading} color={TEAL} />
    );
  }
  // A state without a value counts as an empty history, and the length check below can rely on an
  // array.
  const items = history.value ?? [];
  if (items.length === 0) {
    return (
      <View style={styles.emptyCard}>
        <Text style={styles.historyNote}>Belum ada riwayat screening mandiri.</Text>
      </View>
    );
  }
  // Takes the first two in the order the provider gives them, without sorting here; a single item
  // is simply shown alone. The session id is the key and must be unique within the list.
  return (
    <View style={styles.historyList}>
      {items.slice(0, 2).map((item) => (
        <HistoryCard key={item.sessionId} item={item} onPress={() => onOpen(item.sessionId)} />
      ))}
    </View>
  );
}

/**
 * Builds its three texts once and uses them both on screen and in the accessibility label, so what
 * is read aloud cannot drift from what is drawn.
 */
function HistoryCard({ item, onPress }: { item: ScreeningHistoryItemModel; onPress: () => void }) {
  // For example ['cemas', 'stress'] becomes "Cemas, Stres", and ['Normal'] becomes "Kondisi
  // Stabil".
  const title = historyTitle(item.diagnoses);
  const when = IndonesianFormat.dateTime(item.completedAt);
  // The severity comes as a stored word and is shown through the screening screens' labels:
  // "sedang" gives "Level Sedang".
  const level = `Level ${screeningSeverityLabel(item.severityLevel)}`;
  // The label joins title, date and level with commas, so that a screen reader announces the card
  // as one button. The title may run to two lines; the card then grows, since 72 is only its
  // minimum height.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${when}, ${level}`}
      onPress={onPress}
      style={({ pressed }) => [styles.historyCard, pressed && styles.pressed]}
    >
      <View style={styles.historyText}>
        {/* Trailing spaces keep the card's texts apart as words where they are read as one
            string (voice control, the accessibility audit). */}
        <Text numberOfLines={2} style={styles.historyTitle}>
          {`${title} `}
        </Text>
        <View style={styles.dateRow}>
          <IconCalendar width={14} height={14} color={AppTheme.lightTheme.colors.textSlate} />
          <Text style={styles.historyDate}>{`${when} `}</Text>
        </View>
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{level}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Stays in place while the dashboard scrolls beneath it. It is drawn in every session state, so
 * the crisis button can be reached while loading, after an error and when signed out.
 */
function HomeHeader({ topInset }: { topInset: number }) {
  const { read } = useContainer();
  // The inset is both padding and part of the height, because a React Native height includes its
  // padding: with an inset of 24 the box is 88 high and 64 remain for the row. Later siblings are
  // drawn on top, so blur, tint and row must keep this order. The avatar uses go and not push, so
  // the profile is not stacked above this page.
  return (
    <View style={[styles.header, { paddingTop: topInset, height: topInset + HEADER_HEIGHT }]}>
      <BlurView intensity={40} tint="light" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.headerTint]} />
      <View style={styles.headerRow}>
        <View style={styles.headerLeft}>
          <View style={styles.emblem}>
            <IconEmblem width={18} height={18} color="#FFFFFF" />
          </View>
          <Text accessibilityRole="header" style={styles.headerTitle}>
            Beranda
          </Text>
        </View>
        <View style={styles.headerRight}>
          <CrisisHeaderButton />
          <HeaderUserAvatar
            size={34}
            onPress={() => read(appRouterProvider).go(AppPaths.profile)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Spread into the invitation cards, tiles, empty card and history cards, so they share one
 * elevation.
 */
const shadow = AppTheme.lightTheme.shadows.lifted;

/**
 * The tiles form two columns through wrapping: two bases of 40% and the gap fit in a row, a third
 * does not, and flexGrow shares out the rest. On a 390 wide screen the content is 350 and each
 * tile (350 - 12) / 2 = 169. Text columns beside a fixed element have flex 1 with minWidth 0,
 * which lets long text shrink or wrap and keeps the picture or badge in view. The round shapes use
 * a radius of half their side, such as 28 for 56, so both numbers must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: {
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    color: colors.onSurfaceVariant,
    textAlign: 'center',
  },
  pressed: { opacity: 0.85 },
  content: { paddingHorizontal: 20, gap: 16 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  greetingText: { flex: 1, minWidth: 0 },
  greeting: { fontFamily: fonts.plusJakartaSans.bold, fontSize: 22, color: colors.onSurface },
  subtitle: {
    marginTop: 2,
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    color: colors.onSurfaceVariant,
  },
  helloCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: '#FFF7D6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  helloPicture: { width: 56, height: 56 },
  card: { borderRadius: 20, padding: 18, ...shadow },
  tealCard: { backgroundColor: TEAL },
  amberCard: { backgroundColor: '#FFFBEB', borderWidth: 1, borderColor: '#FDE68A' },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  cardTitle: {
    flex: 1,
    fontFamily: fonts.plusJakartaSans.bold,
    fontSize: 17,
    color: colors.onSurface,
  },
  onTeal: { color: '#FFFFFF' },
  // White on the amber button reads at 2.1:1; the theme's dark amber text does.
  onAmber: { color: AppTheme.lightTheme.colors.onAmber },
  onTealSoft: { color: 'rgba(255, 255, 255, 0.9)' },
  close: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(15, 23, 42, 0.06)',
  },
  closeOnTeal: { backgroundColor: 'rgba(255, 255, 255, 0.18)' },
  closeMark: { fontSize: 13, color: colors.onSurfaceVariant },
  cardText: {
    marginTop: 6,
    fontFamily: fonts.poppins.regular,
    fontSize: 13.5,
    lineHeight: 20,
    color: colors.onSurfaceVariant,
  },
  cardButton: {
    marginTop: 14,
    minHeight: 46,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  cardButtonOnTeal: { backgroundColor: '#FFFFFF' },
  cardButtonAmber: { backgroundColor: '#F59E0B' },
  cardButtonLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 14.5, color: TEAL },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: {
    flexGrow: 1,
    flexBasis: '40%',
    minHeight: 112,
    padding: 14,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    gap: 10,
    ...shadow,
  },
  tileIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 14,
    lineHeight: 19,
    color: colors.onSurface,
  },
  historyHeader: {
    marginTop: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sectionTitle: { fontFamily: fonts.plusJakartaSans.bold, fontSize: 17, color: colors.onSurface },
  seeAllButton: { minHeight: 44, justifyContent: 'center', paddingLeft: 12 },
  seeAll: { fontFamily: fonts.poppins.semiBold, fontSize: 13.5, color: TEAL },
  historyLoading: { marginVertical: 16 },
  historyNote: {
    fontFamily: fonts.poppins.regular,
    fontSize: 13.5,
    color: colors.onSurfaceVariant,
    textAlign: 'center',
  },
  emptyCard: { borderRadius: 18, padding: 18, backgroundColor: '#FFFFFF', ...shadow },
  historyList: { gap: 10 },
  historyCard: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    ...shadow,
  },
  historyText: { flex: 1, minWidth: 0 },
  historyTitle: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 14.5,
    color: colors.onSurface,
    ...trailingSpaceFits,
  },
  dateRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center', gap: 6 },
  historyDate: {
    ...trailingSpaceFits,
    fontFamily: fonts.poppins.regular,
    fontSize: 12.5,
    color: AppTheme.lightTheme.colors.slate,
  },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: '#E0F2F1',
  },
  badgeText: { fontFamily: fonts.poppins.semiBold, fontSize: 11, color: TEAL, letterSpacing: 0.5 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, overflow: 'hidden' },
  headerTint: { backgroundColor: 'rgba(244, 246, 249, 0.72)' },
  headerRow: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  headerLeft: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  emblem: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: { fontFamily: fonts.plusJakartaSans.bold, fontSize: 18, color: colors.onSurface },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
