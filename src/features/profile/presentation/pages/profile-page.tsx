import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppException } from '@/core/errors/app-exception';
import { PlaceholderPage } from '@/core/navigation/placeholder-page';
import { toastServiceProvider } from '@/core/platform/toast';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { AppDialogFrame, appDialogStyles } from '@/core/widgets/app-dialog-frame';
import { authActionControllerProvider } from '@/features/auth/presentation/providers/auth-action-controller';

import LogoutSvg from '../../../../../assets/images/profile/icon_logout.svg';

const { colors, fonts } = AppTheme.lightTheme;
const RED = '#DC2626';

/** The profile tab. Only signing out is built so far; the rest of the profile comes later. */
export function ProfilePage() {
  const action = useWatch(authActionControllerProvider);
  const { read } = useContainer();
  const [asking, setAsking] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const signOut = async () => {
    setAsking(false);
    const toasts = read(toastServiceProvider);
    try {
      await read(authActionControllerProvider.notifier).logout();
      toasts.show({
        kind: 'success',
        title: 'Berhasil Logout',
        message: 'Anda telah keluar dari akun TEDUH.',
        durationMs: 3000,
      });
    } catch (error) {
      toasts.show({
        kind: 'error',
        title: 'Gagal Logout',
        message: error instanceof AppException ? error.message : String(error),
        durationMs: 3000,
      });
    }
  };

  return (
    <PlaceholderPage title="Profil">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Keluar dari Akun"
        aria-busy={action.isLoading}
        disabled={action.isLoading}
        onPress={() => setAsking(true)}
        style={({ pressed }) => [styles.signOut, pressed && appDialogStyles.pressed]}
      >
        {action.isLoading ? (
          <ActivityIndicator color={RED} />
        ) : (
          <LogoutSvg width={20} height={20} color={RED} />
        )}
        <Text style={styles.signOutLabel}>Keluar dari Akun</Text>
      </Pressable>
      <_SignOutConfirmation
        visible={asking}
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          if (shown.current) void signOut();
        }}
      />
    </PlaceholderPage>
  );
}

function _SignOutConfirmation(props: {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <AppDialogFrame
      visible={props.visible}
      onDismiss={props.onCancel}
      barrierColor="rgba(15, 23, 42, 0.55)"
      badge={<LogoutSvg width={26} height={26} color={RED} />}
      title="Konfirmasi Keluar"
    >
      <Text style={appDialogStyles.text}>Apakah Anda yakin ingin keluar dari akun TEDUH?</Text>
      <View style={appDialogStyles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Batal"
          onPress={props.onCancel}
          style={({ pressed }) => [
            appDialogStyles.button,
            styles.cancel,
            pressed && appDialogStyles.pressed,
          ]}
        >
          <Text style={styles.cancelLabel}>Batal</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Keluar"
          onPress={props.onConfirm}
          style={({ pressed }) => [
            appDialogStyles.button,
            styles.leave,
            pressed && appDialogStyles.pressed,
          ]}
        >
          <LogoutSvg width={18} height={18} color="#FFFFFF" />
          <Text style={styles.leaveLabel}>Keluar</Text>
        </Pressable>
      </View>
    </AppDialogFrame>
  );
}

const styles = StyleSheet.create({
  signOut: {
    marginHorizontal: 24,
    marginBottom: 120,
    minHeight: 48,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#FEE2E2',
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  signOutLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: RED },
  pressed: { opacity: 0.85 },
  cancel: { borderWidth: 1, borderColor: '#E2E8F0', backgroundColor: '#FFFFFF' },
  cancelLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: colors.onSurface },
  leave: { backgroundColor: RED },
  leaveLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: '#FFFFFF' },
});
