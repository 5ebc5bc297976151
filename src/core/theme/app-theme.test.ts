import { appFontSources } from './app-font-sources';
import { AppTheme } from './app-theme';
import { navigationTheme } from './navigation-theme';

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

    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((family) => !loaded.includes(family))).toEqual([]);
  });

  it('uses Poppins for the base text styles', () => {
    const families = Object.values(AppTheme.lightTheme.text).map((style) => style.fontFamily);
    expect(families.every((family) => family?.startsWith('Poppins_'))).toBe(true);
  });

  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(AppTheme.lightTheme.colors)).toBe(true);
    expect(Object.isFrozen(AppTheme.lightTheme.button.primary.container)).toBe(true);
  });
});
