import { addEntryAfterGo, entryBeforeGo, type BrowserHistoryPort } from './browser-entry-after-go';

const windowHistory: BrowserHistoryPort = {
  location: () => window.location.pathname + window.location.search + window.location.hash,
  get state() {
    return window.history.state as unknown;
  },
  replaceState: (state, url) => window.history.replaceState(state, '', url),
  pushState: (state, url) => window.history.pushState(state, '', url),
};

// Long past the router's own writing of the address (it waits at most 100 ms on a history step).
const GIVE_UP_MS = 1000;

/**
 * Gives the page a going-to shows an entry of its own in the browser's history: `onNextState`
 * subscribes to the navigator's next state change, after which the router writes the address.
 */
export function addBrowserEntryAfterGo(onNextState: (listener: () => void) => () => void): void {
  const before = entryBeforeGo(windowHistory);
  let stop: (() => void) | undefined;
  const giveUp = setTimeout(() => stop?.(), GIVE_UP_MS);
  stop = onNextState(() => {
    stop?.();
    clearTimeout(giveUp);
    // The router writes the address in a promise chain started by this same state change.
    setTimeout(() => addEntryAfterGo(windowHistory, before), 0);
  });
}
