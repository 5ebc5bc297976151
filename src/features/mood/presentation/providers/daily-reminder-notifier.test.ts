import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { reminderSchedulerProvider } from '@/core/platform/reminders';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { ProviderContainer } from '@/core/state/provider-container';

import { dailyReminderProvider, REMINDER_TEXTS } from './daily-reminder-notifier';
import { FakeKeyValueStore } from '../../../../../test/fakes/key-value-store';
import { FakeReminderScheduler } from '../../../../../test/fakes/reminder-scheduler';
import { signedIn } from '../../../../../test/profile-test-bed';

function bed(scheduler = new FakeReminderScheduler(), store = new FakeKeyValueStore()) {
  const container = new ProviderContainer({
    overrides: [
      reminderSchedulerProvider.overrideWithValue(scheduler),
      keyValueStoreProvider.overrideWithValue(store),
      currentAuthStateProvider.overrideWithValue(signedIn()),
    ],
  });
  const release = container.listen(dailyReminderProvider, () => {});
  return { container, scheduler, store, release };
}

describe('DailyReminderNotifier', () => {
  it('asks for the permission only when turned on, then schedules 20.00 daily and cancels it', async () => {
    const { container, scheduler, store } = bed();
    expect((await container.read(dailyReminderProvider.future)).enabled).toBe(false);
    expect(scheduler.permissionRequests).toBe(0);

    await container.read(dailyReminderProvider.notifier).turnOn();
    expect(scheduler.permissionRequests).toBe(1);
    expect([...scheduler.scheduled.values()].map((r) => [r.hour, r.minute, r.title])).toEqual([
      [20, 0, 'Cek Suasana Hati'],
    ]);
    expect(container.read(dailyReminderProvider).value?.enabled).toBe(true);

    // Known after a restart of the app.
    const again = bed(scheduler, store);
    expect((await again.container.read(dailyReminderProvider.future)).enabled).toBe(true);
    await again.container.read(dailyReminderProvider.notifier).turnOff();
    expect(scheduler.scheduled.size).toBe(0);
    expect(again.container.read(dailyReminderProvider).value?.enabled).toBe(false);
    container.dispose();
    again.container.dispose();
  });

  it('stays off and says why when the permission is refused', async () => {
    const scheduler = new FakeReminderScheduler();
    scheduler.grants = false;
    const { container } = bed(scheduler);
    await container.read(dailyReminderProvider.future);
    await container.read(dailyReminderProvider.notifier).turnOn();
    expect(container.read(dailyReminderProvider).value).toEqual({
      enabled: false,
      canSchedule: true,
      notice: REMINDER_TEXTS.denied,
    });
    expect(scheduler.scheduled.size).toBe(0);
    container.dispose();
  });

  it('on the web says a page cannot schedule one and never asks', async () => {
    const scheduler = new FakeReminderScheduler();
    scheduler.canSchedule = false;
    const { container } = bed(scheduler);
    expect(await container.read(dailyReminderProvider.future)).toEqual({
      enabled: false,
      canSchedule: false,
      notice: REMINDER_TEXTS.web,
    });
    await container.read(dailyReminderProvider.notifier).turnOn();
    expect(scheduler.permissionRequests).toBe(0);
    container.dispose();
  });
});
