import { sonnerToastDriver, type ToastDriver } from './sonner-toast-driver';

/** A native bundle carries every module, so the driver is at hand at once. */
export function loadToastDriver(): ToastDriver | Promise<ToastDriver> {
  return sonnerToastDriver;
}
