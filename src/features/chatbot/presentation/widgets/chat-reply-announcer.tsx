import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import type { ChatMessage } from '../../domain/entities/chat-message';
import { MessageRole } from '../../domain/entities/message-role';

/** What a screen reader says for a finished reply: the words, without the Markdown marks. */
export function chatReplyAnnouncement(content: string): string {
  const words = content
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/[*_`#>~|]+/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  return `TEDUH AI: ${words}`;
}

/**
 * Reads each reply to screen readers once, when it has finished streaming. The bubble is no live
 * region, so the tokens are not read one by one; replies restored from the history are not read.
 */
export function ChatReplyAnnouncer({ messages }: { messages: readonly ChatMessage[] }) {
  const streaming = useRef(new Set<string>());
  const region = useRef<View>(null);

  useEffect(() => {
    for (const message of messages) {
      if (message.role !== MessageRole.bot) continue;
      if (message.isStreaming) {
        streaming.current.add(message.id);
        continue;
      }
      if (!streaming.current.delete(message.id) || message.content.trim() === '') continue;
      const text = chatReplyAnnouncement(message.content);
      if (Platform.OS === 'web') {
        // The region renders no children of its own, so React never writes over this text.
        const node = region.current as unknown as HTMLElement | null;
        if (node !== null) node.textContent = text;
      } else {
        AccessibilityInfo.announceForAccessibility(text);
      }
    }
  }, [messages]);

  if (Platform.OS !== 'web') return null;
  return <View ref={region} role="status" aria-live="polite" style={styles.hidden} />;
}

const styles = StyleSheet.create({
  // Out of sight, still in the page for screen readers.
  hidden: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden' },
});
