import { Notifier } from '@/core/state/notifier';
import { notifierProvider } from '@/core/state/provider';

/** How the exit confirmation closed: leave, stay, or dismissed without an answer. */
export type AppExitChoice = boolean | undefined;

/**
 * Whether the exit confirmation is open. `AppExitDialogHost` draws it; the shell opens it through
 * `AppExitDialog.show` and waits for the answer.
 */
export class AppExitDialogController extends Notifier<boolean> {
  private waiters: ((choice: AppExitChoice) => void)[] = [];

  build(): boolean {
    this.ref.onDispose(() => this.settle(undefined));
    return false;
  }

  /** Opens the dialog; resolves with the answer. A second call while open gets the same answer. */
  open(): Promise<AppExitChoice> {
    return new Promise((resolve) => {
      this.waiters.push(resolve);
      this.state = true;
    });
  }

  close(choice: AppExitChoice): void {
    this.state = false;
    this.settle(choice);
  }

  private settle(choice: AppExitChoice): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve(choice);
  }
}

export const appExitDialogProvider = notifierProvider(
  'appExitDialogProvider',
  () => new AppExitDialogController(),
);
