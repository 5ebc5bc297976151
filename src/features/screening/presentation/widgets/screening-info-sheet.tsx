import Ionicons from '@expo/vector-icons/Ionicons';
import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetFooter,
  type BottomSheetFooterProps,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import { type ReactNode, useCallback } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';

import { ScreeningColors } from './screening-design';

const { fonts } = AppTheme.lightTheme;

/** The heights the sheet rests at: it opens at the lower and can be dragged up to the higher. */
export const SCREENING_INFO_SNAP_POINTS = ['40%', '90%'] as const;

export interface ScreeningInfoSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly title: string;
  readonly children: ReactNode;
}

/**
 * A sheet from the bottom edge with a handle, an info title, its text and "Mengerti", dragged
 * between 40 % and 90 % of the screen and down to close (@gorhom/bottom-sheet). It sits in a
 * modal with its own gesture root, so it covers the page's header too.
 */
export function ScreeningInfoSheet({ visible, onClose, title, children }: ScreeningInfoSheetProps) {
  const insets = useSafeAreaInsets();
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        opacity={0.4}
      />
    ),
    [],
  );
  // The button stays at the screen's bottom edge at either height.
  const renderFooter = useCallback(
    (props: BottomSheetFooterProps) => (
      <BottomSheetFooter {...props} bottomInset={0}>
        <View style={[styles.footer, { paddingBottom: 20 + insets.bottom }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Mengerti"
            onPress={onClose}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonLabel}>Mengerti</Text>
          </Pressable>
        </View>
      </BottomSheetFooter>
    ),
    [insets.bottom, onClose],
  );
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.fill}>
        <BottomSheet
          index={0}
          snapPoints={[...SCREENING_INFO_SNAP_POINTS]}
          enableDynamicSizing={false}
          enablePanDownToClose
          onClose={onClose}
          backdropComponent={renderBackdrop}
          footerComponent={renderFooter}
          backgroundStyle={styles.background}
          handleIndicatorStyle={styles.handle}
          style={styles.sheet}
          // The library names its frame an adjustable "Bottom Sheet", a slider without a value on
          // the web; the title inside says what it is (null, or the default label comes back).
          accessibilityRole="none"
          accessibilityLabel={null as unknown as string}
        >
          <View style={styles.titleRow}>
            <Ionicons name="information-circle" size={24} color={ScreeningColors.accent} />
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
          </View>
          <BottomSheetScrollView contentContainerStyle={styles.bodyContent}>
            {children}
          </BottomSheetScrollView>
        </BottomSheet>
      </GestureHandlerRootView>
    </Modal>
  );
}

/** A titled section of a sheet. */
export function ScreeningInfoSection({ title, children }: { title?: string; children: string }) {
  return (
    <View style={styles.section}>
      {title === undefined ? null : <Text style={styles.sectionTitle}>{title}</Text>}
      <Text style={styles.text}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  background: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#D5DDDA' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 8,
    marginBottom: 12,
    paddingHorizontal: 20,
  },
  title: {
    flex: 1,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 17,
    lineHeight: 24,
    color: ScreeningColors.text,
  },
  // Room below the text for the footer's button, which floats over the sheet's bottom.
  bodyContent: { gap: 14, paddingHorizontal: 20, paddingBottom: 120 },
  footer: { paddingHorizontal: 20, paddingTop: 8, backgroundColor: '#FFFFFF' },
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
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: ScreeningColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: '#FFFFFF' },
});
