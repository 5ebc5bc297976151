import { provider } from '@/core/state/provider';

import { platformToastService } from './toast';

export type ToastKind = 'success' | 'error';

/** One toast: a success or error style, a bold title, a text under it, and how long it stays. */
export interface ToastRequest {
  readonly kind: ToastKind;
  readonly title: string;
  readonly message: string;
  readonly durationMs: number;
}

export interface ToastHandle {
  /** Hides the toast early; does nothing once it has gone. */
  dismiss(): void;
}

/** The app's toast overlay. Needs `ToastHost` mounted once near the root of the view tree. */
export interface ToastService {
  show(request: ToastRequest): ToastHandle;
}

export const toastServiceProvider = provider<ToastService>(
  'toastService',
  () => platformToastService,
);
