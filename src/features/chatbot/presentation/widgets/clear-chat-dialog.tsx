/*
 * Asks for confirmation in the shared dialog frame and reports the answer; it deletes nothing
 * itself. The two buttons and a dismissal all end in the one onClose callback, told apart by its
 * argument. The component holds no state, so the parent owns visible and has to change it after an
 * answer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { AppDialogButton } from '@/core/widgets/app-dialog-button';
import { AppDialogFrame, appDialogStyles } from '@/core/widgets/app-dialog-frame';

const { colors, fonts } = AppTheme.lightTheme;
const RED = '#DC2626';

/**
 * Both false and undefined mean that nothing may be deleted. A caller should act on true alone: a
 * test such as "not false" would take a dismissal for consent.
 */
export interface ClearChatDialogProps {
  readonly visible: boolean;
  /** true for "Hapus", false for "Batal", undefined when dismissed outside the card. */
  readonly onClose: (confirmed: boolean | undefined) => void;
}

/** Asks before the whole chat history is deleted. */
export function ClearChatDialog({ visible, onClose }: ClearChatDialogProps) {
  // The frame's dismissal carries no answer, so it is passed on as undefined. The explicit '\n' in
  // the text is needed because JSX folds line breaks in the source into spaces.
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
        <AppDialogButton
          label="Batal"
          onPress={() => onClose(false)}
          style={styles.cancel}
          labelStyle={styles.cancelLabel}
        />
        <AppDialogButton
          label="Hapus"
          onPress={() => onClose(true)}
          style={styles.delete}
          labelStyle={styles.deleteLabel}
          icon={<Ionicons name="trash-outline" size={17} color="#FFFFFF" />}
        />
      </View>
    </AppDialogFrame>
  );
}

const styles = StyleSheet.create({
  bold: { fontFamily: fonts.poppins.bold },
  cancel: { backgroundColor: '#EEF2F1' },
  delete: { backgroundColor: RED },
  cancelLabel: { color: colors.onSurfaceVariant },
  deleteLabel: { color: '#FFFFFF' },
});
