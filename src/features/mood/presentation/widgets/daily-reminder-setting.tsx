import { StyleSheet, Switch, Text, View } from 'react-native';

import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';

import { dailyReminderProvider } from '../providers/daily-reminder-notifier';

const { colors, fonts } = AppTheme.lightTheme;
const LABEL = 'Pengingat harian pukul 20.00';

/** The switch of the daily check-in reminder, with what stands in its way when it is off. */
export function DailyReminderSetting() {
  const { read } = useContainer();
  const reminder = useWatch(dailyReminderProvider);
  const value = reminder.value;
  const toggle = (on: boolean) => {
    const notifier = read(dailyReminderProvider.notifier);
    void (on ? notifier.turnOn() : notifier.turnOff());
  };
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text nativeID="reminderLabel" style={styles.label}>
          {LABEL}
        </Text>
        <Switch
          accessibilityLabel={LABEL}
          aria-labelledby="reminderLabel"
          value={value?.enabled ?? false}
          disabled={value === undefined || !value.canSchedule}
          onValueChange={toggle}
          trackColor={{ true: colors.brandTeal, false: colors.outline }}
        />
      </View>
      {value?.notice === undefined ? null : (
        <Text accessibilityLiveRegion="polite" role="status" style={styles.notice}>
          {value.notice}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 8,
    padding: 16,
    borderRadius: 18,
    backgroundColor: colors.surfaceContainer,
    ...AppTheme.lightTheme.shadows.soft,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1, fontFamily: fonts.poppins.semiBold, fontSize: 14.5, color: colors.onSurface },
  notice: {
    fontFamily: fonts.poppins.regular,
    fontSize: 13,
    lineHeight: 19,
    color: colors.onSurfaceVariant,
  },
});
