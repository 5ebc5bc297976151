/**
 * The shape shared by full and partial navigation states, as far as going somewhere reads it.
 * (The library's two types cannot be mixed in one tree, which is exactly what a kept page inside
 * a rebuilt stack is.)
 */
export interface NavigationTree {
  readonly type?: string;
  readonly key?: string;
  /** False on a state the navigator has already built (a full state). */
  readonly stale?: boolean;
  readonly index?: number;
  readonly routes: readonly NavigationTreeRoute[];
}

export interface NavigationTreeRoute {
  readonly name: string;
  readonly key?: string;
  readonly params?: object;
  readonly state?: NavigationTree;
}

type AnyState = NavigationTree;
type AnyRoute = NavigationTreeRoute;

/**
 * The navigation state after going to a location: every stack holds only the pages the location
 * names, while the pages it keeps (the shell, a tab's root page) stay the same instances, and a
 * tab navigator keeps every other tab's stack as it was. `target` is the state the linking
 * configuration builds for the location's path.
 *
 * Written here because the router's own "navigate" pushes a second shell over the first and
 * "replace" swaps only the top page; neither drops the pages a redirect leaves behind.
 *
 * A stack the navigator has built stays a full state with keyed pages: given as a partial state
 * instead, it is rebuilt while the navigators it drops (the shell) are still mounted, and their
 * clean-up writes the old pages back, so going from the shell to a full-screen page went nowhere.
 */
export function goState(current: AnyState, target: AnyState): AnyState {
  const wanted = target.routes;
  if (current.type === 'tab') {
    const focus = wanted[target.index ?? wanted.length - 1];
    const index = focus === undefined ? -1 : current.routes.findIndex((r) => r.name === focus.name);
    if (focus === undefined || index < 0) {
      return target;
    }
    return {
      index,
      routes: current.routes.map((route, i) => (i === index ? mergeRoute(route, focus) : route)),
    };
  }
  const built = current.stale === false && current.key !== undefined;
  const shown = current.routes[current.index ?? current.routes.length - 1];
  const routes = wanted.map((route) => {
    const kept = current.routes.find((candidate) => isSameRoute(candidate, route, shown));
    if (kept !== undefined) return mergeRoute(kept, route);
    return built && route.key === undefined ? { ...route, key: newRouteKey(route.name) } : route;
  });
  return built
    ? { ...current, index: routes.length - 1, routes }
    : { index: routes.length - 1, routes };
}

let routeKeyCount = 0;

/** A key for a page that a going-to adds to a built stack, unique for the run. */
function newRouteKey(name: string): string {
  routeKeyCount += 1;
  return `${name}-go${routeKeyCount}`;
}

function mergeRoute(kept: AnyRoute, wanted: AnyRoute): AnyRoute {
  if (wanted.state === undefined) {
    return kept;
  }
  return {
    ...kept,
    state: kept.state === undefined ? wanted.state : goState(kept.state, wanted.state),
  };
}

/**
 * A navigator's route (a layout) is the same by name. A page is kept only while it is the one
 * shown, with the same values: a page left below others comes back fresh, so going back to the
 * login after a password reset shows no old password or error.
 */
function isSameRoute(candidate: AnyRoute, wanted: AnyRoute, shown: AnyRoute | undefined): boolean {
  if (candidate.name !== wanted.name) {
    return false;
  }
  if (wanted.state !== undefined) {
    return true;
  }
  return candidate === shown && sameValues(pageValues(candidate.params), pageValues(wanted.params));
}

// Keys the router adds for nested navigation or its own bookkeeping, not values of the page.
const navigationKeys = new Set(['screen', 'params', 'initial', 'state', 'path', 'merge', 'pop']);

function pageValues(params: object | undefined): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (!navigationKeys.has(key) && !key.startsWith('__') && value !== undefined) {
      values[key] = JSON.stringify(value);
    }
  }
  return values;
}

function sameValues(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}
