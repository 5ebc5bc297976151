import { jsonValueAsText, type JsonObject } from '@/core/errors/json-object';

/** An article category; `id` is what the list sends back as `category_id`. */
export class NewsCategory {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): NewsCategory {
    const text = (value: unknown) =>
      value === undefined || value === null ? '' : jsonValueAsText(value);
    return new NewsCategory(text(json.id), text(json.name));
  }
}
