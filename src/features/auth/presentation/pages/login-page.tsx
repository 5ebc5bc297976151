/*
 * Shows the sign-in form and turns the result of each attempt into a banner or a move to another
 * screen. Both ways in follow the same path: consent first, then a check that no action is
 * running, then the controller call, then either sorting the error or greeting the user. The busy
 * state comes from the shared controller, so one running action blocks both buttons. After each
 * awaited call the page asks whether it is still shown, because sign-in itself can remove it.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logFailure } from '@/core/platform/logger';
import { AppPaths } from '@/core/router/app-paths';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { Validators } from '@/core/utils/validators';

import IconEmail from '../../../../../assets/images/login/icon_email.svg';
import {
  isDeactivatedAccountError,
  isGoogleSignInCanceledError,
  isUnverifiedEmailError,
} from '../auth-error-checks';
import { getFriendlyErrorMessage } from '../auth-error-message';
import { authActionControllerProvider } from '../providers/auth-action-controller';
import { googleSignInAvailableProvider } from '../providers/google-sign-in-available-provider';
import { useScreenShown } from '../providers/screen-shown';
import { AuthAgreementCard } from '../widgets/auth-agreement-card';
import { AuthFooter } from '../widgets/auth-footer';
import { AuthFormLayout } from '../widgets/auth-form-layout';
import { AuthHeader } from '../widgets/auth-header';
import { AuthInlineError } from '../widgets/auth-inline-error';
import { AuthPasswordField } from '../widgets/auth-password-field';
import { AuthPrimaryButton } from '../widgets/auth-primary-button';
import { AuthSocialButton } from '../widgets/auth-social-button';
import { AuthTextField, type AuthTextFieldHandle } from '../widgets/auth-text-field';
import { useLoginNotificationSlot } from '../widgets/login-notification-slot';

export const loginEmailHint = 'nama@email.com';
export const passwordHint = '••••••••••••';
export const consentRequiredMessage =
  'Anda harus menyetujui Ketentuan Layanan dan Kebijakan Privasi terlebih dahulu.';

const loginFailedTitle = 'Gagal Masuk';
const loginFailedMessage =
  'Email atau kata sandi belum sesuai.\nLuangkan waktu sejenak untuk memeriksa kembali atau atur ulang jika lupa.';

/** `/verify-otp` for `email` in the registration flow. */
export function verifyOtpPath(email: string): string {
  return `${AppPaths.verifyOtp}?email=${encodeURIComponent(email)}`;
}

/** Sign-in by e-mail and password or with Google; the start for a signed-out user. */
export function LoginPage() {
  const router = useRouter();
  const { read } = useContainer();
  // For rendering only. The submit functions read the controller again when they run, since this
  // value is as old as the render that captured it.
  const busy = useWatch(authActionControllerProvider).isLoading;
  const googleAvailable = useWatch(googleSignInAvailableProvider);
  // Holds one banner at a time: a new one replaces the last, and it goes away with the screen. A
  // message that must outlive the screen therefore needs `showDetached`.
  const banner = useLoginNotificationSlot();
  // Used through `.current` after an await, which gives the state at that moment; a plain value
  // would still say what was true when the attempt began.
  const shown = useScreenShown();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Set by a refused login, not by the validator, so a well-formed password can still be marked.
  // It lasts until the password text changes.
  const [passwordRefused, setPasswordRefused] = useState(false);
  // The page needs these handles to run the validators on submit and to move the focus from the
  // e-mail to the password.
  const emailField = useRef<AuthTextFieldHandle>(null);
  const passwordField = useRef<AuthTextFieldHandle>(null);

  const showConsentRequired = () =>
    banner.show({
      type: 'error',
      title: loginFailedTitle,
      message: consentRequiredMessage,
      durationMs: 6000,
    });

  // The new session makes the router leave this screen at once, often before the sign-in call
  // has returned here; the greeting is for the signed-in user wherever they are now, so it does
  // not wait for this screen. Only the move to /home is left to the router once the screen is gone.
  const greetSignedIn = (message: string) => {
    banner.showDetached({ type: 'success', title: 'Berhasil Masuk', message, durationMs: 2600 });
    // If the router has already moved on, a second replace could pull the user off the screen they
    // are on now.
    if (shown.current) router.replace(AppPaths.home);
  };

  const _submitLogin = async () => {
    // Stands before validation, so without consent the user sees just this one message and no
    // field errors.
    if (!termsAccepted) {
      showConsentRequired();
      return;
    }
    // Both validators run before the result is judged, so an empty e-mail and a short password are
    // reported together; joining the calls with `&&` would skip the second. A field that is not
    // mounted counts as invalid, so nothing is sent.
    const emailValid = emailField.current?.validate() ?? false;
    const passwordValid = passwordField.current?.validate() ?? false;
    if (!emailValid || !passwordValid) return;
    // The controller ignores a call while another action runs and returns as if it had worked;
    // from here ("Coba Lagi", Enter) that would read as a successful sign-in.
    if (read(authActionControllerProvider).isLoading) return;

    const trimmedEmail = email.trim();
    try {
      // Only the values sent are trimmed. The fields keep what was typed, so the user finds the
      // same text after a failure.
      await read(authActionControllerProvider.notifier).login(trimmedEmail, password.trim());
    } catch (error) {
      // Logged before the check below, so a failure that comes in after the screen was left still
      // leaves a trace.
      logFailure('LoginPage', 'Login failed', error);
      if (!shown.current) return;
      if (isUnverifiedEmailError(error)) {
        // Pushed, so the login stays underneath and the user can come back to it; the deactivated
        // screen below replaces it instead. The trimmed address is passed on, the same one that
        // was sent.
        router.push(verifyOtpPath(trimmedEmail));
        return;
      }
      if (isDeactivatedAccountError(error)) {
        router.replace(AppPaths.deactivated);
        return;
      }
      setPasswordRefused(true);
      banner.show({
        type: 'error',
        title: loginFailedTitle,
        message: loginFailedMessage,
        durationMs: 6000,
        secondaryLabel: 'Lupa Kata Sandi?',
        onSecondary: () => router.push(AppPaths.forgotPassword),
        actionLabel: 'Coba Lagi',
        // A retry runs the whole submit again, with consent, validation and the busy check,
        // because any of these may have changed while the banner was up.
        onAction: () => void latestSubmit.current(),
      });
      return;
    }
    greetSignedIn('Selamat datang kembali di TEDUH. Ruang amanmu sudah siap.');
  };

  // "Coba Lagi" sends what the fields hold when it is tapped, not when the banner appeared.
  const latestSubmit = useRef(_submitLogin);
  // Has no dependency list on purpose: it runs after every render, so the ref holds the function
  // that closes over the newest field values. With an empty list the retry would keep sending the
  // values of the first render, which are empty.
  useEffect(() => {
    latestSubmit.current = _submitLogin;
  });

  const _submitGoogleLogin = async () => {
    if (!termsAccepted) {
      showConsentRequired();
      return;
    }
    // The text fields are not validated here, as they play no part in this sign-in. The busy check
    // is needed for the same reason as in the e-mail login.
    if (read(authActionControllerProvider).isLoading) return;
    try {
      await read(authActionControllerProvider.notifier).loginWithGoogle();
    } catch (error) {
      logFailure('LoginPage', 'Google sign-in failed', error);
      // Closing the account chooser is the user's own choice, so it ends quietly after the log
      // line.
      if (!shown.current || isGoogleSignInCanceledError(error)) return;
      if (isDeactivatedAccountError(error)) {
        router.replace(AppPaths.deactivated);
        return;
      }
      // The text depends on the error here, while the e-mail login shows one fixed message. The
      // password is not marked, since none was used.
      banner.show({
        type: 'error',
        title: loginFailedTitle,
        message: getFriendlyErrorMessage(error),
        durationMs: 6000,
      });
      return;
    }
    greetSignedIn('Selamat datang di TEDUH. Ruang amanmu sudah siap.');
  };

  // `void` drops the promise for callers that expect no result. Failures of the login call are
  // already handled inside.
  const submit = () => void _submitLogin();

  return (
    <AuthFormLayout>
      <AuthHeader
        title="Masuk ke TEDUH App"
        // No forced break: on a narrow phone it left "untuk" alone on a line.
        subtitle="Ruang tenang dan bebas stigma untuk menyapa pikiran dan hatimu."
      />
      <View style={styles.form}>
        <AuthTextField
          ref={emailField}
          testID="loginEmailField"
          value={email}
          onChanged={setEmail}
          label="Alamat Email"
          hint={loginEmailHint}
          prefixIcon={IconEmail}
          keyboardType="email"
          inputAction="next"
          validator={Validators.email}
          // The web's Enter sends the form from any field, as browsers' own forms do.
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <View style={styles.passwordGroup}>
          <View style={styles.passwordLabelRow}>
            <Text style={styles.label}>Kata Sandi</Text>
            <Pressable
              onPress={() => router.push(AppPaths.forgotPassword)}
              accessibilityRole="link"
              accessibilityLabel="Lupa kata sandi?"
              style={({ pressed }) => [styles.forgot, pressed && styles.pressed]}
            >
              <Text style={styles.forgotLabel}>Lupa kata sandi?</Text>
            </Pressable>
          </View>
          <AuthPasswordField
            ref={passwordField}
            testID="loginPasswordField"
            value={password}
            onChanged={(text) => {
              // The refusal applied to the old text, so the first edit lifts it: after
              // "salah12345" was refused, typing one more digit removes the mark and the line
              // below the field.
              setPassword(text);
              setPasswordRefused(false);
            }}
            accessibilityLabel="Kata Sandi"
            hint={passwordHint}
            inputAction="done"
            autoComplete="current-password"
            validator={Validators.password}
            hasError={passwordRefused}
            onSubmitEditing={submit}
          />
          {passwordRefused && <AuthInlineError />}
        </View>
        <AuthAgreementCard
          testID="loginTermsCheckbox"
          accepted={termsAccepted}
          onChanged={setTermsAccepted}
        />
        <AuthPrimaryButton
          testID="loginSubmitButton"
          label="Masuk ke Sesi Saya"
          busy={busy}
          onPressed={busy ? undefined : submit}
        />
      </View>
      {googleAvailable ? (
        <>
          <View style={styles.divider}>
            <View style={styles.rule} />
            <Text style={styles.dividerLabel}>Atau lanjutkan</Text>
            <View style={styles.rule} />
          </View>
          <AuthSocialButton
            testID="loginGoogleButton"
            onTap={busy ? undefined : () => void _submitGoogleLogin()}
          />
        </>
      ) : null}
      <AuthFooter
        prompt="Belum punya akun? "
        linkLabel="Daftar sekarang"
        onLinkTap={() => router.push(AppPaths.register)}
      />
    </AuthFormLayout>
  );
}

/**
 * Read once when the module loads, as are the styles built from it, so they do not follow a theme
 * change while the app runs.
 */
const theme = AppTheme.lightTheme;
const { poppins } = theme.fonts;

/**
 * The label row may wrap, so with large text the reset link can drop below the label instead of
 * being squeezed. The link's minimum height of 44 gives a 19-high line of text a comfortable touch
 * area, and the dividers grow equally on both sides of their text.
 */
const styles = StyleSheet.create({
  form: { gap: 16 },
  passwordGroup: { gap: 6 },
  passwordLabelRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  label: {
    fontFamily: poppins.semiBold,
    fontSize: 13,
    lineHeight: 19,
    color: theme.colors.onSurface,
  },
  forgot: { minHeight: 44, justifyContent: 'center', paddingLeft: 8 },
  forgotLabel: {
    fontFamily: poppins.semiBold,
    fontSize: 13,
    lineHeight: 19,
    color: theme.colors.brandTeal,
  },
  pressed: { opacity: 0.6 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.outline },
  dividerLabel: {
    fontFamily: poppins.regular,
    fontSize: 12,
    lineHeight: 18,
    color: AppTheme.lightTheme.colors.textSubtle,
  },
});
