/** Successful answers carry their payload under `data`, optionally with a message. */
export function ok<T>(data: T, message?: string): { data: T; message?: string } {
  return message === undefined ? { data } : { data, message };
}

/** An action whose answer body the app does not read. */
export function done(message: string): { data: null; message: string } {
  return { data: null, message };
}

export interface Paging {
  readonly page: number;
  readonly perPage: number;
}

export function pageOffset(paging: Paging): number {
  return (paging.page - 1) * paging.perPage;
}

/** Paging facts beside the list for clients that want them; the app infers the end itself. */
export function listAnswer<T>(items: readonly T[], paging: Paging, total: number) {
  return {
    data: items,
    meta: {
      page: paging.page,
      per_page: paging.perPage,
      total,
      total_pages: Math.max(1, Math.ceil(total / paging.perPage)),
    },
  };
}
