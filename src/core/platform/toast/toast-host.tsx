import { Toaster } from 'sonner-native';

import { AppTheme } from '@/core/theme/app-theme';

const { fonts } = AppTheme.lightTheme;

/**
 * Where toasts appear. Mount once inside the gesture-handler root and the safe-area provider;
 * toasts shown through `toastServiceProvider` before it mounts are kept and appear once it does.
 */
export function ToastHost() {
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
