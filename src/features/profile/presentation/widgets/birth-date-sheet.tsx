/*
 * A bottom sheet in which the user picks a birth date and confirms or abandons it. The date lives
 * in local state: the wheel reports each turn, the state takes it, and the new value goes back
 * down to the wheel. Nothing reaches the parent until a button or a dismissal calls `onClose`, so
 * abandoning the sheet needs no undo.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import { BottomSheetFrame } from './bottom-sheet-frame';
import { clampToRange, type DateRange, DateWheel } from './date-wheel';
import type { CalendarDate } from '../profile-values';

const { fonts, colors } = AppTheme.lightTheme;
const TEAL = AppTheme.lightTheme.colors.brandTeal;

export interface BirthDateSheetProps {
  /** Where the wheel starts. */
  readonly initial: CalendarDate;
  /**
   * Used twice: to fit the starting date, and by the wheel to limit what it offers.
   */
  readonly range: DateRange;
  /** "Simpan" with the date on the wheel; undefined for "Batalkan" or a dismissal. */
  readonly onClose: (chosen: CalendarDate | undefined) => void;
}

/** "Tanggal Lahir": turning the wheel changes only the pending date until "Simpan". */
export function BirthDateSheet({ initial, range, onClose }: BirthDateSheetProps) {
  // The initializer runs on the first render only, so a later change of `initial` does not reset a
  // date being edited. Fitting it first gives the wheel a date that it has rows for: a start after
  // `range.last` opens on `range.last`.
  const [pending, setPending] = useState(() => clampToRange(initial, range));
  return (
    <BottomSheetFrame visible height={320} onDismiss={() => onClose(undefined)}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Batalkan"
          hitSlop={8}
          onPress={() => onClose(undefined)}
          style={styles.barButton}
        >
          <Text style={styles.cancel}>Batalkan</Text>
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          Tanggal Lahir
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Simpan"
          hitSlop={8}
          onPress={() => onClose(pending)}
          style={styles.barButton}
        >
          <Text style={styles.save}>Simpan</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <DateWheel value={pending} range={range} onChange={setPending} />
      </View>
    </BottomSheetFrame>
  );
}

/**
 * The frame adds the bottom inset to its height and pads by the same amount, so 320 remain for
 * content. The bar takes 56, which leaves 264 for the 220 high wheel, centred with 22 above and
 * below. The equal minimum width of the two buttons helps to keep the title in the middle.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E8F0',
  },
  barButton: { minWidth: 88, minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  cancel: {
    fontFamily: fonts.poppins.medium,
    fontSize: 15,
    color: AppTheme.lightTheme.colors.slate,
  },
  title: { fontFamily: fonts.poppins.semiBold, fontSize: 16, color: colors.onSurface },
  save: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: TEAL, textAlign: 'right' },
  body: { flex: 1, justifyContent: 'center' },
});
