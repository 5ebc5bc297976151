import { Notifier } from '@/core/state/notifier';
import { notifierProvider } from '@/core/state/provider';

/** Seconds before another code may be asked for, after the screen opens and after each resend. */
export const otpResendCooldownSeconds = 60;

const tickMs = 1_000;

/**
 * Seconds left until the code screen lets the user ask for a new code. It starts counting when
 * the screen first watches it and is dropped (timer included) when the screen goes, so reopening
 * the screen starts again at 60.
 */
export class OtpResendCountdownController extends Notifier<number> {
  private timer: ReturnType<typeof setInterval> | undefined;

  build(): number {
    this.ref.onDispose(() => this.cancelTimer());
    this.startTimer();
    return otpResendCooldownSeconds;
  }

  /** Back to 60 with a fresh timer; a running one is cancelled first. */
  restart(): void {
    this.cancelTimer();
    this.state = otpResendCooldownSeconds;
    this.startTimer();
  }

  private startTimer(): void {
    this.timer = setInterval(() => this.tick(), tickMs);
  }

  // The timer keeps running through the tick that brings the count to 0 and stops at the next.
  private tick(): void {
    if (this.state <= 0) {
      this.cancelTimer();
      return;
    }
    this.state = this.state - 1;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

export const otpResendCountdownControllerProvider = notifierProvider(
  'otpResendCountdownControllerProvider',
  () => new OtpResendCountdownController(),
  { autoDispose: true },
);
