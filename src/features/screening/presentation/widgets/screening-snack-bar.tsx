/*
 * Shows one message at a time at the bottom of a page, with a close button, an optional action and
 * an optional timeout. The bar keeps no state: the owner holds the current snack, and every way of
 * closing calls onDismiss, after which the owner is expected to pass undefined. Replacing the
 * snack replaces the message and restarts its timer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

const { fonts } = AppTheme.lightTheme;

export interface ScreeningSnack {
  readonly message: string;
  /** `error` draws the red accent; `plain` the dark bar. */
  readonly tone: 'error' | 'plain';
  /**
   * `run` needs no dismissal of its own, as the bar calls onDismiss before it.
   */
  readonly action?: { readonly label: string; readonly run: () => void };
  /** Hides by itself after this long; without it the bar stays until acted on or closed. */
  readonly autoHideMs?: number;
}

export interface ScreeningSnackBarProps {
  readonly snack: ScreeningSnack | undefined;
  readonly onDismiss: () => void;
  /** Room left below the bar (the page's footer). */
  readonly bottom?: number;
}

/** A bar at the bottom of a screening page with a message and an optional action. */
export function ScreeningSnackBar({ snack, onDismiss, bottom = 16 }: ScreeningSnackBarProps) {
  // Runs again when the snack object or onDismiss changes, and the cleanup cancels the old timer
  // so that it cannot close a newer message. Both should keep their identity between renders: an
  // inline onDismiss restarts the countdown on every render of the parent, and with frequent
  // renders the bar may never hide.
  useEffect(() => {
    if (snack?.autoHideMs === undefined) return undefined;
    const timer = setTimeout(onDismiss, snack.autoHideMs);
    return () => clearTimeout(timer);
  }, [snack, onDismiss]);

  // Must stay below the effect, since hooks have to run in the same order on every render,
  // including those without a snack.
  if (snack === undefined) return null;
  const { action } = snack;
  return (
    <View
      style={[styles.bar, snack.tone === 'error' ? styles.error : styles.plain, { bottom }]}
      accessibilityRole="alert"
      aria-live="polite"
    >
      <Text style={styles.message}>{snack.message}</Text>
      {action === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={() => {
            // Dismissing comes first so that a new snack put up by the action is not cleared
            // straight afterwards.
            onDismiss();
            action.run();
          }}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.actionLabel}>{action.label}</Text>
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tutup pesan"
        onPress={onDismiss}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <Ionicons name="close" size={18} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The message takes the width left over by the buttons and wraps. Action and close are at least 44
 * in both directions to stay easy to tap, which also sets the bar's minimum height while it is
 * shown.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    borderRadius: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
    zIndex: 10,
  },
  error: { backgroundColor: '#B42318' },
  plain: { backgroundColor: '#1F2A28' },
  message: {
    flex: 1,
    paddingVertical: 8,
    fontFamily: fonts.poppins.regular,
    fontSize: 13,
    lineHeight: 19,
    color: '#FFFFFF',
  },
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: 10, justifyContent: 'center' },
  actionLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 14, color: '#FFD54F' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
