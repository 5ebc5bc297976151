/** The navigation operations the app's router performs; bound to the mounted navigator. */
export interface RouterNavigation {
  /** False until the navigator has mounted and holds a state. */
  isReady(): boolean;
  /** The path (with its query) of the page being shown. */
  currentLocation(): string;
  /** Shows `path` in place of the pages of its navigator. */
  go(path: string): void;
  /** Shows `path` on top, so that back returns. */
  push(path: string): void;
  pop(): void;
  canPop(): boolean;
}
