/*
 * Draws one psychologist as a card and chooses between two lower halves. A profile that is active
 * and has a phone number or e-mail gets its contact details with map and contact buttons;
 * otherwise a notice appears with one button for requesting an online session. Avatar, name and
 * specialty chips are shared by both. The card keeps no state and carries out no action of its
 * own: the distance is passed in, and its buttons report through callbacks. For the optional text
 * fields, undefined marks a missing value, and its row or line is left out.
 */
import type { FC } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { AppTheme } from '@/core/theme/app-theme';

import { _distanceLabel } from './distance-label';
import { PsychologistAvatar } from './psychologist-avatar';
import ContactSvg from '../../../../../assets/images/psychologist/icon_contact.svg';
import MailSvg from '../../../../../assets/images/psychologist/icon_mail.svg';
import MapSvg from '../../../../../assets/images/psychologist/icon_map.svg';
import PhoneSvg from '../../../../../assets/images/psychologist/icon_phone.svg';
import PinSvg from '../../../../../assets/images/psychologist/icon_pin.svg';
import VideoSvg from '../../../../../assets/images/psychologist/icon_video.svg';
import WarningSvg from '../../../../../assets/images/psychologist/icon_warning.svg';
import type { PsychologistProfile } from '../../data/models/psychologist-profile';

const { colors, fonts } = AppTheme.lightTheme;

export interface PsychologistCardProps {
  readonly profile: PsychologistProfile;
  /**
   * Is undefined when no distance is known; the address can then stand alone in the location line.
   */
  readonly distanceKm: number | undefined;
  /**
   * Reached only from a card with hasMapDestination set and no verification notice.
   */
  readonly onOpenMap: (profile: PsychologistProfile) => void;
  readonly onContact: (profile: PsychologistProfile) => void;
  /**
   * Takes no profile, unlike the two callbacks above, so a parent that needs to know which card
   * was pressed must bind it itself.
   */
  readonly onRequestOnlineSession: () => void;
}

/** The distance label and the address, whichever are present. */
export function _locationLine(
  profile: PsychologistProfile,
  km: number | undefined,
): string | undefined {
  // Both parts may be undefined; filtering first prevents a stray bullet when one is missing. With
  // address "Jl. Melati 5" and no label the result is that address alone; with a label L it is "L
  // • Jl. Melati 5".
  const parts = [_distanceLabel(km), profile.address].filter((part) => part !== undefined);
  // Gives undefined rather than an empty string, since the details box tests for undefined to drop
  // the whole row.
  return parts.length === 0 ? undefined : parts.join(' • ');
}

/** Inactive profiles, and those that cannot be reached, get the online referral instead. */
export function _needsVerificationNotice(profile: PsychologistProfile): boolean {
  // An active profile with only an e-mail gives false; without phone and e-mail it gives true; an
  // inactive one gives true even when both are present.
  return !profile.isActive || (profile.phone === undefined && profile.email === undefined);
}

/**
 * The notice test picks the whole lower half, so the map button never appears beside the notice,
 * even if hasMapDestination is true.
 */
export function PsychologistCard({
  profile,
  distanceKm,
  onOpenMap,
  onContact,
  onRequestOnlineSession,
}: PsychologistCardProps) {
  // Computed up front but shown only in the details branch; the notice branch displays neither
  // distance nor address.
  const location = _locationLine(profile, distanceKm);
  // The index in each chip key keeps keys distinct when a specialty is repeated: two "Anak"
  // entries become "Anak-0" and "Anak-1".
  return (
    <View style={styles.card} testID={`psychologist-card-${profile.id}`}>
      <View style={styles.top}>
        <PsychologistAvatar profile={profile} />
        <View style={styles.identity}>
          {profile.isAvailableOnline ? (
            <View style={styles.onlinePill}>
              <Text style={styles.onlineText}>Sesi Daring Tersedia</Text>
            </View>
          ) : null}
          <Text accessibilityRole="header" style={styles.name}>
            {profile.name}
          </Text>
          {profile.practiceName === undefined ? null : (
            <Text style={styles.practice}>{profile.practiceName}</Text>
          )}
        </View>
      </View>
      <View style={styles.chips}>
        {profile.specialties.map((specialty, index) => (
          <View key={`${specialty}-${index}`} style={styles.chip}>
            <Text style={styles.chipText}>{specialty}</Text>
          </View>
        ))}
      </View>
      {_needsVerificationNotice(profile) ? (
        <>
          <PartialDataNotice />
          <View style={styles.buttons}>
            <CardButton
              label="Ajukan Sesi Konseling Daring"
              Icon={VideoSvg}
              primary
              onPress={onRequestOnlineSession}
            />
          </View>
        </>
      ) : (
        <>
          <DetailsBox profile={profile} location={location} />
          <View style={styles.buttons}>
            {profile.hasMapDestination ? (
              <CardButton label="Lihat Peta" Icon={MapSvg} onPress={() => onOpenMap(profile)} />
            ) : null}
            <CardButton
              label="Hubungi"
              Icon={ContactSvg}
              primary
              onPress={() => onContact(profile)}
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Fixed text without props: it reads the same for an inactive profile and for one without contact
 * data.
 */
function PartialDataNotice() {
  return (
    <View style={styles.notice}>
      <WarningSvg width={20} height={20} color="#B45309" style={styles.detailIcon} />
      <View style={styles.noticeBody}>
        <Text style={styles.noticeTitle}>Data psikolog sedang dalam verifikasi</Text>
        <Text style={styles.noticeText}>
          Alamat praktik tatap muka belum diperbarui. Anda tetap dapat mengajukan sesi temu online
          lewat sistem rujukan TEDUH.
        </Text>
      </View>
    </View>
  );
}

/**
 * Stacks up to three rows: location, phone, e-mail. The SIPP badge sits inside the location
 * column, so it needs both sippVerified and a location to show.
 */
function DetailsBox({
  profile,
  location,
}: {
  readonly profile: PsychologistProfile;
  readonly location: string | undefined;
}) {
  // Without this exit, a profile with no rows would still draw the tinted box with its padding and
  // margin.
  if (location === undefined && profile.phone === undefined && profile.email === undefined) {
    return null;
  }
  // Rows test their own field, so those present close up through the container's gap with no blank
  // space for absent ones.
  return (
    <View style={styles.details}>
      {location === undefined ? null : (
        <View style={styles.detailRow}>
          <PinSvg width={16} height={16} color={colors.brandTeal} style={styles.detailIcon} />
          <View style={styles.locationColumn}>
            <Text style={styles.detailText}>{location}</Text>
            {profile.sippVerified ? (
              <View style={styles.sipp}>
                <Text style={styles.sippText}>SIPP Terdaftar</Text>
              </View>
            ) : null}
          </View>
        </View>
      )}
      {profile.phone === undefined ? null : (
        <View style={styles.detailRow}>
          <PhoneSvg width={16} height={16} color={colors.brandTeal} style={styles.detailIcon} />
          <Text style={styles.detailText}>{profile.phone}</Text>
        </View>
      )}
      {profile.email === undefined ? null : (
        <View style={styles.detailRow}>
          <MailSvg width={16} height={16} color={colors.brandTeal} style={styles.detailIcon} />
          <Text style={styles.detailText}>{profile.email}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * A button in the card's bottom row, filled with teal when primary and outlined otherwise; icon
 * and label colours switch together with the background so they keep contrasting.
 */
function CardButton({
  label,
  Icon,
  primary = false,
  onPress,
}: {
  readonly label: string;
  readonly Icon: FC<SvgProps>;
  /**
   * Left out means outlined, as for the map button.
   */
  readonly primary?: boolean;
  readonly onPress: () => void;
}) {
  // The label may wrap to two lines and is cut off after that on screen, while accessibilityLabel
  // still carries it in full.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primaryButton : styles.secondaryButton,
        pressed && styles.pressed,
      ]}
    >
      <Icon width={18} height={18} color={primary ? '#FFFFFF' : colors.brandTeal} />
      <Text
        numberOfLines={2}
        style={[styles.buttonLabel, primary ? styles.primaryLabel : styles.secondaryLabel]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Buttons have flex 1, so two split the row evenly around the gap of 10 and a single one fills it.
 * detailIcon serves the notice as well as the detail rows, so a change to its margin moves both.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    padding: 16,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E8EEF0',
    shadowColor: '#0F172A',
    shadowOpacity: 0.05,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 1,
  },
  top: { flexDirection: 'row', gap: 14 },
  identity: { flex: 1, justifyContent: 'center', gap: 2 },
  onlinePill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: '#DCFCE7',
    marginBottom: 2,
  },
  onlineText: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 10.5,
    lineHeight: 15,
    color: '#15803D',
  },
  name: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 15,
    lineHeight: 21,
    color: colors.onSurface,
  },
  practice: {
    fontFamily: fonts.poppins.regular,
    fontSize: 12.5,
    lineHeight: 18,
    color: AppTheme.lightTheme.colors.slate,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  chip: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: '#EEF6F4',
  },
  chipText: { fontFamily: fonts.poppins.medium, fontSize: 11.5, lineHeight: 17, color: '#1F6F62' },
  notice: {
    flexDirection: 'row',
    gap: 10,
    marginTop: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: '#FFFBEB',
    borderWidth: 1,
    borderColor: '#FDE68A',
  },
  noticeBody: { flex: 1 },
  noticeTitle: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 13,
    lineHeight: 19,
    color: '#92400E',
  },
  noticeText: {
    marginTop: 2,
    fontFamily: fonts.poppins.regular,
    fontSize: 12,
    lineHeight: 18,
    color: '#92400E',
  },
  details: { marginTop: 12, padding: 12, borderRadius: 14, backgroundColor: '#F8FAFC', gap: 8 },
  detailIcon: { flexShrink: 0, marginTop: 1 },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  locationColumn: { flex: 1, alignItems: 'flex-start', gap: 6 },
  detailText: {
    flexShrink: 1,
    // An e-mail address is one long word: at large text it breaks rather than leaves the card.
    ...(Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as object) : {}),
    fontFamily: fonts.poppins.regular,
    fontSize: 12.5,
    lineHeight: 18,
    color: '#334155',
  },
  sipp: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: '#E6F4F1' },
  sippText: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 10.5,
    lineHeight: 15,
    color: colors.brandTeal,
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
  },
  primaryButton: { backgroundColor: colors.brandTeal },
  secondaryButton: { backgroundColor: '#FFFFFF', borderWidth: 1.5, borderColor: colors.brandTeal },
  pressed: { opacity: 0.85 },
  buttonLabel: {
    flexShrink: 1,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 13.5,
    lineHeight: 20,
    textAlign: 'center',
  },
  primaryLabel: { color: '#FFFFFF' },
  secondaryLabel: { color: colors.brandTeal },
});
