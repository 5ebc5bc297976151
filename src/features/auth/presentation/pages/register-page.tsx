/*
 * Renders the sign-up form and carries an attempt from the button, or the keyboard's done key, to
 * the code screen. The typed values live in this component's state, while the field handles are
 * used to run validation and move the focus. Submitting passes through consent, field checks and a
 * busy check before the shared action controller is called; the outcome then becomes a banner, and
 * on success a push to the code screen with the e-mail. The controller's loading state also drives
 * the button's spinner and disables it.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logFailure } from '@/core/platform/logger';
import { AppPaths } from '@/core/router/app-paths';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { Validators } from '@/core/utils/validators';

import { consentRequiredMessage, loginEmailHint, passwordHint, verifyOtpPath } from './login-page';
import IconEmail from '../../../../../assets/images/login/icon_email.svg';
import IconUser from '../../../../../assets/images/login/icon_user.svg';
import { RegisterRequestModel } from '../../data/models/register-request-model';
import { getFriendlyErrorMessage } from '../auth-error-message';
import { authActionControllerProvider } from '../providers/auth-action-controller';
import { useScreenShown } from '../providers/screen-shown';
import { AuthAgreementCard } from '../widgets/auth-agreement-card';
import { AuthFooter } from '../widgets/auth-footer';
import { AuthFormLayout } from '../widgets/auth-form-layout';
import { AuthHeader } from '../widgets/auth-header';
import { AuthPasswordField } from '../widgets/auth-password-field';
import { AuthPrimaryButton } from '../widgets/auth-primary-button';
import { AuthTextField, type AuthTextFieldHandle } from '../widgets/auth-text-field';
import { useLoginNotificationSlot } from '../widgets/login-notification-slot';

/**
 * Shared by the missing-consent banner and the failed-request banner, so both read as the same
 * kind of failure.
 */
const registrationFailedTitle = 'Pendaftaran Gagal';

/** A new account by name, e-mail and password; confirmed afterwards by the e-mailed code. */
export function RegisterPage() {
  const router = useRouter();
  const { read } = useContainer();
  // This is the loading state as of the last render; the submit handler reads the controller again
  // for the current one.
  const busy = useWatch(authActionControllerProvider).isLoading;
  const banner = useLoginNotificationSlot({ belowTopBar: true });
  // Read through its current value after the await, because the user may have left the page while
  // the request ran.
  const shown = useScreenShown();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const nameField = useRef<AuthTextFieldHandle>(null);
  const emailField = useRef<AuthTextFieldHandle>(null);
  const passwordField = useRef<AuthTextFieldHandle>(null);

  // Serves both the top bar and the footer link. When the form was opened directly there is
  // nothing to pop, and replacing it keeps it from staying underneath the login.
  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace(AppPaths.login);
  };

  // The order matters: without consent the fields are not validated, so the user sees one banner
  // and no field messages.
  const _submitRegister = async () => {
    if (!termsAccepted) {
      banner.show({
        type: 'error',
        title: registrationFailedTitle,
        message: consentRequiredMessage,
        durationMs: 5000,
      });
      return;
    }
    // The map calls validate on every field before the results are looked at, so all the broken
    // fields show their messages together; stopping at the first false would reveal them one by
    // one. A field that is not mounted counts as invalid.
    const results = [nameField, emailField, passwordField].map(
      (field) => field.current?.validate() ?? false,
    );
    if (results.includes(false)) return;
    // A call while another action runs would be ignored by the controller and read as success.
    if (read(authActionControllerProvider).isLoading) return;

    // Trimmed once because the request and the code screen's path must carry the same address.
    const trimmedEmail = email.trim();
    try {
      // A failure has to arrive here as a rejection; when the call simply returns, the code below
      // treats the account as registered.
      await read(authActionControllerProvider.notifier).register(
        new RegisterRequestModel({
          email: trimmedEmail,
          password: password.trim(),
          fullName: name.trim(),
        }),
      );
    } catch (error) {
      // Logged before the check below, so a failure is recorded even when the user has already
      // left.
      logFailure('RegisterPage', 'Registration failed', error);
      if (!shown.current) return;
      banner.show({
        type: 'error',
        title: registrationFailedTitle,
        message: getFriendlyErrorMessage(error),
        durationMs: 5000,
      });
      return;
    }
    // Once the page is left, neither the banner nor the navigation may happen, or the user would
    // be pulled to the code screen from elsewhere.
    if (!shown.current) return;
    banner.show({
      type: 'success',
      title: 'Registrasi Berhasil',
      message: 'Registrasi berhasil. OTP telah dikirimkan ke email Anda',
      durationMs: 4000,
    });
    // A push keeps this form below the code screen, so going back returns to it.
    router.push(verifyOtpPath(trimmedEmail));
  };

  // The button and the keyboard action expect no promise, so it is dropped here; a rejected
  // registration is already handled inside.
  const submit = () => void _submitRegister();

  return (
    <AuthFormLayout onBack={back}>
      <AuthHeader
        title="Buat Akun Baru"
        subtitle="Daftar sekarang untuk mendapatkan akses penuh ke layanan TEDUH."
      />
      <View style={styles.form}>
        <AuthTextField
          ref={nameField}
          testID="registerNameField"
          value={name}
          onChanged={setName}
          label="Nama lengkap"
          hint="Nama Lengkap Anda"
          prefixIcon={IconUser}
          keyboardType="name"
          inputAction="next"
          validator={Validators.fullName}
          onSubmitEditing={() => emailField.current?.focus()}
        />
        <AuthTextField
          ref={emailField}
          testID="registerEmailField"
          value={email}
          onChanged={setEmail}
          label="Email"
          hint={loginEmailHint}
          prefixIcon={IconEmail}
          keyboardType="email"
          inputAction="next"
          validator={Validators.email}
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <AuthPasswordField
          ref={passwordField}
          testID="registerPasswordField"
          value={password}
          onChanged={setPassword}
          label="Kata sandi"
          hint={passwordHint}
          inputAction="done"
          autoComplete="new-password"
          validator={Validators.password}
          onSubmitEditing={submit}
        />
        <AuthAgreementCard
          testID="registerTermsCheckbox"
          accepted={termsAccepted}
          onChanged={setTermsAccepted}
        />
        <AuthPrimaryButton
          testID="registerSubmitButton"
          label="Daftar"
          busy={busy}
          onPressed={busy ? undefined : submit}
        />
      </View>
      <AuthFooter prompt="Sudah punya akun? " linkLabel="Masuk" onLinkTap={back} />
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
});
