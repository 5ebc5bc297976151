/**
 * A page cannot close a tab it did not open, so when the browser refuses, the app leaves its page
 * instead: the closest a web app gets to being closed. The session stays stored for the next
 * visit.
 */
export function closeApp(): void {
  window.close();
  setTimeout(() => {
    if (!window.closed) {
      window.location.replace('about:blank');
    }
  }, 0);
}
