// Deep imports: the package's entry also registers for push tokens on import (and warns about it
// in Expo Go), which local reminders never need.
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

import type { DailyReminder, ReminderScheduler } from './index';

const CHANNEL_ID = 'daily-reminders';

/** Android and iOS: expo-notifications' local scheduling; Android gets a channel of its own. */
export const platformReminderScheduler = {
  canSchedule: true,

  async requestPermission(): Promise<boolean> {
    const current = await getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await requestPermissionsAsync()).granted;
  },

  async scheduleDaily(reminder: DailyReminder): Promise<string> {
    if (Platform.OS === 'android') {
      await setNotificationChannelAsync(CHANNEL_ID, {
        name: 'Pengingat harian',
        importance: AndroidImportance.DEFAULT,
      });
    }
    return scheduleNotificationAsync({
      content: { title: reminder.title, body: reminder.body },
      trigger: {
        type: SchedulableTriggerInputTypes.DAILY,
        hour: reminder.hour,
        minute: reminder.minute,
        channelId: CHANNEL_ID,
      },
    });
  },

  async cancel(id: string): Promise<void> {
    await cancelScheduledNotificationAsync(id);
  },
} satisfies ReminderScheduler;
