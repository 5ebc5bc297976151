/*
 * Renders the form that requests a password reset code and hands over to the code entry screen.
 * The typed text lives in component state, while the field's own handle runs the validation, so a
 * submit first asks the field, then the shared action controller, and moves on once the request
 * has resolved. The trimmed address travels to the next screen in the URL. Both outcomes of the
 * request are checked against the `shown` ref, because the user may have left during the wait.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logFailure } from '@/core/platform/logger';
import { AppPaths } from '@/core/router/app-paths';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { Validators } from '@/core/utils/validators';

import IconClose from '../../../../../assets/images/login/icon_close.svg';
import IconEmail from '../../../../../assets/images/login/icon_email.svg';
import IconKeyEmblem from '../../../../../assets/images/login/icon_key_emblem.svg';
import { getFriendlyErrorMessage } from '../auth-error-message';
import { authActionControllerProvider } from '../providers/auth-action-controller';
import { useErrorNotification } from '../providers/otp-error-notification';
import { useOtpFlowNavigation } from '../providers/otp-flow-navigation';
import { useScreenShown } from '../providers/screen-shown';
import { AuthEmblemLayout } from '../widgets/auth-emblem-layout';
import { AuthPrimaryButton } from '../widgets/auth-primary-button';
import { AuthTextField, type AuthTextFieldHandle } from '../widgets/auth-text-field';

/**
 * Created once at module level, so the field receives the same function on each render.
 */
const emailValidator = (value: string) => Validators.email(value);

/** Asks for the account's e-mail and has a reset code sent to it. */
export function ForgotPasswordPage() {
  const { read } = useContainer();
  const navigation = useOtpFlowNavigation();
  const shown = useScreenShown();
  const showError = useErrorNotification();
  // The value as of this render, used for the button's look and its handler. `submit` asks the
  // container again, because the keyboard's "done" key calls it without passing the button.
  const busy = useWatch(authActionControllerProvider).isLoading;
  const [email, setEmail] = useState('');
  const emailField = useRef<AuthTextFieldHandle>(null);

  const submit = async () => {
    // Comparing with `true` also stops the submit when the ref is still null, since the optional
    // call then gives undefined.
    if (emailField.current?.validate() !== true) return;
    // A tap that lands while another action runs would otherwise look like a success.
    if (read(authActionControllerProvider).isLoading) return;
    const trimmedEmail = email.trim();
    try {
      await read(authActionControllerProvider.notifier).forgotPassword(trimmedEmail);
      // The ref is read after the await; a value captured before it could not tell that the user
      // had left meanwhile.
      if (!shown.current) return;
      navigation.push(
        `${AppPaths.verifyOtp}?email=${encodeURIComponent(trimmedEmail)}&flow=reset_password`,
      );
    } catch (failure) {
      // Logged before the screen check, so a failure is recorded even when no notification
      // follows.
      logFailure('ForgotPasswordPage', 'Request OTP failed', failure);
      if (!shown.current) return;
      showError('Permintaan OTP Gagal', getFriendlyErrorMessage(failure));
    }
  };

  return (
    <AuthEmblemLayout
      title="Lupa Kata Sandi"
      onBack={navigation.back}
      emblem={IconKeyEmblem}
      heading="Lupa kata sandi"
      lead="Masukkan email akun Anda yang terdaftar untuk menerima kode verifikasi OTP."
    >
      <View style={styles.form}>
        <View style={styles.labelRow}>
          <Text style={styles.label}>Email Terdaftar</Text>
          <Text style={styles.required}>Wajib diisi</Text>
        </View>
        <AuthTextField
          testID="forgotPasswordEmail"
          ref={emailField}
          value={email}
          onChanged={setEmail}
          hint="nama@email.com"
          accessibilityLabel="Email Terdaftar"
          prefixIcon={IconEmail}
          keyboardType="email"
          inputAction="done"
          validator={emailValidator}
          onSubmitEditing={() => void submit()}
          suffix={
            email === '' ? undefined : (
              <Pressable
                testID="forgotPasswordClearEmail"
                onPress={() => setEmail('')}
                accessibilityRole="button"
                accessibilityLabel="Hapus email"
                style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
              >
                <IconClose width={18} height={18} color={colors.muted} />
              </Pressable>
            )
          }
        />
        <Text style={styles.note}>Pastikan email aktif dan dapat menerima pesan baru.</Text>
        <View style={styles.button}>
          <AuthPrimaryButton
            testID="forgotPasswordSubmit"
            label="Kirim Kode OTP"
            busy={busy}
            onPressed={busy ? undefined : () => void submit()}
          />
        </View>
      </View>
    </AuthEmblemLayout>
  );
}

/**
 * These constants stand below the component that uses them. That works because the component body
 * first runs at render time, after the whole module has been evaluated.
 */
const theme = AppTheme.lightTheme;
const { poppins } = theme.fonts;
const colors = { text: theme.colors.onSurface, muted: AppTheme.lightTheme.colors.textMuted };

const styles = StyleSheet.create({
  form: { marginTop: 32 },
  labelRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 12,
    marginBottom: 6,
  },
  label: { fontFamily: poppins.semiBold, fontSize: 13, lineHeight: 19, color: colors.text },
  required: { fontFamily: poppins.regular, fontSize: 12, lineHeight: 17, color: colors.muted },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  note: {
    marginTop: 10,
    fontFamily: poppins.regular,
    fontSize: 12,
    lineHeight: 18,
    color: colors.muted,
  },
  button: { marginTop: 28 },
});
