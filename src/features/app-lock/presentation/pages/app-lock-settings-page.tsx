/*
 * Shows whether the app lock is on and offers the form that fits: turning it on, or turning it off
 * and switching biometrics. The lock state flows from the controller into the forms, and typed
 * PINs and switch changes come back through callbacks that call the controller. Outcomes are told
 * by toasts or returned to the form. The page keeps no copy of the lock state, so a change in the
 * controller is what swaps the forms.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toastServiceProvider } from '@/core/platform/toast';
import { AppPaths } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { CrisisHeaderButton } from '@/core/widgets/crisis-header-button';

import IconBack from '../../../../../assets/images/profile/icon_back.svg';
import { appLockControllerProvider } from '../providers/app-lock-controller';
import { pinCheckMessage } from '../providers/pin-check-message';
import { appLockCardStyles as cardStyles } from '../widgets/app-lock-card-styles';
import { AppLockDisableForm } from '../widgets/app-lock-disable-form';
import { AppLockEnableForm } from '../widgets/app-lock-enable-form';

/**
 * "Kunci Aplikasi": turns the app lock on with a PIN typed twice, off with the PIN, and (where
 * the device has them) switches unlocking with biometrics.
 */
export function AppLockSettingsPage() {
  const lock = useWatch(appLockControllerProvider);
  const { read } = useContainer();
  const controller = () => read(appLockControllerProvider.notifier);

  // The controller otherwise reads availability only while loading an account's lock, so without
  // this a long-running app would show an old answer. A failing check is logged there and counts
  // as unavailable, so the promise can go unawaited.
  useEffect(() => {
    void read(appLockControllerProvider.notifier).refreshBiometrics();
  }, [read]);

  const goBack = () => {
    // With no page beneath this one `pop` has nowhere to go, so the profile is opened instead.
    const router = read(appRouterProvider);
    if (router.canPop()) router.pop();
    else router.go(AppPaths.profile);
  };

  const toast = (kind: 'success' | 'error', title: string, message: string) =>
    read(toastServiceProvider).show({ kind, title, message, durationMs: 3000 });

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.nav}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={goBack}
          style={({ pressed }) => [styles.roundButton, pressed && styles.pressed]}
        >
          <IconBack width={20} height={20} color="#1E293B" />
        </Pressable>
        <CrisisHeaderButton />
        <Text accessibilityRole="header" style={styles.navTitle}>
          Kunci Aplikasi
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={cardStyles.card}>
          <Text style={cardStyles.cardTitle}>
            {lock.enabled ? 'Kunci aplikasi aktif' : 'Kunci aplikasi nonaktif'}
          </Text>
          <Text style={cardStyles.text}>
            Bila aktif, TEDUH meminta PIN setiap kali dibuka dan saat Anda kembali setelah lebih
            dari 3 menit. Cocok bila ponsel ini dipakai bersama keluarga. Bantuan darurat tetap bisa
            dibuka dari layar kunci.
          </Text>
        </View>
        {lock.enabled ? (
          <AppLockDisableForm
            biometricsAvailable={lock.biometricsAvailable}
            biometricsEnabled={lock.biometricsEnabled}
            busy={lock.busy}
            onBiometrics={async (enabled) => {
              const done = await controller().setBiometricsEnabled(enabled);
              // False also covers a busy or locked controller and a store that failed. The toast
              // is tied to switching on because only that direction asks for a biometric check.
              if (!done && enabled) {
                toast('error', 'Biometrik Belum Aktif', 'Pemeriksaan biometrik tidak berhasil.');
              }
            }}
            onDisable={async (pin) => {
              // A right PIN resets the controller's state before this resolves, so `lock.enabled`
              // is already false and this form is being replaced. Success is therefore told by a
              // toast, and a wrong PIN by the message returned to the form.
              const check = await controller().disable(pin);
              if (check.kind === 'correct') {
                toast('success', 'Kunci Aplikasi Nonaktif', 'TEDUH tidak lagi meminta PIN.');
              }
              return pinCheckMessage(check);
            }}
          />
        ) : (
          <AppLockEnableForm
            busy={lock.busy}
            onEnable={async (pin) => {
              // The controller stores `pin` without checking its length or digits, so the form
              // must have done that. False comes back, for example, when nobody is signed in,
              // another action is running or the store fails.
              const done = await controller().enable(pin);
              if (done) {
                toast('success', 'Kunci Aplikasi Aktif', 'TEDUH akan meminta PIN saat dibuka.');
              } else {
                toast('error', 'Gagal Mengaktifkan', 'PIN belum tersimpan. Coba lagi.');
              }
              return done;
            }}
          />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const { colors, fonts } = AppTheme.lightTheme;

/**
 * The title asks for 140 before it grows. On a screen 360 wide the row has 360 - 32 = 328; the
 * back button and two gaps take 44 + 24 = 68, so the title stays beside the crisis button while
 * that is at most 120 wide, and wraps otherwise.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  nav: {
    flexDirection: 'row',
    // At 200 % text the title takes a line of its own rather than cut its words.
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  navTitle: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 140,
    fontFamily: fonts.poppins.bold,
    fontSize: 18,
    lineHeight: 26,
    color: colors.onSurface,
  },
  content: { padding: 20, paddingBottom: 48, gap: 16 },
  pressed: { opacity: 0.85 },
});
