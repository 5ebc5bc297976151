/*
 * A bottom sheet that offers the gender labels as radio rows and reports the one tapped. It keeps
 * no state: the current label comes in, and a tap or a dismissal goes straight out through
 * `onClose`. Closing is therefore up to the parent, which has to stop rendering the sheet, because
 * the frame is given a constant `visible`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import IconCheckSmall from '../../../../../assets/images/profile/icon_check_small.svg';
import { genderOptions } from '../profile-values';
import { BottomSheetFrame } from './bottom-sheet-frame';

const { fonts, colors } = AppTheme.lightTheme;
const TEAL = AppTheme.lightTheme.colors.brandTeal;

export interface GenderSheetProps {
  /**
   * Compared with the option labels by exact equality, so undefined or a text that is not among
   * them leaves all rows unticked.
   */
  readonly current: string | undefined;
  /** The label tapped; undefined when the sheet was dismissed. */
  readonly onClose: (chosen: string | undefined) => void;
}

/** "Pilih Jenis Kelamin": three rows, the current one ticked; a tap chooses and closes. */
export function GenderSheet({ current, onClose }: GenderSheetProps) {
  // No height is passed, so the sheet grows with its rows.
  return (
    <BottomSheetFrame visible handle onDismiss={() => onClose(undefined)}>
      <Text accessibilityRole="header" style={styles.title}>
        Pilih Jenis Kelamin
      </Text>
      <View style={styles.rows}>
        {genderOptions.map((label) => {
          // One flag drives the accessibility state, the colours and the tick, so they cannot
          // disagree. Tapping the row that is already selected still reports its label.
          const selected = label === current;
          return (
            <Pressable
              key={label}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: selected, selected }}
              aria-checked={selected}
              onPress={() => onClose(label)}
              style={({ pressed }) => [
                styles.row,
                selected && styles.rowSelected,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text>
              {selected ? <IconCheckSmall width={20} height={20} color={TEAL} /> : null}
            </Pressable>
          );
        })}
      </View>
    </BottomSheetFrame>
  );
}

/**
 * Later entries in a style array win, so the selected background replaces the plain one, while the
 * pressed style only adds opacity and works on both. The minimum row height exceeds the 20 high
 * tick, so ticking a row does not make it taller.
 */
const styles = StyleSheet.create({
  title: {
    marginTop: 16,
    marginBottom: 8,
    textAlign: 'center',
    fontFamily: fonts.poppins.semiBold,
    fontSize: 16,
    color: colors.onSurface,
  },
  rows: { paddingHorizontal: 16, paddingBottom: 20, gap: 8 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderRadius: 14,
    backgroundColor: '#F8FAFC',
  },
  rowSelected: { backgroundColor: '#E0F2F1' },
  pressed: { opacity: 0.85 },
  label: { fontFamily: fonts.poppins.medium, fontSize: 15, color: colors.onSurface },
  labelSelected: { color: TEAL },
});
