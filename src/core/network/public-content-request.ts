import { ApiEndpoints } from '@/core/constants/api-endpoints';

import { requestPath } from './request-path';

/** The backend's reading routes whose answers are the same for everyone. */
const PUBLIC_LISTS: readonly string[] = [
  ApiEndpoints.news,
  ApiEndpoints.newsCategories,
  ApiEndpoints.faq,
  ApiEndpoints.psychologists,
  ApiEndpoints.psychologistCategories,
];

/**
 * Whether a request reads public content (news and its articles, FAQ, the directory). Such a
 * request goes without the person's token: its answer depends on nobody, so the web build's
 * service worker may keep it for offline reading, which it never does for a request that carries
 * Authorization.
 */
export function isPublicContentRequest(config: { method?: string; url?: string }): boolean {
  if ((config.method ?? 'get').toLowerCase() !== 'get') return false;
  const path = requestPath(config.url);
  if (PUBLIC_LISTS.includes(path)) return true;
  if (path === ApiEndpoints.newsSaved || path.startsWith(`${ApiEndpoints.newsSaved}/`))
    return false;
  const article = path.slice(ApiEndpoints.news.length + 1);
  return path.startsWith(`${ApiEndpoints.news}/`) && article !== '' && !article.includes('/');
}
