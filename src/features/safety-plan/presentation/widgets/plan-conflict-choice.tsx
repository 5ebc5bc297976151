/*
 * Shows two complete versions of the plan one above the other and reports which one the person
 * picks. Both go through the same `_Version` block, which draws the sections read only and ends
 * with the button for that version. Nothing is stored or changed here: the two callbacks carry the
 * decision to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import { PlanButton } from './plan-button';
import { PlanSectionView } from './plan-section-view';
import type { SafetyPlanContent } from '../../domain/entities/safety-plan-content';
import { SAFETY_PLAN_SECTIONS } from '../../domain/entities/safety-plan-sections';

const { colors, fonts } = AppTheme.lightTheme;

export interface PlanConflictChoiceProps {
  readonly mine: SafetyPlanContent;
  readonly theirs: SafetyPlanContent;
  /**
   * Called on the first press, without a further question; the same holds for `onTakeTheirs`.
   */
  readonly onKeepMine: () => void;
  readonly onTakeTheirs: () => void;
}

/** The plan changed on another device while this one was edited: both, whole, to choose from. */
export function PlanConflictChoice({
  mine,
  theirs,
  onKeepMine,
  onTakeTheirs,
}: PlanConflictChoiceProps) {
  return (
    <View style={styles.box} testID="safety-plan-conflict">
      <Text accessibilityRole="header" aria-level={2} style={styles.title}>
        Rencanamu diubah di perangkat lain
      </Text>
      <Text style={styles.text}>
        Ada dua versi rencana keselamatan. Pilih satu yang ingin kamu simpan; versi yang lain tidak
        dipakai lagi.
      </Text>
      <_Version
        title="Versi di perangkat ini"
        content={mine}
        choose="Pakai Versi Perangkat Ini"
        onChoose={onKeepMine}
      />
      <_Version
        title="Versi terbaru di akunmu"
        content={theirs}
        choose="Pakai Versi dari Akun"
        onChoose={onTakeTheirs}
      />
    </View>
  );
}

/**
 * One version with its button. `PlanSectionView` gets neither `onEdit` nor `container`, so the
 * sections show no edit button and their contacts no call or WhatsApp button.
 */
function _Version(props: {
  title: string;
  content: SafetyPlanContent;
  choose: string;
  onChoose: () => void;
}) {
  // Both versions walk the same section list, so they line up in the same order for comparing.
  // Sections are not skipped when empty. Each section's testID therefore occurs twice on the
  // screen, and a lookup has to start from one version.
  return (
    <View style={styles.version}>
      <Text accessibilityRole="header" aria-level={3} style={styles.versionTitle}>
        {props.title}
      </Text>
      {SAFETY_PLAN_SECTIONS.map((section) => (
        <PlanSectionView key={section.key} section={section} content={props.content} />
      ))}
      <PlanButton label={props.choose} onPress={props.onChoose} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 12 },
  title: { fontFamily: fonts.poppins.bold, fontSize: 18, lineHeight: 26, color: colors.onSurface },
  text: {
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    lineHeight: 21,
    color: colors.textMuted,
  },
  version: {
    gap: 8,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: colors.progressTeal,
    backgroundColor: '#F0F7F6',
  },
  versionTitle: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 16,
    lineHeight: 24,
    color: colors.brandTeal,
  },
});
