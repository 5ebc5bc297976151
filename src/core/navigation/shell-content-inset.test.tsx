/*
 * Checks the bottom padding in two steps: first the arithmetic as plain functions, then the value
 * a page gets through the context, with and without the shell's provider.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CENTRE_OVERLAP, NAV_BAR_HEIGHT } from './nav-bar-metrics';
import {
  CHAT_BUTTON_SIZE,
  chatButtonBottom,
  shellContentInset,
  ShellContentInsetProvider,
  useContentBottomInset,
} from './shell-content-inset';

/**
 * A hook can only run inside a component, so this one prints its result for the test to read.
 */
function Probe() {
  return <Text testID="inset">{useContentBottomInset()}</Text>;
}

/**
 * The bottom inset must stay equal to the 34 used in the expected values below.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

describe('the room at the end of scrolling content', () => {
  it.each([0, 34])('clears the chat button and the bar (bottom inset %i)', (safe) => {
    // The last line of home ends above the chat button's top edge, which sits above the bar.
    expect(shellContentInset(safe, true)).toBeGreaterThan(
      chatButtonBottom(safe) + CHAT_BUTTON_SIZE,
    );
    // With an inset of 34 the button's bottom edge is at 166, against 122 for the top of the
    // raised centre; the full insets are 238 with the chat button and 138 without.
    expect(chatButtonBottom(safe)).toBeGreaterThan(safe + NAV_BAR_HEIGHT + CENTRE_OVERLAP);
    // Without the chat button, above the bar and its raised centre button.
    expect(shellContentInset(safe, false)).toBeGreaterThan(safe + NAV_BAR_HEIGHT + CENTRE_OVERLAP);
    expect(shellContentInset(safe, false)).toBeLessThan(shellContentInset(safe, true));
  });

  // `undefined` stands for no provider at all, which is different from `false`.
  it.each<[string, boolean | undefined, number]>([
    ['a tab with the chat button', true, shellContentInset(34, true)],
    ['a tab without it', false, shellContentInset(34, false)],
    ['a full-screen page: the safe area and the clearance', undefined, 34 + 16],
  ])('is one value for every page of %s', (_, chatButton, expected) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        {chatButton === undefined ? (
          <Probe />
        ) : (
          <ShellContentInsetProvider chatButton={chatButton}>
            <Probe />
          </ShellContentInsetProvider>
        )}
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('inset')).toHaveTextContent(String(expected));
  });
});
