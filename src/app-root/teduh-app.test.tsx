/*
 * Checks the root view and the start-up sequence separately. The root view gets a start-up promise
 * that the test settles itself, so the moments before, after and on failure can each be observed.
 * The sequence is then run for real, once in this process and once in a fresh module graph. The
 * app's container is shared by the whole file and disposed of at the end.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { setLogSink } from '@/core/platform/logger';
import { provider, stateProvider } from '@/core/state/provider';
import { useWatch } from '@/core/state/react/use-watch';

import { appContainer } from './app-container';
import { main } from './main';
import { TeduhApp } from './teduh-app';

// The router itself is covered by the web journey; here its outlet stands for "the first screen".
const mockGreetingProvider = provider('greeting', () => 'dari container');
// Jest lifts this call above the imports, so the factory may use outer variables only if their
// names start with `mock`, and it loads real modules through requireActual. The greeting provider
// is read when the outlet renders, by which time it has been assigned.
jest.mock('expo-router', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useWatch: mockUseWatch } = jest.requireActual<
    typeof import('@/core/state/react/use-watch')
  >('@/core/state/react/use-watch');
  return {
    DefaultTheme: { dark: false, colors: {}, fonts: {} },
    ThemeProvider: ({ children }: { children: ReactNode }) => children,
    // Reads its text through the container, so the greeting appears only if the root view has put
    // a provider scope above the routes.
    Slot: () => <MockText>{`TEDUH ${mockUseWatch(mockGreetingProvider)}`}</MockText>,
  };
});

/**
 * A promise settled from outside. The `!` on both functions is sound because a Promise runs its
 * executor at once, before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let lines: string[];
let restoreSink: () => void;
beforeEach(() => {
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreSink());
// The process-wide container outlives the tests; its 30-second content sync would keep jest's
// worker alive after the last file.
afterAll(() => appContainer().dispose());

describe('TeduhApp', () => {
  it('shows the routes, inside the provider container, only after start-up has finished', async () => {
    const startup = deferred();
    render(<TeduhApp startup={() => startup.promise} />);

    // The pattern also matches the failure screen's title, so neither the app nor that screen may
    // show while start-up is pending.
    expect(screen.queryByText(/TEDUH/)).toBeNull();
    await act(async () => startup.resolve());

    expect(await screen.findByText('TEDUH dari container')).toBeTruthy();
  });

  it("keeps the app's container when the root view is mounted again", async () => {
    const visits = stateProvider('visits', () => 0);
    function Visits() {
      return <Text>{`kunjungan ${useWatch(visits)}`}</Text>;
    }
    const first = render(
      <TeduhApp startup={() => Promise.resolve()}>
        <Visits />
      </TeduhApp>,
    );
    expect(await screen.findByText('kunjungan 0')).toBeTruthy();
    // Writes through the app's container rather than the component, which also proves that the
    // mounted view reads from that same container.
    act(() => {
      appContainer().read(visits.notifier).state = 3;
    });
    expect(await screen.findByText('kunjungan 3')).toBeTruthy();
    first.unmount();
    await act(async () => {});

    render(
      <TeduhApp startup={() => Promise.resolve()}>
        <Visits />
      </TeduhApp>,
    );

    // Showing 3 instead of the initial 0 means that unmounting the root view did not dispose of or
    // replace the container.
    expect(await screen.findByText('kunjungan 3')).toBeTruthy();
  });

  it('shows the failure screen instead of the app when start-up fails', async () => {
    const startup = deferred();
    render(<TeduhApp startup={() => startup.promise} />);

    await act(async () => startup.reject(new Error('box store unavailable')));

    expect(await screen.findByText('TEDUH tidak dapat dimulai')).toBeTruthy();
    expect(screen.queryByText('TEDUH dari container')).toBeNull();
    // The closing line break in the pattern requires the log entry to go on after the error's
    // message.
    expect(lines[0]).toMatch(/^\[TeduhApp\] Start-up failed: Error: box store unavailable\n/);
  });
});

describe('main', () => {
  it('runs the start-up sequence once per process', async () => {
    const first = main();
    // Compares identity, not outcome: both calls must return the same promise, so a second caller
    // waits for the first run instead of starting another.
    expect(main()).toBe(first);
    await expect(first).resolves.toBeUndefined();
  });

  it('registers the chat session codec (10) before the chat message codec (11)', async () => {
    // A fresh module graph, so that this process's start-up has not run yet.
    await jest.isolateModulesAsync(async () => {
      // The store has to come from the same fresh module graph as `main`; the one outside is a
      // different object, and a spy on it would record nothing.
      const { boxStore } = require('@/core/storage/box/box-store');
      const fresh: { main: typeof main } = require('./main');
      // The spy is in place before start-up runs and still calls the real method, so the order is
      // recorded while the codecs are really registered.
      const registered = jest.spyOn(boxStore, 'registerAdapter');
      await fresh.main();
      expect(registered.mock.calls.map(([codec]) => (codec as { typeId: number }).typeId)).toEqual([
        10, 11,
      ]);
      expect(boxStore.isInitialized).toBe(true);
    });
  });
});
