import { logFailure } from '@/core/platform/logger';

import type { ToastHandle, ToastRequest, ToastService } from './index';
import type { ToastDriver, ToastId } from './sonner-toast-driver';
import { loadToastDriver } from './toast-driver';

interface PendingToast {
  readonly request: ToastRequest;
  dismissed: boolean;
  id?: ToastId;
}

/**
 * Android, iOS and web share one implementation. sonner-native was chosen over
 * react-native-toast-message: it is already a dependency, is built on reanimated and
 * gesture-handler (animations off the JS thread, swipe to dismiss), renders on web through
 * react-native-web, and on iOS draws in a full-window overlay above modals and sheets.
 *
 * The library is loaded with the first toast (see `loadToastDriver`); toasts shown while it loads
 * wait for it in order, and one dismissed meanwhile never appears.
 */
export class DeferredToastService implements ToastService {
  private driver: ToastDriver | undefined;
  private loading = false;
  private pending: PendingToast[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => ToastDriver | Promise<ToastDriver>) {}

  show(request: ToastRequest): ToastHandle {
    const driver = this.driver ?? this.startLoading();
    if (driver !== undefined) {
      const id = driver.show(request);
      return { dismiss: () => driver.dismiss(id) };
    }
    const entry: PendingToast = { request, dismissed: false };
    this.pending.push(entry);
    return {
      dismiss: () => {
        if (entry.id !== undefined) this.driver?.dismiss(entry.id);
        else entry.dismissed = true;
      },
    };
  }

  /** The loaded driver, for the host to draw its toaster; undefined before the first toast. */
  readonly loadedDriver = (): ToastDriver | undefined => this.driver;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Gives the driver when it is at hand at once; otherwise starts (or waits for) its loading. */
  private startLoading(): ToastDriver | undefined {
    if (this.loading) return undefined;
    const loaded = this.load();
    if (!(loaded instanceof Promise)) {
      this.ready(loaded);
      return loaded;
    }
    this.loading = true;
    loaded.then(
      (driver) => {
        this.loading = false;
        const waiting = this.pending;
        this.pending = [];
        for (const entry of waiting) {
          if (!entry.dismissed) entry.id = driver.show(entry.request);
        }
        this.ready(driver);
      },
      (error: unknown) => {
        // Most likely offline on web: these toasts are lost, the next one tries again.
        this.loading = false;
        this.pending = [];
        logFailure('DeferredToastService', 'Loading the toast overlay failed', error);
      },
    );
    return undefined;
  }

  private ready(driver: ToastDriver): void {
    this.driver = driver;
    for (const listener of this.listeners) listener();
  }
}

export const platformToastService = new DeferredToastService(loadToastDriver);
