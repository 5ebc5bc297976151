/*
 * Draws a card with a mail icon, a fixed title and text confirming the OTP, and a close button in
 * its top right corner. It holds no state: pressing the button only calls onClose, so the caller
 * decides whether the card is still rendered.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import IconClose from '../../../../../assets/images/login/icon_close.svg';
import IconMailToast from '../../../../../assets/images/login/icon_mail_toast.svg';

export interface AuthBannerToastProps {
  /**
   * Must make the caller stop rendering the card, since nothing in here hides it.
   */
  readonly onClose: () => void;
}

/** The in-page note of the reset screen that the code was accepted. */
export function AuthBannerToast({ onClose }: AuthBannerToastProps) {
  // The icon-only close button has no text to read out, so its spoken name comes from the
  // accessibility label "Tutup".
  return (
    <View testID="authBannerToast" style={styles.card}>
      <View style={styles.icon} accessible={false}>
        <IconMailToast width={22} height={22} color={theme.colors.brandTeal} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>OTP Berhasil Diverifikasi</Text>
        <Text style={styles.text}>
          Silakan buat kata sandi baru yang kuat untuk mengamankan akun Anda.
        </Text>
      </View>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Tutup"
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <IconClose width={16} height={16} color={theme.colors.onSurfaceVariant} />
      </Pressable>
    </View>
  );
}

const theme = AppTheme.lightTheme;
const { poppins } = theme.fonts;

/**
 * The close button is positioned absolutely, so it takes no room in the row and the texts can run
 * beneath it. Its 44-point box starts 44 points from the card's inner right edge, and the title's
 * right margin of 30 plus the card's padding of 14 ends the title exactly there. Changing one of
 * these three numbers means checking the other two.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    backgroundColor: '#E6F4F1',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#C6E6DF',
    paddingLeft: 14,
    paddingRight: 14,
    paddingVertical: 10,
  },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  texts: { flex: 1, paddingVertical: 2 },
  title: {
    // Only the title keeps clear of the close icon; the text below takes the full width.
    marginRight: 30,
    fontFamily: poppins.semiBold,
    fontSize: 14,
    lineHeight: 20,
    color: theme.colors.onSecondaryContainer,
  },
  text: {
    fontFamily: poppins.regular,
    fontSize: 12,
    lineHeight: 18,
    color: theme.colors.onSecondary,
    marginTop: 2,
  },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
