import { lazy } from 'react';

/**
 * The web export puts the banner and its animation in a chunk of their own, fetched with the first
 * banner shown instead of before the first screen.
 */
export const LazyLoginNotificationBanner = lazy(() =>
  import('./login-notification-banner').then((module) => ({
    default: module._LoginNotificationBanner,
  })),
);
