import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';

import { appCoveredProvider } from './app-covered';
import { OverlayBarrier } from './overlay-barrier';

const { colors, fonts } = AppTheme.lightTheme;

export interface AppDialogFrameProps {
  readonly visible: boolean;
  /** A tap outside the card, or the platform's back. */
  readonly onDismiss: () => void;
  /** The tint over the blurred page. */
  readonly barrierColor: string;
  /** The icon in the round badge at the top. */
  readonly badge: ReactNode;
  /** The badge's fill and rim; the crisis red by default. */
  readonly badgeColors?: { readonly background: string; readonly border: string };
  readonly title: string;
  /** The message and the buttons, styled with `appDialogStyles`. */
  readonly children: ReactNode;
  /**
   * Shown above the app lock: the crisis dialog and the lock's own dialogs. Any other dialog is
   * hidden while the lock covers the app, and shows again once it is open.
   */
  readonly aboveCover?: boolean;
}

/** A centred white card over a darkened, slightly blurred page: the app's confirmation dialogs. */
export function AppDialogFrame({
  visible,
  onDismiss,
  barrierColor,
  badge,
  badgeColors,
  title,
  children,
  aboveCover = false,
}: AppDialogFrameProps) {
  const covered = useWatch(appCoveredProvider);
  return (
    <Modal
      visible={visible && (aboveCover || !covered)}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss}
    >
      <View style={styles.fill}>
        {/* Sigma 3: expo-blur's web blur is intensity × 0.2 px. */}
        <BlurView intensity={15} tint="dark" style={StyleSheet.absoluteFill} />
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        />
        {/* Large text can make the card taller than the screen: it scrolls, so no button is lost. */}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <View style={styles.card} accessibilityViewIsModal accessibilityRole="alert">
            <View
              style={[
                styles.badge,
                badgeColors && {
                  backgroundColor: badgeColors.background,
                  borderColor: badgeColors.border,
                },
              ]}
            >
              {badge}
            </View>
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
            {children}
          </View>
          {/* After the card, so the card comes first to the keyboard and to screen readers. */}
          <OverlayBarrier
            label="Tutup dialog"
            style={StyleSheet.absoluteFill}
            onPress={onDismiss}
          />
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 24,
  },
  card: {
    zIndex: 1,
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
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FEF2F2',
    borderWidth: 1,
    borderColor: '#FEE2E2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 16,
    fontFamily: fonts.poppins.bold,
    fontSize: 18,
    lineHeight: 26,
    color: colors.onSurface,
    textAlign: 'center',
  },
});

/** What the dialogs built on the frame share: the message and a row of equal buttons. */
export const appDialogStyles = StyleSheet.create({
  text: {
    marginTop: 8,
    fontFamily: fonts.poppins.regular,
    fontSize: 13.5,
    lineHeight: 20,
    color: AppTheme.lightTheme.colors.slate,
    textAlign: 'center',
  },
  buttons: { marginTop: 24, flexDirection: 'row', alignSelf: 'stretch', gap: 12 },
  button: {
    flex: 1,
    minHeight: 46,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  label: { fontFamily: fonts.poppins.semiBold, fontSize: 15 },
});
