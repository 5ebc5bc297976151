import type { ExternalLauncher } from './index';
import { launchableScheme } from './launchable-url';

/** The parts of the browser window the launcher uses. */
export interface LauncherWindow {
  open(url?: string, target?: string): { opener: unknown; location: { href: string } } | null;
  location: { assign(url: string): void };
}

/**
 * Browsers. `tel:` and `mailto:` go to the system's handler through a location change, which never
 * leaves the page; the browser does not say whether a handler exists, so an accepted hand-off
 * counts as success. Web links open in a new tab: a blank tab is opened first and cut loose from
 * this page (`opener = null`, what "noopener" does) before it navigates, because `window.open`
 * with the "noopener" feature always returns null and would hide a blocked pop-up.
 */
export function createWebLauncher(getWindow: () => LauncherWindow | undefined): ExternalLauncher {
  return {
    // Whatever takes the link (a phone's dialler, a desktop softphone, nothing) is unknown here.
    dialling: { confirmsCall: false, dialPause: false },
    async open(url: string): Promise<boolean> {
      const scheme = launchableScheme(url);
      const win = getWindow();
      if (scheme === undefined || win === undefined) return false;
      const target = url.trim();
      try {
        if (scheme === 'tel' || scheme === 'mailto') {
          win.location.assign(target);
          return true;
        }
        const tab = win.open('', '_blank');
        if (tab === null) return false;
        tab.opener = null;
        tab.location.href = target;
        return true;
      } catch {
        return false;
      }
    },
  } satisfies ExternalLauncher;
}

export const platformLauncher = createWebLauncher(() =>
  typeof window === 'undefined' ? undefined : window,
) satisfies ExternalLauncher;
