/*
 * Checks the disclaimer page through a fake repository: the label of its start button, the number
 * of start requests sent, where navigation ends, and how a failure is shown. Fake timers drive the
 * tests, so each press is followed by an advance before the outcome of async work is read. A
 * second, table-driven suite measures the controls of four screening pages against a minimum touch
 * size.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { AppException } from '@/core/errors/app-exception';
import { setLogSink } from '@/core/platform/logger';

import {
  FakeScreeningRepository,
  historyItem,
  sessionJson,
} from '../../../../../test/fakes/screening-repository';
import { undersizedControls } from '../../../../../test/otp-test-bed';
import { advance, renderScreening } from '../../../../../test/screening-test-bed';

/**
 * Set before each test to the function that setLogSink returns, and called afterwards so the
 * silent sink does not stay in place for later tests.
 */
let restoreLog: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

/**
 * Looked up by testID because the accessible name switches between two labels. It is a function so
 * that each use queries the current tree.
 */
const start = () => screen.getByTestId('startScreeningButton');

describe('ScreeningDisclaimerPage', () => {
  it('with an unfinished session reads "Lanjutkan Screening" and opens the chat without a request', async () => {
    // One stored answer makes this an open session that is not completed, which is what selects
    // the resume label.
    const repository = new FakeScreeningRepository({ open: sessionJson({ answers: [true] }) });
    await renderScreening('/screening/disclaimer', repository);

    expect(screen.getByRole('button', { name: 'Lanjutkan Screening' })).toBeOnTheScreen();
    fireEvent.press(start());
    await advance(0);

    expect(screen).toHavePathname('/screening/chat');
    expect(repository.callsOf('startScreening')).toHaveLength(0);
  });

  it('reads "Mulai Screening" while the controller is still loading, and a second tap does nothing', async () => {
    const repository = new FakeScreeningRepository();
    // Holding the restore keeps the controller in its loading state, and holding the start keeps
    // the button busy, so both can be checked before either call finishes.
    const restoring = repository.script.holdNext('getActiveSession');
    const starting = repository.script.holdNext('startScreening');
    await renderScreening('/screening/disclaimer', repository);

    expect(screen.getByRole('button', { name: 'Mulai Screening' })).toBeOnTheScreen();
    fireEvent.press(start());
    fireEvent.press(start());
    await advance(0);
    expect(start()).toBeBusy();
    // Both holds are released inside act so that the state updates they cause are applied before
    // the assertions.
    await act(async () => {
      restoring.resolve();
      starting.resolve();
    });
    await advance(0);

    expect(repository.callsOf('startScreening')).toHaveLength(1);
    expect(screen).toHavePathname('/screening/chat');
  });

  it('a failed start shows its message in a bar that goes by itself; the button works again', async () => {
    const repository = new FakeScreeningRepository();
    repository.script.failNext(
      'startScreening',
      new AppException('Pertanyaan belum tersedia.', '503'),
    );
    await renderScreening('/screening/disclaimer', repository);

    fireEvent.press(start());
    await advance(0);

    expect(screen.getByText('Pertanyaan belum tersedia.')).toBeOnTheScreen();
    expect(screen).toHavePathname('/screening/disclaimer');
    expect(start()).not.toBeDisabled();
    // Equals the page's autoHideMs of 4000, so the bar has to be gone once this time has passed.
    await advance(4000);
    expect(screen.queryByText('Pertanyaan belum tersedia.')).toBeNull();
  });

  it('opens and closes the information sheet', async () => {
    await renderScreening('/screening/disclaimer');

    fireEvent.press(screen.getByRole('button', { name: 'Informasi Screening' }));
    expect(screen.getByText('Informasi Screening TEDUH')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Mengerti' }));
    expect(screen.queryByText('Informasi Screening TEDUH')).toBeNull();
  });
});

describe('touch targets of the screening pages', () => {
  it.each([
    ['the disclaimer', '/screening/disclaimer', () => new FakeScreeningRepository()],
    [
      'the chat',
      '/screening/chat',
      () => new FakeScreeningRepository({ open: sessionJson({ answers: [true, false] }) }),
    ],
    ['the result', '/screening/result/ses-1', () => new FakeScreeningRepository()],
    [
      'the history',
      '/screening/history',
      () => {
        const repository = new FakeScreeningRepository();
        // Four sessions are enough to bring up the pagination, so its buttons are measured too.
        repository.history = [1, 2, 3, 4].map((n) => historyItem(n));
        return repository;
      },
    ],
  ])('%s: every control is at least 44 by 44', async (_, url, make) => {
    const { root } = await renderScreening(url, make());
    // The shell's tab bar stays mounted below these pages; it is not theirs.
    const shellTabs = ['Beranda', 'Screening', 'Profil'];
    // Comparing names with an empty list, not a count with zero, makes a failure print which
    // controls are too small.
    expect(undersizedControls(root).filter((name) => !shellTabs.includes(name))).toEqual([]);
  });
});
