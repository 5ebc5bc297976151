/*
 * Lists finished screening sessions with a search field, diagnosis chips and pages of three cards.
 * The list, the chosen diagnosis and the search text come from providers, while the page number is
 * local state; typing, clearing and choosing a chip each update their provider and return to page
 * 1. From the list's state the page picks one body: an error with a retry, a skeleton, an empty
 * message or the cards. Paging happens here on the list already loaded, so changing page only
 * slices it differently. Cards open a session's result, and the button at the end of the list
 * leads to the disclaimer page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiEndpoints } from '@/core/constants/api-endpoints';
import { AppException } from '@/core/errors/app-exception';
import { AppPaths, screeningResultPath } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import { debouncedSearchControllerProvider } from '@/core/search/debounced-search-controller';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { trailingSpaceFits } from '@/core/theme/trailing-space-fits';
import { IndonesianFormat } from '@/core/utils/indonesian-format';
import { AppEmptyState } from '@/core/widgets/app-empty-state';
import { InboxIcon, SearchOffIcon, type AppIcon } from '@/core/widgets/app-icons';
import { EmergencyCrisisDialog } from '@/core/widgets/emergency-crisis-dialog';
import { LastUpdatedNote } from '@/core/widgets/last-updated-note';
import { CardListSkeleton } from '@/core/widgets/skeleton/card-list-skeleton';
import { chosenState } from '@/core/widgets/toggle-state';

import type { ScreeningHistoryItemModel } from '../../data/models/screening-history-item-model';
import { filteredScreeningHistoryProvider } from '../providers/filtered-screening-history-provider';
import { screeningHistoryDiagnosisProvider } from '../providers/screening-history-diagnosis-provider';
import {
  SCREENING_HISTORY_SEARCH_SCOPE,
  screeningHistoryProvider,
} from '../providers/screening-history-notifier';
import { useScreeningBack } from '../use-screening-back';
import {
  formatDiagnosisLabel,
  screeningAccent,
  ScreeningColors,
  screeningSeverityLabel,
} from '../widgets/screening-design';
import { SCREENING_HEADER_HEIGHT, ScreeningHeader } from '../widgets/screening-header';

const { fonts } = AppTheme.lightTheme;

/**
 * Taken from the component's own props, so icon names passed around in here are checked against
 * the glyphs Ionicons really has.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Cards per page on screen, independent of how many sessions a request asks for. The `- 2` in the
 * pagination's `first` is this size minus one written out, so the two have to change together.
 */
const PAGE_SIZE = 3;
/**
 * Kept at module level so that the page's watch and the reads in its handlers all go through the
 * same provider for this search scope.
 */
const search = debouncedSearchControllerProvider(SCREENING_HISTORY_SEARCH_SCOPE);

/** The filter chips, in order, each with its diagnosis key. */
export const _HistoryFilter = {
  values: [
    { value: 'all', label: 'Semua', key: undefined },
    { value: 'anxiety', label: 'Cemas', key: 'cemas' },
    { value: 'stress', label: 'Stres', key: 'stress' },
    { value: 'depression', label: 'Depresi', key: 'depresi' },
  ] as const,
  /** The first chip with that key; an unknown key (or none) is "Semua". */
  fromDiagnosis(key: string | undefined) {
    // With no diagnosis chosen, undefined already equals the key of the first entry. The fallback
    // is for keys that have no chip, such as 'normal', so a filter is always returned.
    return _HistoryFilter.values.find((f) => f.key === key) ?? _HistoryFilter.values[0];
  },
};

/** Page numbers to show, with `'gap'` where pages are left out: 1, gap, 3, 4, 5, gap, 7. */
export function _pageWindow(page: number, totalPages: number): (number | 'gap')[] {
  // Up to five pages are all listed and never contain a gap. A total of 0 gives an empty list.
  if (totalPages <= 5) return Array.from({ length: totalPages }, (_, i) => i + 1);
  // Candidates are both ends and the current page with its neighbours. For page 1 of 7 that is 1,
  // 7, 0, 1, 2: the set drops the second 1, the filter drops 0, and sorting leaves 1, 2, 7. The
  // comparator is needed because the default sort compares as text and would put 10 before 2.
  const pages = [...new Set([1, totalPages, page - 1, page, page + 1])]
    .filter((n) => n >= 1 && n <= totalPages)
    .sort((a, b) => a - b);
  const window: (number | 'gap')[] = [];
  pages.forEach((n, i) => {
    // A gap goes in wherever two kept numbers are not neighbours. For page 4 of 7 the kept ones
    // are 1, 3, 4, 5, 7: the steps 1 to 3 and 5 to 7 get a gap, the others do not. A gap may
    // therefore stand for a single page.
    if (i > 0 && n - pages[i - 1]! > 1) window.push('gap');
    window.push(n);
  });
  return window;
}

/** The completed sessions, newest first, three per page, with search and diagnosis chips. */
export function ScreeningHistoryPage() {
  const history = useWatch(filteredScreeningHistoryProvider);
  const diagnosis = useWatch(screeningHistoryDiagnosisProvider);
  const searchState = useWatch(search);
  const { read, invalidate } = useContainer();
  // The page the user last asked for. It can exceed the number of pages once the list shrinks, so
  // the page to draw is worked out from it further down.
  const [currentPage, setCurrentPage] = useState(1);

  // Used by the header's back button and handed to useScreeningBack as well, so both lead to the
  // same place.
  const toHome = () => read(appRouterProvider).go(AppPaths.home);
  useScreeningBack(toHome);

  // Derived from the provider's value on each render instead of being stored here, so the
  // highlighted chip cannot drift from the diagnosis that is set.
  const filter = _HistoryFilter.fromDiagnosis(diagnosis);
  // Undefined means there is no list to show, because it is loading or failed. An empty array
  // means it loaded and holds nothing. The branches below depend on that difference.
  const items = !history.isLoading && !history.hasError ? (history.value ?? []) : undefined;

  // A failed load shows its error alone: no progress line, no count of a list that never came.
  let status: string | undefined;
  // The error has to be tested first: `items` is undefined after a failure too, and the next
  // branch would then announce loading. The last branch can take `items[0]` as the latest session
  // because the list is ordered newest first and is not empty there.
  if (history.hasError) status = undefined;
  else if (items === undefined) status = 'Memuat...';
  else if (items.length === 0) status = 'Terakhir diperbarui: -';
  else status = `Terakhir diperbarui: ${lastUpdated(items[0]!.completedAt)}`;

  let body;
  // Same order as for the status line: error, loading, empty, list. With the error tested later, a
  // failed load would show the skeleton for good.
  if (history.hasError) {
    body = (
      <AppEmptyState
        title="Gagal memuat riwayat"
        message={
          history.error instanceof AppException ? history.error.message : String(history.error)
        }
        icon={InboxIcon}
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Coba lagi"
            onPress={() => {
              // Both the history provider and the filtered one the page watches are invalidated,
              // so that neither goes on offering its failed result.
              invalidate(screeningHistoryProvider);
              invalidate(filteredScreeningHistoryProvider);
            }}
            style={styles.textButton}
          >
            <Text style={styles.textButtonLabel}>Coba lagi</Text>
          </Pressable>
        }
      />
    );
  } else if (items === undefined) {
    body = <CardListSkeleton itemCount={5} itemHeight={84} />;
  } else if (items.length === 0) {
    // Search text is asked about before the chip, so with both active the advice is to change the
    // search. Only with neither active does the page say that there are no results yet.
    body = searchState.hasText ? (
      <AppEmptyState
        title="Riwayat tidak ditemukan"
        message="Coba kata kunci lain atau hapus pencarian untuk melihat seluruh histori screening."
        icon={SearchOffIcon}
      />
    ) : filter.key !== undefined ? (
      <AppEmptyState
        title="Riwayat tidak ditemukan"
        message={`Belum ada sesi pada filter ${filter.label}.`}
        icon={ioniconIcon('funnel-outline')}
      />
    ) : (
      <AppEmptyState
        title="Belum ada hasil screening"
        message="Mulai screening pertama untuk melihat histori, skor, dan rekomendasi di dashboard."
        icon={ioniconIcon('time-outline')}
      />
    );
  } else {
    const n = items.length;
    // Rounds up so a partly filled page counts: 10 sessions make ceil(10 / 3) = 4 pages.
    const totalPages = Math.max(1, Math.ceil(n / PAGE_SIZE));
    // Clamped for drawing only; the state keeps its value. If page 4 was chosen and a reload
    // leaves four sessions, totalPages is 2 and page 2 is drawn instead of an empty slice.
    const page = Math.min(Math.max(currentPage, 1), totalPages);
    // The newest session gets the highest number: of ten, the first is #10 and the last #1.
    // Numbers are given on the whole list before slicing, so they run on across pages. They count
    // positions in the list currently loaded, not something stored with the session.
    const numbers = new Map(items.map((item, i) => [item.sessionId, n - i]));
    // The end index is exclusive. Page 4 of ten sessions is slice(9, 10), a single card.
    const shownItems = items.slice(PAGE_SIZE * (page - 1), Math.min(n, PAGE_SIZE * page));
    // The crisis card and the start button belong to this branch, so they follow the cards and are
    // not part of the error, loading and empty bodies. The page controls are left out when
    // everything fits on one page.
    body = (
      <>
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          SESI TERBARU
        </Text>
        {shownItems.map((item) => (
          <_HistoryCard
            key={item.sessionId}
            item={item}
            number={numbers.get(item.sessionId) ?? 0}
            onPress={() => read(appRouterProvider).push(screeningResultPath(item.sessionId))}
          />
        ))}
        {totalPages > 1 ? (
          <_Pagination
            page={page}
            totalPages={totalPages}
            first={PAGE_SIZE * page - 2}
            last={Math.min(n, PAGE_SIZE * page)}
            total={n}
            onPage={setCurrentPage}
          />
        ) : null}
        <_CrisisCard onPress={() => void EmergencyCrisisDialog.show({ read })} />
        <_StartScreeningButton
          onPress={() => read(appRouterProvider).push(AppPaths.screeningDisclaimer)}
        />
      </>
    );
  }

  // The list's top padding equals the header's height, which leaves room for the header placed
  // before it. With keyboardShouldPersistTaps set to "handled", a tap on a chip or card while the
  // keyboard is open takes effect at once instead of only closing the keyboard.
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={styles.page}>
        {/* Before the content, so the keyboard meets back and crisis help first. */}
        <ScreeningHeader title="Riwayat Screening" onBack={toHome} />
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <LastUpdatedNote path={ApiEndpoints.screeningHistory} />
          {status === undefined ? null : (
            <View style={styles.actionBar}>
              <View style={styles.actionDot} />
              <Text style={styles.actionText}>{status}</Text>
            </View>
          )}
          <View style={styles.banner}>
            <View style={styles.bannerIcon}>
              <Ionicons name="stats-chart" size={18} color={ScreeningColors.accentDark} />
            </View>
            <View style={styles.flex}>
              <Text style={styles.bannerTitle}>Catatan Perkembangan Emosionalmu</Text>
              <Text style={styles.bannerText}>
                Pantau dinamika kondisi mental secara berkala untuk mengenali pola suasana hati dan
                langkah pemulihan diri.
              </Text>
            </View>
          </View>
          <View>
            <HistorySearchField
              rawQuery={searchState.rawQuery}
              onChange={(text) => {
                // The text goes to the provider on each change, and the page returns to 1 so that
                // new results are seen from their start. Otherwise a user on page 4 would land on
                // the last page of a shorter list.
                read(search.notifier).updateQuery(text);
                setCurrentPage(1);
              }}
              onClear={() => {
                read(search.notifier).clear();
                setCurrentPage(1);
              }}
            />
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chips}
              style={styles.chipRow}
            >
              {_HistoryFilter.values.map((chip) => (
                <_FilterChip
                  key={chip.value}
                  label={
                    chip.value === 'all' && items !== undefined
                      ? `Semua (${items.length})`
                      : chip.label
                  }
                  selected={chip.value === filter.value}
                  onPress={() => {
                    // For "Semua" the key is undefined, which removes the diagnosis filter. The
                    // other chips set the key that the history request carries.
                    read(screeningHistoryDiagnosisProvider.notifier).state = chip.key;
                    setCurrentPage(1);
                  }}
                />
              ))}
            </ScrollView>
          </View>
          {body}
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

/** "Hari ini" for today's local date, else the short date. */
function lastUpdated(time: Date): string {
  // Compares calendar days on the device's clock, not elapsed time: a session finished at 23:50
  // shows its date when the page is drawn at 00:10.
  const now = new Date();
  // All three parts are needed, since day and month alone would also match the same date in
  // another year.
  const today =
    time.getFullYear() === now.getFullYear() &&
    time.getMonth() === now.getMonth() &&
    time.getDate() === now.getDate();
  return today ? 'Hari ini' : IndonesianFormat.date(time);
}

function ioniconIcon(name: IconName): AppIcon {
  // Wraps a glyph name in a component, because AppEmptyState takes a component as its icon and
  // passes size and colour to it. Each call makes a new component type, which React mounts afresh;
  // that costs nothing here since the icon holds no state.
  return function IoniconAppIcon({ size, color }) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}

function HistorySearchField(props: {
  rawQuery: string;
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  // A local copy, so the box follows the keyboard directly whatever the provider does with the
  // text. Starting from rawQuery brings back a query that is still held when the page is opened
  // again.
  const [text, setText] = useState(props.rawQuery);
  // The text this field itself last reported. Comparing against it tells the provider's echo of
  // the user's typing apart from a change made elsewhere.
  const last = useRef(props.rawQuery);
  // The holder's text wins when it changes from elsewhere (a reopened page, a clear).
  useEffect(() => {
    // After typing "sedang", rawQuery comes back as "sedang", equals the ref, and the box is left
    // alone. If the query is then cleared elsewhere, '' differs from "sedang" and replaces the
    // text. Without the comparison, a late echo could overwrite newer typing.
    if (props.rawQuery !== last.current) {
      last.current = props.rawQuery;
      setText(props.rawQuery);
    }
  }, [props.rawQuery]);
  return (
    <View style={styles.search}>
      <Ionicons name="search" size={18} color={ScreeningColors.muted} />
      <TextInput
        value={text}
        onChangeText={(next) => {
          setText(next);
          // Must be noted before onChange, so the echo is recognised when it arrives. Input of
          // spaces only is noted as '', so a query of '' coming back counts as the field's own and
          // does not wipe the spaces being typed.
          last.current = next.trim() === '' ? '' : next;
          props.onChange(next);
        }}
        placeholder="Cari gejala, level hasil, atau sesi sebelumnya"
        placeholderTextColor={ScreeningColors.muted}
        accessibilityLabel="Cari riwayat screening"
        returnKeyType="search"
        style={styles.searchInput}
      />
      {text.trim() === '' ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hapus pencarian"
          onPress={() => {
            // Box and ref are emptied together before the provider is told, so the resulting '' is
            // taken as the field's own change. The button is only there while the box holds
            // something other than spaces.
            setText('');
            last.current = '';
            props.onClear();
          }}
          style={styles.clear}
        >
          <Ionicons name="close-circle" size={18} color={ScreeningColors.muted} />
        </Pressable>
      )}
    </View>
  );
}

function _FilterChip(props: { label: string; selected: boolean; onPress: () => void }) {
  // The visible label is also the accessible one, so with ten sessions loaded both read "Semua
  // (10)".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      {...chosenState(props.selected)}
      onPress={props.onPress}
      style={[styles.chip, props.selected ? styles.chipSelected : styles.chipPlain]}
    >
      <Text style={[styles.chipLabel, props.selected && styles.chipLabelSelected]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

function _HistoryCard(props: {
  item: ScreeningHistoryItemModel;
  /**
   * The number computed for the whole list, not the card's place on the current page.
   */
  number: number;
  onPress: () => void;
}) {
  const { item } = props;
  // Comes from the severity, not from the diagnoses, and colours the tile, the first label, the
  // caption and the score bar alike.
  const accent = screeningAccent(item.severityLevel);
  // Without diagnoses the severity level takes their place, so there is at least one label and the
  // accented first one is always drawn.
  const labels = item.diagnoses.length > 0 ? item.diagnoses : [item.severityLevel];
  // Pads to two digits: 7 becomes "#07", while 123 stays "#123".
  const title = `Sesi Screening Mandiri #${String(props.number).padStart(2, '0')}`;
  // A missing maximum or one below 1 is replaced by 30. This also keeps the division below from
  // dividing by zero.
  const max = item.totalMax !== undefined && item.totalMax >= 1 ? item.totalMax : 30;
  // Limited to 0 to 1 so that the bar cannot leave its track: 12 of 30 gives 0.4 and a width of
  // 40%, while 33 of 30 gives 1. A missing score counts as 0 here, but the bar is not drawn in
  // that case.
  const ratio = item.totalScore === undefined ? 0 : Math.min(1, Math.max(0, item.totalScore / max));
  const date = `${IndonesianFormat.dateTime(item.completedAt)} WIB`;
  const caption = `Level ${screeningSeverityLabel(item.severityLevel)}`;
  // Everything the card shows, in the order it shows it: voice control users say what they see.
  const spoken = [date, title, ...labels.map((l) => formatDiagnosisLabel(l))];
  // Added under the same condition that draws the score box, so the spoken text names nothing that
  // is not on the card. The test is against undefined, so a score of 0 is still shown and read
  // out.
  if (item.totalScore !== undefined) spoken.push(`Total Skor Gejala: ${item.totalScore}`, caption);
  // The label on the Pressable is what screen readers announce for the whole card, so a text added
  // below has to be added to `spoken` as well. Only the first label has the accent colours and the
  // dot. The label keys include the index because two labels may be the same.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken.join(', ')}
      onPress={props.onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardTop}>
        <Ionicons name="calendar-outline" size={14} color={ScreeningColors.muted} />
        {/* Trailing spaces keep the card's texts apart as words where they are read as one
            string (voice control, the accessibility audit). */}
        <Text numberOfLines={1} style={styles.cardDate}>
          {`${date} `}
        </Text>
        <View style={styles.chevron}>
          <Ionicons name="chevron-forward" size={14} color={ScreeningColors.accentDark} />
        </View>
      </View>
      <View style={styles.cardTitleRow}>
        <View style={[styles.tile, { backgroundColor: accent.background }]}>
          <Ionicons name="checkbox-outline" size={18} color={accent.foreground} />
        </View>
        <Text style={styles.cardTitle}>{`${title} `}</Text>
      </View>
      <View style={styles.labels}>
        {labels.map((label, i) =>
          i === 0 ? (
            <View
              key={`${label}-${i}`}
              style={[styles.label, { backgroundColor: accent.background }]}
            >
              <View style={[styles.labelDot, { backgroundColor: accent.highlight }]} />
              <Text style={[styles.labelText, { color: accent.foreground }]}>
                {`${formatDiagnosisLabel(label)} `}
              </Text>
            </View>
          ) : (
            <View key={`${label}-${i}`} style={[styles.label, styles.labelPlain]}>
              <Text style={styles.labelText}>{`${formatDiagnosisLabel(label)} `}</Text>
            </View>
          ),
        )}
      </View>
      {item.totalScore === undefined ? null : (
        <View style={styles.scoreBox}>
          <View style={styles.scoreRow}>
            <Text style={styles.scoreText}>
              Total Skor Gejala: <Text style={styles.scoreValue}>{item.totalScore}</Text>{' '}
            </Text>
            <Text style={[styles.caption, { color: accent.foreground }]}>{caption}</Text>
          </View>
          <View style={styles.scoreTrack}>
            <View
              testID={`history-bar-${item.sessionId}`}
              style={[
                styles.scoreFill,
                { width: `${ratio * 100}%`, backgroundColor: accent.highlight },
              ]}
            />
          </View>
        </View>
      )}
    </Pressable>
  );
}

function _Pagination(props: {
  page: number;
  totalPages: number;
  /**
   * Positions counted from 1 within the whole list, for the "Menampilkan" line: page 2 of ten
   * sessions is 4 to 6.
   */
  first: number;
  last: number;
  total: number;
  /**
   * Receives the page to go to, not a step. The page component owns the number; nothing is stored
   * here.
   */
  onPage: (page: number) => void;
}) {
  const { page, totalPages } = props;
  // The buttons at the two ends get no handler when there is no page in that direction, and that
  // is what disables them. There can be two gaps in a row of numbers, so their keys use the index,
  // while page numbers are unique and serve as keys themselves.
  return (
    <View style={styles.pagination}>
      <View style={styles.pageInfo}>
        <Text style={styles.pageInfoText}>
          Menampilkan <Text style={styles.semi}>{`${props.first}-${props.last}`}</Text> dari{' '}
          <Text style={styles.semi}>{props.total}</Text> sesi
        </Text>
        <Text style={styles.pageInfoText}>{`Halaman ${page} dari ${totalPages}`}</Text>
      </View>
      <View style={styles.pager}>
        <_PagerTextButton
          label="Sebelumnya"
          icon="chevron-back"
          onPress={page >= 2 ? () => props.onPage(page - 1) : undefined}
        />
        <View style={styles.pageNumbers}>
          {_pageWindow(page, totalPages).map((entry, i) =>
            entry === 'gap' ? (
              <Text key={`gap-${i}`} style={styles.gap}>
                …
              </Text>
            ) : (
              <_PageNumberButton
                key={entry}
                number={entry}
                current={entry === page}
                onPress={() => props.onPage(entry)}
              />
            ),
          )}
        </View>
        <_PagerTextButton
          label="Berikutnya"
          icon="chevron-forward"
          trailing
          onPress={page < totalPages ? () => props.onPage(page + 1) : undefined}
        />
      </View>
    </View>
  );
}

function _PagerTextButton(props: {
  label: string;
  icon: IconName;
  trailing?: boolean;
  /**
   * Required but possibly undefined: the caller has to decide each time, and undefined means the
   * button is disabled. One prop does both, so a disabled button cannot still carry a handler.
   */
  onPress: (() => void) | undefined;
}) {
  const disabled = props.onPress === undefined;
  // Built once and placed before or after the label depending on `trailing`, so that the arrow
  // points outwards on both buttons.
  const icon = <Ionicons name={props.icon} size={14} color={ScreeningColors.accentDark} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-disabled={disabled}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={props.onPress}
      style={[styles.pagerButton, disabled && styles.pagerDisabled]}
    >
      {props.trailing ? null : icon}
      <Text style={styles.pagerLabel}>{props.label}</Text>
      {props.trailing ? icon : null}
    </Pressable>
  );
}

function _PageNumberButton(props: { number: number; current: boolean; onPress: () => void }) {
  // Announced as "Halaman 4" instead of a bare "4", which would say little without the row around
  // it. The current page's button stays pressable; pressing it merely asks for the page already
  // shown.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Halaman ${props.number}`}
      {...chosenState(props.current, 'page')}
      onPress={props.onPress}
      style={[styles.pageNumber, props.current ? styles.pageCurrent : styles.pagePlain]}
    >
      <Text style={[styles.pageNumberText, props.current && styles.pageNumberCurrent]}>
        {props.number}
      </Text>
    </Pressable>
  );
}

function _CrisisCard({ onPress }: { onPress: () => void }) {
  // The sentence stands here twice, once as the label and once as visible text with the number in
  // bold, so a change to one has to be made in the other. The red bar is positioned absolutely and
  // clipped by the card's hidden overflow, which makes it follow the rounded corners.
  return (
    <Pressable
      accessibilityRole="button"
      // The whole sentence it shows, so that saying what is on screen reaches it.
      accessibilityLabel="Jika merasa cemas mendalam atau butuh bantuan segera, hubungi layanan krisis 119 Ext 8."
      onPress={onPress}
      style={({ pressed }) => [styles.crisis, pressed && styles.pressed]}
    >
      <View style={styles.crisisBar} />
      <Text style={styles.crisisText}>
        Jika merasa cemas mendalam atau butuh bantuan segera, hubungi layanan krisis{' '}
        <Text style={styles.crisisStrong}>119 Ext 8</Text>.
      </Text>
      <Ionicons name="call" size={20} color="#DC2626" />
    </Pressable>
  );
}

function _StartScreeningButton({ onPress }: { onPress: () => void }) {
  // The handler given to it opens the disclaimer page rather than a session, so a new screening
  // begun from here passes the notice first.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Mulai Screening Baru"
      onPress={onPress}
      style={({ pressed }) => [styles.start, pressed && styles.pressed]}
    >
      <Ionicons name="add" size={20} color={AppTheme.lightTheme.colors.onAmber} />
      <Text style={styles.startLabel}>Mulai Screening Baru</Text>
    </Pressable>
  );
}

/**
 * Spread into several styles below, so it has to be defined before the style sheet is built. The
 * shadow properties are for iOS, while elevation draws the shadow on Android.
 */
const softShadow = {
  shadowColor: '#0F2A24',
  shadowOpacity: 0.06,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 1,
} as const;

/**
 * `chipRow` has a margin of -20 that cancels the list's side padding, so chips scroll to the
 * screen's edges, and `chips` puts 20 back inside so the first one lines up with the cards. The
 * recurring 44 is the smallest height or width kept for things to tap. `pageNumber` uses it as a
 * minimum width, so longer numbers can widen the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ScreeningColors.pageBackground },
  flex: { flex: 1 },
  list: { paddingTop: SCREENING_HEADER_HEIGHT, paddingBottom: 40, paddingHorizontal: 20, gap: 16 },
  actionBar: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  actionDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: ScreeningColors.accent },
  actionText: { fontFamily: fonts.poppins.regular, fontSize: 12, color: ScreeningColors.muted },
  banner: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderRadius: 18,
    backgroundColor: ScreeningColors.mint,
  },
  bannerIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTitle: { fontFamily: fonts.poppins.semiBold, fontSize: 14, color: ScreeningColors.text },
  bannerText: { fontFamily: fonts.poppins.regular, fontSize: 12, lineHeight: 18, color: '#3E4B48' },
  search: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 14,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    ...softShadow,
  },
  searchInput: {
    flex: 1,
    minHeight: 44,
    fontFamily: fonts.poppins.regular,
    fontSize: 13,
    color: ScreeningColors.text,
  },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  chipRow: { marginTop: 10, marginHorizontal: -20 },
  chips: { gap: 8, paddingHorizontal: 20, paddingVertical: 4 },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 999,
  },
  chipSelected: { backgroundColor: ScreeningColors.accent },
  chipPlain: { backgroundColor: '#FFFFFF', ...softShadow },
  chipLabel: { fontFamily: fonts.poppins.medium, fontSize: 13, color: ScreeningColors.muted },
  chipLabelSelected: { color: '#FFFFFF' },
  sectionTitle: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 12,
    letterSpacing: 1,
    color: ScreeningColors.muted,
  },
  card: {
    minHeight: 44,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    padding: 16,
    gap: 12,
    ...softShadow,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardDate: {
    flex: 1,
    fontFamily: fonts.poppins.regular,
    fontSize: 12,
    color: ScreeningColors.muted,
  },
  chevron: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: ScreeningColors.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cardTitle: {
    ...trailingSpaceFits,
    flex: 1,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 15,
    color: ScreeningColors.text,
  },
  labels: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
  },
  labelPlain: { backgroundColor: '#EFF5F1' },
  labelDot: { width: 6, height: 6, borderRadius: 3 },
  labelText: {
    fontFamily: fonts.poppins.medium,
    fontSize: 12,
    color: ScreeningColors.text,
    ...trailingSpaceFits,
  },
  scoreBox: { padding: 12, borderRadius: 12, backgroundColor: '#F6F9F7', gap: 8 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  scoreText: {
    ...trailingSpaceFits,
    flexShrink: 1,
    fontFamily: fonts.poppins.regular,
    fontSize: 12,
    color: ScreeningColors.muted,
  },
  scoreValue: { fontFamily: fonts.poppins.bold, color: ScreeningColors.text },
  caption: { fontFamily: fonts.poppins.semiBold, fontSize: 12 },
  scoreTrack: { height: 6, borderRadius: 3, backgroundColor: '#E4E8E6', overflow: 'hidden' },
  scoreFill: { height: 6, borderRadius: 3 },
  pagination: { gap: 10 },
  pageInfo: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 6 },
  pageInfoText: { fontFamily: fonts.poppins.regular, fontSize: 12, color: ScreeningColors.muted },
  semi: { fontFamily: fonts.poppins.semiBold, color: ScreeningColors.text },
  pager: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  pagerButton: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  pagerDisabled: { opacity: 0.5, backgroundColor: '#EEF2F0' },
  pagerLabel: { fontFamily: fonts.poppins.medium, fontSize: 12, color: ScreeningColors.accentDark },
  pageNumbers: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pageNumber: {
    minWidth: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pageCurrent: { backgroundColor: ScreeningColors.accent },
  pagePlain: { backgroundColor: '#FFFFFF', ...softShadow },
  pageNumberText: { fontFamily: fonts.poppins.semiBold, fontSize: 13, color: ScreeningColors.text },
  pageNumberCurrent: { color: '#FFFFFF' },
  gap: { fontFamily: fonts.poppins.medium, fontSize: 13, color: ScreeningColors.muted },
  crisis: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    paddingLeft: 20,
    borderRadius: 16,
    backgroundColor: '#FFF5F4',
    overflow: 'hidden',
  },
  crisisBar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: '#DC2626',
  },
  crisisText: {
    flex: 1,
    fontFamily: fonts.poppins.regular,
    fontSize: 13,
    lineHeight: 20,
    color: '#3E4B48',
  },
  crisisStrong: { fontFamily: fonts.poppins.bold, color: ScreeningColors.accent },
  start: {
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: ScreeningColors.amber,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  // Dark on amber: white reads at 2.1:1 there.
  startLabel: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 15,
    color: AppTheme.lightTheme.colors.onAmber,
  },
  textButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
  textButtonLabel: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 14,
    color: ScreeningColors.accent,
  },
  pressed: { opacity: 0.85 },
});
