import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

export interface AuthFooterProps {
  /** Ends with a space, e.g. "Belum punya akun? ". */
  readonly prompt: string;
  readonly linkLabel: string;
  readonly onLinkTap: () => void;
}

/**
 * What the app protects, as it is: the link to the server is HTTPS, and the device seals its
 * secure storage (the sign-in session, the safety plan, the app lock). Chat text is stored on the
 * server and in the device's chat store unsealed, so nothing here promises end-to-end encryption.
 */
export const AUTH_PROTECTION_CAPTION =
  'Data dikirim terenkripsi lewat HTTPS. Sesi masuk dan rencana keselamatan disimpan terenkripsi di perangkat.';

/** The switch between login and registration, with the protection caption. */
export function AuthFooter({ prompt, linkLabel, onLinkTap }: AuthFooterProps) {
  return (
    <LinearGradient colors={gradient} style={styles.footer}>
      <View style={styles.row}>
        <Text style={styles.prompt}>{prompt.trimEnd()}</Text>
        <Pressable
          onPress={onLinkTap}
          accessibilityRole="link"
          accessibilityLabel={linkLabel}
          hitSlop={{ left: 4, right: 4 }}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <Text style={styles.linkLabel}>{linkLabel}</Text>
        </Pressable>
      </View>
      <Text style={styles.caption}>{AUTH_PROTECTION_CAPTION}</Text>
    </LinearGradient>
  );
}

const theme = AppTheme.lightTheme;
const { poppins } = theme.fonts;
/**
 * Both stops use the same RGB and differ only in alpha, from 0 to 0.07, so the tint fades in
 * without shifting hue. The const assertion keeps a fixed pair instead of a plain string array.
 */
const gradient = ['rgba(46, 133, 119, 0)', 'rgba(46, 133, 119, 0.07)'] as const;

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingTop: 8, paddingBottom: 16, borderRadius: 20 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 4,
  },
  prompt: {
    fontFamily: poppins.regular,
    fontSize: 14,
    lineHeight: 20,
    color: theme.colors.onSurfaceVariant,
  },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  linkLabel: {
    fontFamily: poppins.bold,
    fontSize: 14,
    lineHeight: 20,
    color: theme.colors.brandTeal,
  },
  caption: {
    fontFamily: poppins.regular,
    fontSize: 11,
    lineHeight: 16,
    textAlign: 'center',
    paddingHorizontal: 16,
    color: AppTheme.lightTheme.colors.textSubtle,
  },
});
