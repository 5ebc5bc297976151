/*
 * Presents explanatory text in a modal sheet that slides up from the bottom, made of optional
 * titled sections. Visibility belongs to the owner: the "Mengerti" button, a tap on the dimmed
 * area and the system's close request all call the same onClose, and the sheet stays up until
 * `visible` turns false. Title and button stay in place while the text between them scrolls.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';
import { OverlayBarrier } from '@/core/widgets/overlay-barrier';

import { ScreeningColors } from './screening-design';

const { fonts } = AppTheme.lightTheme;

export interface ScreeningInfoSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly title: string;
  /** Share of the screen height the sheet may take at most. */
  readonly maxHeightFraction?: number;
  /**
   * Placed inside the ScrollView, whose content style puts a gap of 14 between direct children.
   * Pass the sections as siblings; wrapped in one View they would lose that spacing.
   */
  readonly children: ReactNode;
}

/** A sheet from the bottom edge with a handle, an info title, its text and "Mengerti". */
export function ScreeningInfoSheet({
  visible,
  onClose,
  title,
  maxHeightFraction = 0.9,
  children,
}: ScreeningInfoSheetProps) {
  // Read through the hook rather than once at load, so the height limit follows rotation and
  // window resizing.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // On a window 800 high the default fraction caps the sheet at 720. The bottom inset is added to
  // the padding, for example 20 + 34 = 54, so the button clears the home indicator; that padding
  // counts towards the cap. onRequestClose is what the Android back button triggers.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        <View
          accessibilityViewIsModal
          style={[
            styles.sheet,
            { maxHeight: height * maxHeightFraction, paddingBottom: 20 + insets.bottom },
          ]}
        >
          <View style={styles.handle} />
          <View style={styles.titleRow}>
            <Ionicons name="information-circle" size={24} color={ScreeningColors.accent} />
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {children}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Mengerti"
            onPress={onClose}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonLabel}>Mengerti</Text>
          </Pressable>
        </View>
        {/* After the sheet: the sheet comes first to the keyboard and screen readers. */}
        <OverlayBarrier
          label="Tutup"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onClose}
        />
      </View>
    </Modal>
  );
}

/** A titled section of a sheet. */
export function ScreeningInfoSection({ title, children }: { title?: string; children: string }) {
  // Takes plain text only, rendered as one Text. Leaving out the title drops its element
  // altogether, so no empty line or gap remains above the text.
  return (
    <View style={styles.section}>
      {title === undefined ? null : <Text style={styles.sectionTitle}>{title}</Text>}
      <Text style={styles.text}>{children}</Text>
    </View>
  );
}

/**
 * Two values here carry the layout. The sheet's zIndex lifts it above the barrier, which comes
 * later in the tree and would otherwise cover it and take its taps. flexGrow: 0 on the body keeps
 * a short text from stretching the sheet, while a long one still shrinks to the height limit and
 * scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(15, 23, 42, 0.4)' },
  sheet: {
    zIndex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D5DDDA',
    marginBottom: 16,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  title: {
    flex: 1,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 17,
    lineHeight: 24,
    color: ScreeningColors.text,
  },
  body: { flexGrow: 0 },
  bodyContent: { gap: 14, paddingBottom: 8 },
  section: { gap: 4 },
  sectionTitle: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 14,
    color: ScreeningColors.accentDark,
  },
  text: {
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    lineHeight: 21,
    color: ScreeningColors.muted,
  },
  button: {
    marginTop: 16,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: ScreeningColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: '#FFFFFF' },
});
