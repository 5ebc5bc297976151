import { Suspense, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { LazyLoginNotificationBanner } from './lazy-login-notification-banner';

export type LoginNotificationType = 'success' | 'error';

export interface LoginNotificationOptions {
  readonly title: string;
  /** May contain line breaks. */
  readonly message: string;
  readonly type: LoginNotificationType;
  /** Zero or less keeps the banner until it is closed. */
  readonly durationMs: number;
  /** Shown as a tinted chip. */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** Shown as a plain link before the action. */
  readonly secondaryLabel?: string;
  readonly onSecondary?: () => void;
  /** On a screen with a back arrow: the banner sits under it, so the way back stays free. */
  readonly belowTopBar?: boolean;
}

export interface LoginNotificationHandle {
  /** Removes the banner at once, without animation, if it is still shown. */
  dismiss(): void;
}

/** One banner in the overlay. `leaving` is set once it started sliding away. */
export interface LoginNotificationEntry {
  readonly id: number;
  readonly options: LoginNotificationOptions;
  readonly leaving: boolean;
}

// One host at the app root draws every banner above all pages, so any screen (or a handler that
// runs after its screen has gone) can show one with a plain call.
let entries: readonly LoginNotificationEntry[] = [];
let nextId = 1;
let mountedHosts = 0;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function publish(next: readonly LoginNotificationEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): readonly LoginNotificationEntry[] {
  return entries;
}

function cancelTimer(id: number): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

/** Takes the banner out of the overlay at once. */
export function removeLoginNotification(id: number): void {
  cancelTimer(id);
  if (!entries.some((entry) => entry.id === id)) return;
  publish(entries.filter((entry) => entry.id !== id));
}

/**
 * Starts the banner's exit (timer, close icon or an action). Runs once per banner: a second call,
 * or one after the handle removed it, does nothing. The banner removes itself when its slide-out
 * has finished; without a host there is nothing to animate, so it goes at once.
 */
export function beginLoginNotificationDismiss(id: number): void {
  const entry = entries.find((candidate) => candidate.id === id);
  if (entry === undefined || entry.leaving) return;
  cancelTimer(id);
  if (mountedHosts === 0) {
    removeLoginNotification(id);
    return;
  }
  publish(
    entries.map((candidate) => (candidate.id === id ? { ...candidate, leaving: true } : candidate)),
  );
}

/** Shows a banner at the top of the screen, above every page, and returns its handle. */
export function showLoginNotification(options: LoginNotificationOptions): LoginNotificationHandle {
  const id = nextId++;
  publish([...entries, { id, options, leaving: false }]);
  if (options.durationMs > 0) {
    timers.set(
      id,
      setTimeout(() => {
        timers.delete(id);
        beginLoginNotificationDismiss(id);
      }, options.durationMs),
    );
  }
  return { dismiss: () => removeLoginNotification(id) };
}

/**
 * Draws the banners. Mount it once at the app root, after the navigator and inside the safe-area
 * provider; a banner shown later covers the earlier ones.
 */
export function LoginNotificationHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);

  useRegisteredHost();

  if (shown.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* On web the banner's code arrives with the first banner shown. */}
      <Suspense fallback={null}>
        {shown.map((entry) => (
          <LazyLoginNotificationBanner
            key={entry.id}
            options={entry.options}
            leaving={entry.leaving}
            onClose={() => beginLoginNotificationDismiss(entry.id)}
            onAction={(action) => {
              beginLoginNotificationDismiss(entry.id);
              action();
            }}
            onLeft={() => removeLoginNotification(entry.id)}
          />
        ))}
      </Suspense>
    </View>
  );
}

function useRegisteredHost(): void {
  useEffect(() => {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
      // Nothing is left to draw them: drop the banners and their timers with the last host.
      if (mountedHosts === 0) {
        for (const entry of entries) cancelTimer(entry.id);
        publish([]);
      }
    };
  }, []);
}
