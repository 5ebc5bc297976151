import { fetch as expoFetch } from 'expo/fetch';

import type { StreamFetch } from './streaming-fetch-adapter';

// React Native's own fetch buffers the whole body; expo/fetch hands it over as a ReadableStream.
export const platformStreamFetch: StreamFetch = (url, init) => expoFetch(url, init);
