/*
 * Three snapping columns let the user pick a day, a month and a year within a range. The parent
 * owns the date: a column reports a row index, the wheel turns it into a full date fitted to the
 * range, and the new value comes back as fresh lists and indexes. Each column remembers which row
 * it last moved to, so it can tell its own changes from those made elsewhere. Row height is the
 * shared unit that converts between scroll offsets and indexes.
 */
import { useEffect, useRef } from 'react';
import {
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { chosenState } from '@/core/widgets/toggle-state';

import { type CalendarDate, daysInMonth, indonesianMonthNames } from '../profile-values';

const { fonts, colors } = AppTheme.lightTheme;
/**
 * Snapping, offsets and styles all count in this height, so a row must be exactly this tall for
 * index and offset to agree.
 */
const ROW = 44;
/**
 * An odd number leaves one middle row for the band: with 5 there are two rows above it and two
 * below.
 */
const VISIBLE = 5;
/**
 * Milliseconds without a scroll event after which the column counts as at rest.
 */
const SETTLE_MS = 120;

/** The earliest and latest day the wheel offers. */
export interface DateRange {
  /**
   * Both ends are inclusive.
   */
  readonly first: CalendarDate;
  readonly last: CalendarDate;
}

/**
 * Negative when `a` is earlier, zero for the same day. A difference of 0 falls through to the next
 * part: 1 May against 30 April of one year gives 0, then 1, and the days are never compared.
 */
const compare = (a: CalendarDate, b: CalendarDate) =>
  a.year - b.year || a.month - b.month || a.day - b.day;

/** `date` moved inside `range`, with its day cut to the month's length. */
export function clampToRange(date: CalendarDate, range: DateRange): CalendarDate {
  // The day is cut before the bounds are checked, so the comparison works on a real date: 31
  // February 2023 becomes 28 February first.
  const day = Math.min(date.day, daysInMonth(date.year, date.month));
  const fitted = { ...date, day };
  if (compare(fitted, range.first) < 0) return range.first;
  if (compare(fitted, range.last) > 0) return range.last;
  return fitted;
}

export interface DateWheelProps {
  readonly value: CalendarDate;
  readonly range: DateRange;
  /**
   * Receives a whole date already fitted to the range, even though only one column was turned.
   */
  readonly onChange: (value: CalendarDate) => void;
}

/**
 * A day, month and year wheel. Written here rather than taken from a library: the native date
 * picker draws nothing on web, and the wheel packages on npm are native-only or pull in
 * animation stacks for what three snapping lists do.
 */
export function DateWheel({ value, range, onChange }: DateWheelProps) {
  // The extra 1 includes the last year: 1950 to 2010 gives 61 rows.
  const years = Array.from(
    { length: range.last.year - range.first.year + 1 },
    (_, i) => range.first.year + i,
  );
  // Only the upper end shortens the lists. They start at January and at day 1 in every year, which
  // keeps index equal to value minus one; the lower end is applied by `clampToRange`.
  const monthLimit = value.year === range.last.year ? range.last.month : 12;
  const months = indonesianMonthNames.slice(0, monthLimit);
  // With a last day of 15 June 2010, June 2010 offers 15 days and May 2010 offers 31.
  const dayLimit =
    value.year === range.last.year && value.month === range.last.month
      ? range.last.day
      : daysInMonth(value.year, value.month);
  const days = Array.from({ length: dayLimit }, (_, i) => String(i + 1));
  // Changing one part can move another: on 31 January 2023, choosing row 1 of the months gives 31
  // February, which is cut to the 28th. The day column then gets index 27 and follows.
  const set = (change: Partial<CalendarDate>) =>
    onChange(clampToRange({ ...value, ...change }, range));

  // The band comes first so that the columns are drawn over it, and it ignores touches.
  return (
    <View style={styles.wheel}>
      <View pointerEvents="none" style={styles.band} />
      <WheelColumn
        label="Tanggal"
        items={days}
        index={value.day - 1}
        onChange={(i) => set({ day: i + 1 })}
        flex={1}
      />
      <WheelColumn
        label="Bulan"
        items={months}
        index={value.month - 1}
        onChange={(i) => set({ month: i + 1 })}
        flex={1.6}
      />
      <WheelColumn
        label="Tahun"
        items={years.map(String)}
        index={value.year - range.first.year}
        onChange={(i) => set({ year: range.first.year + i })}
        flex={1.2}
      />
    </View>
  );
}

interface WheelColumnProps {
  readonly label: string;
  readonly items: readonly string[];
  /**
   * The chosen row as the parent knows it; the column reports changes but does not keep a
   * selection of its own.
   */
  readonly index: number;
  readonly onChange: (index: number) => void;
  readonly flex: number;
}

function WheelColumn({ label, items, index, onChange, flex }: WheelColumnProps) {
  const scroller = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The row this column was last sent to. It is a ref because changing it must not cause a render.
  const shownIndex = useRef(index);

  // The wheel follows the value when it changes from outside (a day cut to a shorter month).
  useEffect(() => {
    // A change that began in this column has already been recorded, so the jump is skipped and the
    // running animation is not cut short.
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    scroller.current?.scrollTo({ y: index * ROW, animated: false });
  }, [index]);

  // Cancels a pending settle on unmount, so `onChange` is not called for a wheel that is gone.
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // Rounds to the nearest row and keeps it inside the list, since an overscroll can report an
  // offset beyond either end. An offset of 100 is 2.27 rows, so row 2 is chosen and the column
  // moves to 88; an offset of -30 gives row 0.
  const settle = (offsetY: number) => {
    const next = Math.min(items.length - 1, Math.max(0, Math.round(offsetY / ROW)));
    shownIndex.current = next;
    scroller.current?.scrollTo({ y: next * ROW, animated: true });
    if (next !== index) onChange(next);
  };

  // Web has no momentum events: the wheel settles once scrolling has paused.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetY = event.nativeEvent.contentOffset.y;
    // Each event replaces the timer, so only the last offset of a scroll is settled.
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(offsetY), SETTLE_MS);
  };

  const choose = (next: number) => {
    // A settle still waiting holds an older offset and would pull the wheel away from the row just
    // chosen.
    clearTimeout(settleTimer.current);
    shownIndex.current = next;
    scroller.current?.scrollTo({ y: next * ROW, animated: true });
    if (next !== index) onChange(next);
  };

  // The phones adjust the column with a swipe; the web has no such action, so there the column
  // is a named group of buttons, the chosen one pressed.
  const columnAccessibility =
    Platform.OS === 'web'
      ? ({ role: 'group', 'aria-label': label } as const)
      : {
          accessible: true,
          accessibilityRole: 'adjustable' as const,
          accessibilityLabel: label,
          accessibilityValue: { text: items[index] ?? '' },
          accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
          onAccessibilityAction: (event: AccessibilityActionEvent) => {
            const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
            // A step past either end does nothing; the column does not wrap round.
            const next = index + step;
            if (next >= 0 && next < items.length) choose(next);
          },
        };

  return (
    <View style={[styles.column, { flex }]} {...columnAccessibility}>
      <ScrollView
        ref={scroller}
        testID={`wheel-${label}`}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: index * ROW }}
        contentContainerStyle={styles.columnContent}
        onLayout={() => scroller.current?.scrollTo({ y: index * ROW, animated: false })}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {items.map((item, i) => (
          <Pressable
            key={item}
            accessibilityRole="button"
            accessibilityLabel={`${label} ${item}`}
            {...(Platform.OS === 'web' ? chosenState(i === index) : {})}
            onPress={() => choose(i)}
            style={styles.row}
          >
            <Text style={[styles.item, i === index && styles.itemSelected]} numberOfLines={1}>
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The wheel is 220 high and the band covers 88 to 132. The content's padding of 88 puts row 0
 * under the band at offset 0 and row `i` there at offset `i * 44`, and it lets the first and last
 * rows reach the middle.
 */
const styles = StyleSheet.create({
  wheel: { height: ROW * VISIBLE, flexDirection: 'row', paddingHorizontal: 12 },
  band: {
    position: 'absolute',
    left: 12,
    right: 12,
    top: ROW * Math.floor(VISIBLE / 2),
    height: ROW,
    borderRadius: 12,
    backgroundColor: '#E0F2F1',
  },
  column: { height: ROW * VISIBLE },
  columnContent: { paddingVertical: ROW * Math.floor(VISIBLE / 2) },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  item: {
    fontFamily: fonts.poppins.regular,
    fontSize: 16,
    color: AppTheme.lightTheme.colors.textSlate,
  },
  itemSelected: { fontFamily: fonts.poppins.semiBold, color: colors.onSurface },
});
