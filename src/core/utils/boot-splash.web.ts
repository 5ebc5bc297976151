// The page template (public/index.html) draws the splash's gradient and logo before any script
// runs, above the app. The app's splash page, drawn identically beneath it, takes over.
const BOOT_SPLASH_ID = 'teduh-boot-splash';

function bootSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(BOOT_SPLASH_ID);
}

export function bootSplashShowing(): boolean {
  return bootSplash() !== null;
}

/**
 * Waits for the page splash's animation to end (the app's splash starts where it ends), then
 * removes it two frames later, once the app's splash has been painted beneath it.
 */
export function handOverBootSplash(): void {
  const splash = bootSplash();
  if (splash === null) return;
  const animations =
    typeof splash.getAnimations === 'function' ? splash.getAnimations({ subtree: true }) : [];
  void Promise.allSettled(animations.map((animation) => animation.finished)).then(() =>
    requestAnimationFrame(() => requestAnimationFrame(() => splash.remove())),
  );
}

export function dropBootSplash(): void {
  bootSplash()?.remove();
}
