/*
 * Renders a fixed privacy policy as a banner, an introduction and three numbered sections, and
 * builds the same policy as one plain string. The wording lives in module constants that both
 * forms read, so an edit to a sentence reaches the layout and the text together. Section numbers
 * and section order are not in those constants: the string and the component each spell them out,
 * and a reordered or added section must be changed in both. Colours and fonts are taken from the
 * light theme while the module loads, and the component has no props or state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import IconCheck from '../../../../../assets/images/login/icon_check.svg';
import IconLock from '../../../../../assets/images/login/icon_lock.svg';

/** The title the privacy policy is opened under; the sheet shows this layout for it. */
export const privacyPolicyTitle = 'Kebijakan Privasi';

/**
 * Fills the tinted banner at the top of the layout and the first block of the plain text, where a
 * line break separates title and line.
 */
const commitment = {
  title: 'Komitmen Privasi & Kerahasiaan',
  line: 'Kami tidak pernah membagikan atau menjual data pribadi Anda.',
};

/**
 * Split in three so the layout can set the middle part in bold inside one flowing paragraph. The
 * space that ends the first part and the full stop that starts the last belong to the wording: JSX
 * drops the line breaks between the parts, so without them the words would run together.
 */
const introduction = {
  before:
    'Kebijakan Privasi ini menjelaskan bagaimana data pribadi Anda dikumpulkan, digunakan, dan dilindungi di ',
  appName: 'TEDUH App',
  after: '. Kami berkomitmen menjaga kerahasiaan Anda.',
};

/**
 * Each card title doubles as the React key of its card, so two cards must not share a title. In
 * the plain text a card becomes a bullet of the form "• title: line".
 */
const collectedData = {
  heading: 'Informasi yang Kami Kumpulkan',
  intro: 'Saat Anda berinteraksi dengan TEDUH, data yang kami kumpulkan meliputi:',
  cards: [
    {
      title: 'Data Akun Dasar',
      line: 'Nama lengkap, alamat email, dan foto profil dari pendaftaran atau Google Sign-In.',
    },
    {
      title: 'Data Interaksi & Percakapan',
      line: 'Riwayat percakapan dengan pendamping AI, dikirim lewat koneksi terenkripsi (HTTPS) dan tanpa akses publik.',
    },
    {
      title: 'Data Screening Suasana Hati',
      line: 'Jawaban kuesioner dan jurnal suasana hati, hanya digunakan untuk mengevaluasi perkembangan pribadi Anda.',
    },
  ],
} as const;

/**
 * A bullet's whole text is its React key, so the same sentence cannot appear twice. The bullet
 * mark is not part of the strings; the layout and the plain text each add their own.
 */
const dataUse = {
  heading: 'Penggunaan & Pengolahan Data',
  intro: 'Data yang diproses digunakan untuk:',
  bullets: [
    'Memberikan balasan pendamping AI yang relevan, empatik, dan bebas stigma.',
    'Menjaga keamanan akun serta kepatuhan terhadap standar privasi data kesehatan.',
  ],
} as const;

/**
 * A single paragraph without an intro or a list, which is why its section drops the paragraph's
 * bottom margin.
 */
const userControl = {
  heading: 'Hak Kontrol Pengguna & Retensi',
  body:
    'Anda memegang kendali penuh atas data Anda. Anda dapat mengajukan penghapusan akun kapan ' +
    'saja melalui pengaturan akun, tanpa syarat yang rumit.',
};

/**
 * The privacy policy as plain text, for callers that hand the sheet a document text. The sheet
 * itself always shows the structured layout for this document; both come from the same wording.
 */
export const privacyPolicyText = [
  `${commitment.title}\n${commitment.line}`,
  `${introduction.before}${introduction.appName}${introduction.after}`,
  `1. ${collectedData.heading}\n${collectedData.intro}\n` +
    collectedData.cards.map((card) => `• ${card.title}: ${card.line}`).join('\n'),
  `2. ${dataUse.heading}\n${dataUse.intro}\n` +
    dataUse.bullets.map((bullet) => `• ${bullet}`).join('\n'),
  `3. ${userControl.heading}\n${userControl.body}`,
].join('\n\n');

/**
 * Read once at import, so a change of theme while the app runs does not reach this layout.
 */
const theme = AppTheme.lightTheme;
const { poppins } = theme.fonts;
/**
 * Local names for theme roles, used by the styles and by the icons. One role can serve several
 * places: white is both the card background and the colour of the lock and the section numbers, so
 * remapping it changes them all.
 */
const colors = {
  teal: theme.colors.brandTeal,
  paleTeal: theme.colors.secondary,
  cardBorder: theme.colors.outlineVariant,
  heading: theme.colors.onSurface,
  body: theme.colors.onSurfaceVariant,
  white: theme.colors.surfaceContainer,
};

/** The structured privacy policy shown in the legal document sheet. */
export function PrivacyPolicyView() {
  return (
    <View testID="privacyPolicyView">
      <View style={styles.commitment}>
        <View style={styles.lockCircle} accessible={false}>
          <IconLock width={22} height={22} color={colors.white} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.commitmentTitle} accessibilityRole="header">
            {commitment.title}
          </Text>
          <Text style={styles.commitmentLine}>{commitment.line}</Text>
        </View>
      </View>

      <Text style={styles.paragraph}>
        {introduction.before}
        <Text style={styles.bold}>{introduction.appName}</Text>
        {introduction.after}
      </Text>

      <_PolicySection number={1} heading={collectedData.heading}>
        <Text style={styles.paragraph}>{collectedData.intro}</Text>
        {collectedData.cards.map((card) => (
          <View key={card.title} style={styles.dataCard}>
            <View style={styles.dataCardCheck} accessible={false}>
              <IconCheck width={12} height={12} color={colors.teal} />
            </View>
            <View style={styles.flex}>
              <Text style={styles.dataCardTitle}>{card.title}</Text>
              <Text style={styles.dataCardLine}>{card.line}</Text>
            </View>
          </View>
        ))}
      </_PolicySection>

      <_PolicySection number={2} heading={dataUse.heading}>
        <Text style={styles.paragraph}>{dataUse.intro}</Text>
        {dataUse.bullets.map((bullet) => (
          <View key={bullet} style={styles.bulletRow}>
            <Text style={styles.bulletMark} accessible={false}>
              •
            </Text>
            <Text style={[styles.paragraph, styles.flex, styles.noGap]}>{bullet}</Text>
          </View>
        ))}
      </_PolicySection>

      <_PolicySection number={3} heading={userControl.heading}>
        <Text style={[styles.paragraph, styles.noGap]}>{userControl.body}</Text>
      </_PolicySection>
    </View>
  );
}

/**
 * Lays out one numbered section: a badge and heading in a row, then the children indented beneath.
 * The number comes from the caller and is not counted here, so callers must keep the sequence
 * right themselves.
 */
function _PolicySection(props: { number: number; heading: string; children: ReactNode }) {
  // The heading takes the row width left over by the badge, so a long heading wraps instead of
  // running past the edge.
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <View style={styles.numberBadge} accessible={false}>
          <Text style={styles.numberText}>{props.number}</Text>
        </View>
        {/* The badge shows the number; the heading says it only to screen readers. */}
        <Text
          style={[styles.sectionHeading, styles.flex]}
          accessibilityRole="header"
          accessibilityLabel={`${props.number}. ${props.heading}`}
        >
          {props.heading}
        </Text>
      </View>
      <View style={styles.sectionBody}>{props.children}</View>
    </View>
  );
}

/**
 * Sets the badge's width, height and corner radius (24 / 2 = 12 gives a circle) and also the
 * indent of the section body: 24 plus the header's gap of 10 is 34. That gap is written out
 * separately in both styles, so the two tens must change together.
 */
const badgeSize = 24;

/**
 * Built while the module loads, so the colours and font names must be declared above it. In style
 * arrays the later entry wins: noGap has to follow paragraph to turn its bottom margin of 12 into
 * 0, otherwise a bullet would add that 12 to the 8 of its row. The bold style sets no size because
 * nested text inherits it from the paragraph.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  noGap: { marginBottom: 0 },
  commitment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 18,
    backgroundColor: colors.paleTeal,
    marginBottom: 18,
  },
  lockCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  commitmentTitle: {
    fontFamily: poppins.semiBold,
    fontSize: 15,
    lineHeight: 22,
    color: colors.heading,
  },
  commitmentLine: { fontFamily: poppins.regular, fontSize: 13, lineHeight: 19, color: colors.body },
  paragraph: {
    fontFamily: poppins.regular,
    fontSize: 14,
    lineHeight: 21,
    color: colors.body,
    marginBottom: 12,
  },
  bold: { fontFamily: poppins.bold, color: colors.heading },
  section: { marginTop: 8, marginBottom: 8 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  numberBadge: {
    width: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { fontFamily: poppins.semiBold, fontSize: 12, lineHeight: 16, color: colors.white },
  sectionHeading: {
    fontFamily: poppins.semiBold,
    fontSize: 15,
    lineHeight: 22,
    color: colors.heading,
  },
  // The body lines up under the heading text, past the badge.
  sectionBody: { paddingLeft: badgeSize + 10 },
  dataCard: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.white,
    marginBottom: 8,
  },
  dataCardCheck: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.paleTeal,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  dataCardTitle: {
    fontFamily: poppins.medium,
    fontSize: 14,
    lineHeight: 20,
    color: colors.heading,
  },
  dataCardLine: { fontFamily: poppins.regular, fontSize: 13, lineHeight: 19, color: colors.body },
  bulletRow: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  bulletMark: { fontFamily: poppins.bold, fontSize: 14, lineHeight: 21, color: colors.teal },
});
