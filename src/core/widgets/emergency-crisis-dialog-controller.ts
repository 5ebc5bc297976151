import { externalLauncherProvider } from '@/core/platform/launcher';
import { toastServiceProvider } from '@/core/platform/toast';
import { Notifier } from '@/core/state/notifier';
import { notifierProvider } from '@/core/state/provider';

/** The national emergency line. */
export const CRISIS_CALL_URL = 'tel:119';

/**
 * Whether the crisis-call dialog is open. The dialog is drawn once by `EmergencyCrisisDialogHost`;
 * any screen opens it through `EmergencyCrisisDialog.show`.
 */
export class EmergencyCrisisDialogController extends Notifier<boolean> {
  private waiters: (() => void)[] = [];

  build(): boolean {
    this.ref.onDispose(() => this.settle());
    return false;
  }

  /** Opens the dialog; resolves when it closes. A second call while open waits for the same close. */
  open(): Promise<void> {
    return new Promise((resolve) => {
      this.waiters.push(resolve);
      this.state = true;
    });
  }

  cancel(): void {
    this.close();
  }

  /** Closes the dialog first, then dials; a failed launch is reported by a toast. */
  async call(): Promise<void> {
    if (!this.state) return;
    this.close();
    const launcher = this.ref.read(externalLauncherProvider);
    const toasts = this.ref.read(toastServiceProvider);
    if (await launcher.open(CRISIS_CALL_URL)) return;
    toasts.show({
      kind: 'error',
      title: 'Gagal Membuka Panggilan',
      message: 'Aplikasi telepon tidak ditemukan di perangkat.',
      durationMs: 3000,
    });
  }

  private close(): void {
    this.state = false;
    this.settle();
  }

  private settle(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }
}

export const emergencyCrisisDialogProvider = notifierProvider(
  'emergencyCrisisDialogProvider',
  () => new EmergencyCrisisDialogController(),
);
