/*
 * A card with a switch, a time stepper and status text, all drawn from the one state that
 * dailyReminderProvider holds. Changes go the other way, through the provider's notifier, and come
 * back as a new watched value; the component keeps no state of its own. Until that value arrives,
 * the switch is off and disabled, and the stepper and summary are absent.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';

import { ReminderTimeStepper } from './reminder-time-stepper';
import { formatReminderTime } from '../../domain/entities/reminder-time';
import { dailyReminderProvider } from '../providers/daily-reminder-notifier';

const { colors, fonts } = AppTheme.lightTheme;
const LABEL = 'Pengingat harian';

/** The daily check-in reminder: on or off, its time, and what stands in its way. */
export function DailyReminderSetting() {
  const { read } = useContainer();
  const value = useWatch(dailyReminderProvider).value;
  // Looked up when a handler runs, not during render.
  const notifier = () => read(dailyReminderProvider.notifier);
  // The switch is bound to value.enabled, so after a refused permission it shows off again, with
  // the notice explaining why.
  const toggle = (on: boolean) => void (on ? notifier().turnOn() : notifier().turnOff());
  // False both while loading and where reminders cannot be scheduled.
  const canSchedule = value?.canSchedule === true;
  let summary: string | undefined;
  // Stays undefined without scheduling, which leaves the notice as the only text. With 19:10
  // chosen and the reminder on, the sentence ends in "pukul 19.10."
  if (value !== undefined && canSchedule) {
    summary = value.enabled
      ? `Aktif: pengingat muncul setiap hari pukul ${formatReminderTime(value.time)}.`
      : `Nonaktif. Pilih waktu, lalu nyalakan pengingat.`;
  }
  return (
    <View style={styles.card} testID="dailyReminderSetting">
      <View style={styles.row}>
        <Text nativeID="reminderLabel" style={styles.label}>
          {LABEL}
        </Text>
        <Switch
          accessibilityLabel={LABEL}
          aria-labelledby="reminderLabel"
          value={value?.enabled ?? false}
          disabled={!canSchedule}
          onValueChange={toggle}
          trackColor={{ true: colors.brandTeal, false: colors.outline }}
        />
      </View>
      {value !== undefined && canSchedule ? (
        <ReminderTimeStepper time={value.time} onChange={(time) => void notifier().setTime(time)} />
      ) : null}
      {summary === undefined ? null : (
        <Text testID="reminderSummary" style={styles.text}>
          {summary}
        </Text>
      )}
      {value?.notice === undefined ? null : (
        <Text accessibilityLiveRegion="polite" role="status" style={styles.text}>
          {value.notice}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 10,
    padding: 16,
    borderRadius: 18,
    backgroundColor: colors.surfaceContainer,
    ...AppTheme.lightTheme.shadows.soft,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1, fontFamily: fonts.poppins.semiBold, fontSize: 14.5, color: colors.onSurface },
  text: {
    fontFamily: fonts.poppins.regular,
    fontSize: 13,
    lineHeight: 19,
    color: colors.onSurfaceVariant,
  },
});
