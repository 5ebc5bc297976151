import type { ToastDriver } from './sonner-toast-driver';

/**
 * The web export puts the driver, sonner-native and its animations in a chunk of their own,
 * fetched with the first toast instead of before the first screen.
 */
export function loadToastDriver(): Promise<ToastDriver> {
  return import('./sonner-toast-driver').then((module) => module.sonnerToastDriver);
}
