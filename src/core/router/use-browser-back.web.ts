import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';

interface HistoryEntry {
  readonly index: number;
}

interface EntryChangeEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse' | null;
  readonly from: HistoryEntry | null;
}

// The Navigation API, where the browser has it (the DOM typings here predate it).
interface NavigationHistory extends EventTarget {
  readonly currentEntry: HistoryEntry | null;
}

/** The pages that ask before the browser's back leaves them; the last one is shown. */
const guards: (() => void)[] = [];
// Set between a step's entry change and its popstate: how many steps undo it, or 0 for the step
// that was itself the undoing.
let pending: number | undefined;
let undoing = false;
let installed = false;

/**
 * The router answers the browser's back by resetting its state, which passes by the navigator's
 * "before remove" guard that the phone's back goes through. So these listeners see the history
 * step first and, while a page asks, step forward again to where it was and let the page ask.
 * They must be added before the router's own (listeners on the window run in the order they were
 * added), so the root navigator installs them when it loads. Which way a step went is read from
 * the Navigation API; a browser without it leaves as before.
 */
export function installBrowserBack(): void {
  const navigation = (window as { navigation?: NavigationHistory }).navigation;
  if (installed || navigation === undefined) return;
  installed = true;
  navigation.addEventListener('currententrychange', (event) => {
    const { navigationType, from } = event as EntryChangeEvent;
    const to = navigation.currentEntry?.index;
    if (navigationType !== 'traverse' || from === null || to === undefined) return;
    if (undoing) {
      undoing = false;
      pending = 0;
    } else if (to < from.index && guards.length > 0) {
      pending = from.index - to;
    }
  });
  window.addEventListener('popstate', (event) => {
    const steps = pending;
    pending = undefined;
    if (steps === undefined) return;
    // The router must see neither the step back nor the one that undoes it.
    event.stopImmediatePropagation();
    if (steps === 0) return;
    undoing = true;
    window.history.go(steps);
    guards[guards.length - 1]?.();
  });
}

/**
 * Runs `onBack` instead of leaving the page when the browser's back button is pressed, while
 * `active` and the page is the one shown.
 */
export function useBrowserBack(active: boolean, onBack: () => void): void {
  const focused = useIsFocused();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    if (!active || !focused) return undefined;
    const guard = () => latest.current();
    guards.push(guard);
    return () => {
      const at = guards.lastIndexOf(guard);
      if (at >= 0) guards.splice(at, 1);
    };
  }, [active, focused]);
}
