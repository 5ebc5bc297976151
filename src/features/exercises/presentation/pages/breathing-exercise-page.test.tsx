/*
 * Drives the breathing page with fake timers and checks what it says at given seconds. Each test
 * renders the page, presses controls by role and name, moves the clock and reads the spoken line.
 * Clock moves and presses go through `act`, so the resulting state changes are rendered before the
 * next expectation. The render helper returns a cleanup function that each test calls last.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BreathingExercisePage } from './breathing-exercise-page';
import { profileBed, signedIn } from '../../../../../test/profile-test-bed';
import { renderWithProviders } from '../../../../../test/render-with-providers';

/**
 * Given as initial metrics, these let the safe area provider render its children at once instead
 * of waiting for a native measurement.
 */
const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

async function renderPage() {
  const bed = profileBed(signedIn());
  const result = renderWithProviders(
    <SafeAreaProvider initialMetrics={phone}>
      <BreathingExercisePage />
    </SafeAreaProvider>,
    { overrides: bed.overrides },
  );
  // Moves no time, but lets promises already pending after the first render settle inside `act`.
  await tick(0);
  return () => {
    // Unmounting comes first, so the page lets go of its providers before their container is
    // disposed of.
    result.unmount();
    result.container.dispose();
  };
}

async function tick(ms: number) {
  await act(async () => {
    // The async variant also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function press(role: 'button' | 'radio', name: RegExp | string) {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
}

/**
 * Reads the raw prop, which is one string only while the element has a single text child.
 */
const spoken = () => screen.getByTestId('breathingSpoken').props.children as string;

describe('BreathingExercisePage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('paces a box breath second by second through its four phases and into the next cycle', async () => {
    const dispose = await renderPage();
    expect(spoken()).toBe('Tekan Mulai untuk memulai latihan napas.');
    await press('button', 'Mulai');
    // Index 0 is the moment of pressing start, so `heard[n]` is the line after n seconds.
    const heard = [spoken()];
    for (let second = 1; second <= 16; second += 1) {
      await tick(1000);
      heard.push(spoken());
    }
    expect(heard.slice(0, 5)).toEqual([
      'Tarik napas, satu',
      'Tarik napas, dua',
      'Tarik napas, tiga',
      'Tarik napas, empat',
      'Tahan, satu',
    ]);
    // Seconds 8, 12 and 16 are where the box moves to exhale, rest and the next cycle. Rest is
    // spoken with the same word as hold.
    expect([heard[8], heard[12], heard[16]]).toEqual([
      'Hembuskan, satu',
      'Tahan, satu',
      'Tarik napas, satu',
    ]);
    expect(screen.getByText('Putaran 2 dari 4')).toBeOnTheScreen();
    dispose();
  });

  it('holds seven and breathes out eight in 4-7-8, and ends after four cycles', async () => {
    const dispose = await renderPage();
    // The radio's accessible name is the pattern name followed by its description, hence a match
    // on the beginning only.
    await press('radio', /^Napas 4-7-8/);
    await press('button', 'Mulai');
    await tick(4000);
    expect(spoken()).toBe('Tahan, satu');
    await tick(6000);
    expect(spoken()).toBe('Tahan, tujuh');
    await tick(1000);
    expect(spoken()).toBe('Hembuskan, satu');
    await tick(7000);
    expect(spoken()).toBe('Hembuskan, delapan');
    // The clock stands at 4 + 6 + 1 + 7 = 18 seconds here. Another 58 brings it to 76, which is
    // four cycles of 19.
    await tick(19000 * 3 + 1000);
    expect(spoken()).toBe('Latihan selesai. Terima kasih sudah meluangkan waktu untuk bernapas.');
    await tick(5000);
    expect(screen.getByRole('button', { name: 'Mulai' })).toBeOnTheScreen();
    dispose();
  });

  it('stands still while paused and goes on from there', async () => {
    const dispose = await renderPage();
    await press('button', 'Mulai');
    await tick(2000);
    await press('button', 'Jeda');
    await tick(10000);
    // Two seconds in is count three, and the ten paused seconds add nothing.
    expect(spoken()).toBe('Tarik napas, tiga');
    await press('button', 'Lanjutkan');
    await tick(1000);
    expect(spoken()).toBe('Tarik napas, empat');
    dispose();
  });

  it('changes the circle at once, without animating, when less motion is asked for', async () => {
    // Must be set before the page renders, so that the preference is already in place when the
    // page asks for it.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const dispose = await renderPage();
    await press('button', 'Mulai');
    // Lets the mocked promise settle before the circle's size is checked.
    await tick(0);
    // The circle is drawing only: hidden from screen readers, which hear the words instead.
    const circle = () => screen.getByTestId('breathingCircle', { includeHiddenElements: true });
    expect(circle()).toHaveStyle({ transform: [{ scale: 1 }] });
    await tick(8000);
    // Eight seconds in, the box starts to exhale, and the circle is at its small size at once
    // instead of shrinking over four seconds.
    expect(circle()).toHaveStyle({ transform: [{ scale: 0.55 }] });
    dispose();
  });
});
