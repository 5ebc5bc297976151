import { Toaster } from 'sonner-native';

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
        titleStyle: { fontWeight: '700', fontSize: 14 },
        descriptionStyle: { fontSize: 13, lineHeight: 18 },
      }}
    />
  );
}
