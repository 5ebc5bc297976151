/*
 * Runs chosenState once per table row with Platform.OS overwritten: the phone rows expect
 * accessibilityState, the web rows a single ARIA attribute picked by kind.
 */
import { Platform } from 'react-native';

import { chosenState } from './toggle-state';

describe('chosenState', () => {
  const os = Platform.OS;
  // Platform is one shared object, so an overwritten OS would otherwise leak into later tests.
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['ios', true, 'pressed', { accessibilityState: { selected: true } }],
    ['android', false, 'page', { accessibilityState: { selected: false } }],
    ['web', true, 'pressed', { 'aria-pressed': true }],
    ['web', false, 'pressed', { 'aria-pressed': false }],
    ['web', true, 'page', { 'aria-current': 'page' }],
    ['web', false, 'page', { 'aria-current': undefined }],
  ] as const)('on %s, chosen %s as %s', (platform, chosen, kind, expected) => {
    Platform.OS = platform;
    expect(chosenState(chosen, kind)).toEqual(expected);
  });
});
