/** The part of the browser's history that adding an entry behind a going-to reads and writes. */
export interface BrowserHistoryPort {
  /** The address shown: path, query and fragment. */
  location(): string;
  readonly state: unknown;
  replaceState(state: unknown, url: string): void;
  pushState(state: unknown, url: string): void;
}

export interface EntryBeforeGo {
  readonly location: string;
  /** The router's id of the entry (it keeps `{ id }` in each entry's state). */
  readonly id: unknown;
}

export function entryBeforeGo(history: BrowserHistoryPort): EntryBeforeGo {
  return { location: history.location(), id: entryId(history.state) };
}

/**
 * Once the router has written the new page's address: when it wrote it over the entry of the page
 * left (the router replaces the entry unless the navigator's own history grew), that entry gets
 * its old address back and the new page an entry of its own, so the browser's back returns to the
 * page left instead of leaving the app. The router matches an entry it no longer remembers by its
 * address, so back and forward rebuild those pages from their addresses.
 * Returns whether an entry was added.
 */
export function addEntryAfterGo(history: BrowserHistoryPort, before: EntryBeforeGo): boolean {
  const now = history.location();
  if (now === before.location) return false;
  // A different id: the router added an entry itself, or went back to one.
  if (entryId(history.state) !== before.id) return false;
  const { state } = history;
  history.replaceState(state, before.location);
  history.pushState(state, now);
  return true;
}

function entryId(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;
}
