/** The path of a request's URL as the app wrote it (relative to the base URL), without its query. */
export function requestPath(url: string | undefined): string {
  const value = url ?? '';
  const end = value.search(/[?#]/);
  return end < 0 ? value : value.slice(0, end);
}
