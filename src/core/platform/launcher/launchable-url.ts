/**
 * The link kinds the launcher hands on. Links can come from API data (a practice's website, a phone
 * number), so anything else, such as `javascript:` or Android `intent:` links, is refused.
 */
export type LaunchableScheme = 'tel' | 'mailto' | 'http' | 'https';

const SCHEME_PATTERN = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

export function launchableScheme(url: string): LaunchableScheme | undefined {
  const scheme = SCHEME_PATTERN.exec(url.trim())?.[1]?.toLowerCase();
  switch (scheme) {
    case 'tel':
    case 'mailto':
    case 'http':
    case 'https':
      return scheme;
    default:
      return undefined;
  }
}

/** `tel:` link for a phone number as people write it ("0812-3456 789" → "tel:08123456789"). */
export function telUrl(phoneNumber: string): string {
  return `tel:${phoneNumber.replace(/[^\d+*#]/g, '')}`;
}

/** `mailto:` link; subject and body are encoded so their text cannot add header fields. */
export function mailtoUrl(
  address: string,
  fields: { subject?: string; body?: string } = {},
): string {
  const query = (['subject', 'body'] as const)
    .filter((key) => fields[key] !== undefined)
    .map((key) => `${key}=${encodeURIComponent(fields[key]!)}`)
    .join('&');
  return `mailto:${encodeURIComponent(address.trim()).replace(/%40/g, '@')}${query === '' ? '' : `?${query}`}`;
}
