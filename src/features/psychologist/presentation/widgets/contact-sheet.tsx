/*
 * Turns one psychologist profile into a bottom sheet of tappable contact rows. The profile prop
 * drives everything: it decides whether the modal is visible, and the rows are derived from it on
 * each render, so the sheet keeps no state of its own. A tap hands the whole row object, link and
 * failure text included, to the parent through a callback. Closing and opening links are therefore
 * the parent's work; the sheet stays up until the parent passes an undefined profile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mailtoUrl, telUrl } from '@/core/platform/launcher/launchable-url';
import { AppTheme } from '@/core/theme/app-theme';
import { trailingSpaceFits } from '@/core/theme/trailing-space-fits';
import { isMobilePhone, whatsAppUrl } from '@/core/utils/phone-number';
import { OverlayBarrier } from '@/core/widgets/overlay-barrier';

import MailSvg from '../../../../../assets/images/psychologist/icon_mail.svg';
import PhoneSvg from '../../../../../assets/images/psychologist/icon_phone.svg';
import type { PsychologistProfile } from '../../data/models/psychologist-profile';

/**
 * Read once when the module loads, because the style sheet at the bottom needs these values then;
 * the sheet keeps the light theme's colours.
 */
const { colors, fonts } = AppTheme.lightTheme;

/**
 * Everything the parent needs to act on a tapped row without looking at the profile again.
 */
export interface ContactOption {
  /**
   * Selects the icon and serves as the React key, so a list may hold each kind once at most.
   */
  readonly kind: 'phone' | 'whatsapp' | 'email';
  readonly label: string;
  /**
   * The phone number or e-mail exactly as the profile has it; the phone and WhatsApp rows show the
   * same text and differ in their url.
   */
  readonly value: string;
  readonly url: string;
  /**
   * Not rendered here: it travels with the option so that whoever opens the url has a message
   * fitting this row when that fails.
   */
  readonly failureText: string;
}

/**
 * One row per way to reach the profile: a call to its phone and, for a mobile number, a WhatsApp
 * chat (a practice's landline is not on WhatsApp), then its e-mail, each only when present.
 */
export function _contactOptions(profile: PsychologistProfile): readonly ContactOption[] {
  // The push order is the order on screen. A mobile number plus an e-mail gives three rows (phone,
  // whatsapp, email); a landline plus an e-mail gives two.
  const options: ContactOption[] = [];
  if (profile.phone !== undefined) {
    options.push({
      kind: 'phone',
      label: 'Telepon',
      value: profile.phone,
      // Digits and + only: spaces and brackets are not allowed in a tel: link.
      url: telUrl(profile.phone),
      failureText: 'Gagal membuka aplikasi telepon.',
    });
    // Two conditions guard the chat row: the number must be a mobile one, and whatsAppUrl may
    // still answer undefined for it. In either case the phone row above stays.
    const chat = isMobilePhone(profile.phone) ? whatsAppUrl(profile.phone) : undefined;
    if (chat !== undefined) {
      options.push({
        kind: 'whatsapp',
        label: 'WhatsApp',
        value: profile.phone,
        url: chat,
        failureText: 'Gagal membuka WhatsApp.',
      });
    }
  }
  // Independent of the phone block, so a profile with only an e-mail still gets its row.
  if (profile.email !== undefined) {
    // Subject and body are handed over as plain text with real line breaks; the bracketed sentence
    // is a placeholder for the person to replace before sending.
    options.push({
      kind: 'email',
      label: 'Email',
      value: profile.email,
      url: mailtoUrl(profile.email, {
        subject: `Konsultasi Psikologi via TEDUH - ${profile.name}`,
        body: `Halo ${profile.name},\n\nSaya ingin berkonsultasi mengenai...\n\n[Tuliskan keluhan atau pertanyaan Anda di sini]\n\nTerima kasih.`,
      }),
      failureText: 'Gagal membuka aplikasi email.',
    });
  }
  // Empty when the profile has neither phone nor e-mail; the sheet then shows its heading and, if
  // offered, the plan button.
  return options;
}

export interface ContactSheetProps {
  /** The profile whose sheet is open; undefined when closed. */
  readonly profile: PsychologistProfile | undefined;
  /**
   * Called both by the modal's own close request, such as Android's back button, and by a tap on
   * the barrier. It has to clear the profile, since nothing else hides the sheet.
   */
  readonly onClose: () => void;
  /** A row was tapped: the sheet closes first, then the link opens. */
  readonly onChoose: (option: ContactOption) => void;
  /** Puts the profile into the person's safety plan; the button shows only when given. */
  readonly onAddToPlan?: (profile: PsychologistProfile) => void;
}

/** The bottom sheet of the "Hubungi" button. */
export function ContactSheet({ profile, onClose, onChoose, onAddToPlan }: ContactSheetProps) {
  // Added to the fixed 24 of bottom padding, so the last row stays clear of the home indicator: an
  // inset of 34 gives 58.
  const insets = useSafeAreaInsets();
  // The component also renders while closed, so a missing profile must yield an empty list rather
  // than reach _contactOptions.
  const options = profile === undefined ? [] : _contactOptions(profile);
  return (
    <Modal
      visible={profile !== undefined}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.fill}>
        <View
          style={[styles.sheet, { paddingBottom: 24 + insets.bottom }]}
          accessibilityViewIsModal
          accessibilityRole="summary"
        >
          <View style={styles.handle} />
          <Text accessibilityRole="header" style={styles.heading}>
            {`Hubungi ${profile?.name ?? ''}`}
          </Text>
          {options.map((option) => {
            const Icon = option.kind === 'email' ? MailSvg : PhoneSvg;
            // WhatsApp takes its glyph from the icon font, while the other two use the SVG picked
            // above; for a WhatsApp row that pick goes unused.
            const icon =
              option.kind === 'whatsapp' ? (
                <Ionicons name="logo-whatsapp" size={20} color={colors.brandTeal} />
              ) : (
                <Icon width={20} height={20} color={colors.brandTeal} />
              );
            return (
              <Pressable
                key={option.kind}
                accessibilityRole="button"
                accessibilityLabel={`${option.label}: ${option.value}`}
                onPress={() => onChoose(option)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <View style={styles.icon}>{icon}</View>
                <View style={styles.rowText}>
                  {/* The trailing space keeps label and value apart as words where they are
                      read as one string (voice control, the accessibility audit). */}
                  <Text style={styles.rowLabel}>{`${option.label} `}</Text>
                  <Text style={styles.rowValue}>{option.value}</Text>
                </View>
              </Pressable>
            );
          })}
          {profile === undefined || onAddToPlan === undefined ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Tambahkan ke Rencana Keselamatan"
              onPress={() => onAddToPlan(profile)}
              style={({ pressed }) => [styles.row, styles.planRow, pressed && styles.pressed]}
            >
              <Text style={styles.planLabel}>Tambahkan ke Rencana Keselamatan</Text>
            </Pressable>
          )}
        </View>
        {/* After the sheet: the sheet comes first to the keyboard and screen readers. */}
        <OverlayBarrier
          label="Tutup"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onClose}
        />
      </View>
    </Modal>
  );
}

/**
 * The barrier is rendered after the sheet and fills the screen, so zIndex on the sheet is what
 * keeps its rows visible and tappable. Order matters in two more places: planRow follows row in
 * the style array to override its background and border, and in rowLabel the shared trailing-space
 * style is spread first so the keys after it win.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(15,23,42,0.45)' },
  sheet: {
    zIndex: 1,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 20,
    paddingTop: 10,
    gap: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#CBD5E1',
  },
  heading: {
    marginTop: 8,
    marginBottom: 4,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 17,
    lineHeight: 24,
    color: colors.onSurface,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 60,
    padding: 12,
    borderRadius: 16,
    backgroundColor: '#F8FAFC',
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  pressed: { opacity: 0.85 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E6F4F1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  rowLabel: {
    ...trailingSpaceFits,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 14,
    lineHeight: 20,
    color: colors.onSurface,
  },
  planRow: { justifyContent: 'center', backgroundColor: '#E6F4F1', borderColor: colors.brandTeal },
  planLabel: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 14,
    lineHeight: 20,
    color: colors.brandTeal,
    textAlign: 'center',
  },
  rowValue: { fontFamily: fonts.poppins.regular, fontSize: 13, lineHeight: 19, color: '#475569' },
});
