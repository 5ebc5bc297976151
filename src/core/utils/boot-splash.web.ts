// The page template (public/index.html) draws the splash's gradient and logo before any script
// runs, above the app. The app's splash page takes it over as it is: the logo a person sees (and
// the page's largest paint) stays the first one, never painted again by the app.
const BOOT_SPLASH_ID = 'teduh-boot-splash';

let holders = 0;

function bootSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(BOOT_SPLASH_ID);
}

export function bootSplashShowing(): boolean {
  return bootSplash() !== null;
}

/**
 * How long the page's splash has been on screen (from the page's start), while it still shows;
 * 0 once it has gone.
 */
export function bootSplashShownMs(): number {
  if (!bootSplashShowing() || typeof performance === 'undefined') return 0;
  return performance.now();
}

/**
 * Keeps the page's splash in place as the app's own until the returned release is called (the
 * app's splash page leaving); then it goes.
 */
export function holdBootSplash(): () => void {
  holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    // Two frames later, once the next screen is painted beneath it (and not at all should a
    // holder come back at once, as a remount does).
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (holders === 0) bootSplash()?.remove();
      }),
    );
  };
}

/** Takes the page's splash away now, unless the app's splash page holds it. */
export function dropBootSplash(): void {
  if (holders > 0) return;
  bootSplash()?.remove();
}
