import type { ShareService } from './index';

/** The parts of `navigator` the web share uses. */
export interface ShareNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * Browsers: the Web Share API where the browser has it (phones, some desktops), else the
 * clipboard. A share the browser refuses for any reason but the person's own cancel falls back to
 * the clipboard too, so the text always goes somewhere or the caller hears of it.
 */
export function createWebShare(getNavigator: () => ShareNavigator | undefined): ShareService {
  return {
    async shareText({ title, text }) {
      const nav = getNavigator();
      if (nav === undefined) return 'failed';
      const data = { title, text };
      if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        }
      }
      try {
        if (nav.clipboard === undefined) return 'failed';
        await nav.clipboard.writeText(text);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  } satisfies ShareService;
}

export const platformShare = createWebShare(() =>
  typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator),
) satisfies ShareService;
