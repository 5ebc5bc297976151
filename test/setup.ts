import 'react-native-gesture-handler/jestSetup';

import { AppException } from '@/core/errors/app-exception';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The shipped mock lacks the reduced-motion hook that sonner's toasts ask for.
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));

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
