// Native links follow the platform's own activation; only the web needs the key mapped.

/** Makes Enter follow the app's links on the web; returns the undo. */
export function followLinksOnEnter(): () => void {
  return () => {};
}
