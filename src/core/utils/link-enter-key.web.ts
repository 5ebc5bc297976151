/**
 * react-native-web draws a pressable with the link role (and a pressable Text) as an element the
 * browser is meant to activate by itself, so it leaves Enter to the browser; without an address
 * the browser does nothing, and the link is dead to the keyboard. A click is what a tap sends.
 */
export function followLinksOnEnter(): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.defaultPrevented || event.repeat) return;
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    const isLink = target.getAttribute('role') === 'link' || target instanceof HTMLAnchorElement;
    if (!isLink || target.hasAttribute('href')) return;
    event.preventDefault();
    target.click();
  };
  // Capture: the pressable's own key handler stops the event before it would bubble here.
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}
