/*
 * Checks the light theme as data, without rendering anything. It walks the theme and the
 * navigation theme for font families and compares them with those loaded at start-up, checks that
 * parts of the theme are frozen, and measures the contrast of colour pairs. The pairs are listed
 * by hand, apart from the button labels, which are taken from the theme itself.
 */
import Color from 'color';

import { appFontSources } from './app-font-sources';
import { AppTheme } from './app-theme';
import { navigationTheme } from './navigation-theme';

/**
 * Collects the names at any depth by passing the same set down the recursion, so a family used by
 * many styles appears once. For `{ a: { fontFamily: 'X' }, b: [{ fontFamily: 'X' }] }` the result
 * holds just 'X'. There is no guard against cycles, so the value must be a plain tree.
 */
function fontFamilies(value: unknown, found: Set<string> = new Set()): Set<string> {
  if (typeof value === 'object' && value !== null) {
    for (const [key, inner] of Object.entries(value)) {
      if (key === 'fontFamily' && typeof inner === 'string') found.add(inner);
      else fontFamilies(inner, found);
    }
  }
  return found;
}

describe('AppTheme.lightTheme', () => {
  it('names only fonts that start-up loads', () => {
    const loaded = Object.keys(appFontSources);
    const used = [...fontFamilies(AppTheme.lightTheme), ...fontFamilies(navigationTheme)];

    // Without this, a walk that found no fonts would pass the next check with an empty list.
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((family) => !loaded.includes(family))).toEqual([]);
  });

  it('uses Poppins for the base text styles', () => {
    const families = Object.values(AppTheme.lightTheme.text).map((style) => style.fontFamily);
    // A style without a family gives undefined here, which counts as a failure.
    expect(families.every((family) => family?.startsWith('Poppins_'))).toBe(true);
  });

  it('cannot be changed by a screen', () => {
    // Freezing is shallow in JavaScript, so a frozen outer object says nothing about the ones
    // inside it; that is why a deeply nested container is checked too.
    expect(Object.isFrozen(AppTheme.lightTheme.colors)).toBe(true);
    expect(Object.isFrozen(AppTheme.lightTheme.button.primary.container)).toBe(true);
  });
});

/**
 * Read at module level because the `it.each` tables below are built while the tests are being
 * declared, before any of them runs.
 */
const theme = AppTheme.lightTheme;
const c = theme.colors;
const WHITE = '#FFFFFF';

/**
 * The ratio runs from 1 for equal colours to 21 for black and white, and swapping the two
 * arguments does not change it.
 */
function contrast(text: string | undefined, background: string | undefined): number {
  return Color(text).contrast(Color(background));
}

// WCAG 2.2 AA: 4.5:1 for body text, 3:1 for large text (24 px, or 18.66 px bold) and for
// the parts of controls that are not text.
describe('AppTheme.lightTheme contrast', () => {
  // Each row is a name, the text colour and the background it sits on. Backgrounds given as hex
  // literals do not follow the theme, so they need changing by hand when the colour they repeat
  // changes.
  it.each([
    ['body text', c.onSurface, c.surface],
    ['body text on cards', c.onSurface, c.surfaceContainer],
    ['secondary text', c.onSurfaceVariant, c.background],
    ['muted text on cards', c.textMuted, c.surfaceContainer],
    ['muted text on the page', c.textMuted, c.background],
    ['subtle text on cards', c.textSubtle, c.surfaceContainer],
    ['slate text on cards', c.textSlate, c.surfaceContainer],
    ['slate text on the page', c.textSlate, c.background],
    ['card slate on the page', c.slate, c.background],
    ['teal links on cards', c.brandTeal, c.surfaceContainer],
    ['teal links on the page', c.brandTeal, c.background],
    ['teal text on pale teal', c.brandTeal, c.secondary],
    ['white on teal', WHITE, c.brandTeal],
    ['deep teal on pale teal', c.deepTeal, c.secondaryContainer],
    ['white on deep teal', WHITE, c.deepTeal],
    ['online on cards', c.online, c.surfaceContainer],
    ['danger on cards', c.danger, c.surfaceContainer],
    ['danger on pale red', c.danger, '#FFDAD6'],
    ['rose on the pale rose of the banners', c.rose, '#FFF1F2'],
    ['a matching confirmation on cards', c.positive, c.surfaceContainer],
    ['success toast text on its pale green', c.toastSuccess, '#ECFDF3'],
    ['error toast text on its pale red', c.toastError, '#FFF0F0'],
    ['error text on cards', c.error, c.surfaceContainer],
    ['dark text on amber', c.onAmber, c.primary],
    ['dark text on the deeper amber', c.onAmber, '#F59E0B'],
    ['text on the primary', c.onPrimary, c.primary],
    ['text on pale teal', c.onSecondary, c.secondary],
    ['placeholder', theme.input.placeholderColor, theme.input.container.backgroundColor as string],
    [
      'input text',
      theme.input.text.color as string,
      theme.input.container.backgroundColor as string,
    ],
    [
      'chip label',
      theme.chip.label.color as string,
      theme.chip.container.backgroundColor as string,
    ],
    [
      'selected chip label',
      theme.chip.selectedLabel.color as string,
      theme.chip.selectedContainer.backgroundColor as string,
    ],
  ])('%s reaches 4.5:1', (_name, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // Goes over the theme's own entries, so a newly added button variant is tested without a new
  // row.
  it.each(Object.entries(theme.button))('the %s button label reaches 4.5:1', (_name, button) => {
    const fill = button.container.backgroundColor as string;
    // An outlined or text button shows the page through it.
    const behind = fill === 'transparent' ? c.background : fill;
    expect(contrast(button.label.color as string, behind)).toBeGreaterThanOrEqual(4.5);
  });

  it('draws progress and the focused field border at 3:1 at least', () => {
    // A progress bar and a border are not text, so the lower limit of 3 applies.
    expect(contrast(theme.progress.color, c.surfaceContainer)).toBeGreaterThanOrEqual(3);
    expect(
      contrast(theme.input.focusedContainer.borderColor as string, c.surfaceContainer),
    ).toBeGreaterThanOrEqual(3);
  });
});
