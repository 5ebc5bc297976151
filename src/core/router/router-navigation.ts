/** The navigation operations the app's router performs; bound to the mounted navigator. */
export interface RouterNavigation {
  /** False until the navigator has mounted and holds a state. */
  isReady(): boolean;
  /** The path (with its query) of the page being shown. */
  currentLocation(): string;
  /**
   * Shows `path` in place of the pages of its navigator. With `entry` "add", a browser gives the
   * page an entry of its own, so its back returns to the page left (a redirect replaces instead).
   */
  go(path: string, entry?: GoEntry): void;
  /** Shows `path` on top, so that back returns. */
  push(path: string): void;
  pop(): void;
  canPop(): boolean;
}

/** What a going-to does to the browser's history: a page of its own, or in place of the last. */
export type GoEntry = 'add' | 'replace';
