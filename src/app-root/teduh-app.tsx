import { Slot, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { contentSyncServiceProvider } from '@/core/cache/content-sync-service';
import {
  safetyPlanSourceProvider,
  type SafetyPlanSource,
} from '@/core/crisis-help/safety-plan-source';
import { ImageCropperHost } from '@/core/platform/image-cropper/image-cropper-host';
import { logFailure } from '@/core/platform/logger';
import { ToastHost } from '@/core/platform/toast/toast-host';
import type { ProviderContainer } from '@/core/state/provider-container';
import { ProviderScope } from '@/core/state/react/provider-scope';
import { useWatch } from '@/core/state/react/use-watch';
import { navigationTheme } from '@/core/theme/navigation-theme';
import { useAppFonts } from '@/core/theme/use-app-fonts';
import { dropBootSplash } from '@/core/utils/boot-splash';
import { followLinksOnEnter } from '@/core/utils/link-enter-key';
import { EmergencyCrisisDialogHost } from '@/core/widgets/emergency-crisis-dialog';
import { OfflineBanner } from '@/core/widgets/offline-banner';
import { LegalDocumentSheetHost } from '@/features/auth/presentation/widgets/legal-document-sheet';
import { LoginNotificationHost } from '@/features/auth/presentation/widgets/login-notification';

import { appContainer } from './app-container';
import { AppGestureRoot } from './app-gesture-root';
import { AppLockOverlay, AppLockShield } from './app-lock-host';
import { AppWorkerHost } from './app-worker-host';
import { main } from './main';
import { StartupFailureScreen } from './startup-failure-screen';

// The native splash stays up until start-up and the fonts are done, so no screen flashes unstyled.
SplashScreen.preventAutoHideAsync().catch(() => {
  // Already hidden (fast refresh) or not available on this platform.
});

/** How long the page's splash may stay once the app runs, if no splash page takes it over. */
const BOOT_SPLASH_LIMIT_MS = 3_000;

type StartupState = { status: 'running' } | { status: 'ready' } | { status: 'failed' };

export interface TeduhAppProps {
  /** The start-up sequence to wait for; tests pass their own. */
  startup?: () => Promise<void>;
  /** The root navigator, given by the root layout; a bare outlet when absent. */
  children?: ReactNode;
  /** The provider container; the app's own, kept for the process, unless a test passes one. */
  container?: ProviderContainer;
}

/**
 * The root view: waits for start-up and the fonts, then runs the router inside the provider
 * container. A failed start-up shows the failure screen instead of the app.
 */
export function TeduhApp({ startup = main, children, container }: TeduhAppProps) {
  const [startupState, setStartupState] = useState<StartupState>({ status: 'running' });
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    let current = true;
    startup().then(
      () => {
        if (current) setStartupState({ status: 'ready' });
      },
      (error: unknown) => {
        logFailure('TeduhApp', 'Start-up failed', error);
        if (current) setStartupState({ status: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [startup]);

  useEffect(() => {
    // Missing fonts fall back to the system's; not a reason to keep the app from starting.
    if (fontError) logFailure('TeduhApp', 'Loading fonts failed', fontError);
  }, [fontError]);

  const fontsSettled = fontsLoaded || fontError !== null;
  const settled =
    startupState.status === 'failed' || (startupState.status === 'ready' && fontsSettled);

  useEffect(() => {
    if (settled) SplashScreen.hideAsync().catch(() => {});
  }, [settled]);

  useEffect(() => followLinksOnEnter(), []);

  useEffect(() => {
    if (startupState.status === 'failed') {
      dropBootSplash();
      return undefined;
    }
    if (!settled) return undefined;
    // The splash page takes over from the page's splash; should no splash page come, it goes.
    const timer = setTimeout(dropBootSplash, BOOT_SPLASH_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [settled, startupState.status]);

  if (startupState.status === 'failed') {
    return <StartupFailureScreen />;
  }
  if (!settled) {
    return null;
  }
  return (
    <ProviderScope container={container ?? appContainer()}>
      <TeduhAppView>{children}</TeduhAppView>
    </ProviderScope>
  );
}

/** Everything below the container: the themed router. */
function TeduhAppView({ children }: { children?: ReactNode }) {
  // Watched only so that content sync runs from the first frame for the whole run.
  useWatch(contentSyncServiceProvider);
  // And so that the person's safety plan is read from the device (and brought level) at sign-in,
  // ready before the crisis dialog is ever opened.
  const safetyPlan = useWatch(safetyPlanSourceProvider);
  return (
    <AppGestureRoot style={styles.root}>
      <ThemeProvider value={navigationTheme}>
        <StatusBar style="dark" />
        {safetyPlan !== null && <SafetyPlanWarmUp source={safetyPlan} />}
        <AppLockShield>{children ?? <Slot />}</AppLockShield>
        {/* In the flow below the pages, so it never covers a page's own controls. */}
        <OfflineBanner />
        {/* Overlays above every page; the auth banners sit on top of the legal sheet. The app
            lock covers the pages, and the crisis dialog opened from it stacks above it. */}
        <AppLockOverlay />
        <EmergencyCrisisDialogHost />
        <LegalDocumentSheetHost />
        <ImageCropperHost />
        <ToastHost />
        <LoginNotificationHost />
        <AppWorkerHost />
      </ThemeProvider>
    </AppGestureRoot>
  );
}

function SafetyPlanWarmUp({ source }: { source: SafetyPlanSource }) {
  useWatch(source.summary);
  return null;
}

// zIndex 0 makes the root a stacking context: what a page or the app lock lifts stays below the
// dialogs that react-native-web draws outside it, at the end of the page.
const styles = StyleSheet.create({ root: { flex: 1, zIndex: 0 } });
