/*
 * Puts the root navigator inside TeduhApp, so every route renders within it.
 */
import { TeduhApp } from '@/app-root/teduh-app';
import { RootNavigator } from '@/core/router/root-navigator';

export default function RootLayout() {
  return (
    <TeduhApp>
      <RootNavigator />
    </TeduhApp>
  );
}
