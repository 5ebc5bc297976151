import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

export interface AppDialogFrameProps {
  readonly visible: boolean;
  /** A tap outside the card, or the platform's back. */
  readonly onDismiss: () => void;
  /** The tint over the blurred page. */
  readonly barrierColor: string;
  readonly children: ReactNode;
}

/** A centred white card over a darkened, slightly blurred page: the app's confirmation dialogs. */
export function AppDialogFrame({
  visible,
  onDismiss,
  barrierColor,
  children,
}: AppDialogFrameProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss}
    >
      <View style={styles.fill}>
        {/* Sigma 3: expo-blur's web blur is intensity × 0.2 px. */}
        <BlurView intensity={15} tint="dark" style={StyleSheet.absoluteFill} />
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
          accessibilityRole="button"
          accessibilityLabel="Tutup dialog"
          onPress={onDismiss}
        />
        <View style={styles.card} accessibilityViewIsModal accessibilityRole="alert">
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  card: {
    width: '100%',
    maxWidth: 340,
    padding: 24,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
});
