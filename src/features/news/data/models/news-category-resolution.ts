import { isJsonObject, jsonValueAsText } from '@/core/errors/json-object';

/** Tags that name the publisher or the kind of page rather than a topic. */
const GENERIC_TAGS = new Set(['teduh', 'news', 'artikel', 'berita']);

const KEYWORD_GROUPS: readonly (readonly [string, readonly string[]])[] = [
  [
    'Nutrisi & Usus',
    ['makan', 'probiotik', 'usus', 'nutrisi', 'pencernaan', 'gula darah', 'mikrobioma'],
  ],
  ['Tidur Nyenyak', ['tidur', 'sirkadian', 'insomnia', 'istirahat']],
  ['Kecemasan', ['cemas', 'anxiety', 'panik', 'khawatir']],
  ['Hubungan Sehat', ['hubungan', 'relasi', 'keluarga', 'teman']],
];

const FALLBACK_CATEGORY = 'Mindfulness';

export interface CategoryClues {
  /** `category_name`, or `category` itself when that is plain text. */
  readonly raw: unknown;
  /** `tags`, or `seo.keywords`. */
  readonly tags: unknown;
  readonly title: string;
  readonly excerpt: string;
  readonly content: string;
}

/** A label for an article whose category object names none; the first rule that gives one wins. */
export function _resolveCategory({ raw, tags, title, excerpt, content }: CategoryClues): string {
  if (typeof raw === 'string' && raw.trim() !== '') return raw.trim();
  if (isJsonObject(raw) && raw.name !== undefined && raw.name !== null) {
    return jsonValueAsText(raw.name).trim();
  }
  if (Array.isArray(tags)) {
    for (const tag of tags) {
      if (tag === undefined || tag === null) continue;
      const text = jsonValueAsText(tag).trim();
      if (text !== '' && !GENERIC_TAGS.has(text.toLowerCase())) return text;
    }
  }
  const haystack = `${title} ${excerpt} ${content}`.toLowerCase();
  for (const [label, words] of KEYWORD_GROUPS) {
    if (words.some((word) => haystack.includes(word))) return label;
  }
  return FALLBACK_CATEGORY;
}
