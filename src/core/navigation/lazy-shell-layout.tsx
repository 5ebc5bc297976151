import { ShellLayout } from './shell-layout';

/** A native bundle carries every module, so the shell is drawn at once. */
export const LazyShellLayout = ShellLayout;
