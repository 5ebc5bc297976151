/**
 * The in-app location of a link the platform opened the app with: a web address, an app-scheme
 * link ("teduh://news/abc") or a development link ("exp://host/--/news/abc"). "/" when unreadable.
 */
export function linkPath(url: string): string {
  // "//host/x" would be read as an address on another host by the navigator: one slash only.
  if (url.startsWith('/')) return url.replace(/^\/{2,}/, '/');
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return '/';
  }
  const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  let path = web ? parsed.pathname : `/${parsed.host}${parsed.pathname}`;
  const dev = path.indexOf('/--/');
  if (dev >= 0) path = path.slice(dev + 3);
  if (!web && dev < 0 && parsed.protocol === 'exp:') path = '/';
  return `/${path.replace(/^\/+/, '')}${parsed.search}`;
}
