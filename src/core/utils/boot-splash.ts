// On phones the native splash screen covers start-up; there is no page splash to hand over from.

/** Whether the page's own splash (drawn before any script ran) is still showing. */
export function bootSplashShowing(): boolean {
  return false;
}

/** How long the page's splash has been on screen: there is none on phones. */
export function bootSplashShownMs(): number {
  return 0;
}

/** Keeps the page's splash as the app's own until the returned release is called. */
export function holdBootSplash(): () => void {
  return () => {};
}

/** Takes the page's splash away now (start-up failed, or no splash screen came). */
export function dropBootSplash(): void {}
