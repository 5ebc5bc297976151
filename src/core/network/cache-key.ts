import type { InternalAxiosRequestConfig } from 'axios';

/**
 * The response cache's key: the full request URL with its query, so every page, search and
 * filter has its own entry. Built here rather than with axios.getUri, which merges the whole config
 * again and on its own costs about half of a cache hit.
 */
export function cacheKey(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const base = config.baseURL ?? '';
  const full =
    base === '' || /^[a-z][a-z\d+.-]*:\/\//i.test(url)
      ? url
      : `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  const query = serializeParams(config);
  if (query === '') {
    return full;
  }
  return `${full}${full.includes('?') ? '&' : '?'}${query}`;
}

function serializeParams(config: InternalAxiosRequestConfig): string {
  const params: unknown = config.params;
  if (params === undefined || params === null) {
    return '';
  }
  const custom = config.paramsSerializer;
  if (typeof custom === 'function') {
    return (custom as (p: unknown) => string)(params);
  }
  if (custom?.serialize) {
    return custom.serialize(params as Record<string, unknown>, custom);
  }
  if (params instanceof URLSearchParams) {
    return params.toString();
  }
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === undefined || item === null) continue;
      const name = Array.isArray(value) ? `${key}[]` : key;
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(asText(item))}`);
    }
  }
  return parts.join('&');
}

function asText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
