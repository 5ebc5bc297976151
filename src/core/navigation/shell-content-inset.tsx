import { createContext, useContext, type ReactNode } from 'react';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { CENTRE_OVERLAP, NAV_BAR_HEIGHT } from './nav-bar-metrics';

// The chat button's spot: the usual floating-button margin above the bar, raised so that it
// clears the bar's centre button.
export const CHAT_BUTTON_MARGIN = 16;
export const CHAT_BUTTON_RAISE = 44;
export const CHAT_BUTTON_SIZE = 56;
// What the last line of a page keeps between itself and what floats over it.
const CLEARANCE = 16;

/** Where the chat button's bottom edge sits, above the bottom safe-area inset. */
export function chatButtonBottom(safeBottom: number): number {
  return safeBottom + NAV_BAR_HEIGHT + CHAT_BUTTON_MARGIN + CHAT_BUTTON_RAISE;
}

/**
 * The room at the end of a tab page's scrolling content that nothing floating covers: above the
 * bar and its raised centre button, and above the chat button on the tab that shows it.
 */
export function shellContentInset(safeBottom: number, chatButton: boolean): number {
  const floating = chatButton
    ? chatButtonBottom(safeBottom) + CHAT_BUTTON_SIZE
    : safeBottom + NAV_BAR_HEIGHT + CENTRE_OVERLAP;
  return floating + CLEARANCE;
}

const ShellInsetContext = createContext<number | undefined>(undefined);

/** Set by the shell around the current tab's pages. */
export function ShellContentInsetProvider(props: { chatButton: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <ShellInsetContext.Provider value={shellContentInset(insets.bottom, props.chatButton)}>
      {props.children}
    </ShellInsetContext.Provider>
  );
}

/**
 * The bottom padding a page's scrolling content needs: inside the shell, room for the bar and
 * the chat button; on a full-screen page, the bottom safe-area inset and the same clearance.
 */
export function useContentBottomInset(): number {
  const shell = useContext(ShellInsetContext);
  // Read as a context, not through the hook, so a page drawn without a safe area (a test) has 0.
  const insets = useContext(SafeAreaInsetsContext);
  return shell ?? (insets?.bottom ?? 0) + CLEARANCE;
}
