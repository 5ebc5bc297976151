import { jsonValueAsText, type JsonObject } from '@/core/errors/json-object';

const DEFAULT_CATEGORY = 'Umum';

/** One question and its answer. The backend also sends `id` and `created_at`; nothing here uses them. */
export class FaqEntry {
  private constructor(
    readonly category: string,
    readonly question: string,
    readonly answer: string,
  ) {
    Object.freeze(this);
  }

  /** Tolerant: every value is taken as text; a missing category, or one of spaces, is "Umum". */
  static fromJson(json: JsonObject): FaqEntry {
    return new FaqEntry(
      _normalizeCategory(json.category),
      textOf(json.question) ?? '',
      textOf(json.answer) ?? '',
    );
  }
}

function _normalizeCategory(value: unknown): string {
  const text = textOf(value)?.trim() ?? '';
  return text === '' ? DEFAULT_CATEGORY : text;
}

function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : jsonValueAsText(value);
}
