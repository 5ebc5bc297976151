/*
 * Shows a blocking wait message with a spinner where other dialogs have their badge icon; its
 * owner controls it entirely through `visible`.
 */
import { ActivityIndicator, Text } from 'react-native';

import { AppDialogFrame, appDialogStyles } from '@/core/widgets/app-dialog-frame';

import { ScreeningColors } from './screening-design';

/** Shown while the last answer is on its way; it cannot be dismissed. */
export function ScreeningFinishingDialog({ visible }: { readonly visible: boolean }) {
  // The frame's dismiss request goes to an empty function and there is no button, so the owner
  // must set `visible` to false on failure as well as on success.
  return (
    <AppDialogFrame
      visible={visible}
      onDismiss={() => {}}
      barrierColor="rgba(15, 23, 42, 0.45)"
      badgeColors={{ background: ScreeningColors.mint, border: '#CDE7E1' }}
      badge={
        <ActivityIndicator
          accessibilityLabel="Menyusun hasil screening"
          color={ScreeningColors.accent}
        />
      }
      title="Menganalisis Hasil Screening"
    >
      <Text style={appDialogStyles.text}>
        TEDUH AI sedang menyusun catatan empati dan rekomendasi personal berdasarkan jawabanmu...
      </Text>
    </AppDialogFrame>
  );
}
