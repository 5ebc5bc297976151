/*
 * These tests drive the reminder setting through its rendered buttons and switch, with a fake
 * scheduler, a fake key-value store and a signed-in state put in place of the real providers. Each
 * test renders through renderSetting, acts through press or flip, then checks both the text on
 * screen and what the scheduler recorded. The container is disposed at the end of each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { reminderSchedulerProvider } from '@/core/platform/reminders';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';

import { DailyReminderSetting } from './daily-reminder-setting';
import { FakeKeyValueStore } from '../../../../../test/fakes/key-value-store';
import { FakeReminderScheduler } from '../../../../../test/fakes/reminder-scheduler';
import { signedIn } from '../../../../../test/profile-test-bed';
import { renderWithProviders } from '../../../../../test/render-with-providers';
import { REMINDER_TEXTS } from '../providers/daily-reminder-notifier';

/**
 * The scheduler is a parameter so that a test can set grants or canSchedule before the first
 * render reads it.
 */
async function renderSetting(scheduler = new FakeReminderScheduler()) {
  const store = new FakeKeyValueStore();
  const result = renderWithProviders(<DailyReminderSetting />, {
    overrides: [
      reminderSchedulerProvider.overrideWithValue(scheduler),
      keyValueStoreProvider.overrideWithValue(store),
      currentAuthStateProvider.overrideWithValue(signedIn()),
    ],
  });
  // An empty async act lets pending promises settle, so the reminder's state has loaded before the
  // first check.
  await act(async () => {});
  return { ...result, scheduler, store };
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * Hands the wanted state straight to the switch's handler, as valueChange does, instead of
 * pressing it.
 */
async function flip(on: boolean) {
  await act(async () => {
    fireEvent(screen.getByRole('switch', { name: 'Pengingat harian' }), 'valueChange', on);
  });
}

/**
 * Lists all scheduled entries, so a leftover reminder would show up as a second item. Numbers are
 * not padded: 19:05 would read 19:5.
 */
const scheduledTimes = (scheduler: FakeReminderScheduler) =>
  [...scheduler.scheduled.values()].map((r) => `${r.hour}:${r.minute}`);

describe('DailyReminderSetting', () => {
  it('turns on at the chosen time, asking for the permission only then, moves and turns off', async () => {
    const { scheduler, container } = await renderSetting();
    expect(screen.getByText('Nonaktif. Pilih waktu, lalu nyalakan pengingat.')).toBeTruthy();
    expect(screen.getByLabelText('Jam 20')).toBeTruthy();

    // Choosing the time while off asks for nothing and schedules nothing.
    await press('Jam lebih awal');
    // Two steps of five minutes take the minute from 0 to 10.
    await press('Menit lebih lambat (5 menit)');
    await press('Menit lebih lambat (5 menit)');
    expect(screen.getByLabelText('Jam 19')).toBeTruthy();
    expect(screen.getByLabelText('Menit 10')).toBeTruthy();
    expect(scheduler.permissionRequests).toBe(0);
    expect(scheduler.scheduled.size).toBe(0);

    await flip(true);
    expect(scheduler.permissionRequests).toBe(1);
    expect(scheduledTimes(scheduler)).toEqual(['19:10']);
    expect(screen.getByText('Aktif: pengingat muncul setiap hari pukul 19.10.')).toBeTruthy();

    // A new time moves the one reminder, without asking again.
    await press('Jam lebih lambat');
    // The hour goes from 19 to 20 and the minute stays 10; a list of one shows that the 19:10
    // entry was replaced.
    expect(scheduledTimes(scheduler)).toEqual(['20:10']);
    expect(scheduler.permissionRequests).toBe(1);

    await flip(false);
    expect(scheduler.scheduled.size).toBe(0);
    expect(screen.getByText('Nonaktif. Pilih waktu, lalu nyalakan pengingat.')).toBeTruthy();
    // Turning off drops the schedule but keeps the chosen hour on show.
    expect(screen.getByLabelText('Jam 20')).toBeTruthy();
    container.dispose();
  });

  it('stays off and explains a refused permission', async () => {
    const scheduler = new FakeReminderScheduler();
    // Has to be set before the flip, which is when permission is asked for.
    scheduler.grants = false;
    const { container } = await renderSetting(scheduler);
    await flip(true);
    expect(screen.getByRole('switch', { name: 'Pengingat harian' }).props.value).toBe(false);
    expect(screen.getByText(REMINDER_TEXTS.denied)).toBeTruthy();
    expect(scheduler.scheduled.size).toBe(0);
    container.dispose();
  });

  it('on the web says a page cannot schedule one, offers no time and never asks', async () => {
    const scheduler = new FakeReminderScheduler();
    scheduler.canSchedule = false;
    const { container } = await renderSetting(scheduler);
    expect(
      screen.getByText(
        'Halaman web tidak dapat menjadwalkan pengingat. Kartu Cek Suasana Hati di Beranda akan mengingatkanmu setiap hari.',
      ),
    ).toBeTruthy();
    const toggle = screen.getByRole('switch', { name: 'Pengingat harian' });
    // The disabled state may sit on the prop or in accessibilityState; the second is read when the
    // first is null or undefined.
    expect(toggle.props.disabled ?? toggle.props.accessibilityState?.disabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Jam lebih awal' })).toBeNull();
    // Even if the change event is fired at the disabled switch, no permission request may follow.
    await flip(true);
    expect(scheduler.permissionRequests).toBe(0);
    container.dispose();
  });
});
