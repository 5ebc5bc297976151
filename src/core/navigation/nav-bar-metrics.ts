// The floating bar's size, apart from the bar itself: pages read it at start (through the tab
// layouts) and must not load the bar's animation library with it.
export const NAV_BAR_HEIGHT = 72;
/** How far the raised centre button stands above the bar's top edge. */
export const CENTRE_OVERLAP = 16;
