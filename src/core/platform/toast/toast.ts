import { toast } from 'sonner-native';

import type { ToastHandle, ToastRequest, ToastService } from './index';

/**
 * Android, iOS and web share one implementation. sonner-native was chosen over
 * react-native-toast-message: it is already a dependency, is built on reanimated and
 * gesture-handler (animations off the JS thread, swipe to dismiss), renders on web through
 * react-native-web, and on iOS draws in a full-window overlay above modals and sheets.
 */
export const platformToastService = {
  show(request: ToastRequest): ToastHandle {
    const options = { description: request.message, duration: request.durationMs };
    const id =
      request.kind === 'success'
        ? toast.success(request.title, options)
        : toast.error(request.title, options);
    return {
      dismiss() {
        toast.dismiss(id);
      },
    };
  },
} satisfies ToastService;
