import { debugLog } from '@/core/platform/logger';

import { defaultApiBaseUrl } from './build-settings';

/**
 * The app's one piece of configuration. The build passes API_BASE_URL as EXPO_PUBLIC_API_BASE_URL,
 * which Expo inlines into the bundle; the property must stay a literal `process.env.EXPO_PUBLIC_…`
 * read for that inlining to work.
 */
export const EnvConfig = {
  /** The backend's REST base URL, never empty. Computed on every read: nothing is cached. */
  get baseUrl(): string {
    const defined = (process.env.EXPO_PUBLIC_API_BASE_URL ?? '').trim();
    if (defined !== '') {
      return defined;
    }
    debugLog('WARNING: Running in Release mode without API_BASE_URL defined!');
    return defaultApiBaseUrl;
  },
} as const;
