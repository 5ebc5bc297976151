import {
  mapProviderWebHost,
  mapShortLinkDomains,
  mapShortLinkHosts,
} from '@/core/config/build-settings';

import type { PsychologistProfile } from '../../data/models/psychologist-profile';

// React Native's URL polyfill has no host getter, so scheme and host are read by hand.
const URI_PATTERN = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*))?/;

export function _isShortRedirectHost(host: string): boolean {
  const name = host.toLowerCase();
  return (
    mapShortLinkHosts.includes(name) ||
    mapShortLinkDomains.some((domain) => name.endsWith(`.${domain}`))
  );
}

/**
 * The profile's own map link unless it is a short redirect; else a coordinate search; else none.
 */
export function _buildMapUri(profile: PsychologistProfile): string | undefined {
  const link = profile.mapsLink?.trim() ?? '';
  const match = link === '' ? null : URI_PATTERN.exec(link);
  if (match !== null && !_isShortRedirectHost(match[2] ?? '')) return link;
  if (profile.latitude !== undefined && profile.longitude !== undefined) {
    return `https://${mapProviderWebHost}/maps/search/?api=1&query=${profile.latitude},${profile.longitude}`;
  }
  return undefined;
}
