import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { connectivityStatusProvider } from '@/core/network/connectivity-status';
import { contentFreshnessProvider } from '@/core/network/content-freshness';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { lastUpdatedText } from '@/core/utils/last-updated-text';

const { colors, fonts } = AppTheme.lightTheme;

export interface LastUpdatedNoteProps {
  /** The reading route whose last answer the page shows (ApiEndpoints). */
  readonly path: string;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * One line, shown while the device is offline, saying how old what the page shows is: the time
 * the backend gave the last answer for its route (kept by the response cache or the service
 * worker). Nothing online, or when the page never had an answer.
 */
export function LastUpdatedNote({ path, style }: LastUpdatedNoteProps) {
  const online = useWatch(connectivityStatusProvider);
  const { read } = useContainer();
  const freshness = read(contentFreshnessProvider);
  const updatedAt = useSyncExternalStore(
    freshness.subscribe,
    () => freshness.updatedAt(path)?.getTime(),
    () => undefined,
  );
  if (online || updatedAt === undefined) return null;
  return (
    <View role="status" style={[styles.note, style]}>
      <Text style={styles.text}>{lastUpdatedText(new Date(updatedAt))}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: colors.secondaryContainer,
  },
  text: {
    fontFamily: fonts.poppins.regular,
    fontSize: 12,
    lineHeight: 18,
    color: colors.onSecondaryContainer,
    textAlign: 'center',
  },
});
