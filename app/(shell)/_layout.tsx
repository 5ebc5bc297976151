/*
 * Hands Expo Router LazyShellLayout as the layout around the (shell) routes.
 */
import { LazyShellLayout } from '@/core/navigation/lazy-shell-layout';

export default LazyShellLayout;
