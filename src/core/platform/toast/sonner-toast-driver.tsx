import { toast, Toaster } from 'sonner-native';

import { AppTheme } from '@/core/theme/app-theme';

import type { ToastRequest } from './index';

const { fonts, colors } = AppTheme.lightTheme;

// The library's rich colours, one shade darker so that the text reads at 4.5:1 on its fill.
function textColour(colour: string) {
  return { title: { color: colour }, description: { color: colour } };
}
const successText = textColour(colors.toastSuccess);
const errorText = textColour(colors.toastError);

function SonnerToaster() {
  return (
    <Toaster
      position="top-center"
      richColors
      visibleToasts={3}
      swipeToDismissDirection="up"
      toastOptions={{
        titleStyle: { fontFamily: fonts.poppins.semiBold, fontSize: 14, lineHeight: 20 },
        descriptionStyle: { fontFamily: fonts.poppins.regular, fontSize: 13, lineHeight: 18 },
      }}
    />
  );
}

export type ToastId = string | number;

/** Everything that touches sonner-native, so that the library can be loaded on its own. */
export const sonnerToastDriver = {
  Toaster: SonnerToaster,
  show(request: ToastRequest): ToastId {
    const options = { description: request.message, duration: request.durationMs };
    return request.kind === 'success'
      ? toast.success(request.title, { ...options, styles: successText })
      : toast.error(request.title, { ...options, styles: errorText });
  },
  dismiss(id: ToastId): void {
    toast.dismiss(id);
  },
};

export type ToastDriver = typeof sonnerToastDriver;
