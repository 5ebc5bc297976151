import type { StreamFetch } from './streaming-fetch-adapter';

// The browser's fetch streams response bodies (ReadableStream) as they arrive.
export const platformStreamFetch: StreamFetch = (url, init) => globalThis.fetch(url, init);
