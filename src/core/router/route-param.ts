import { useLocalSearchParams } from 'expo-router';

/**
 * A query or path value of the current route as the screens take it: a string, the fallback when
 * the link carried none, and the first one when it carried several ("?flow=a&flow=b").
 */
export function routeParamValue(value: string | string[] | undefined, fallback: string): string {
  const first = Array.isArray(value) ? value[0] : value;
  return first ?? fallback;
}

/** `routeParamValue` of the named parameter of the route being rendered. */
export function useRouteParam(name: string, fallback = ''): string {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  return routeParamValue(params[name], fallback);
}
