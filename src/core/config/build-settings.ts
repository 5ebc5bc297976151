// Values fixed when the app is built. Nothing here is read from the device or the network at run time.

/** The production API base URL, used when the build does not set API_BASE_URL. */
export const defaultApiBaseUrl = 'https://api.teduh.id/api/v1';
