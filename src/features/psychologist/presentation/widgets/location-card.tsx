/*
 * Renders a tappable card that tells the user whether distance sorting is on and what a tap will
 * do about it. The position flag and the location status are first turned into plain text and a
 * tone, with no React involved; the component then looks up the tone's colours, picks an icon and
 * lays the result out. Nothing is stored here: position, status and loading arrive as props, and
 * one press callback serves every state, so the caller has to work out which action is due.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { trailingSpaceFits } from '@/core/theme/trailing-space-fits';

import LocationSvg from '../../../../../assets/images/psychologist/icon_location_teal.svg';
import RefreshSvg from '../../../../../assets/images/psychologist/icon_refresh.svg';
import { LocationStatus } from '../../domain/entities/location-status';

const { colors, fonts } = AppTheme.lightTheme;

/**
 * Selects a colour pair in TONES; that table is a Record over this union, so a tone added here
 * without colours fails to compile.
 */
type PillTone = 'green' | 'amber' | 'red' | 'grey';

export interface LocationCardContent {
  readonly title: string;
  /**
   * Pieces of one running text; the component joins them with single spaces, so a piece needs no
   * space of its own at either end.
   */
  readonly lines: readonly string[];
  readonly pill: string;
  readonly tone: PillTone;
  /**
   * Label of the action row; while loading, the card shows a progress text in its place.
   */
  readonly action: string;
}

/** What the card says; a known position wins over any status. */
export function _locationCardContent(
  hasPosition: boolean,
  status: LocationStatus | undefined,
): LocationCardContent {
  // Checked before the status, so true with permissionDenied still gives the green "Aktif"
  // content.
  if (hasPosition) {
    return {
      title: 'Estimasi Jarak Terdekat Aktif',
      lines: [
        'Lokasi saat ini terdeteksi. Menampilkan',
        'faskes dan klinik psikolog berdasarkan jarak',
        'terdekat dari Anda.',
      ],
      pill: 'Aktif',
      tone: 'green',
      action: 'Perbarui Lokasi',
    };
  }
  switch (status) {
    case LocationStatus.permissionDenied:
      return {
        title: 'Izinkan Akses Lokasi',
        lines: ['TEDUH membutuhkan izin lokasi untuk', 'menampilkan jarak terdekat ke psikolog.'],
        pill: 'Izin Diperlukan',
        tone: 'amber',
        action: 'Izinkan Lokasi',
      };
    case LocationStatus.serviceDisabled:
      return {
        title: 'GPS Belum Aktif',
        lines: ['Aktifkan GPS agar TEDUH dapat menampilkan', 'psikolog terdekat dari lokasi Anda.'],
        pill: 'GPS Nonaktif',
        tone: 'amber',
        action: 'Aktifkan GPS',
      };
    // The only red case: its text sends the user to the app settings, whereas the two amber cases
    // above ask for something to be granted or switched on.
    case LocationStatus.permissionDeniedForever:
      return {
        title: 'Izin Lokasi Diblokir',
        lines: [
          'Buka pengaturan aplikasi dan aktifkan izin',
          'lokasi untuk menghitung estimasi jarak.',
        ],
        pill: 'Diblokir',
        tone: 'red',
        action: 'Buka Pengaturan',
      };
    // Reached when status is undefined as well as for a status without a case of its own, so the
    // function returns content for every input.
    default:
      return {
        title: 'Aktifkan Estimasi Jarak',
        lines: [
          'Ketuk Perbarui Lokasi agar TEDUH dapat',
          'menampilkan jarak terdekat ke psikolog.',
        ],
        pill: 'Nonaktif',
        tone: 'grey',
        action: 'Aktifkan Sekarang',
      };
  }
}

const TONES: Record<PillTone, { background: string; text: string }> = {
  green: { background: '#DCFCE7', text: '#15803D' },
  amber: { background: '#FEF3C7', text: '#B45309' },
  red: { background: '#FEE2E2', text: '#B91C1C' },
  grey: { background: '#F1F5F9', text: AppTheme.lightTheme.colors.slate },
};

export interface LocationCardProps {
  readonly hasPosition: boolean;
  readonly isLoading: boolean;
  readonly status: LocationStatus | undefined;
  /**
   * Not called while isLoading is true, because the Pressable is disabled then.
   */
  readonly onPress: () => void;
}

/** Whether distance sorting is on, and the one tap that fixes what keeps it off. */
export function LocationCard({ hasPosition, isLoading, status, onPress }: LocationCardProps) {
  // Independent of isLoading: during detection the title, pill and text still follow position and
  // status, and only the action row changes.
  const content = _locationCardContent(hasPosition, status);
  const tone = TONES[content.tone];
  // Follows hasPosition alone, so all statuses without a position share the location icon.
  const ActionIcon = hasPosition ? RefreshSvg : LocationSvg;
  // Lines are joined with spaces so they wrap to the width on narrow phones.
  const text = content.lines.join(' ');
  return (
    <Pressable
      accessibilityRole="button"
      // Everything the card shows, in the order it shows it: voice control users say what they see.
      accessibilityLabel={`${content.title}, ${content.pill}. ${text} ${isLoading ? 'Mendeteksi lokasi...' : content.action}`}
      aria-busy={isLoading}
      aria-disabled={isLoading}
      disabled={isLoading}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {/* Trailing spaces keep the card's texts apart as words where they are read as one string
          (voice control, the accessibility audit). */}
      <View style={styles.top}>
        <Text style={styles.title}>{`${content.title} `}</Text>
        <View style={[styles.pill, { backgroundColor: tone.background }]}>
          <Text style={[styles.pillText, { color: tone.text }]}>{`${content.pill} `}</Text>
        </View>
      </View>
      <Text style={styles.text}>{`${text} `}</Text>
      {isLoading ? (
        <View style={styles.action}>
          <ActivityIndicator accessibilityLabel="Memuat" size="small" color={colors.brandTeal} />
          <Text style={styles.actionText}>Mendeteksi lokasi...</Text>
        </View>
      ) : (
        <View style={styles.action}>
          <ActionIcon width={16} height={16} color={colors.brandTeal} />
          <Text style={styles.actionText}>{content.action}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The place of the trailingSpaceFits spread matters: keys written after it override it, as in
 * title and text, while in pillText it comes last and overrides what precedes it.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    padding: 16,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  pressed: { opacity: 0.9 },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  title: {
    ...trailingSpaceFits,
    flex: 1,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 15,
    lineHeight: 22,
    color: colors.onSurface,
  },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 11,
    lineHeight: 16,
    ...trailingSpaceFits,
  },
  text: {
    ...trailingSpaceFits,
    marginTop: 6,
    fontFamily: fonts.poppins.regular,
    fontSize: 12.5,
    lineHeight: 19,
    color: AppTheme.lightTheme.colors.slate,
  },
  action: {
    marginTop: 12,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 999,
    backgroundColor: '#E6F4F1',
  },
  actionText: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 13,
    lineHeight: 18,
    color: colors.brandTeal,
  },
});
