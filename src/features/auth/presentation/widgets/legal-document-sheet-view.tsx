/*
 * Draws one opened legal document as a modal bottom sheet and reports how the reader left it. The
 * buttons, the hardware back key and Escape go through one close function, which hands the result
 * to the owner and then starts the slide-out. A drag down or a backdrop tap skips that function,
 * so there the owner hears only the final removal call. The request's settled flag marks the stage
 * in between: once it is true, the sheet stops taking back presses, focus and touches while it
 * leaves.
 */
import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetScrollView,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { type RefObject, useCallback, useContext, useEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';
import { useWebFocusTrap } from '@/core/widgets/use-web-focus-trap';

import type {
  LegalDocumentSheetOptions,
  LegalDocumentSheetRequest,
  LegalDocumentSheetResult,
} from './legal-document-sheet';
import { PrivacyPolicyView, privacyPolicyTitle } from './privacy-policy-view';
import IconClose from '../../../../../assets/images/login/icon_close.svg';
import IconShield from '../../../../../assets/images/login/icon_shield.svg';

/**
 * Used as both the drawn label and the accessible name, so a screen reader says exactly what the
 * button shows.
 */
export const legalAcknowledgeLabel = 'Saya Mengerti & Tutup';

/**
 * The owner has to complete a still pending request with nothing when onRemove arrives, because a
 * drag or a backdrop tap calls it without an onSettle before it.
 */
export interface LegalDocumentSheetViewProps {
  /**
   * Both callbacks hand back its id, so each call says which document it is about.
   */
  readonly request: LegalDocumentSheetRequest;
  /** Completes the request with the result; the sheet then slides away. */
  readonly onSettle: (id: number, result: LegalDocumentSheetResult) => void;
  /** The sheet has closed: drop the request. */
  readonly onRemove: (id: number) => void;
}

/** The bottom sheet of one opened document, above every page. */
export function LegalDocumentSheetView(props: LegalDocumentSheetViewProps) {
  // box-none lets touches through wherever this full-screen layer has no child under the finger;
  // otherwise the layer itself would block the page. The sheet's gestures need the gesture root as
  // an ancestor.
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <LegalSheet {...props} />
    </GestureHandlerRootView>
  );
}

/**
 * Holds the sheet's behaviour and leaves the drawing to the panel. It keeps no copy of the settled
 * flag, so whatever depends on it changes only when the owner renders with an updated request.
 */
function LegalSheet({ request, onSettle, onRemove }: LegalDocumentSheetViewProps) {
  const sheetRef = useRef<BottomSheet>(null);
  // Attached to the panel's outer view and shared with the focus trap, so the trap covers the
  // header, the document and the button.
  const panelRef = useRef<View>(null);
  const { id, settled } = request;
  // The hook renders again on a rotation or a resized window, so the panel height follows: 0.68 of
  // a window height of 844 is about 574.
  const { height } = useWindowDimensions();
  // Read directly so the sheet also works where no provider measured the insets.
  const insets = useContext(SafeAreaInsetsContext);

  // The result is true for an acknowledgement and undefined for leaving without one.
  const close = useCallback(
    (result: LegalDocumentSheetResult) => {
      // Settling comes before closing because the slide-out ends in onRemove, which completes a
      // pending request with nothing; in the other order an acknowledgement could be lost.
      onSettle(id, result);
      sheetRef.current?.close();
    },
    [id, onSettle],
  );

  useEffect(() => {
    // A settled sheet is already leaving: the cleanup has removed the listener and none is added,
    // so a second back press is not swallowed here.
    if (settled) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close(undefined);
      // True marks the press as handled; otherwise the same press would also go to earlier
      // listeners or leave the page.
      return true;
    });
    return () => subscription.remove();
  }, [close, settled]);

  // The trap ends at settling, not at removal, so keyboard focus is not held during the slide-out.
  useWebFocusTrap(panelRef, { active: !settled, onEscape: () => close(undefined) });

  // The library uses this function as a component type, so a new one on each render would remount
  // the backdrop and restart its fade. Index 0 is the sheet's single open position and -1 is
  // closed, hence the two indexes.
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

  // No snap points are given, so the open position comes from the measured content. The panel
  // therefore needs its explicit height: its scrolling body is flex: 1 and would bring none of its
  // own.
  return (
    <BottomSheet
      ref={sheetRef}
      enablePanDownToClose
      enableDynamicSizing
      backdropComponent={renderBackdrop}
      // The panel draws its own background; the library's is a second unnamed slider.
      backgroundComponent={null}
      handleComponent={null}
      onClose={() => onRemove(id)}
      // The library names its frame an adjustable "Bottom Sheet", a slider without a value on the
      // web; the panel inside says what it is, so the frame stays out of the way (null, not
      // undefined, or the library's default label comes back).
      accessibilityRole="none"
      accessibilityLabel={null as unknown as string}
    >
      <BottomSheetView
        // While it slides away the sheet is no longer part of what the user can reach.
        pointerEvents={settled ? 'none' : 'auto'}
        accessibilityElementsHidden={settled}
        importantForAccessibility={settled ? 'no-hide-descendants' : 'auto'}
      >
        <_LegalDocumentModal
          panelRef={panelRef}
          options={request.options}
          panelHeight={height * 0.68}
          bottomInset={insets?.bottom ?? 0}
          onClose={() => close(undefined)}
          onAcknowledge={() => close(true)}
        />
      </BottomSheetView>
    </BottomSheet>
  );
}

/** The sheet's panel: header, the document, and the acknowledge button or the empty space. */
function _LegalDocumentModal(props: {
  panelRef: RefObject<View | null>;
  options: LegalDocumentSheetOptions;
  panelHeight: number;
  bottomInset: number;
  onClose: () => void;
  onAcknowledge: () => void;
}) {
  // bottomPadding counts only when the button is turned off. A padding of 0 is kept, since the
  // fallback applies only to null or undefined; with an inset of 34 the fallback is 34 + 120 =
  // 154.
  const { title, text, showAcknowledgeButton = true, bottomPadding } = props.options;
  // The exact title picks the layout. On a match the passed text is ignored, so a caller with a
  // differently spelled title gets its plain text instead.
  const isPrivacyPolicy = title === privacyPolicyTitle;

  // The header stays put while the document scrolls. The acknowledge button sits inside the scroll
  // area, so it comes after the end of the text.
  return (
    <View
      ref={props.panelRef}
      testID="legalDocumentSheet"
      // Where focus goes when nothing inside can take it.
      tabIndex={-1}
      style={[styles.panel, { height: props.panelHeight }]}
      accessibilityViewIsModal
    >
      <View style={styles.handle} accessible={false} />
      <View style={styles.header}>
        <View style={styles.shieldBox} accessible={false}>
          <IconShield width={22} height={22} color={colors.teal} />
        </View>
        {/* Two lines rather than an ellipsis: on a 320-point phone "Ketentuan Layanan" does not fit one. */}
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          testID="legalDocumentCloseButton"
          onPress={props.onClose}
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          style={styles.closeTarget}
          hitSlop={4}
        >
          {({ pressed }) => (
            <View style={[styles.closeCircle, pressed && styles.pressed]}>
              <IconClose width={18} height={18} color={colors.body} />
            </View>
          )}
        </Pressable>
      </View>
      <View style={styles.divider} />
      <BottomSheetScrollView
        // Reachable from the keyboard when the document has no button to stop at.
        tabIndex={0}
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
      >
        {isPrivacyPolicy ? <PrivacyPolicyView /> : <Text style={styles.text}>{text}</Text>}
        {showAcknowledgeButton ? (
          <>
            <View style={styles.gapBeforeButton} />
            <Pressable
              testID="legalDocumentAcknowledgeButton"
              onPress={props.onAcknowledge}
              accessibilityRole="button"
              accessibilityLabel={legalAcknowledgeLabel}
              style={({ pressed }) => [styles.acknowledge, pressed && styles.pressed]}
            >
              <Text style={styles.acknowledgeLabel}>{legalAcknowledgeLabel}</Text>
            </Pressable>
            <View style={styles.gapAfterButton} />
          </>
        ) : (
          <View
            testID="legalDocumentBottomSpace"
            style={{ height: bottomPadding ?? props.bottomInset + 120 }}
          />
        )}
      </BottomSheetScrollView>
    </View>
  );
}

/**
 * These constants stand below the components that use them, which works because they are read only
 * at render, after the module has loaded. Reading them at module level further up would throw.
 */
const theme = AppTheme.lightTheme;
const { poppins } = theme.fonts;
const colors = {
  teal: theme.colors.brandTeal,
  paleTeal: theme.colors.secondary,
  amber: theme.colors.primary,
  onAmber: theme.colors.onPrimary,
  heading: theme.colors.onSurface,
  body: theme.colors.onSurfaceVariant,
  divider: theme.colors.outlineVariant,
  handle: theme.colors.outline,
  closeFill: theme.colors.surface,
  white: theme.colors.surfaceContainer,
};

/**
 * On a 320-point screen the title gets 172 points: 320 less 40 of padding, 40 for the shield, 44
 * for the close target and two gaps of 12.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    shadowColor: '#1A202C',
    shadowOpacity: 0.12,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: -6 },
    elevation: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.handle,
    marginTop: 12,
    marginBottom: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 24,
    paddingRight: 16,
    paddingVertical: 8,
  },
  shieldBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: colors.paleTeal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    fontFamily: poppins.semiBold,
    fontSize: 18,
    lineHeight: 26,
    color: colors.heading,
  },
  closeTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.closeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 24, paddingTop: 20 },
  text: { fontFamily: poppins.regular, fontSize: 14, lineHeight: 22, color: colors.body },
  gapBeforeButton: { height: 28 },
  gapAfterButton: { height: 24 },
  acknowledge: {
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: colors.amber,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  acknowledgeLabel: {
    fontFamily: poppins.semiBold,
    fontSize: 15,
    lineHeight: 22,
    color: colors.onAmber,
    textAlign: 'center',
  },
  pressed: { opacity: 0.85 },
});
