/*
 * Draws a fixed card with a heading, an explanation and one button for the crisis line. It holds
 * no state and dials nothing itself: a press goes straight to onCall, so the number really called
 * is the parent's choice and has to agree with the label shown here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import CrisisPhoneSvg from '../../../../../assets/images/psychologist/icon_crisis_phone.svg';
import HotlineSvg from '../../../../../assets/images/psychologist/icon_hotline.svg';

/**
 * Only the fonts come from the theme; the reds are written out below, so a change of theme colours
 * leaves the banner as it is.
 */
const { fonts } = AppTheme.lightTheme;

/** The 24-hour crisis line at the end of the directory; the chip dials it at once. */
export function CrisisBanner({ onCall }: { readonly onCall: () => void }) {
  // The chip's accessibility label repeats its visible text, so the two need changing together;
  // otherwise voice control and screen readers would use a different name from the one on screen.
  // The source line stands outside the button, so tapping it does nothing.
  return (
    <View style={styles.banner}>
      <View style={styles.top}>
        <View style={styles.icon}>
          <CrisisPhoneSvg width={22} height={22} color="#DC2626" />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          Bantuan Darurat Krisis Mental 24 Jam
        </Text>
      </View>
      <Text style={styles.text}>
        Jika Anda atau kerabat membutuhkan pertolongan segera atas dorongan menyakiti diri, hubungi
        layanan darurat bebas pulsa Kementerian Kesehatan:
      </Text>
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hotline 119 Ext. 8"
          onPress={onCall}
          style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
        >
          <HotlineSvg width={16} height={16} color="#FFFFFF" />
          <Text style={styles.chipText}>Hotline 119 Ext. 8</Text>
        </Pressable>
        <Text style={styles.source}>• Layanan Sejiwa Kemenkes RI</Text>
      </View>
    </View>
  );
}

/**
 * On a narrow screen the bottom row wraps and the source line moves below the chip. The chip's
 * minHeight of 44 keeps it easy to hit while letting it grow when its label wraps, which needs
 * flexShrink on the text as well as the chip's maxWidth.
 */
const styles = StyleSheet.create({
  banner: {
    marginHorizontal: 20,
    padding: 16,
    borderRadius: 20,
    backgroundColor: '#FEF2F2',
    borderWidth: 1,
    borderColor: '#FECACA',
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    fontFamily: fonts.poppins.bold,
    fontSize: 14.5,
    lineHeight: 21,
    color: '#991B1B',
  },
  text: {
    marginTop: 10,
    fontFamily: fonts.poppins.regular,
    fontSize: 12.5,
    lineHeight: 19,
    color: '#7F1D1D',
  },
  bottom: { marginTop: 12, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  chip: {
    // Large text wraps the label inside the button rather than pushing it out of the card.
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: '#DC2626',
  },
  pressed: { opacity: 0.85 },
  chipText: {
    flexShrink: 1,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 13.5,
    lineHeight: 19,
    color: '#FFFFFF',
  },
  source: { fontFamily: fonts.poppins.medium, fontSize: 12, lineHeight: 17, color: '#991B1B' },
});
