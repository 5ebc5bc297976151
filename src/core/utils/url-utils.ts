import { EnvConfig } from '@/core/config/env-config';

/**
 * URLs that arrive in API data: media paths and loopback addresses from a development backend are
 * pointed at the configured API host; outside links get a scheme.
 */
interface BaseUrlParts {
  readonly scheme: string;
  readonly host: string;
  readonly port: string | undefined;
}

// React Native's URL polyfill has no host or port getters, so the base URL is split by hand.
const BASE_URL_PATTERN =
  /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d+))?/;

function parseBaseUrl(baseUrl: string): BaseUrlParts | undefined {
  const match = BASE_URL_PATTERN.exec(baseUrl.trim());
  if (match === null) return undefined;
  return { scheme: match[1]!, host: match[2]!, port: match[3] };
}

function normalizeUrl(
  value: string | null | undefined,
  baseUrl: string = EnvConfig.baseUrl,
): string | undefined {
  const text = value?.trim() ?? '';
  if (text === '') return undefined;
  const base = parseBaseUrl(baseUrl);
  if (text.startsWith('http')) {
    if (base === undefined || !(text.includes('localhost') || text.includes('127.0.0.1'))) {
      return text;
    }
    return text.replaceAll('localhost', base.host).replaceAll('127.0.0.1', base.host);
  }
  if (base === undefined) return text;
  const origin = `${base.scheme}://${base.host}${base.port === undefined ? '' : `:${base.port}`}`;
  return text.startsWith('/') ? origin + text : `${origin}/${text}`;
}

function normalizeExternalUrl(value: string | null | undefined): string | undefined {
  const text = value?.trim() ?? '';
  if (text === '') return undefined;
  return text.startsWith('http://') || text.startsWith('https://') ? text : `https://${text}`;
}

export const UrlUtils = { normalizeUrl, normalizeExternalUrl } as const;
