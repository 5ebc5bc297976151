/*
 * Lets the user enter an e-mailed code and sends it for verification, either to sign in a new
 * account or to unlock a password reset. Input passes through onCodeChanged, which submits by
 * itself on the sixth digit; the button calls the same verify. Requests go through the shared auth
 * action controller, whose loading state keeps verify and resend from overlapping. After each
 * await the page checks whether it is still shown before it navigates or reports an error. The
 * countdown lives in its own provider and is restarted here only after a successful resend.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logFailure } from '@/core/platform/logger';
import { AppPaths } from '@/core/router/app-paths';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { Validators } from '@/core/utils/validators';

import IconInfoCard from '../../../../../assets/images/login/icon_info_card.svg';
import IconOtpShield from '../../../../../assets/images/login/icon_otp_shield.svg';
import { OtpPurposes, type OtpPurpose } from '../../domain/entities/otp-purpose';
import { getFriendlyErrorMessage } from '../auth-error-message';
import { authActionControllerProvider } from '../providers/auth-action-controller';
import { useErrorNotification } from '../providers/otp-error-notification';
import { useOtpFlowNavigation } from '../providers/otp-flow-navigation';
import { otpResendCountdownControllerProvider } from '../providers/otp-resend-countdown-controller';
import { useScreenShown } from '../providers/screen-shown';
import { verifiedResetCodeProvider } from '../providers/verified-reset-code';
import { AuthEmblemLayout } from '../widgets/auth-emblem-layout';
import { AuthPrimaryButton } from '../widgets/auth-primary-button';
import { showLoginNotification } from '../widgets/login-notification';
import { OtpCodeField, otpCodeLength } from '../widgets/otp-code-field';

/**
 * Both values are used as they come from the route: the address is trimmed wherever it is needed,
 * and a flow other than "reset_password" is treated as registration.
 */
export interface OtpPageProps {
  /** The account's e-mail; empty when the link carried none. */
  readonly email: string;
  /** "registration" (the default) or "reset_password". */
  readonly flow: string;
}

const resetPasswordFlow = 'reset_password';
const failureTitle = 'Verifikasi Gagal';

/**
 * The purpose must match the flow that verify follows, so both compare with the same constant. An
 * unknown or empty flow gives emailVerify.
 */
function _resendPurpose(flow: string): OtpPurpose {
  return flow === resetPasswordFlow ? OtpPurposes.passwordReset : OtpPurposes.emailVerify;
}

/** Verifies the six-digit code sent by e-mail, for a new account or for a password reset. */
export function OtpPage({ email, flow }: OtpPageProps) {
  const { read } = useContainer();
  const navigation = useOtpFlowNavigation();
  // A ref rather than state, so a handler that resumes after an await sees the present situation
  // and not that of the render it was created in.
  const shown = useScreenShown();
  const showError = useErrorNotification();
  // Drives what is drawn. The handlers ask isBusy instead, because this value is as old as the
  // last render.
  const busy = useWatch(authActionControllerProvider).isLoading;
  const countdown = useWatch(otpResendCountdownControllerProvider);

  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | undefined>(undefined);
  // What the handlers validate; the code changes only through onCodeChanged, which keeps it current.
  const latestCode = useRef('');
  // Handle of the scheduled automatic submit; undefined when none is waiting.
  const pendingFrame = useRef<number | undefined>(undefined);

  // Drops a waiting submit on unmount, so no request starts from a page that is gone.
  useEffect(
    () => () => {
      if (pendingFrame.current !== undefined) cancelAnimationFrame(pendingFrame.current);
    },
    [],
  );

  // Reads the controller at the moment of the call. Two taps before the next render would both see
  // the old busy value from the closure, but not here.
  const isBusy = () => read(authActionControllerProvider).isLoading;

  const verify = async () => {
    // Validates the ref, not the code state: the frame callback belongs to the render before the
    // sixth digit, so its state would still hold five digits after typing "123456".
    const error = Validators.otp(latestCode.current);
    // Also runs on success, where undefined removes an earlier message.
    setCodeError(error);
    if (error !== undefined) return;
    // A tap that lands while another action runs would otherwise look like a success.
    if (isBusy()) return;
    const trimmedEmail = email.trim();
    const trimmedCode = latestCode.current.trim();
    const actions = read(authActionControllerProvider.notifier);
    try {
      if (flow === resetPasswordFlow) {
        await actions.verifyResetOtp(trimmedEmail, trimmedCode);
        // Once the screen is left, the verified code is neither kept nor followed by a navigation,
        // which would pull the user away from where they went.
        if (!shown.current) return;
        // Must come before the push, so the code is already there when the next screen looks it up
        // under the same trimmed address.
        read(verifiedResetCodeProvider).keep(trimmedEmail, trimmedCode);
        navigation.push(`${AppPaths.resetPassword}?email=${encodeURIComponent(trimmedEmail)}`);
        return;
      }
      await actions.verifyOtp(trimmedEmail, trimmedCode);
      // The user is signed in now, and the router's redirect for the new session may already
      // have closed this screen: the greeting still belongs to that sign-in, so it is shown
      // either way (it lives above every page), and only the move home waits on the screen.
      showLoginNotification({
        type: 'success',
        title: 'Verifikasi Berhasil',
        message: 'Selamat Datang.',
        durationMs: 2_600,
      });
      if (shown.current) navigation.go(AppPaths.home);
    } catch (failure) {
      // Logged before the check below, so a failure leaves a trace even if the user has already
      // left and sees no banner.
      logFailure('OtpPage', 'Verify OTP failed', failure);
      if (!shown.current) return;
      showError(failureTitle, getFriendlyErrorMessage(failure));
    }
  };

  const resend = async () => {
    const trimmedEmail = email.trim();
    // Checked before the busy test and the request, so a link without an address gives a clear
    // message and never reaches the controller.
    if (trimmedEmail === '') {
      showError(failureTitle, 'Email tidak ditemukan.');
      return;
    }
    if (isBusy()) return;
    try {
      await read(authActionControllerProvider.notifier).resendOtp(
        trimmedEmail,
        _resendPurpose(flow),
      );
      // After leaving, the success is dropped silently: no restart and no banner on another page.
      if (!shown.current) return;
      // Only reached when the request succeeded. A failed resend leaves the countdown at 0 and the
      // button usable.
      read(otpResendCountdownControllerProvider.notifier).restart();
      showLoginNotification({
        type: 'success',
        title: 'OTP Terkirim',
        message: 'Kode OTP baru berhasil dikirim.',
        durationMs: 4_000,
        belowTopBar: true,
      });
    } catch (failure) {
      logFailure('OtpPage', 'Resend OTP failed', failure);
      if (!shown.current) return;
      showError(failureTitle, getFriendlyErrorMessage(failure));
    }
  };

  const onCodeChanged = (next: string) => {
    // True only on the step from fewer than six digits to six, so it must be computed before the
    // ref is overwritten. "12345" to "123456" submits; "123456" to "123457" does not, and needs
    // the button or a deleted digit first.
    const completed = next.length === otpCodeLength && latestCode.current.length < otpCodeLength;
    latestCode.current = next;
    setCode(next);
    // Revalidates while typing only if an error is already showing, so a user who is still
    // entering the first digits is not told that the code is too short.
    if (codeError !== undefined) setCodeError(Validators.otp(next));
    if (!completed) return;
    // After this frame, so the sixth digit is drawn before the request starts.
    if (pendingFrame.current !== undefined) cancelAnimationFrame(pendingFrame.current);
    pendingFrame.current = requestAnimationFrame(() => {
      pendingFrame.current = undefined;
      // The state may have changed since the frame was requested: the screen can be gone, or
      // another action such as a resend can be running.
      if (!shown.current || isBusy()) return;
      void verify();
    });
  };

  // Both conditions matter: the countdown may have ended while a verification is still running.
  const canResend = countdown === 0 && !busy;
  const trimmedEmail = email.trim();

  return (
    <AuthEmblemLayout
      title="Verifikasi OTP"
      onBack={navigation.back}
      emblem={IconOtpShield}
      heading="Verifikasi OTP"
      lead="Masukkan 6 digit kode verifikasi yang dikirimkan ke alamat email"
    >
      <Text style={styles.email} testID="otpEmail">
        {trimmedEmail === '' ? 'email Anda' : trimmedEmail}
      </Text>

      <View style={styles.form}>
        <OtpCodeField
          testID="otpCodeField"
          value={code}
          onChangeText={onCodeChanged}
          hasError={codeError !== undefined}
        />
        {codeError !== undefined && (
          <Text style={styles.errorText} accessibilityLiveRegion="polite">
            {codeError}
          </Text>
        )}

        <View style={styles.resendRow}>
          <Text style={styles.resendPrompt}>Belum menerima kode? </Text>
          <Pressable
            testID="otpResendButton"
            onPress={canResend ? () => void resend() : undefined}
            disabled={!canResend}
            accessibilityRole="button"
            accessibilityLabel="Kirim ulang OTP"
            aria-disabled={!canResend}
            hitSlop={8}
            style={({ pressed }) => [styles.resendButton, pressed && styles.pressed]}
          >
            <Text style={[styles.resendLabel, !canResend && styles.resendLabelDisabled]}>
              Kirim ulang OTP
            </Text>
          </Pressable>
        </View>
        <Text style={styles.countdown} accessibilityLiveRegion="polite" testID="otpCountdown">
          {countdown > 0
            ? `Kirim ulang tersedia dalam ${countdown} detik`
            : 'Bisa kirim ulang OTP sekarang'}
        </Text>

        <AuthPrimaryButton
          testID="otpVerifyButton"
          label="Verifikasi OTP"
          busy={busy}
          onPressed={busy ? undefined : () => void verify()}
        />
      </View>

      <View style={styles.helpCard}>
        <View style={styles.helpIcon} accessible={false}>
          <IconInfoCard width={20} height={20} color={colors.teal} />
        </View>
        <View style={styles.helpTexts}>
          <Text style={styles.helpTitle}>Tidak menerima email?</Text>
          <Text style={styles.helpText}>
            Periksa folder Spam atau Promosi di email Anda. Pastikan alamat email terdaftar sudah
            sesuai.
          </Text>
        </View>
      </View>
    </AuthEmblemLayout>
  );
}

/**
 * Declared below the component but ready in time, since the component's body runs only at render,
 * after the module has been evaluated.
 */
const theme = AppTheme.lightTheme;
const { poppins } = theme.fonts;
const colors = {
  teal: AppTheme.lightTheme.colors.brandTeal,
  text: theme.colors.onSurface,
  muted: AppTheme.lightTheme.colors.textMuted,
  rose: AppTheme.lightTheme.colors.rose,
};

/**
 * The countdown's negative margin works against the form's gap: 12 - 8 leaves 4 between the resend
 * row and its text, while its bottom margin makes 12 + 12 = 24 above the button. Changing the gap
 * shifts both distances.
 */
const styles = StyleSheet.create({
  email: {
    marginTop: 2,
    fontFamily: poppins.bold,
    fontSize: 14,
    lineHeight: 21,
    color: colors.text,
    textAlign: 'center',
  },
  form: { marginTop: 28, gap: 12 },
  errorText: {
    fontFamily: poppins.regular,
    fontSize: 12,
    lineHeight: 17,
    color: colors.rose,
    textAlign: 'center',
  },
  resendRow: {
    marginTop: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  resendPrompt: { fontFamily: poppins.regular, fontSize: 14, lineHeight: 20, color: colors.muted },
  resendButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 4 },
  resendLabel: { fontFamily: poppins.semiBold, fontSize: 14, lineHeight: 20, color: colors.teal },
  resendLabelDisabled: { color: '#A0AEC0' },
  pressed: { opacity: 0.6 },
  countdown: {
    marginTop: -8,
    marginBottom: 12,
    fontFamily: poppins.regular,
    fontSize: 13,
    lineHeight: 19,
    color: colors.muted,
    textAlign: 'center',
  },
  helpCard: {
    marginTop: 28,
    flexDirection: 'row',
    gap: 12,
    alignItems: 'flex-start',
    backgroundColor: '#F4F8F7',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#DCEBE7',
    padding: 16,
  },
  helpIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  helpTexts: { flex: 1, gap: 4 },
  helpTitle: { fontFamily: poppins.semiBold, fontSize: 14, lineHeight: 20, color: colors.text },
  helpText: { fontFamily: poppins.regular, fontSize: 13, lineHeight: 19, color: colors.muted },
});
