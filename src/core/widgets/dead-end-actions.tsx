import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPaths } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import { useContainer } from '@/core/state/react/use-container';
import { AppTheme } from '@/core/theme/app-theme';

import { AppButton } from './app-button';

const { button } = AppTheme.lightTheme;

export const retryLabel = 'Coba Lagi';
export const homeLabel = 'Kembali ke Beranda';

export interface DeadEndActionsProps {
  /** Where trying again can help (a failed load); absent where it cannot (a wrong address). */
  readonly onRetry?: () => void;
}

/**
 * The way out of a failure or a not-found page: try again where that can help, and always home.
 * A page opened from a link in a new tab has nothing to go back to, so home is the one way that
 * never strands a person (the redirect rule sends a signed-out person on to the login).
 */
export function DeadEndActions({ onRetry }: DeadEndActionsProps) {
  const { read } = useContainer();
  return (
    <View style={styles.column}>
      {onRetry === undefined ? null : <AppButton label={retryLabel} onPress={onRetry} fullWidth />}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={homeLabel}
        onPress={() => read(appRouterProvider).go(AppPaths.home)}
        style={({ pressed }) => [button.outlined.container, styles.home, pressed && styles.pressed]}
      >
        <Text style={[button.outlined.label, styles.label]}>{homeLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch', gap: 12, maxWidth: 320, width: '100%' },
  home: { minHeight: 48, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
