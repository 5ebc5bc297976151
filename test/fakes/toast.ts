import type { ToastHandle, ToastRequest, ToastService } from '@/core/platform/toast';

/** Records the toasts shown and the ones dismissed early. */
export class FakeToastService implements ToastService {
  readonly shown: ToastRequest[] = [];
  readonly dismissed: ToastRequest[] = [];

  show(request: ToastRequest): ToastHandle {
    this.shown.push(request);
    return {
      dismiss: () => {
        if (!this.dismissed.includes(request)) this.dismissed.push(request);
      },
    };
  }

  /** The last toast shown, if any. */
  get last(): ToastRequest | undefined {
    return this.shown.at(-1);
  }
}
