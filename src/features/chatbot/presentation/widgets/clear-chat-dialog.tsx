import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { AppDialogFrame, appDialogStyles } from '@/core/widgets/app-dialog-frame';

const { colors, fonts } = AppTheme.lightTheme;
const RED = '#DC2626';

export interface ClearChatDialogProps {
  readonly visible: boolean;
  /** true for "Hapus", false for "Batal", undefined when dismissed outside the card. */
  readonly onClose: (confirmed: boolean | undefined) => void;
}

/** Asks before the whole chat history is deleted. */
export function ClearChatDialog({ visible, onClose }: ClearChatDialogProps) {
  return (
    <AppDialogFrame
      visible={visible}
      onDismiss={() => onClose(undefined)}
      barrierColor="rgba(21,31,27,0.6)"
      badge={<Ionicons name="trash-outline" size={26} color={RED} />}
      title="Hapus Riwayat Chat?"
    >
      <Text style={appDialogStyles.text}>
        Seluruh riwayat percakapanmu dengan <Text style={styles.bold}>TEDUH Chatbot</Text> akan
        dihapus permanen.{'\n'}Tindakan ini tidak dapat dibatalkan.
      </Text>
      <View style={appDialogStyles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Batal"
          onPress={() => onClose(false)}
          style={({ pressed }) => [
            appDialogStyles.button,
            styles.cancel,
            pressed && appDialogStyles.pressed,
          ]}
        >
          <Text style={styles.cancelLabel}>Batal</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hapus"
          onPress={() => onClose(true)}
          style={({ pressed }) => [
            appDialogStyles.button,
            styles.delete,
            pressed && appDialogStyles.pressed,
          ]}
        >
          <Ionicons name="trash-outline" size={17} color="#FFFFFF" />
          <Text style={styles.deleteLabel}>Hapus</Text>
        </Pressable>
      </View>
    </AppDialogFrame>
  );
}

const styles = StyleSheet.create({
  bold: { fontFamily: fonts.poppins.bold },
  cancel: { backgroundColor: '#EEF2F1' },
  delete: { backgroundColor: RED },
  cancelLabel: { color: colors.onSurfaceVariant, fontFamily: fonts.poppins.semiBold, fontSize: 15 },
  deleteLabel: { color: '#FFFFFF', fontFamily: fonts.poppins.semiBold, fontSize: 15 },
});
