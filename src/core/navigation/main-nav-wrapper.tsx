import { useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer } from '@/core/state/react/use-container';
import { ChatbotFloatingButton } from '@/core/widgets/chatbot-floating-button';

import { AppExitDialog, AppExitDialogHost } from './app-exit-dialog';
import { closeApp } from './close-app';
import { ModernFloatingNavBar } from './modern-floating-nav-bar';
import { CHAT_BUTTON_MARGIN, chatButtonBottom } from './shell-content-inset';
import type { ShellNavigation } from './shell-navigation';
import { homeTabIndex } from './shell-tabs';

export interface MainNavWrapperProps {
  readonly navigationShell: ShellNavigation;
  /** Whether the shell is the page being shown (no full-screen page above it). */
  readonly focused: boolean;
  /** The current tab's page stack. */
  readonly children: ReactNode;
}

/**
 * The shell around the tabs: the current tab's page stack as its body, the floating bar drawn over
 * it, the chat button over the home tab only, and the back gesture at a tab's root page (another
 * tab: back to home; home: ask before leaving the app).
 */
export function MainNavWrapper({ navigationShell, focused, children }: MainNavWrapperProps) {
  const insets = useSafeAreaInsets();
  const { read } = useContainer();
  // The back handler is registered once; it reads the shell as it is when back is pressed.
  const latest = useRef({ navigationShell, focused, read });
  useEffect(() => {
    latest.current = { navigationShell, focused, read };
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const { navigationShell: shell, focused: shown, read: readNow } = latest.current;
      if (!shown || shell.canPopBranch) {
        // A page above the shell, or above this tab's root, is popped as usual.
        return false;
      }
      if (shell.currentIndex !== homeTabIndex) {
        shell.goBranch(homeTabIndex);
        return true;
      }
      void AppExitDialog.show({ read: readNow }).then((leave) => {
        if (leave === true) closeApp();
      });
      return true;
    });
    return () => subscription.remove();
  }, []);

  const chatButton = navigationShell.currentIndex === homeTabIndex;
  return (
    <View style={styles.page}>
      {/* The root navigator marks its other pages the same way; the bar stays outside. */}
      <View role="main" style={styles.body}>
        {children}
      </View>
      {chatButton ? (
        <View
          pointerEvents="box-none"
          style={[styles.fab, { bottom: chatButtonBottom(insets.bottom) }]}
        >
          <ChatbotFloatingButton />
        </View>
      ) : null}
      <ModernFloatingNavBar navigationShell={navigationShell} />
      <AppExitDialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  fab: { position: 'absolute', right: CHAT_BUTTON_MARGIN },
});
