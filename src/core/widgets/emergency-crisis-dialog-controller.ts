import { clipboardProvider } from '@/core/platform/clipboard';
import { externalLauncherProvider, type DiallingSupport } from '@/core/platform/launcher';
import { telUrl } from '@/core/platform/launcher/launchable-url';
import { toastServiceProvider } from '@/core/platform/toast';
import { AppPaths } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import { Notifier } from '@/core/state/notifier';
import { notifierProvider } from '@/core/state/provider';

/** Indonesia's emergency number; its extension 8 is the mental-health service (SEJIWA). */
export const CRISIS_LINE_NUMBER = '119';
export const CRISIS_LINE_EXTENSION = '8';
/** Every other emergency (police, fire, accidents). */
export const GENERAL_EMERGENCY_NUMBER = '112';

/**
 * The crisis line's `tel:` link: where the dialler takes a pause (",") the extension is dialled
 * for the person once the call connects; elsewhere only 119, and the dialog says to press 8.
 */
export function crisisCallUrl(dialling: DiallingSupport): string {
  return dialling.dialPause
    ? `tel:${CRISIS_LINE_NUMBER},${CRISIS_LINE_EXTENSION}`
    : `tel:${CRISIS_LINE_NUMBER}`;
}

/** Whom the dialog calls: the crisis line, the general emergency number, or the plan's contact. */
export type CrisisCallTarget =
  | { readonly kind: 'crisisLine' }
  | { readonly kind: 'generalEmergency' }
  | { readonly kind: 'contact'; readonly phone: string };

export interface EmergencyCrisisDialogState {
  readonly open: boolean;
  /**
   * The numbers to dial by hand, shown where no call can be confirmed: a browser (which cannot
   * tell whether anything dialled), from the start, or after a launch that failed.
   */
  readonly showNumbers: boolean;
  /** Said in the dialog too: a toast may sit under it. */
  readonly callFailed: boolean;
  /** What the last copy did, said in the dialog as well as in a toast. */
  readonly copyNote: string | null;
}

const CLOSED: EmergencyCrisisDialogState = {
  open: false,
  showNumbers: false,
  callFailed: false,
  copyNote: null,
};
const NUMBERS: EmergencyCrisisDialogState = { ...CLOSED, open: true, showNumbers: true };

/**
 * The crisis-call dialog's state. The dialog is drawn once by `EmergencyCrisisDialogHost`; any
 * screen opens it through `EmergencyCrisisDialog.show`.
 */
export class EmergencyCrisisDialogController extends Notifier<EmergencyCrisisDialogState> {
  private waiters: (() => void)[] = [];

  build(): EmergencyCrisisDialogState {
    this.ref.onDispose(() => this.settle());
    return CLOSED;
  }

  /** Opens the dialog; resolves when it closes. A second call while open waits for the same close. */
  open(): Promise<void> {
    return new Promise((resolve) => {
      this.waiters.push(resolve);
      // Where no call can be confirmed (a browser), the numbers show from the start.
      const dialling = this.ref.read(externalLauncherProvider).dialling;
      if (!this.state.open)
        this.state = dialling.confirmsCall ? { ...CLOSED, open: true } : NUMBERS;
    });
  }

  cancel(): void {
    this.close();
  }

  /**
   * On a phone: closes the dialog first, then dials; a failed launch is reported by a toast and
   * the dialog comes back with the numbers. Where the platform cannot confirm a call (the web),
   * the dialog stays and shows the numbers while the link is handed on.
   */
  async call(target: CrisisCallTarget = { kind: 'crisisLine' }): Promise<void> {
    if (!this.state.open) return;
    const launcher = this.ref.read(externalLauncherProvider);
    const url = callUrl(target, launcher.dialling);
    if (launcher.dialling.confirmsCall) this.close();
    else this.state = NUMBERS;
    if (await launcher.open(url)) return;
    this.ref.read(toastServiceProvider).show({
      kind: 'error',
      title: 'Gagal Membuka Panggilan',
      message: 'Aplikasi telepon tidak ditemukan di perangkat.',
      durationMs: 3000,
    });
    if (this.ref.mounted) this.state = { ...NUMBERS, callFailed: true };
  }

  /** Copies a number for a person who dials by hand, and says what was copied. */
  async copyNumber(number: string, spoken: string): Promise<void> {
    const copied = await this.ref.read(clipboardProvider).copyText(number);
    const message = copied ? spoken : `Catat nomor ${number} dari layar ini.`;
    this.ref.read(toastServiceProvider).show({
      kind: copied ? 'success' : 'error',
      title: copied ? 'Nomor Disalin' : 'Gagal Menyalin',
      message,
      durationMs: 4000,
    });
    if (this.ref.mounted && this.state.open) this.state = { ...this.state, copyNote: message };
  }

  /** Closes the dialog and opens the person's safety plan, or the guide that makes one. */
  openSafetyPlan(exists: boolean): void {
    this.close();
    this.ref.read(appRouterProvider).push(exists ? AppPaths.safetyPlan : AppPaths.safetyPlanGuide);
  }

  private close(): void {
    this.state = CLOSED;
    this.settle();
  }

  private settle(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }
}

function callUrl(target: CrisisCallTarget, dialling: DiallingSupport): string {
  switch (target.kind) {
    case 'crisisLine':
      return crisisCallUrl(dialling);
    case 'generalEmergency':
      return `tel:${GENERAL_EMERGENCY_NUMBER}`;
    case 'contact':
      return telUrl(target.phone);
  }
}

export const emergencyCrisisDialogProvider = notifierProvider(
  'emergencyCrisisDialogProvider',
  () => new EmergencyCrisisDialogController(),
);
