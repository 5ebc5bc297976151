import { format } from 'util';

import Ionicons from '@expo/vector-icons/Ionicons';
// Imported (so its automatic cleanup, an afterEach, is registered) before the console check below
// registers its own: what a component prints while it unmounts counts for the test that rendered it.
import '@testing-library/react-native';
import failOnConsole from 'jest-fail-on-console';
import 'react-native-gesture-handler/jestSetup';

import { AppException } from '@/core/errors/app-exception';
import { setLogSink } from '@/core/platform/logger';

import { checkExpectedConsole, takeExpectedConsole } from './expected-console';

/*
 * A quiet console. Any console.error or console.warn that a test does not expect fails that test,
 * with the message and where it was printed; React's act(...) warnings and "Cannot update a
 * component while rendering a different component" are console.errors, so they fail too. The fix
 * is in the cause (await what the test started, wrap what updates state outside an event in
 * act(), unmount, clear timers), never a global filter here.
 *
 * A test that means to provoke a message declares it, narrowly, inside the test:
 *
 *   import { expectConsoleError } from '<root>/test/expected-console';
 *   const printed = expectConsoleError(/\[ProviderContainer\] Listener of .* failed/);
 *   ... // every matching console.error is taken; the test fails if none came
 *   expect(printed.messages).toHaveLength(1); // optional
 *
 * (`expectConsoleWarn` for console.warn.) A message printed while a test file loads fails the
 * whole file. One printed after a test ended (by the file's own top-level afterEach, or a timer or
 * promise the test left running) fails the file's next test, or the file after its last test;
 * only the file's own afterAll hooks run after that last check.
 *
 * The app's debug logger (console.log by design) is silent here; many tests exercise failures it
 * reports. `TEDUH_TEST_LOG=1 npx jest …` prints its lines again. Tests that check lines install
 * their own sink with setLogSink.
 */
// The library puts the real console back after each test and takes it over again before the next;
// what is printed in between would only be printed.
const printedBetweenTests: string[] = [];
for (const method of ['error', 'warn'] as const) {
  // eslint-disable-next-line no-console -- the console is what is being guarded
  const print = console[method];
  // eslint-disable-next-line no-console
  console[method] = (...args: unknown[]) => {
    printedBetweenTests.push(`console.${method}: ${format(...args)}`);
    print(...args);
  };
}
function failOnPrintedBetweenTests(): void {
  if (printedBetweenTests.length === 0) return;
  const printed = printedBetweenTests.splice(0).join('\n\n');
  throw new Error(
    `Printed after the previous test had ended (a top-level afterEach of this file, or a timer ` +
      `or promise a test left running):\n\n${printed}`,
  );
}

failOnConsole({
  silenceMessage: (message, method) => takeExpectedConsole(method, message),
  errorMessage: (method, bold) =>
    `Expected test not to call ${bold(`console.${method}()`)}.\n\n` +
    `Fix the cause; if the test means to provoke it, declare it with ` +
    `${bold(method === 'warn' ? 'expectConsoleWarn' : 'expectConsoleError')}(/pattern/) ` +
    `from test/expected-console.ts.`,
});
afterEach(checkExpectedConsole);
beforeEach(failOnPrintedBetweenTests);
afterAll(failOnPrintedBetweenTests);
if (process.env.TEDUH_TEST_LOG !== '1') setLogSink(() => {});

// The app renders nothing before its fonts are in (the splash waits); without this, the first
// icon of a test file loads its font after the test's last act and updates outside one.
beforeAll(() => Ionicons.loadFont());

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The shipped mock lacks the reduced-motion hook that sonner's toasts ask for.
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));
jest.mock('@gorhom/bottom-sheet', () => {
  const mock = require('@gorhom/bottom-sheet/mock');
  const { createElement, Fragment } = require('react');
  // The shipped mock drops a sheet's footer, where a sheet's button can live.
  class BottomSheet extends mock.default {
    render() {
      const { children, footerComponent } = this.props;
      return createElement(
        Fragment,
        null,
        children,
        footerComponent ? createElement(footerComponent, { animatedFooterPosition: {} }) : null,
      );
    }
  }
  return {
    __esModule: true,
    ...mock,
    default: BottomSheet,
    BottomSheetFooter: ({ children }: { children: unknown }) => children,
  };
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Its exports map hides the shipped setup, so reach it through the package folder.
const googleSignInDir = require('path').dirname(
  require.resolve('@react-native-google-signin/google-signin/package.json'),
);
require(require('path').join(googleSignInDir, 'jest/build/jest/setup.js'));

// Jest compares errors by message alone; an AppException's code is part of what it means.
// (jest 29.7 has the hook; its type package predates it.)
type EqualityTester = (a: unknown, b: unknown) => boolean | undefined;
(
  expect as typeof expect & { addEqualityTesters(testers: EqualityTester[]): void }
).addEqualityTesters([
  function appExceptionEquality(a: unknown, b: unknown) {
    if (a instanceof AppException && b instanceof AppException) return a.equals(b);
    return undefined;
  },
]);
