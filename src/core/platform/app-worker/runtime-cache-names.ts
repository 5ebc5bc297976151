/**
 * The web service worker's runtime caches (public content and its pictures) share this prefix;
 * the build script names them and the app empties them when a person signs out.
 */
export const RUNTIME_CACHE_PREFIX = 'teduh-runtime-';
export const PUBLIC_CONTENT_CACHE = `${RUNTIME_CACHE_PREFIX}public-content`;
export const PUBLIC_IMAGES_CACHE = `${RUNTIME_CACHE_PREFIX}public-images`;
