/**
 * Whether the chat screen pins the crisis card: the user's own messages are judged by the same
 * crisis-language module the backend answers with, so the card shows for every turn the
 * backend would answer with its crisis reply, even when the backend cannot be reached. Nothing
 * is sent anywhere.
 */
import { assessUserTurns } from './crisis-language';

/**
 * Judges the last of the user's own messages (given oldest first), read with the few before it:
 * a thought split over messages, or a confirmation right after a crisis message.
 */
export function isCrisisTurn(turns: readonly string[]): boolean {
  return assessUserTurns(turns).crisis;
}

/** Whether any of the user's messages, in order, has been a crisis turn. */
export function conversationHasCrisis(userMessages: readonly string[]): boolean {
  return conversationCrisis(undefined, userMessages).crisis;
}

/** What is known of a conversation: its messages so far and whether any was a crisis turn. */
export interface ConversationCrisis {
  readonly messages: readonly string[];
  readonly crisis: boolean;
}

/**
 * `conversationHasCrisis` for a conversation that grows: when `userMessages` only adds to the
 * messages `known` was judged on, only the new ones are judged (each judgement reads a few
 * messages and many patterns, too slow on a cheap phone to repeat for the whole history at
 * every send). Anything else (a cleared or reloaded history) is judged from the start.
 */
export function conversationCrisis(
  known: ConversationCrisis | undefined,
  userMessages: readonly string[],
): ConversationCrisis {
  const grows =
    known !== undefined &&
    known.messages.length <= userMessages.length &&
    known.messages.every((text, index) => text === userMessages[index]);
  if (grows && known.crisis) return { messages: userMessages, crisis: true };
  const from = grows ? known.messages.length : 0;
  for (let end = from + 1; end <= userMessages.length; end += 1) {
    if (isCrisisTurn(userMessages.slice(0, end))) return { messages: userMessages, crisis: true };
  }
  return { messages: userMessages, crisis: false };
}
