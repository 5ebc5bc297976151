import { Linking } from 'react-native';

import type { ExternalLauncher } from './index';
import { launchableScheme } from './launchable-url';

type LinkingApi = Pick<typeof Linking, 'openURL'>;

/**
 * Android and iOS. `openURL` rejects when no app takes the link (Android: no activity for the
 * intent; iOS: the open completed unsuccessfully), so its outcome is the answer. `canOpenURL` is
 * not asked first: it says false for links the manifest does not list under `<queries>` (Android
 * 11+) or `LSApplicationQueriesSchemes` (iOS) even when an app would open them.
 */
export function createNativeLauncher(linking: LinkingApi): ExternalLauncher {
  return {
    // The diallers of Android and iOS take "," as a pause of about two seconds.
    dialling: { confirmsCall: true, dialPause: true },
    async open(url: string): Promise<boolean> {
      if (launchableScheme(url) === undefined) return false;
      try {
        await linking.openURL(url.trim());
        return true;
      } catch {
        return false;
      }
    },
  } satisfies ExternalLauncher;
}

export const platformLauncher = createNativeLauncher(Linking) satisfies ExternalLauncher;
