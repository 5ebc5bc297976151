/*
 * Checks how goState merges a wanted location into an existing navigation tree, using hand-built
 * states and no mounted navigator. Route keys tell whether a page was kept or made anew.
 */
import { goState, type NavigationTree } from './go-state';

/**
 * `stale: false` together with a key marks the stack as built, which is what makes goState give
 * new pages a key. The '-old' suffix identifies pages that were there before.
 */
const builtRoot = (index: number, names: string[]): NavigationTree => ({
  type: 'stack',
  key: 'root',
  stale: false,
  index,
  routes: names.map((name) => ({ name, key: `${name}-old`, params: {} })),
});

const targetOf = (name: string): NavigationTree => ({ routes: [{ name, params: {} }] });

describe('goState', () => {
  it.each([
    ['the page shown is kept when going to it', ['login'], 0, 'login', 'login-old'],
    [
      'a page left below others comes back fresh',
      ['login', 'forgot-password', 'reset-password'],
      2,
      'login',
      undefined,
    ],
    ['a page behind the shown one comes back fresh', ['login', 'register'], 1, 'login', undefined],
  ])('%s', (_, names, index, target, expectedKey) => {
    const next = goState(builtRoot(index, names), targetOf(target));
    expect(next.routes).toHaveLength(1);
    expect(next.routes[0]?.name).toBe(target);
    if (expectedKey === undefined) {
      // A fresh page needs a key of its own, such as 'login-go1'; a missing key would also fail to
      // match '-old', hence the second check.
      expect(next.routes[0]?.key).not.toMatch(/-old$/);
      expect(next.routes[0]?.key).toBeDefined();
    } else {
      expect(next.routes[0]?.key).toBe(expectedKey);
    }
  });

  it('keeps a layout and its tab stacks, wherever the layout stands', () => {
    const homeTab = {
      name: 'home',
      key: 'home-tab',
      state: {
        type: 'stack',
        key: 'hs',
        stale: false,
        index: 0,
        routes: [{ name: 'index', key: 'home-page', params: {} }],
      },
    };
    const profileTab = {
      name: 'profile',
      key: 'profile-tab',
      state: {
        type: 'stack',
        key: 'ps',
        stale: false,
        index: 0,
        routes: [{ name: 'index', key: 'profile-page', params: {} }],
      },
    };
    const shell = {
      name: '(shell)',
      key: 'shell',
      state: { type: 'tab', key: 'tabs', stale: false, index: 1, routes: [homeTab, profileTab] },
    };
    // The news page is on top with index 1, so the shell is not the page shown. It is still kept,
    // because a wanted route with nested state is matched by name alone.
    const current: NavigationTree = {
      type: 'stack',
      key: 'root',
      stale: false,
      index: 1,
      routes: [shell, { name: 'news', key: 'news-old', params: {} }],
    };
    const target: NavigationTree = {
      routes: [
        {
          name: '(shell)',
          state: { routes: [{ name: 'home', state: { routes: [{ name: 'index' }] } }] },
        },
      ],
    };

    const next = goState(current, target);
    expect(next.routes).toHaveLength(1);
    expect(next.routes[0]?.key).toBe('shell');
    const tabs = next.routes[0]?.state;
    // The profile tab was focused at index 1; the target names only 'home', found at index 0.
    expect(tabs?.index).toBe(0);
    expect(tabs?.routes[0]?.state?.routes[0]?.key).toBe('home-page');
    // Compared by identity: the tab that is not the target must be passed through untouched, with
    // its stack.
    expect(tabs?.routes[1]).toBe(profileTab);
  });
});
