import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetScrollView,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { logFailure } from '@/core/platform/logger';
import { AppTheme } from '@/core/theme/app-theme';

import { PrivacyPolicyView, privacyPolicyTitle } from './privacy-policy-view';
import IconClose from '../../../../../assets/images/login/icon_close.svg';
import IconShield from '../../../../../assets/images/login/icon_shield.svg';

export interface LegalDocumentSheetOptions {
  /** "Kebijakan Privasi" shows the built-in structured privacy policy instead of `text`. */
  readonly title: string;
  readonly text: string;
  /** Defaults to true. */
  readonly showAcknowledgeButton?: boolean;
  /** Empty space after the text when there is no acknowledge button; default: bottom inset + 120. */
  readonly bottomPadding?: number;
}

/** true when the user pressed "Saya Mengerti & Tutup"; undefined for ×, drag-down or outside tap. */
export type LegalDocumentSheetResult = true | undefined;

export const legalAcknowledgeLabel = 'Saya Mengerti & Tutup';

interface SheetRequest {
  readonly id: number;
  readonly options: LegalDocumentSheetOptions;
  readonly settle: (result: LegalDocumentSheetResult) => void;
  /** Set once the result is known; the sheet is then only sliding away. */
  readonly settled: boolean;
}

// The sheet lives in one host mounted at the app root, so any screen can open it with a plain call
// (like a dialog) instead of each screen owning a sheet ref and a modal provider.
let current: SheetRequest | undefined;
let nextId = 1;
let mountedHosts = 0;
const listeners = new Set<() => void>();

function publish(request: SheetRequest | undefined): void {
  current = request;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): SheetRequest | undefined {
  return current;
}

/** Completes the request with `result` once; later calls for it do nothing. */
function settleRequest(id: number, result: LegalDocumentSheetResult): void {
  if (current?.id !== id || current.settled) return;
  current.settle(result);
  publish({ ...current, settled: true });
}

/** Drops the request from the host once its sheet has closed. */
function removeRequest(id: number): void {
  if (current?.id !== id) return;
  if (!current.settled) current.settle(undefined);
  publish(undefined);
}

/**
 * Opens a legal document in the bottom sheet. Completes with true when the user pressed
 * "Saya Mengerti & Tutup", and with undefined when the sheet was closed any other way (×, drag
 * down, a tap outside, the back button) or replaced by another document.
 */
export function showLegalDocumentSheet(
  options: LegalDocumentSheetOptions,
): Promise<LegalDocumentSheetResult> {
  return new Promise((resolve) => {
    if (mountedHosts === 0) {
      logFailure(
        'LegalDocumentSheet',
        'Opening the sheet failed',
        new Error('LegalDocumentSheetHost is not mounted'),
      );
      resolve(undefined);
      return;
    }
    if (current && !current.settled) current.settle(undefined);
    publish({ id: nextId++, options, settle: resolve, settled: false });
  });
}

/**
 * Hosts the legal document sheet. Mount it once at the app root, after the navigator, inside the
 * safe-area provider, so that the sheet covers every screen.
 */
export function LegalDocumentSheetHost() {
  const request = useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(() => {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
      if (mountedHosts === 0 && current) removeRequest(current.id);
    };
  }, []);

  if (!request) return null;
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <LegalSheet key={request.id} request={request} />
    </GestureHandlerRootView>
  );
}

function LegalSheet({ request }: { request: SheetRequest }) {
  const sheetRef = useRef<BottomSheet>(null);
  const { id, settled } = request;
  const { height } = useWindowDimensions();
  // Read directly so the sheet also works where no provider measured the insets.
  const insets = useContext(SafeAreaInsetsContext);

  const close = useCallback(
    (result: LegalDocumentSheetResult) => {
      settleRequest(id, result);
      sheetRef.current?.close();
    },
    [id],
  );

  useEffect(() => {
    if (settled) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close(undefined);
      return true;
    });
    return () => subscription.remove();
  }, [close, settled]);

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

  return (
    <BottomSheet
      ref={sheetRef}
      enablePanDownToClose
      enableDynamicSizing
      backdropComponent={renderBackdrop}
      backgroundStyle={styles.transparent}
      handleComponent={null}
      onClose={() => removeRequest(id)}
    >
      <BottomSheetView
        // While it slides away the sheet is no longer part of what the user can reach.
        pointerEvents={settled ? 'none' : 'auto'}
        accessibilityElementsHidden={settled}
        importantForAccessibility={settled ? 'no-hide-descendants' : 'auto'}
      >
        <_LegalDocumentModal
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
  options: LegalDocumentSheetOptions;
  panelHeight: number;
  bottomInset: number;
  onClose: () => void;
  onAcknowledge: () => void;
}) {
  const { title, text, showAcknowledgeButton = true, bottomPadding } = props.options;
  const isPrivacyPolicy = title === privacyPolicyTitle;

  return (
    <View
      testID="legalDocumentSheet"
      style={[styles.panel, { height: props.panelHeight }]}
      accessibilityViewIsModal
    >
      <View style={styles.handle} accessible={false} />
      <View style={styles.header}>
        <View style={styles.shieldBox} accessible={false}>
          <IconShield width={22} height={22} color={colors.teal} />
        </View>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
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
      <BottomSheetScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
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

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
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
