/*
 * Draws one message of the screening chat, either as a reply of the user on the right or as a
 * guide bubble on the left. The choice is made once, by `isUser`, and the reply branch returns
 * early, so caption, tag, avatar and current styling have no effect on a reply. A guide bubble
 * takes one of two looks: plain for past messages, framed and raised for the statement to answer
 * now. The component holds no state; all that it shows comes from its props and the shared
 * palette.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import { ScreeningColors } from './screening-design';

/**
 * Read once when the module loads, so the styles below keep the light theme's fonts for as long as
 * the app runs.
 */
const { fonts } = AppTheme.lightTheme;

export interface QuestionBubbleProps {
  /**
   * Drawn as given. For a reply it also picks the icon, so its wording matters there.
   */
  readonly text: string;
  /** A reply of the user (right side) instead of the guide (left side). */
  readonly isUser?: boolean;
  /** A user's answer kept on the device until the link returns. */
  readonly isWaiting?: boolean;
  /** A caption above the text of a guide bubble. */
  readonly label?: string;
  /** The statement waiting for an answer. */
  readonly isCurrent?: boolean;
  /** An empathetic note; drawn like any guide bubble. */
  readonly isEmpathy?: boolean;
  /** A chip above the text of the current statement. */
  readonly tag?: string;
  /**
   * Read for guide bubbles alone. When false, a blank of the avatar's width takes its place.
   */
  readonly showAvatar?: boolean;
}

/**
 * Used twice for a waiting reply: under the bubble as visible text and at the end of the spoken
 * label, so both say the same.
 */
export const WAITING_LABEL = 'menunggu koneksi';

/** One bubble of the screening conversation. */
export function QuestionBubble({
  text,
  isUser = false,
  isWaiting = false,
  label,
  isCurrent = false,
  tag,
  showAvatar = false,
}: QuestionBubbleProps) {
  if (isUser) {
    // The icon follows from the text, since no prop carries the yes or no. Case is ignored but
    // spaces are not: "Iya" becomes "iya" and gets the checkmark, while "Tidak" or any other
    // wording gets the cross. Rewording the yes reply means changing this list too.
    const yes = ['iya', 'ya'].includes(text.toLowerCase());
    // `accessible` joins the row into one element for screen readers, which read the label instead
    // of the separate texts. A waiting yes is announced as "Jawaban Kamu: Iya, menunggu koneksi".
    return (
      <View
        style={styles.userRow}
        accessible
        accessibilityLabel={`Jawaban Kamu: ${text}${isWaiting ? `, ${WAITING_LABEL}` : ''}`}
      >
        <Text style={styles.userCaption}>Jawaban Kamu</Text>
        <View style={styles.userBubble}>
          <Text style={styles.userText}>{text}</Text>
          <Ionicons name={yes ? 'checkmark' : 'close'} size={16} color="#FFFFFF" />
        </View>
        {isWaiting ? (
          <View style={styles.waitingRow}>
            <Ionicons name="time-outline" size={12} color={ScreeningColors.muted} />
            <Text style={styles.userCaption}>{WAITING_LABEL}</Text>
          </View>
        ) : null}
      </View>
    );
  }
  // The current statement shows its tag and never a caption. Elsewhere a label of nothing but
  // spaces counts as none, so no empty line is drawn; a label that passes is drawn untrimmed.
  const showCaption = !isCurrent && label !== undefined && label.trim() !== '';
  // The test ID exists on the current statement alone, so a test can find it without knowing its
  // text. The avatar is a decorative letter, which `no-hide-descendants` keeps from Android's
  // screen reader.
  return (
    <View style={styles.guideRow}>
      {showAvatar ? (
        <View style={styles.avatar} importantForAccessibility="no-hide-descendants">
          <Text style={styles.avatarText}>T</Text>
        </View>
      ) : (
        <View style={styles.avatarGap} />
      )}
      <View
        testID={isCurrent ? 'current-statement' : undefined}
        style={[styles.guideBubble, isCurrent ? styles.current : styles.plain]}
      >
        {isCurrent && tag !== undefined ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{tag}</Text>
          </View>
        ) : null}
        {showCaption ? <Text style={styles.caption}>{label}</Text> : null}
        <Text style={isCurrent ? styles.currentText : styles.guideText}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * `guideBubble` holds what both guide looks share; `plain` and `current` each add their own
 * padding and border, so a guide bubble needs exactly one of them. The small corner radius sits at
 * the top right for replies and at the top left for guide bubbles, on the speaker's side.
 */
const styles = StyleSheet.create({
  userRow: { alignItems: 'flex-end', gap: 4 },
  userCaption: { fontFamily: fonts.poppins.regular, fontSize: 11, color: ScreeningColors.muted },
  userBubble: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: ScreeningColors.accent,
    borderRadius: 16,
    borderTopRightRadius: 2,
  },
  userText: { fontFamily: fonts.poppins.semiBold, fontSize: 14, lineHeight: 20, color: '#FFFFFF' },
  waitingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  guideRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: ScreeningColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: fonts.poppins.bold, fontSize: 13, color: '#FFFFFF' },
  // The avatar's width and its gap, so bubbles line up with or without it.
  avatarGap: { width: 28 },
  guideBubble: {
    flexShrink: 1,
    maxWidth: '85%',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderTopLeftRadius: 2,
    gap: 6,
  },
  plain: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: ScreeningColors.border,
  },
  current: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderWidth: 2,
    borderColor: 'rgba(46, 133, 119, 0.4)',
    shadowColor: '#0F2A24',
    shadowOpacity: 0.1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  tag: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: ScreeningColors.mint,
  },
  tagText: { fontFamily: fonts.poppins.semiBold, fontSize: 11, color: ScreeningColors.accentDark },
  caption: { fontFamily: fonts.poppins.medium, fontSize: 11, color: ScreeningColors.muted },
  guideText: {
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    lineHeight: 21,
    color: ScreeningColors.text,
  },
  currentText: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 15,
    lineHeight: 22,
    color: ScreeningColors.text,
  },
});
