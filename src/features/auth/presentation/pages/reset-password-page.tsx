/*
 * Renders the new-password form and submits it with the e-mail and the code accepted earlier. The
 * code is settled once at mount, from the link or from the in-memory store that the code screen
 * fills, and stays fixed for the life of the page. Two strings in state feed the fields, the
 * confirmation check and the live hint, so these agree on each render. Submitting validates both
 * fields, calls the shared action controller, clears the stored code, and then shows a banner and
 * moves to the login; a failure leaves the form as it was.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logFailure } from '@/core/platform/logger';
import { AppPaths } from '@/core/router/app-paths';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { Validators } from '@/core/utils/validators';

import IconCheck from '../../../../../assets/images/login/icon_check.svg';
import IconKeyRefresh from '../../../../../assets/images/login/icon_key_refresh.svg';
import IconWarning from '../../../../../assets/images/login/icon_warning.svg';
import { getFriendlyErrorMessage } from '../auth-error-message';
import { authActionControllerProvider } from '../providers/auth-action-controller';
import { useErrorNotification } from '../providers/otp-error-notification';
import { useOtpFlowNavigation } from '../providers/otp-flow-navigation';
import { useScreenShown } from '../providers/screen-shown';
import { verifiedResetCodeProvider } from '../providers/verified-reset-code';
import { AuthBannerToast } from '../widgets/auth-banner-toast';
import { AuthEmblemLayout } from '../widgets/auth-emblem-layout';
import { AuthPasswordField } from '../widgets/auth-password-field';
import { AuthPrimaryButton } from '../widgets/auth-primary-button';
import { AuthSecondaryButton } from '../widgets/auth-secondary-button';
import type { AuthTextFieldHandle } from '../widgets/auth-text-field';
import { showLoginNotification } from '../widgets/login-notification';

export interface ResetPasswordPageProps {
  /**
   * May carry outer spaces from the address; it is trimmed both for the code lookup and for the
   * request.
   */
  readonly email: string;
  /** The verified one-time code when a link carries it; the code screen hands it over in memory. */
  readonly otp: string;
}

const matchColor = AppTheme.lightTheme.colors.positive;
const mismatchColor = AppTheme.lightTheme.colors.rose;

/**
 * Forwards the value alone, and being defined outside the component it stays the same function
 * across renders.
 */
const passwordValidator = (value: string) => Validators.password(value);

// Exact comparison, spaces included: what is typed twice must be the same text.
function _confirmationError(confirmation: string, password: string): string | undefined {
  // Comes first so that two empty fields do not pass as equal: an empty confirmation asks for
  // input even when the password is empty too.
  if (confirmation === '') return 'Konfirmasi kata sandi wajib diisi';
  if (confirmation !== password) return 'Kata sandi tidak cocok.';
  return undefined;
}

/** Sets the new password once the reset code has been accepted. */
export function ResetPasswordPage({ email, otp }: ResetPasswordPageProps) {
  const { read } = useContainer();
  const navigation = useOtpFlowNavigation();
  // Checked after the request, when the user may already be on another page.
  const shown = useScreenShown();
  const showError = useErrorNotification();
  const busy = useWatch(authActionControllerProvider).isLoading;

  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The note about the accepted code starts open and, once closed, stays closed while this page is
  // mounted.
  const [bannerShown, setBannerShown] = useState(true);
  // The initialiser runs only on the first render. A code in the link wins unless it is blank;
  // otherwise the store is asked for the code belonging to this e-mail. Keeping the result in
  // state means that clearing the store later does not change what this page holds.
  const [code] = useState(() =>
    otp.trim() !== '' ? otp : read(verifiedResetCodeProvider).codeFor(email.trim()),
  );
  const passwordField = useRef<AuthTextFieldHandle>(null);
  const confirmationField = useRef<AuthTextFieldHandle>(null);

  // Rebuilt on each render so that it compares with the password as currently typed; a function
  // kept from an earlier render would check against an old one.
  const confirmationValidator = (value: string) => _confirmationError(value, password);

  const submit = async () => {
    // Both fields show their texts, not only the first that fails.
    const passwordValid = passwordField.current?.validate() === true;
    // Run before either result is tested; joining the two calls with && would skip this one
    // whenever the password is invalid.
    const confirmationValid = confirmationField.current?.validate() === true;
    if (!passwordValid || !confirmationValid) return;
    // A tap that lands while another action runs would otherwise look like a success.
    if (read(authActionControllerProvider).isLoading) return;
    try {
      // The password is trimmed only here, after the exact comparison: '  rahasia123 ' typed twice
      // matches and is sent as 'rahasia123'.
      await read(authActionControllerProvider.notifier).resetPassword(
        email.trim(),
        password.trim(),
        code.trim(),
      );
      // Reached only after success, so a failed attempt leaves the stored code in place for a
      // retry. It comes before the check below so the used code is dropped even when the user has
      // left.
      read(verifiedResetCodeProvider).clear();
      if (!shown.current) return;
      showLoginNotification({
        type: 'success',
        title: 'Kata Sandi Diubah',
        message: 'Kata sandi berhasil diubah. Silakan masuk kembali.',
        durationMs: 4_000,
      });
      // Comes after the banner, which therefore has to outlive this page and be visible over the
      // login.
      navigation.go(AppPaths.login);
    } catch (failure) {
      // Logged before the check below, so a failure is recorded even if its banner will not be
      // shown.
      logFailure('ResetPasswordPage', 'Reset password failed', failure);
      if (!shown.current) return;
      // The typed passwords and the code are left untouched, so the user can submit again without
      // retyping.
      showError('Gagal Mengubah Kata Sandi', getFriendlyErrorMessage(failure));
    }
  };

  return (
    <AuthEmblemLayout
      title="Ubah Kata Sandi"
      onBack={navigation.back}
      emblem={IconKeyRefresh}
      heading="Ubah Kata Sandi"
      lead="Buat kata sandi baru yang aman untuk akun Anda."
      banner={
        bannerShown && (
          <View style={styles.banner}>
            <AuthBannerToast onClose={() => setBannerShown(false)} />
          </View>
        )
      }
    >
      <View style={styles.form}>
        <AuthPasswordField
          testID="resetPasswordNew"
          ref={passwordField}
          label="Kata Sandi Baru"
          value={password}
          onChanged={setPassword}
          hint="Minimal 8 karakter"
          inputAction="next"
          autoComplete="new-password"
          validator={passwordValidator}
          onSubmitEditing={() => confirmationField.current?.focus()}
        />
        <AuthPasswordField
          testID="resetPasswordConfirm"
          ref={confirmationField}
          label="Konfirmasi Kata Sandi"
          value={confirmation}
          onChanged={setConfirmation}
          hint="Ulangi kata sandi baru"
          inputAction="done"
          autoComplete="new-password"
          validator={confirmationValidator}
          onSubmitEditing={() => void submit()}
        />
        <_MatchIndicator password={password} confirmation={confirmation} />

        <View style={styles.buttons}>
          <AuthPrimaryButton
            testID="resetPasswordSubmit"
            label="Simpan Kata Sandi Baru"
            busy={busy}
            onPressed={busy ? undefined : () => void submit()}
          />
          <AuthSecondaryButton testID="resetPasswordBackToLogin" onTap={navigation.back} />
        </View>
      </View>
    </AuthEmblemLayout>
  );
}

/**
 * Follows the same exact comparison as the confirmation check, so 'rahasia123' against 'rahasia123
 * ' shows a mismatch before the form is submitted.
 */
function _MatchIndicator({ password, confirmation }: { password: string; confirmation: string }) {
  // Nothing is shown until the confirmation has text, so typing the first password does not raise
  // a warning.
  if (confirmation === '') return null;
  const matches = password !== '' && password === confirmation;
  // Colour, icon and wording all follow the one flag, so they cannot contradict each other.
  const color = matches ? matchColor : mismatchColor;
  const Icon = matches ? IconCheck : IconWarning;
  // The polite live region lets a screen reader announce the changed text without interrupting;
  // the icon adds nothing to the wording.
  return (
    <View style={styles.match} testID="resetPasswordMatch" accessibilityLiveRegion="polite">
      <View accessible={false}>
        <Icon width={16} height={16} color={color} />
      </View>
      <Text style={[styles.matchText, { color }]}>
        {matches ? 'Kata sandi cocok dan selaras' : 'Kata sandi belum cocok'}
      </Text>
    </View>
  );
}

const theme = AppTheme.lightTheme;
const { poppins } = theme.fonts;

/**
 * The form's gap of 16 applies between its children, and the margins adjust it: the hint sits 16 -
 * 6 = 10 below the confirmation field, and the buttons start 16 + 12 = 28 below whatever precedes
 * them.
 */
const styles = StyleSheet.create({
  banner: { marginBottom: 20 },
  form: { marginTop: 28, gap: 16 },
  match: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: -6 },
  matchText: { flexShrink: 1, fontFamily: poppins.medium, fontSize: 12, lineHeight: 17 },
  buttons: { marginTop: 12, gap: 8 },
});
