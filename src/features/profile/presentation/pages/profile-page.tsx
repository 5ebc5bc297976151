import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppException } from '@/core/errors/app-exception';
import { toastServiceProvider } from '@/core/platform/toast';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { AppDialogFrame } from '@/core/widgets/app-dialog-frame';
import { authActionControllerProvider } from '@/features/auth/presentation/providers/auth-action-controller';

import LogoutSvg from '../../../../../assets/images/profile/icon_logout.svg';

const { colors, fonts } = AppTheme.lightTheme;
const RED = '#DC2626';
const GREY = '#64748B';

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
    <SafeAreaView style={styles.page}>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          Profil
        </Text>
        <Text style={styles.note}>Halaman ini sedang disiapkan.</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Keluar dari Akun"
        aria-busy={action.isLoading}
        disabled={action.isLoading}
        onPress={() => setAsking(true)}
        style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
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
    </SafeAreaView>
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
    >
      <View style={styles.badge}>
        <LogoutSvg width={26} height={26} color={RED} />
      </View>
      <Text accessibilityRole="header" style={styles.dialogTitle}>
        Konfirmasi Keluar
      </Text>
      <Text style={styles.dialogText}>Apakah Anda yakin ingin keluar dari akun TEDUH?</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Batal"
          onPress={props.onCancel}
          style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
        >
          <Text style={styles.cancelLabel}>Batal</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Keluar"
          onPress={props.onConfirm}
          style={({ pressed }) => [styles.button, styles.leave, pressed && styles.pressed]}
        >
          <LogoutSvg width={18} height={18} color="#FFFFFF" />
          <Text style={styles.leaveLabel}>Keluar</Text>
        </Pressable>
      </View>
    </AppDialogFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, paddingBottom: 120 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: {
    fontFamily: fonts.plusJakartaSans.bold,
    fontSize: 22,
    color: colors.onSurface,
    textAlign: 'center',
  },
  note: {
    marginTop: 8,
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    color: colors.onSurfaceVariant,
    textAlign: 'center',
  },
  signOut: {
    marginHorizontal: 24,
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
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FEF2F2',
    borderWidth: 1,
    borderColor: '#FEE2E2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogTitle: {
    marginTop: 16,
    fontFamily: fonts.poppins.bold,
    fontSize: 18,
    lineHeight: 26,
    color: colors.onSurface,
    textAlign: 'center',
  },
  dialogText: {
    marginTop: 8,
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    lineHeight: 21,
    color: GREY,
    textAlign: 'center',
  },
  buttons: { marginTop: 24, flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  cancel: { borderWidth: 1, borderColor: '#E2E8F0', backgroundColor: '#FFFFFF' },
  cancelLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: colors.onSurface },
  leave: { backgroundColor: RED },
  leaveLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: '#FFFFFF' },
});
