import { isJsonObject } from '@/core/errors/json-object';

/** The next steps the app can open from a reply. */
export const CHAT_SUGGESTION_IDS = [
  'breathing',
  'grounding',
  'journal',
  'checkin',
  'screening',
  'directory',
  'safety_plan',
] as const;

export type ChatSuggestionId = (typeof CHAT_SUGGESTION_IDS)[number];

export interface ChatSuggestion {
  readonly id: ChatSuggestionId;
  readonly label: string;
}

const KNOWN: ReadonlySet<string> = new Set(CHAT_SUGGESTION_IDS);

/**
 * Reads the data of a `suggestions` event: {"suggestions": [{"id", "label"}, ...]}. Ids the app
 * cannot open, entries without a label and repeats are left out, so a newer server never shows a
 * button that leads nowhere; anything unreadable gives none.
 */
export function readChatSuggestions(json: unknown): readonly ChatSuggestion[] {
  if (!isJsonObject(json) || !Array.isArray(json.suggestions)) return [];
  const read: ChatSuggestion[] = [];
  for (const item of json.suggestions) {
    if (!isJsonObject(item)) continue;
    const { id, label } = item;
    if (typeof id !== 'string' || !KNOWN.has(id) || typeof label !== 'string') continue;
    if (label.trim() === '' || read.some((s) => s.id === id)) continue;
    read.push(Object.freeze({ id: id as ChatSuggestionId, label: label.trim() }));
  }
  return Object.freeze(read.slice(0, 3));
}
