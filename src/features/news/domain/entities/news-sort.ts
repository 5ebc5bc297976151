/** The two list orders, always descending, each with the field the backend sorts by. */
export class NewsSort {
  static readonly latest = new NewsSort('latest', 'published_at');
  static readonly popular = new NewsSort('popular', 'view_count');

  private constructor(
    readonly name: 'latest' | 'popular',
    readonly sortField: string,
  ) {
    Object.freeze(this);
  }
}
