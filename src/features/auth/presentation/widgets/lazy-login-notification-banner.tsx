import { _LoginNotificationBanner } from './login-notification-banner';

/** A native bundle carries every module, so a banner is drawn at once. */
export const LazyLoginNotificationBanner = _LoginNotificationBanner;
