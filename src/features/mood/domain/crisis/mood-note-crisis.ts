import { assessText } from '@teduh/crisis-language';

/**
 * Whether a check-in's note shows the crisis card, judged as a chat message is. A note has no
 * conversation in which to ask when the reading is unsure, so an unsure note shows the card too.
 */
export function noteSpeaksOfCrisis(note: string): boolean {
  return note.trim() !== '' && assessText(note).action !== 'none';
}
