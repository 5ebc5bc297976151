/** Phones have no browser back: their back reaches the page through the navigator. */
export function installBrowserBack(): void {}

/**
 * Runs `onBack` instead of leaving the page when the browser's back button is pressed, while
 * `active`. A no-op off the web.
 */
export function useBrowserBack(_active: boolean, _onBack: () => void): void {}
