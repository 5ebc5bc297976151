/*
 * Requests the backend's content versions and turns the answer into a map of version texts by
 * module name. A failed request rejects with a mapped error, while an answer of an unexpected
 * shape gives an empty map.
 */
import { ApiEndpoints } from '@/core/constants/api-endpoints';
import { isJsonObject, jsonValueAsText } from '@/core/errors/json-object';
import { mapApiException } from '@/core/errors/map-api-exception';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/network/api-client-provider';
import { provider } from '@/core/state/provider';

import type { ContentVersionRepository } from './content-version-repository';

export class ContentVersionRepositoryImpl implements ContentVersionRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchVersions(): Promise<ReadonlyMap<string, string>> {
    let body: unknown;
    try {
      // Awaited inside the try, so a rejected request reaches the catch and is mapped before
      // callers see it.
      body = (await this.client.get<unknown>(ApiEndpoints.contentVersion)).data;
    } catch (error) {
      throw mapApiException(error);
    }
    return readContentVersions(body);
  }
}

/** Module name to version text; an answer without an object under `data` names none. */
export function readContentVersions(body: unknown): ReadonlyMap<string, string> {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) {
    return new Map();
  }
  // For example, `{ data: { news: 3, faq: null } }` gives news → '3' and faq → '', so a null
  // version keeps its key.
  return new Map(
    Object.entries(data).map(([key, value]) => [
      key,
      value === null || value === undefined ? '' : jsonValueAsText(value),
    ]),
  );
}

export const contentVersionRepositoryProvider = provider<ContentVersionRepository>(
  'contentVersionRepository',
  (ref) => new ContentVersionRepositoryImpl(ref.watch(apiClientProvider)),
);
