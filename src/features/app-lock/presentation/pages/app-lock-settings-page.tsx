import { useEffect, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toastServiceProvider } from '@/core/platform/toast';
import { AppPaths } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { AppButton } from '@/core/widgets/app-button';

import IconBack from '../../../../../assets/images/profile/icon_back.svg';
import { isWellFormedPin } from '../../domain/entities/unlock-wait-policy';
import { appLockControllerProvider } from '../providers/app-lock-controller';
import { PIN_FORMAT_MESSAGE, pinCheckMessage } from '../providers/pin-check-message';
import { PinField } from '../widgets/pin-field';

export const PIN_MISMATCH_MESSAGE = 'PIN tidak sama. Ketik ulang PIN yang sama.';

/**
 * "Kunci Aplikasi": turns the app lock on with a PIN typed twice, off with the PIN, and (where
 * the device has them) switches unlocking with biometrics.
 */
export function AppLockSettingsPage() {
  const lock = useWatch(appLockControllerProvider);
  const { read } = useContainer();
  const controller = () => read(appLockControllerProvider.notifier);

  useEffect(() => {
    void read(appLockControllerProvider.notifier).refreshBiometrics();
  }, [read]);

  const goBack = () => {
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
        <Text accessibilityRole="header" style={styles.navTitle}>
          Kunci Aplikasi
        </Text>
        <View style={styles.navSpacer} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.cardTitle}>
            {lock.enabled ? 'Kunci aplikasi aktif' : 'Kunci aplikasi nonaktif'}
          </Text>
          <Text style={styles.text}>
            Bila aktif, TEDUH meminta PIN setiap kali dibuka dan saat Anda kembali setelah lebih
            dari 3 menit. Cocok bila ponsel ini dipakai bersama keluarga. Bantuan darurat tetap bisa
            dibuka dari layar kunci.
          </Text>
        </View>
        {lock.enabled ? (
          <LockOnForm
            biometricsAvailable={lock.biometricsAvailable}
            biometricsEnabled={lock.biometricsEnabled}
            busy={lock.busy}
            onBiometrics={async (enabled) => {
              const done = await controller().setBiometricsEnabled(enabled);
              if (!done && enabled) {
                toast('error', 'Biometrik Belum Aktif', 'Pemeriksaan biometrik tidak berhasil.');
              }
            }}
            onDisable={async (pin) => {
              const check = await controller().disable(pin);
              if (check.kind === 'correct') {
                toast('success', 'Kunci Aplikasi Nonaktif', 'TEDUH tidak lagi meminta PIN.');
              }
              return pinCheckMessage(check);
            }}
          />
        ) : (
          <LockOffForm
            busy={lock.busy}
            onEnable={async (pin) => {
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

function LockOffForm(props: { busy: boolean; onEnable: (pin: string) => Promise<boolean> }) {
  const [pin, setPin] = useState('');
  const [repeat, setRepeat] = useState('');
  const [pinError, setPinError] = useState<string>();
  const [repeatError, setRepeatError] = useState<string>();

  const submit = async () => {
    if (props.busy) return;
    Keyboard.dismiss();
    if (!isWellFormedPin(pin)) {
      setPinError(PIN_FORMAT_MESSAGE);
      setRepeatError(undefined);
      return;
    }
    setPinError(undefined);
    if (repeat !== pin) {
      setRepeatError(PIN_MISMATCH_MESSAGE);
      setRepeat('');
      return;
    }
    setRepeatError(undefined);
    if (await props.onEnable(pin)) {
      setPin('');
      setRepeat('');
    }
  };

  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Buat PIN</Text>
      <Text style={styles.text}>Pilih 4–6 angka yang mudah Anda ingat, tetapi sulit ditebak.</Text>
      <PinField
        label="PIN baru (4–6 angka)"
        value={pin}
        onChangeText={setPin}
        error={pinError}
        disabled={props.busy}
        testID="newPin"
        style={styles.field}
      />
      <PinField
        label="Ulangi PIN baru"
        value={repeat}
        onChangeText={setRepeat}
        onSubmit={() => void submit()}
        error={repeatError}
        disabled={props.busy}
        testID="repeatPin"
        style={styles.field}
      />
      <AppButton
        label="Aktifkan Kunci"
        fullWidth
        onPress={props.busy ? undefined : () => void submit()}
        style={styles.button}
      />
    </View>
  );
}

function LockOnForm(props: {
  biometricsAvailable: boolean;
  biometricsEnabled: boolean;
  busy: boolean;
  onBiometrics: (enabled: boolean) => Promise<void>;
  onDisable: (pin: string) => Promise<string | undefined>;
}) {
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string>();

  const submit = async () => {
    if (props.busy) return;
    Keyboard.dismiss();
    if (!isWellFormedPin(pin)) {
      setError(PIN_FORMAT_MESSAGE);
      return;
    }
    const message = await props.onDisable(pin);
    setPin('');
    setError(message);
  };

  return (
    <>
      <View style={styles.card}>
        {props.biometricsAvailable ? (
          <View style={styles.switchRow}>
            <Text nativeID="biometricsLabel" style={styles.switchLabel}>
              Buka juga dengan biometrik
            </Text>
            <Switch
              accessibilityLabel="Buka juga dengan biometrik"
              value={props.biometricsEnabled}
              disabled={props.busy}
              onValueChange={(enabled) => void props.onBiometrics(enabled)}
              trackColor={{ true: colors.brandTeal, false: colors.outline }}
            />
          </View>
        ) : (
          <Text style={styles.text}>
            {Platform.OS === 'web'
              ? 'Di browser, kunci aplikasi hanya memakai PIN.'
              : 'Perangkat ini belum memiliki sidik jari atau wajah yang terdaftar, jadi kunci hanya memakai PIN.'}
          </Text>
        )}
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Matikan Kunci</Text>
        <Text style={styles.text}>Ketik PIN Anda untuk mematikan kunci aplikasi.</Text>
        <PinField
          label="PIN saat ini"
          value={pin}
          onChangeText={setPin}
          onSubmit={() => void submit()}
          error={error}
          disabled={props.busy}
          testID="currentPin"
          style={styles.field}
        />
        <AppButton
          label="Matikan Kunci"
          fullWidth
          onPress={props.busy ? undefined : () => void submit()}
          style={styles.button}
        />
      </View>
    </>
  );
}

const { colors, fonts } = AppTheme.lightTheme;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  nav: {
    flexDirection: 'row',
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
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.poppins.bold,
    fontSize: 18,
    lineHeight: 26,
    color: colors.onSurface,
  },
  navSpacer: { width: 44 },
  content: { padding: 20, paddingBottom: 48, gap: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20 },
  cardTitle: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 16,
    lineHeight: 24,
    color: colors.onSurface,
  },
  text: {
    marginTop: 4,
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    lineHeight: 21,
    color: colors.onSurfaceVariant,
  },
  field: { marginTop: 16 },
  button: { marginTop: 20 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchLabel: {
    flex: 1,
    fontFamily: fonts.poppins.medium,
    fontSize: 15,
    lineHeight: 22,
    color: colors.onSurface,
  },
  pressed: { opacity: 0.85 },
});
