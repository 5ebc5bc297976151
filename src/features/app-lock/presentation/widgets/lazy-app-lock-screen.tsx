import { AppLockScreen } from './app-lock-screen';

/** A native bundle carries every module, so the lock screen is drawn at once. */
export const LazyAppLockScreen = AppLockScreen;
