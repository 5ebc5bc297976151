/*
 * Turns the plan's save state into one coloured status line with an icon. `_syncStatusText` picks
 * the text and `PlanSyncStatus` renders it, or renders nothing when that text is null. The
 * component keeps no state of its own: colours, icon and text follow from the `state` prop, and a
 * retry goes out through `onRetry`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import { PlanButton } from './plan-button';
import type { SafetyPlanState } from '../providers/safety-plan-state';

const { colors, fonts } = AppTheme.lightTheme;

/** The line under the title, texts exactly as the person reads them. */
export function _syncStatusText(state: SafetyPlanState): string | null {
  const plan = state.plan;
  if (plan === null) return null;
  // The order sets priority: a device error hides a conflict, and a conflict hides the sync
  // progress.
  if (state.deviceError !== null) return state.deviceError;
  if (plan.conflict !== null) return 'Ada dua versi rencana. Pilih yang ingin kamu simpan.';
  switch (state.sync) {
    case 'sending':
      return 'Menyimpan ke akunmu...';
    case 'failed':
      // With no `syncError` the template ends in a space, which `trim` removes.
      return `Belum tersimpan di akunmu. ${state.syncError ?? ''}`.trim();
    case 'waiting':
      return 'Menunggu koneksi. Perubahan tersimpan di perangkat ini dan dikirim saat online.';
    case 'saved':
      // A saved plan whose `baseVersion` is 0 gets no text, so the whole box disappears.
      return plan.baseVersion > 0 ? 'Tersimpan di akunmu dan di perangkat ini.' : null;
  }
}

export interface PlanSyncStatusProps {
  readonly state: SafetyPlanState;
  readonly onRetry: () => void;
}

/** Whether the plan waits on this device or is held by the backend too. */
export function PlanSyncStatus({ state, onRetry }: PlanSyncStatusProps) {
  const text = _syncStatusText(state);
  if (text === null) return null;
  // 'saved' alone is not enough for the teal look: a device error or a conflict replaces the text,
  // so the amber look must follow it.
  const quiet =
    state.sync === 'saved' && state.deviceError === null && state.plan?.conflict === null;
  return (
    <View
      testID="safety-plan-sync-status"
      accessibilityLiveRegion="polite"
      style={[styles.box, quiet ? styles.saved : styles.waiting]}
    >
      <Ionicons
        name={quiet ? 'cloud-done-outline' : 'cloud-offline-outline'}
        size={18}
        color={quiet ? colors.brandTeal : colors.onAmber}
      />
      <Text style={[styles.text, quiet ? styles.savedText : styles.waitingText]}>{text}</Text>
      {state.sync === 'failed' ? (
        <PlanButton label="Coba Lagi" kind="quiet" onPress={onRetry} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
  },
  saved: { backgroundColor: '#E6F4F1' },
  waiting: { backgroundColor: '#FEF3C7' },
  text: { flex: 1, minWidth: 160, fontFamily: fonts.poppins.medium, fontSize: 13, lineHeight: 19 },
  savedText: { color: colors.brandTeal },
  waitingText: { color: colors.onAmber },
});
