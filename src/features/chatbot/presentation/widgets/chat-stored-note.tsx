/*
 * Shows a small centred line with an offline icon, telling when the chat history on screen was
 * last updated.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

const { colors, fonts } = AppTheme.lightTheme;

/**
 * Built once and shared by every call. The locale is fixed to Indonesian whatever the device's
 * language.
 */
const storedAtFormat = new Intl.DateTimeFormat('id-ID', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** "Terakhir diperbarui 4 Januari 2027 pukul 10.05", in the device's time zone. */
export function storedAtLabel(storedAt: Date): string {
  // format throws a RangeError on an invalid Date, so the caller must pass a real one.
  return `Terakhir diperbarui ${storedAtFormat.format(storedAt)}`;
}

/** Over a history read from the device because the server could not be asked. */
export const ChatStoredNote = memo(function ChatStoredNote({ storedAt }: { storedAt: Date }) {
  // memo compares the Date by identity, so a new Date object for the same moment still renders
  // again.
  return (
    <View style={styles.note} testID="chat-stored-note">
      <Ionicons name="cloud-offline-outline" size={14} color={colors.onSurfaceVariant} />
      <Text style={styles.text}>{storedAtLabel(storedAt)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  text: {
    flexShrink: 1,
    fontFamily: fonts.poppins.regular,
    fontSize: 12,
    color: colors.onSurfaceVariant,
    textAlign: 'center',
  },
});
