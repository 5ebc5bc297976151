// Values fixed when the app is built. Nothing here is read from the device or the network at run time.

/** The production API base URL, used when the build does not set API_BASE_URL. */
export const defaultApiBaseUrl = 'https://api.teduh.id/api/v1';

/**
 * The backend's OAuth client id (web application type): Google issues the sign-in ID token for
 * it, so the backend can verify the audience. Empty until the deployment registers one.
 */
export const googleServerClientId = '';

/**
 * The OAuth client id the web build signs in with through Google Identity Services. Empty turns
 * Google sign-in off on web (the login screen then reports that it is not available).
 */
export const googleWebClientId = googleServerClientId;

/** Where a deactivated user asks for the account to be turned on again. */
export const supportEmailAddress = 'bantuan@teduh.id';

/** The map provider's web host: a coordinate search opens `https://<host>/maps/search/?api=1&query=lat,lng`. */
export const mapProviderWebHost = 'www.google.com';

/**
 * Short map links are redirects that may not resolve outside the provider's app, so the directory
 * opens the coordinates instead: these hosts exactly (the shortener, its app-link subdomain and
 * the legacy maps host), and any host under one of the two shortener domains.
 */
export const mapShortLinkHosts: readonly string[] = [
  'goo.gl',
  'maps.app.goo.gl',
  'maps.google.com',
];
export const mapShortLinkDomains: readonly string[] = ['goo.gl', 'app.goo.gl'];
