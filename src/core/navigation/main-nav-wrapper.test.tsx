/*
 * Exercises the shell inside the whole rendered app instead of mounting it alone. Each case starts
 * with a stored session, waits for /home, then presses tabs, pushes pages or presses hardware
 * back, and checks the path and the visible texts. Together the cases cover the chat button, tab
 * stacks that survive switching, and what back does at a tab's root and above it.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { setLogSink } from '@/core/platform/logger';

import { recordHardwareBack, renderApp, testSession } from '../../../test/router-test-bed';

/**
 * Moves Jest's fake clock inside act, so updates from timers and promises are applied before the
 * next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let restoreLog: () => void;
beforeEach(() => {
  // Silences logging for the case; the returned function puts the logging back in afterEach.
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

/** A page pushed on the home tab's own stack, which the route table itself does not have. */
function HomeDetailsPage() {
  return <Text>Detail Beranda</Text>;
}

/**
 * Starts the app signed in and past onboarding, with two test pages put into the route table. A
 * caller that passes its own array can count the mounts of the profile page.
 */
async function startInShell(mounts: string[] = []) {
  function CountingProfilePage() {
    // The empty dependency list records mounts, not renders, so a second entry would mean the tab
    // was rebuilt.
    useEffect(() => {
      mounts.push('profile');
    }, []);
    return <Text>Profil</Text>;
  }
  const app = renderApp({
    stored: testSession(1),
    onboarded: true,
    routes: {
      '(shell)/home/details': HomeDetailsPage,
      '(shell)/profile/index': CountingProfilePage,
    },
  });
  await advance(2_500);
  // Checked here so that a failed start shows up at once and not as a puzzling error in a later
  // step.
  expect(screen).toHavePathname('/home');
  return app;
}

/**
 * Looks the tab up on each call, so the props belong to the current render.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
const exitTitle = 'Keluar dari Aplikasi?';

describe('MainNavWrapper', () => {
  it('shows the chat button over the home tab only', async () => {
    await startInShell();
    expect(screen.getByRole('button', { name: 'Buka TEDUH AI' })).toBeTruthy();

    fireEvent.press(tab('Profil'));
    expect(screen).toHavePathname('/profile');
    expect(screen.queryByRole('button', { name: 'Buka TEDUH AI' })).toBeNull();

    fireEvent.press(tab('Screening'));
    expect(screen).toHavePathname('/screening/disclaimer');
    expect(screen.queryByRole('button', { name: 'Buka TEDUH AI' })).toBeNull();

    fireEvent.press(tab('Beranda'));
    expect(screen.getByRole('button', { name: 'Buka TEDUH AI' })).toBeTruthy();
  });

  it('keeps every tab stack while another tab is shown, and a tap on the active tab resets nothing', async () => {
    const mounts: string[] = [];
    await startInShell(mounts);
    act(() => router.push('/home/details'));
    expect(screen.getByText('Detail Beranda')).toBeTruthy();

    fireEvent.press(tab('Profil'));
    fireEvent.press(tab('Beranda'));
    expect(screen).toHavePathname('/home/details');

    // Home is already active here; the pushed page must stay instead of the stack going back to
    // its root.
    fireEvent.press(tab('Beranda'));
    expect(screen).toHavePathname('/home/details');

    fireEvent.press(tab('Profil'));
    expect(screen).toHavePathname('/profile');
    // The profile tab was opened twice but mounted once.
    expect(mounts).toEqual(['profile']);
    expect(tab('Profil').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('back in the shell', () => {
  it.each<[how: string, open: () => void]>([
    ['the profile tab', () => fireEvent.press(tab('Profil'))],
    ['the screening tab', () => fireEvent.press(tab('Screening'))],
    // Through the route's own redirect, which must not leave a page under the disclaimer.
    [
      'the screening tab reached by a link to /screening',
      () => act(() => router.push('/screening')),
    ],
  ])('switches from the root of %s to home, keeping home as it was', async (_how, open) => {
    // Comes before the app is rendered, because MainNavWrapper adds its back listener when it
    // mounts.
    const back = recordHardwareBack();
    await startInShell();
    act(() => router.push('/home/details'));
    open();

    act(() => void back.press());

    // Ending on the details page, not /home, shows that back only switched the tab and popped
    // nothing from the home stack.
    expect(screen).toHavePathname('/home/details');
    expect(screen.queryByText(exitTitle)).toBeNull();
  });

  it.each([
    ['a page on the tab stack', '/home/details'],
    ['a full-screen page above the shell', '/chatbot'],
  ])('pops %s as usual', async (_what, path) => {
    const back = recordHardwareBack();
    await startInShell();
    act(() => router.push(path));

    // The shell's handler declines this press, as its tab can pop or a page covers it, and leaves
    // the pop to the navigator.
    act(() => void back.press());

    expect(screen).toHavePathname('/home');
    expect(screen.queryByText(exitTitle)).toBeNull();
  });

  it.each<[button: string, leaves: boolean]>([
    // A tap outside the card (the barrier, not offered to screen readers) dismisses it unanswered.
    ['Tutup dialog', false],
    ['Batal', false],
    ['Keluar', true],
  ])('asks before leaving from the home root; "%s" closes the app: %s', async (button, leaves) => {
    const back = recordHardwareBack();
    await startInShell();

    let handled = false;
    act(() => {
      // True means the shell consumed the press, so the platform's own back action does not
      // follow.
      handled = back.press();
    });
    expect(handled).toBe(true);
    expect(screen.getByText(exitTitle)).toBeTruthy();
    expect(back.exitApp).not.toHaveBeenCalled();

    // The barrier is hidden from accessibility, so a plain query would not find it.
    fireEvent.press(screen.getByLabelText(button, { includeHiddenElements: true }));
    // closeApp runs in a then callback after the answer; this lets it run before the calls are
    // counted.
    await advance(0);

    expect(screen.queryByText(exitTitle)).toBeNull();
    expect(back.exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(screen).toHavePathname('/home');
  });
});
