// The web service worker's rules for what it keeps of the backend's answers.
import {
  exportApiBaseUrl,
  publicContentPattern,
  publicImagePattern,
  publicOnlyPlugin,
} from '../scripts/service-worker';

/**
 * Tables pin down which answers may be kept, by URL and then by the request and response
 * themselves, and which API address a build uses. No worker or network runs: the patterns are
 * tested on strings and the plugin's hook is called with plain objects.
 */
const api = 'http://127.0.0.1:8000/api/v1';

// Names are matched as whole path segments: `/news/saved` and what lies below it are left out, but
// `/news/saved-for-later` is kept, and `/newsletter` does not count as `/news`. The same path on
// another port or host is refused.
it.each([
  [`${api}/news?page=1&per_page=10`, true],
  [`${api}/news/tips-2.0`, true],
  [`${api}/news/categories`, true],
  [`${api}/faq`, true],
  [`${api}/psychologists?page=2`, true],
  [`${api}/psychologists/categories/all`, true],
  [`${api}/profile`, false],
  [`${api}/news/saved?page=1`, false],
  [`${api}/news/saved/a1`, false],
  [`${api}/news/saved-for-later`, true],
  [`${api}/auth/refresh`, false],
  [`${api}/screening/history`, false],
  [`${api}/chatbot/chat/session/current`, false],
  [`${api}/content/version`, false],
  [`${api}/newsletter`, false],
  ['http://127.0.0.1:8081/news/tips', false],
  [`https://evil.example/api/v1/news`, false],
])('%s is public content: %s', (url, expected) => {
  expect(publicContentPattern(api).test(url)).toBe(expected);
});

// Being under the API address is not enough: `/uploads` is refused there, and `/assets` is refused
// on another host.
it.each([
  [`${api}/assets/covers/a.jpg`, true],
  [`${api}/uploads/avatars/u1.jpg`, false],
  ['https://cdn.example/assets/a.jpg', false],
])('%s is a public picture: %s', (url, expected) => {
  expect(publicImagePattern(api).test(url)).toBe(expected);
});

/**
 * A Map matches names by exact case, unlike real Headers, so header names here must stay in lower
 * case.
 */
function answer(status: number, cacheControl?: string) {
  return { status, headers: new Map(cacheControl ? [['cache-control', cacheControl]] : []) };
}

it.each<[string, boolean, Record<string, string>, ReturnType<typeof answer>]>([
  ['a public answer', true, {}, answer(200)],
  ['an answer to a request with a token', false, { authorization: 'Bearer t' }, answer(200)],
  ['an answer marked no-store', false, {}, answer(200, 'no-store')],
  ['an answer marked private', false, {}, answer(200, 'private, max-age=60')],
  ['a failure', false, {}, answer(500)],
  ['a partial answer', false, {}, answer(206)],
])('%s is kept: %s', async (_, kept, requestHeaders, response) => {
  const request = { headers: new Map(Object.entries(requestHeaders)) };
  const result = await publicOnlyPlugin.cacheWillUpdate({
    request: request as unknown as Request,
    response: response as unknown as Response,
  });
  // The hook answers null to keep a response out of the cache; what it returns otherwise is not
  // checked.
  expect(result !== null).toBe(kept);
});

// Without the variable the default address is used; a given one loses its outer spaces and its
// final slash.
it.each([
  [{}, 'https://api.teduh.id/api/v1'],
  [{ EXPO_PUBLIC_API_BASE_URL: ' http://10.0.2.2:3000/api/v1/ ' }, 'http://10.0.2.2:3000/api/v1'],
])('the build for %j reads its API at %s', (env, expected) => {
  expect(exportApiBaseUrl(env as NodeJS.ProcessEnv)).toBe(expected);
});
