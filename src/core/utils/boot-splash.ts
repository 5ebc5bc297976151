// On phones the native splash screen covers start-up; there is no page splash to hand over from.

/** Whether the page's own splash (drawn before any script ran) is still showing. */
export function bootSplashShowing(): boolean {
  return false;
}

/** Takes the page's splash away once it has finished its animation and the app's is drawn. */
export function handOverBootSplash(): void {}

/** Takes the page's splash away now (start-up failed, or no splash screen came). */
export function dropBootSplash(): void {}
