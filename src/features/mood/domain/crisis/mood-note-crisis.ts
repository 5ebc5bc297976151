// The one place the mood feature reaches the crisis-language module: when it moves to its own
// workspace package, only this import changes.
import { isCrisisMessage } from '@/features/chatbot/domain/crisis/crisis-language';

/** Whether a check-in's note speaks of crisis, judged exactly as a chat message is. */
export function noteSpeaksOfCrisis(note: string): boolean {
  return note.trim() !== '' && isCrisisMessage(note);
}
