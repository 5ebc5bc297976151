/** What the shell's views receive of the shell's navigation. */
export interface ShellNavigation {
  /** Index of the tab being shown (see `shellTabs`). */
  readonly currentIndex: number;
  /** Whether the current tab shows a page above its root page, which back pops first. */
  readonly canPopBranch: boolean;
  /** Shows the tab at `index` with its last page stack. */
  goBranch(index: number): void;
}
