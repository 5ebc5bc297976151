import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OverlayBarrier } from '@/core/widgets/overlay-barrier';

export interface BottomSheetFrameProps {
  readonly visible: boolean;
  /** A tap above the sheet, or the platform's back. */
  readonly onDismiss: () => void;
  /** Fixed height; the content's own height when absent. */
  readonly height?: number;
  /** The small grab bar at the top. */
  readonly handle?: boolean;
  readonly children: ReactNode;
}

/**
 * A modal sheet sliding up from the bottom over a dimmed page. The edit page's two short choices
 * need no dragging, so a plain modal serves where @gorhom/bottom-sheet would bring its gesture
 * and animation stack along.
 */
export function BottomSheetFrame({
  visible,
  onDismiss,
  height,
  handle,
  children,
}: BottomSheetFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onDismiss}
    >
      <View style={styles.fill}>
        <View
          accessibilityViewIsModal
          style={[
            styles.sheet,
            height === undefined ? null : { height: height + insets.bottom },
            { paddingBottom: insets.bottom },
          ]}
        >
          {handle === true ? <View style={styles.handle} /> : null}
          {children}
        </View>
        {/* After the sheet: the sheet comes first to the keyboard and screen readers. */}
        <OverlayBarrier
          label="Tutup"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onDismiss}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  sheet: {
    zIndex: 1,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    backgroundColor: '#CBD5E1',
  },
});
