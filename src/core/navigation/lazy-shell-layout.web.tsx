import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

// The router loads every layout file at start to read its settings, so the shell itself (bar,
// icons, exit dialog) is split off here: the web export fetches it when a tab page is first shown.
const ShellLayout = lazy(() =>
  import('./shell-layout').then((module) => ({ default: module.ShellLayout })),
);

export function LazyShellLayout() {
  return (
    <Suspense fallback={<View style={styles.page} />}>
      <ShellLayout />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.colors.background },
});
