/** The text of one search box: as typed, and as it settled after the user paused. */
export class DebouncedSearchState {
  static readonly initial = new DebouncedSearchState('', '');

  private constructor(
    /** Exactly what was typed, untrimmed; drives the box's clear button. */
    readonly rawQuery: string,
    /** The trimmed text after the pause; drives the searches. */
    readonly query: string,
  ) {
    Object.freeze(this);
  }

  get hasText(): boolean {
    return this.rawQuery.trim() !== '';
  }

  copyWith(changes: { rawQuery?: string; query?: string }): DebouncedSearchState {
    return new DebouncedSearchState(changes.rawQuery ?? this.rawQuery, changes.query ?? this.query);
  }
}
