/**
 * Whether the chat screen pins the crisis card: the conversation is judged by the same
 * crisis-language package the backend answers with (the person's turns read with the
 * companion's, so "iya" to the companion's safety question counts), so the card shows for every
 * turn the backend answers with its crisis or self-harm reply, even when the backend cannot be
 * reached. Nothing is sent anywhere.
 */
import { assessConversation, type ChatTurn } from '@teduh/crisis-language';

export type { ChatTurn };

/** Whether the last of the person's turns (read with everything before it) is a crisis turn. */
export function isCrisisTurn(turns: readonly ChatTurn[]): boolean {
  const { action } = assessConversation(turns);
  return action === 'crisis' || action === 'selfharm';
}

/** Whether any of the person's turns, each read with what came before it, was a crisis turn. */
export function conversationHasCrisis(turns: readonly ChatTurn[]): boolean {
  return conversationCrisis(undefined, turns).crisis;
}

/** What is known of a conversation: its turns up to the last one judged, and the verdict. */
export interface ConversationCrisis {
  readonly judged: readonly ChatTurn[];
  readonly crisis: boolean;
}

/**
 * `conversationHasCrisis` for a conversation that grows: when `turns` only adds to the turns
 * `known` was judged on, only the person's new turns are judged (each judgement reads several
 * turns, too slow on a cheap phone to repeat for the whole history at every send). The
 * companion's reply streaming in after the last judged turn changes nothing judged. Anything
 * else (a cleared or reloaded history) is judged from the start.
 */
export function conversationCrisis(
  known: ConversationCrisis | undefined,
  turns: readonly ChatTurn[],
): ConversationCrisis {
  const lastUser = turns.map((turn) => turn.role).lastIndexOf('user');
  const judged = turns.slice(0, lastUser + 1);
  const grows =
    known !== undefined &&
    known.judged.length <= judged.length &&
    known.judged.every(
      (turn, index) => turn.role === judged[index]?.role && turn.text === judged[index]?.text,
    );
  if (grows && known.crisis) return { judged, crisis: true };
  const from = grows ? known.judged.length : 0;
  for (let end = from + 1; end <= judged.length; end += 1) {
    if (judged[end - 1]?.role === 'user' && isCrisisTurn(judged.slice(0, end)))
      return { judged, crisis: true };
  }
  return { judged, crisis: false };
}
