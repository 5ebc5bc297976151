/**
 * Gives the page a going-to shows an entry of its own in the browser's history. Phones have no
 * browser history: a no-op there.
 */
export function addBrowserEntryAfterGo(_onNextState: (listener: () => void) => () => void): void {}
