/*
 * Shows a fixed notice that the account is turned off, with one button that opens a prefilled mail
 * to support and one that leads to the login. If the mail cannot be opened, a bar at the bottom
 * gives the address to write to by hand. The bar's text is state and its hide timer sits in a ref,
 * so a new message, the timeout and unmounting all deal with the same pending timer. Opening the
 * mail is asynchronous, so its outcome is looked at only after checking that the screen is still
 * shown.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { supportEmailAddress } from '@/core/config/build-settings';
import { externalLauncherProvider } from '@/core/platform/launcher';
import { mailtoUrl } from '@/core/platform/launcher/launchable-url';
import { logFailure } from '@/core/platform/logger';
import { AppPaths } from '@/core/router/app-paths';
import { useContainer } from '@/core/state/react/use-container';
import { AppTheme } from '@/core/theme/app-theme';
import { CrisisHelpLink } from '@/core/widgets/crisis-help-link';

import IconEmail from '../../../../../assets/images/login/icon_email.svg';
import IconPersonLock from '../../../../../assets/images/login/icon_person_lock.svg';
import { useOtpFlowNavigation } from '../providers/otp-flow-navigation';
import { useScreenShown } from '../providers/screen-shown';

const reactivationSubject = 'Permohonan Aktivasi Akun TEDUH';

/**
 * Plain text with line breaks; mailtoUrl gets it unencoded. The user fills in the address line,
 * since the page has no account data to put there.
 */
const reactivationBody = [
  'Halo Tim Bantuan TEDUH,',
  '',
  'Saya ingin mengajukan permohonan pengaktifan kembali akun saya.',
  '',
  'Detail Akun:',
  '- Email Terdaftar: <Silakan tulis email Anda di sini>',
  '- Alasan/Keterangan Singkat: ',
  '',
  'Terima kasih.',
].join('\n');

/**
 * Counted from the latest message, not from the first one.
 */
const snackBarMs = 4_000;

/** Tells a user whose account an administrator turned off how to ask for it back. */
export function DeactivatedPage() {
  const { read } = useContainer();
  const navigation = useOtpFlowNavigation();
  // Read through `current` after the launcher has answered, so it tells whether the screen is
  // shown at that moment and not when the button was pressed.
  const shown = useScreenShown();
  // Undefined means that no bar is drawn.
  const [snackBar, setSnackBar] = useState<string | undefined>(undefined);
  // Handle of the pending hide timer, undefined when none is running. A ref keeps it across
  // renders, and changing it does not cause one.
  const snackBarTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The empty dependency list makes this cleanup run only on unmount. It reads the ref at that
  // point, so it stops the timer of the latest message, which would otherwise still fire and set
  // state on a page that is gone.
  useEffect(
    () => () => {
      if (snackBarTimer.current !== undefined) clearTimeout(snackBarTimer.current);
    },
    [],
  );

  // Puts up a message, replacing the one on show, and restarts the full display time. With a
  // failure at 0 s and another at 3 s, the first timer would hide the second message at 4 s;
  // clearing it first keeps that message up until 7 s.
  const showSnackBar = (message: string) => {
    if (snackBarTimer.current !== undefined) clearTimeout(snackBarTimer.current);
    setSnackBar(message);
    snackBarTimer.current = setTimeout(() => {
      // The timer has fired, so its handle is dropped and later calls find nothing to clear.
      snackBarTimer.current = undefined;
      setSnackBar(undefined);
    }, snackBarMs);
  };

  // Tries to open the prefilled mail and falls back to showing the address. A launcher that
  // answers false and one that rejects lead to the same bar, but only the rejection is logged. The
  // button ignores the returned promise, so a launcher failure has to be caught in here.
  const requestReactivation = async () => {
    const url = mailtoUrl(supportEmailAddress, {
      subject: reactivationSubject,
      body: reactivationBody,
    });
    // Starts as false so that a rejection, which skips the assignment, counts as not opened.
    let opened = false;
    try {
      opened = await read(externalLauncherProvider).open(url);
    } catch (error) {
      logFailure('DeactivatedPage', 'Opening the e-mail app failed', error);
    }
    // Has to come after the await: the user may have gone to the login while the launcher was
    // still working, and the bar belongs to this screen only.
    if (opened || !shown.current) return;
    showSnackBar(
      `Gagal membuka aplikasi email. Silakan kirim email manual ke ${supportEmailAddress}`,
    );
  };

  // The bar comes last in the tree, so it is drawn over the scrolling content.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.topBar}>
        <CrisisHelpLink />
      </View>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.badge} accessible={false}>
          <IconPersonLock width={56} height={56} color={colors.red} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Akun Dinonaktifkan
        </Text>
        <Text style={styles.text}>
          Akun Anda telah dinonaktifkan oleh administrator. Silakan hubungi tim bantuan TEDUH untuk
          mengajukan permohonan pengaktifan kembali akun Anda.
        </Text>
        <Pressable
          testID="deactivatedContactSupport"
          onPress={() => void requestReactivation()}
          accessibilityRole="button"
          accessibilityLabel="Hubungi Layanan Bantuan"
          style={({ pressed }) => [styles.contact, pressed && styles.pressed]}
        >
          <IconEmail width={20} height={20} color="#FFFFFF" />
          <Text style={styles.contactLabel}>Hubungi Layanan Bantuan</Text>
        </Pressable>
        <Pressable
          testID="deactivatedBackToLogin"
          onPress={() => navigation.go(AppPaths.login)}
          accessibilityRole="button"
          accessibilityLabel="Kembali ke Login"
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Text style={styles.backLabel}>Kembali ke Login</Text>
        </Pressable>
      </ScrollView>
      {snackBar !== undefined && <_SnackBar message={snackBar} />}
    </SafeAreaView>
  );
}

/**
 * The outer view only positions the bar, and "box-none" keeps it from taking touches itself. The
 * polite live region has Android read the message out when it appears, without cutting off current
 * speech.
 */
function _SnackBar({ message }: { message: string }) {
  return (
    <View style={styles.snackBarPlace} pointerEvents="box-none">
      <View
        style={styles.snackBar}
        testID="deactivatedSnackBar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.snackBarText}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * Read once when the module loads, so the page keeps the light theme's colours and fonts.
 */
const theme = AppTheme.lightTheme;
const { plusJakartaSans, poppins } = theme.fonts;
const colors = {
  red: '#C62828',
  text: theme.colors.onSurface,
  muted: AppTheme.lightTheme.colors.textMuted,
};

/**
 * The content grows to at least the screen's height, which centres it on a tall screen and still
 * lets it scroll on a short one. The badge's radius of 56 is half its 112 side, making it a
 * circle. Buttons have a minimum height, not a fixed one, so larger text can stretch them. The bar
 * is positioned absolutely, so showing it moves nothing else.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 24,
    paddingTop: 8,
  },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  badge: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: '#FDECEC',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: {
    fontFamily: plusJakartaSans.bold,
    fontSize: 24,
    lineHeight: 32,
    color: colors.text,
    textAlign: 'center',
  },
  text: {
    marginTop: 12,
    fontFamily: poppins.regular,
    fontSize: 14,
    lineHeight: 22,
    color: colors.muted,
    textAlign: 'center',
  },
  contact: {
    marginTop: 32,
    alignSelf: 'stretch',
    minHeight: 54,
    borderRadius: 999,
    backgroundColor: colors.red,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    // Narrow insides, so the label stays on one line on a 320-point screen.
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  contactLabel: {
    flexShrink: 1,
    textAlign: 'center',
    fontFamily: poppins.semiBold,
    fontSize: 15,
    lineHeight: 24,
    color: '#FFFFFF',
  },
  back: {
    marginTop: 12,
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  backLabel: {
    fontFamily: poppins.semiBold,
    fontSize: 14,
    lineHeight: 20,
    color: theme.colors.brandTeal,
    textAlign: 'center',
  },
  pressed: { opacity: 0.7 },
  snackBarPlace: { position: 'absolute', left: 16, right: 16, bottom: 24 },
  snackBar: {
    backgroundColor: '#1F2933',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  snackBarText: { fontFamily: poppins.regular, fontSize: 14, lineHeight: 20, color: '#FFFFFF' },
});
