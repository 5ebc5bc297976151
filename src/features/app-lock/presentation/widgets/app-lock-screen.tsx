/*
 * Shows the locked app's only page and turns what the person does there into calls on the lock
 * controller. The controller holds the phase, the busy flag, the biometrics flags and the end of
 * the wait; this screen keeps just the typed digits, the message under the field and whether the
 * forget dialog is open. It does not close itself: a successful unlock changes the phase, and the
 * overlay then stops drawing it. Both ways of submitting a PIN go through `submit`, which holds
 * back malformed PINs and attempts made during a wait.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { AppButton } from '@/core/widgets/app-button';
import { AppDialogButton } from '@/core/widgets/app-dialog-button';
import { AppDialogFrame, appDialogStyles } from '@/core/widgets/app-dialog-frame';
import { PhoneInTalkIcon } from '@/core/widgets/app-icons';
import { EmergencyCrisisDialog } from '@/core/widgets/emergency-crisis-dialog';
import { emergencyCrisisDialogProvider } from '@/core/widgets/emergency-crisis-dialog-controller';
import { useWebFocusTrap } from '@/core/widgets/use-web-focus-trap';

import { PinField } from './pin-field';
import { useRemainingWait } from './use-remaining-wait';
import IconLock from '../../../../../assets/images/login/icon_lock.svg';
import { isWellFormedPin } from '../../domain/entities/unlock-wait-policy';
import { appLockControllerProvider } from '../providers/app-lock-controller';
import { formatWait, PIN_FORMAT_MESSAGE, pinCheckMessage } from '../providers/pin-check-message';

/** What forgetting the PIN does, said before the person agrees to it. */
export const FORGOT_PIN_MESSAGE =
  'Anda akan keluar dari akun dan kunci aplikasi dihapus, sama seperti saat memilih "Keluar ' +
  'dari Akun". Setelah itu, masuk lagi dengan email dan kata sandi (atau Google), lalu buat PIN ' +
  'baru bila perlu. Tidak ada data yang hilang: riwayat screening dan percakapan Anda tetap ' +
  'tersimpan di akun TEDUH dan muncul lagi setelah Anda masuk.';

/**
 * The lock screen: the PIN, biometrics where switched on, "Lupa PIN?" and, without unlocking,
 * the way to crisis help. It names nobody and shows nothing of the account.
 */
export function AppLockScreen() {
  const lock = useWatch(appLockControllerProvider);
  const { read } = useContainer();
  // Looked up when an action runs rather than during render; the screen follows the state through
  // `useWatch` above.
  const controller = () => read(appLockControllerProvider.notifier);
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string>();
  const [askingForget, setAskingForget] = useState(false);
  // Kept so that the keyboard can return to the PIN field after a check.
  const field = useRef<TextInput>(null);
  const page = useRef<View>(null);
  // The crisis dialog is drawn by a host outside this screen, so its provider is how the screen
  // learns that it is open.
  const crisisOpen = useWatch(emergencyCrisisDialogProvider);
  // The keyboard stays on the lock; a dialog opened from it takes the keyboard while it is open.
  useWebFocusTrap(page, { active: !crisisOpen && !askingForget, onEscape: () => {} });
  // Milliseconds left, counted down by the hook, so the screen redraws as the wait runs out.
  // `formatWait` rounds up: 19,400 ms reads "20 detik", and the line does not promise an earlier
  // moment than the real one.
  const remaining = useRemainingWait(lock.blockedUntil);
  const blocked = remaining > 0;

  // The system's sheet comes up by itself once; the button asks again.
  const asked = useRef(false);
  // `canUseBiometrics` may turn true only after the first render, so the effect waits for it.
  // `asked` is set before the call, so if the flag drops and rises again no second sheet opens. A
  // ref does this without a redraw, and a newly mounted lock screen starts with a fresh one.
  useEffect(() => {
    if (asked.current || !lock.canUseBiometrics) return;
    asked.current = true;
    void controller().unlockWithBiometrics();
    // Once per lock screen, as soon as biometrics are known to be usable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lock.canUseBiometrics]);

  const submit = async () => {
    // Repeats the button's condition because the field's own submit also leads here. During a wait
    // the field still accepts digits, since only `busy` disables it, but submitting them does
    // nothing.
    if (lock.busy || blocked) return;
    // A malformed PIN such as "12" is answered here without asking the controller, so it does not
    // use up an attempt. The digits stay in the field to be completed.
    if (!isWellFormedPin(pin)) {
      setError(PIN_FORMAT_MESSAGE);
      return;
    }
    const check = await controller().unlock(pin);
    // Emptied after every check, right or wrong, so the next try starts from a blank field.
    setPin('');
    // A right PIN yields undefined and clears the error. A first wrong one yields "4 kali lagi",
    // the fifth a wait of 30 seconds. The wait named in this message stays as written, while the
    // line below the field counts down.
    setError(pinCheckMessage(check));
    // After a right PIN the overlay may already have removed this screen and the ref be null,
    // hence the optional call.
    field.current?.focus();
  };

  const forget = () => {
    // The dialog closes before the work starts, so its confirm button cannot be pressed twice;
    // `lock.busy` then shows the progress on the lock screen.
    setAskingForget(false);
    void controller().forgetPin();
  };

  // The forget dialog sits beside the trapped view, not inside it, so its buttons are outside the
  // area that holds the keyboard. It needs `aboveCover` because dialogs of the pages are not drawn
  // while the lock covers them. The PIN field takes focus at the start only when biometrics cannot
  // be used, so that the keyboard does not compete with the system's sheet. The crisis button has
  // no `disabled` condition: it works during a check and during a wait.
  return (
    <SafeAreaView style={styles.page}>
      <View ref={page} style={styles.trap}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Butuh bantuan sekarang?"
            accessibilityHint="Membuka panggilan darurat 119 tanpa membuka kunci"
            onPress={() => void EmergencyCrisisDialog.show({ read })}
            style={({ pressed }) => [styles.crisis, pressed && styles.pressed]}
          >
            <View style={styles.crisisIcon}>
              <PhoneInTalkIcon size={20} color={colors.danger} />
            </View>
            <Text style={styles.crisisLabel}>Butuh bantuan sekarang?</Text>
          </Pressable>

          <View style={styles.badge}>
            <IconLock width={32} height={32} color={colors.brandTeal} />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            TEDUH Terkunci
          </Text>
          <Text style={styles.text}>Masukkan PIN Anda untuk membuka aplikasi.</Text>

          <PinField
            ref={field}
            label="PIN"
            value={pin}
            onChangeText={(digits) => {
              setPin(digits);
              // Only the format message goes away on typing, since new digits may already cure it.
              // The result of a real check stays readable until the next one.
              if (error === PIN_FORMAT_MESSAGE) setError(undefined);
            }}
            onSubmit={() => void submit()}
            error={error}
            disabled={lock.busy}
            autoFocus={!lock.canUseBiometrics}
            testID="appLockPin"
            style={styles.field}
          />
          {blocked && <Text style={styles.wait}>Coba lagi dalam {formatWait(remaining)}.</Text>}
          <AppButton
            label="Buka Kunci"
            fullWidth
            onPress={lock.busy || blocked ? undefined : () => void submit()}
            style={styles.unlock}
          />
          {lock.busy && (
            <ActivityIndicator accessibilityLabel="Memeriksa" color={colors.brandTeal} />
          )}
          {lock.canUseBiometrics && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Buka dengan Biometrik"
              disabled={lock.busy}
              onPress={() => void controller().unlockWithBiometrics()}
              style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
            >
              <Text style={styles.secondaryLabel}>Buka dengan Biometrik</Text>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Lupa PIN?"
            disabled={lock.busy}
            onPress={() => setAskingForget(true)}
            style={({ pressed }) => [styles.link, pressed && styles.pressed]}
          >
            <Text style={styles.linkLabel}>Lupa PIN?</Text>
          </Pressable>
        </ScrollView>
      </View>

      <AppDialogFrame
        visible={askingForget}
        aboveCover
        onDismiss={() => setAskingForget(false)}
        barrierColor="rgba(21,31,27,0.6)"
        badge={<IconLock width={26} height={26} color={colors.danger} />}
        title="Lupa PIN?"
      >
        <Text style={appDialogStyles.text}>{FORGOT_PIN_MESSAGE}</Text>
        <View style={appDialogStyles.buttons}>
          <AppDialogButton
            label="Batal"
            onPress={() => setAskingForget(false)}
            style={styles.cancel}
            labelStyle={styles.cancelLabel}
          />
          <AppDialogButton
            label="Keluar & Masuk Lagi"
            onPress={forget}
            style={styles.confirm}
            labelStyle={styles.confirmLabel}
          />
        </View>
      </AppDialogFrame>
    </SafeAreaView>
  );
}

/**
 * Must stand before `styles`, which reads it while the module loads. The component above may use
 * both because it runs only after the whole module has been evaluated.
 */
const { colors, fonts } = AppTheme.lightTheme;

/**
 * The content uses `flexGrow` rather than a fixed height: it is centred when it fits and scrolls
 * when large text or a small window makes it taller. `maxWidth` keeps the form narrow on wide
 * windows. The buttons use `minHeight`, so a label that wraps makes them grow instead of being cut
 * off. The badge is a circle because its radius of 36 is half of its 72 width and height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  trap: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  crisis: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: colors.danger,
    backgroundColor: '#FFFFFF',
    marginBottom: 32,
  },
  crisisIcon: { flexShrink: 0 },
  crisisLabel: {
    flexShrink: 1,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 15,
    lineHeight: 22,
    color: colors.danger,
    textAlign: 'center',
  },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 16,
    fontFamily: fonts.poppins.bold,
    fontSize: 22,
    lineHeight: 30,
    color: colors.onSurface,
    textAlign: 'center',
  },
  text: {
    marginTop: 6,
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    lineHeight: 21,
    color: colors.onSurfaceVariant,
    textAlign: 'center',
  },
  field: { marginTop: 24 },
  wait: {
    marginTop: 8,
    fontFamily: fonts.poppins.medium,
    fontSize: 13,
    lineHeight: 18,
    color: colors.onSurfaceVariant,
  },
  unlock: { marginTop: 20 },
  secondary: {
    marginTop: 12,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.brandTeal,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  secondaryLabel: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 15,
    lineHeight: 22,
    color: colors.brandTeal,
    textAlign: 'center',
  },
  link: {
    marginTop: 12,
    alignSelf: 'center',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  linkLabel: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 15,
    lineHeight: 22,
    color: colors.brandTeal,
    textDecorationLine: 'underline',
  },
  pressed: { opacity: 0.85 },
  cancel: { backgroundColor: '#EEF2F1' },
  cancelLabel: { color: colors.onSurfaceVariant },
  confirm: { backgroundColor: colors.danger },
  confirmLabel: { color: '#FFFFFF' },
});
