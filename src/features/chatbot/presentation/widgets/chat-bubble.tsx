/*
 * Draws one chat message as a bubble with its time below, choosing the layout by role. A user
 * message sits on the right as plain text with a check mark; any other role gets the bot layout on
 * the left, with an avatar and Markdown text. The component holds no state: a streaming reply
 * grows because its parent passes a new message object for each piece.
 */
import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { MarkdownText } from '@/core/widgets/markdown-text';

import { chatTimeLabel } from './chat-time-label';
import BotAvatarSvg from '../../../../../assets/images/chatbot/bot_avatar.svg';
import ReadCheckSvg from '../../../../../assets/images/chatbot/read_check.svg';
import type { ChatMessage } from '../../domain/entities/chat-message';
import { MessageRole } from '../../domain/entities/message-role';

const { colors, fonts } = AppTheme.lightTheme;
const TEAL = AppTheme.lightTheme.colors.brandTeal;

export interface ChatBubbleProps {
  /**
   * Must be replaced, not changed in place: memo compares by identity, so a mutated message would
   * not be drawn again.
   */
  readonly message: ChatMessage;
}

/**
 * One message. Memoised on the message itself: while a reply streams only its own bubble renders
 * again, since every other message keeps its object.
 */
export const ChatBubble = memo(function ChatBubble({ message }: ChatBubbleProps) {
  // Read before the role is checked, since hooks must run in the same order on every render. A
  // rotation or window resize redraws the bubble even when the message is the same.
  const { width } = useWindowDimensions();
  const time = chatTimeLabel(message.createdAt);
  if (message.role === MessageRole.user) {
    return (
      <View style={styles.userRow} testID="chat-bubble-user">
        <View style={[styles.userBubble, { maxWidth: width * 0.78 }]}>
          <Text style={styles.userText}>{message.content}</Text>
        </View>
        <View style={styles.metaRow}>
          <Text style={styles.time}>{time}</Text>
          <ReadCheckSvg width={14} height={14} accessibilityLabel="Terkirim" />
        </View>
      </View>
    );
  }
  // Dots show only until the first piece arrives: '' while streaming gives dots, 'Tarik ' gives
  // text. A reply that finished empty is no longer streaming, so it shows an empty bubble instead
  // of dots that never end.
  const waiting = message.isStreaming && message.content === '';
  // The 36 taken off the width is the avatar (28) plus its right margin (8), so at a width of 400
  // the bubble may take 300 - 36 = 264.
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
      </View>
    </View>
  );
});

/**
 * Each bubble has one nearly square corner, at the bottom on its speaker's side. The avatar's
 * bottom margin lifts it above the row's foot, where the time stands.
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
  time: {
    fontFamily: fonts.poppins.regular,
    fontSize: 11,
    color: AppTheme.lightTheme.colors.textSlate,
    marginTop: 4,
  },
});
