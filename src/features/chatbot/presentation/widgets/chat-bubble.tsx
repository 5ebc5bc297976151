/*
 * Draws a single chat message, with the user's own on the right and the bot's on the left beside
 * an avatar. The role picks the layout first; the message's delivery state then decides between
 * the double check and a line saying where the message stands. DeliveryLine serves both layouts
 * and passes the message's retryKey back through onResend, so the bubble sends nothing and holds
 * no state of its own. What shows follows from the message, the window width and whether a resend
 * handler was given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { MarkdownText } from '@/core/widgets/markdown-text';

import { chatTimeLabel } from './chat-time-label';
import BotAvatarSvg from '../../../../../assets/images/chatbot/bot_avatar.svg';
import ReadCheckSvg from '../../../../../assets/images/chatbot/read_check.svg';
import type { ChatMessage } from '../../domain/entities/chat-message';
import { MessageRole } from '../../domain/entities/message-role';

const { colors, fonts } = AppTheme.lightTheme;
/**
 * TEAL fills the user's bubble and TEAL_DARK colours the resend button, yet both read brandTeal,
 * so a change to that theme colour moves the two together.
 */
const TEAL = AppTheme.lightTheme.colors.brandTeal;
const TEAL_DARK = colors.brandTeal;
const FAILED = colors.error;

/**
 * memo compares these props by identity. A changed message has to arrive as a new object, since
 * one altered in place would leave the old bubble on screen, and an onResend created anew on every
 * parent render would make every bubble render again.
 */
export interface ChatBubbleProps {
  readonly message: ChatMessage;
  /** "Kirim ulang" on a message or apology that the device keeps. */
  readonly onResend?: (key: string) => void;
}

/** The words under a message that the server does not have yet. */
export const DeliveryText = {
  sending: 'Mengirim…',
  waiting: 'Menunggu koneksi',
  failed: 'Gagal terkirim',
  resend: 'Kirim ulang',
} as const;

/**
 * One message. Memoised on the message itself: while a reply streams only its own bubble renders
 * again, since every other message keeps its object.
 */
export const ChatBubble = memo(function ChatBubble({ message, onResend }: ChatBubbleProps) {
  // Read before the role branch so the hook runs on every render; it also renders the bubble again
  // when the window changes size, even if the props stay the same.
  const { width } = useWindowDimensions();
  const time = chatTimeLabel(message.createdAt);
  // Anything other than 'sent' counts as kept, so for a user message the check and the delivery
  // line are never shown together.
  const kept = message.delivery !== 'sent';
  if (message.role === MessageRole.user) {
    return (
      <View style={styles.userRow} testID="chat-bubble-user">
        <View style={[styles.userBubble, { maxWidth: width * 0.78 }]}>
          <Text style={styles.userText}>{message.content}</Text>
        </View>
        <View style={styles.metaRow}>
          <Text style={styles.time}>{time}</Text>
          {/* The double check only once the server has the message. */}
          {kept ? null : <ReadCheckSvg width={14} height={14} accessibilityLabel="Terkirim" />}
        </View>
        {kept ? <DeliveryLine message={message} onResend={onResend} /> : null}
      </View>
    );
  }
  // The dots stand only until the first text arrives. After that the partial reply is drawn as
  // Markdown, while aria-busy stays set until streaming ends.
  const waiting = message.isStreaming && message.content === '';
  // The 36 taken off the width is the avatar's 28 plus its right margin of 8. In a window 400 wide
  // the bot bubble may grow to 400 * 0.75 - 36 = 264, the user's to 400 * 0.78 = 312. Here the
  // delivery line depends on retryKey, not on the delivery state as it does for the user.
  return (
    <View style={styles.botRow} testID="chat-bubble-bot">
      <BotAvatarSvg width={28} height={28} style={styles.avatar} />
      <View style={styles.botColumn}>
        <View
          style={[styles.botBubble, { maxWidth: width * 0.75 - 36 }]}
          aria-busy={message.isStreaming}
        >
          {waiting ? (
            <Text style={styles.waiting} accessibilityLabel="TEDUH AI sedang mengetik">
              ...
            </Text>
          ) : (
            <MarkdownText variant="bubble">{message.content}</MarkdownText>
          )}
        </View>
        <Text style={styles.time}>{time}</Text>
        {message.retryKey === undefined ? null : (
          <DeliveryLine message={message} onResend={onResend} />
        )}
      </View>
    </View>
  );
});

/** Where a kept message stands, and "Kirim ulang" where sending it again is up to the person. */
function DeliveryLine({ message, onResend }: ChatBubbleProps) {
  const { delivery, retryKey } = message;
  const user = message.role === MessageRole.user;
  // 'waiting' and 'sending' read the same for both roles, but only a user message is labelled as
  // failed. A failed bot message gets null, which drops the icon and words and leaves just the
  // resend button.
  const label =
    delivery === 'waiting'
      ? DeliveryText.waiting
      : delivery === 'sending'
        ? DeliveryText.sending
        : user
          ? DeliveryText.failed
          : null;
  // Waiting for the link, it goes by itself: the button is for what failed.
  const canResend = retryKey !== undefined && onResend !== undefined && delivery === 'failed';
  // The label and the button are decided separately: a failed user message with a key and a
  // handler shows both, a waiting one only its label.
  return (
    <View style={[styles.deliveryRow, user ? styles.deliveryEnd : null]}>
      {label === null ? null : (
        <View style={styles.deliveryState} accessibilityLiveRegion="polite">
          <Ionicons
            name={
              delivery === 'waiting'
                ? 'cloud-offline-outline'
                : delivery === 'failed'
                  ? 'alert-circle-outline'
                  : 'time-outline'
            }
            size={14}
            color={delivery === 'failed' ? FAILED : colors.onSurfaceVariant}
          />
          <Text style={[styles.deliveryText, delivery === 'failed' && styles.failedText]}>
            {label}
          </Text>
        </View>
      )}
      {canResend ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={DeliveryText.resend}
          onPress={() => onResend(retryKey)}
          hitSlop={6}
          style={({ pressed }) => [styles.resend, pressed && styles.pressed]}
        >
          <Ionicons name="refresh" size={14} color={TEAL_DARK} />
          <Text style={styles.resendText}>{DeliveryText.resend}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The corner of radius 4 sits at the bottom on the sender's side, right for the user and left for
 * the bot. botRow aligns its children to the bottom, so the avatar's bottom margin lifts it above
 * the time label.
 */
const styles = StyleSheet.create({
  userRow: { alignItems: 'flex-end', paddingHorizontal: 16, paddingVertical: 6 },
  userBubble: {
    backgroundColor: TEAL,
    borderRadius: 18,
    borderBottomRightRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  userText: { fontFamily: fonts.poppins.regular, fontSize: 14, lineHeight: 21, color: '#FFFFFF' },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  botRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  avatar: { marginRight: 8, marginBottom: 20 },
  botColumn: { flexShrink: 1, alignItems: 'flex-start' },
  botBubble: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    borderBottomLeftRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: '#E3ECE8',
  },
  waiting: { fontFamily: fonts.poppins.bold, fontSize: 16, color: colors.onSurfaceVariant },
  deliveryRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    marginTop: 4,
  },
  deliveryEnd: { justifyContent: 'flex-end' },
  deliveryState: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  deliveryText: { fontFamily: fonts.poppins.medium, fontSize: 12, color: colors.onSurfaceVariant },
  failedText: { color: FAILED },
  resend: {
    minHeight: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: TEAL_DARK,
    backgroundColor: '#FFFFFF',
  },
  pressed: { opacity: 0.7 },
  resendText: { fontFamily: fonts.poppins.semiBold, fontSize: 12, color: TEAL_DARK },
  time: {
    fontFamily: fonts.poppins.regular,
    fontSize: 11,
    color: AppTheme.lightTheme.colors.textSlate,
    marginTop: 4,
  },
});
