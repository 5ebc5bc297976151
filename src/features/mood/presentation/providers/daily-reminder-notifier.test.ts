/*
 * Checks the daily reminder against a fake scheduler and a fake key-value store, with a signed-in
 * account. The tests build a container, wait for the first load, and then look at the notifier's
 * state or at what the scheduler holds. Passing the same fakes to a second container stands for a
 * restart of the app.
 */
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
  // The provider is auto-disposed; this listener keeps one notifier, with its state and queue,
  // alive between a test's awaited calls.
  container.listen(dailyReminderProvider, () => {});
  return { container, scheduler, store };
}

const times = (scheduler: FakeReminderScheduler) =>
  [...scheduler.scheduled.values()].map((r) => [r.hour, r.minute, r.title]);

describe('DailyReminderNotifier', () => {
  it('keeps the chosen time and the reminder on the device across a restart', async () => {
    const { container, scheduler, store } = bed();
    // Needed before setTime, which returns without doing anything while the state has no value.
    await container.read(dailyReminderProvider.future);
    await container.read(dailyReminderProvider.notifier).setTime({ hour: 7, minute: 30 });
    await container.read(dailyReminderProvider.notifier).turnOn();
    expect(times(scheduler)).toEqual([[7, 30, 'Cek Suasana Hati']]);
    container.dispose();

    const again = bed(scheduler, store);
    expect(await again.container.read(dailyReminderProvider.future)).toEqual({
      enabled: true,
      time: { hour: 7, minute: 30 },
      canSchedule: true,
    });
    // Turning off cancels by the stored id and saves the time without one, so the next load still
    // finds 7.30 but reads it as off.
    await again.container.read(dailyReminderProvider.notifier).turnOff();
    again.container.dispose();

    const off = bed(scheduler, store);
    expect(await off.container.read(dailyReminderProvider.future)).toMatchObject({
      enabled: false,
      time: { hour: 7, minute: 30 },
    });
    expect(scheduler.scheduled.size).toBe(0);
    off.container.dispose();
  });

  it('reads a record from before the time could be chosen as on at 20.00', async () => {
    const store = new FakeKeyValueStore();
    const userId = signedIn().session.user.id;
    // The key must match the one the notifier builds. The record has no hour or minute, so the
    // default time applies, and its id alone makes it count as on.
    await store.setItem(`teduh_mood_reminder_${userId}`, JSON.stringify({ id: 'old' }));
    const { container } = bed(new FakeReminderScheduler(), store);
    expect(await container.read(dailyReminderProvider.future)).toMatchObject({
      enabled: true,
      time: { hour: 20, minute: 0 },
    });
    container.dispose();
  });

  it('leaves exactly one reminder after quick changes of the time', async () => {
    const { container, scheduler } = bed();
    await container.read(dailyReminderProvider.future);
    const notifier = container.read(dailyReminderProvider.notifier);
    await notifier.turnOn();
    // Started together but run one by one: each move cancels the id saved by the one before, so
    // 21.00 gives way to 22.00 and that to 22.05. Side by side, they could read the same id and
    // leave extra reminders.
    await Promise.all([
      notifier.setTime({ hour: 21, minute: 0 }),
      notifier.setTime({ hour: 22, minute: 0 }),
      notifier.setTime({ hour: 22, minute: 5 }),
    ]);
    expect(times(scheduler)).toEqual([[22, 5, 'Cek Suasana Hati']]);
    container.dispose();
  });

  it('says so and stays off when scheduling fails', async () => {
    const scheduler = new FakeReminderScheduler();
    // turnOn catches this rejection, so the call below still resolves and the failure shows only
    // in the state.
    scheduler.scheduleDaily = () => Promise.reject(new Error('no alarms'));
    const { container } = bed(scheduler);
    await container.read(dailyReminderProvider.future);
    await container.read(dailyReminderProvider.notifier).turnOn();
    expect(container.read(dailyReminderProvider).value).toMatchObject({
      enabled: false,
      notice: REMINDER_TEXTS.failed,
    });
    container.dispose();
  });
});
