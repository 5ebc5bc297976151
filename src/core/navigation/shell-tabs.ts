import { AppPaths } from '@/core/router/app-paths';

/** One tab of the shell, in bar order. */
export interface ShellTab {
  readonly index: number;
  /** The tab's folder among the shell's routes. */
  readonly routeName: 'home' | 'screening' | 'profile';
  readonly path: string;
  readonly label: string;
}

export const shellTabs: readonly ShellTab[] = [
  { index: 0, routeName: 'home', path: AppPaths.home, label: 'Beranda' },
  { index: 1, routeName: 'screening', path: AppPaths.screening, label: 'Screening' },
  { index: 2, routeName: 'profile', path: AppPaths.profile, label: 'Profil' },
];

/** The home tab: back from another tab's root returns here. */
export const homeTabIndex = 0;
export const screeningTabIndex = 1;
export const profileTabIndex = 2;
