/*
 * Fetches the psychologist directory and its specialty names through the API client and turns the
 * list envelopes into models or plain text. The two reads treat failure differently: the list
 * rethrows each error after mapping it, while the names fall back to an empty list. Both pass the
 * refresh wish to the client as an extra, outside the query parameters.
 */
import { ApiEndpoints } from '@/core/constants/api-endpoints';
import { createApiListUnwrapper, psychologistApiListTexts } from '@/core/errors/api-envelope';
import { jsonValueAsText } from '@/core/errors/json-object';
import { mapApiException } from '@/core/errors/map-api-exception';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/network/api-client-provider';
import { provider } from '@/core/state/provider';

import type {
  ListPsychologistsRequest,
  PsychologistRepository,
} from '../../domain/repositories/psychologist-repository';
import { PsychologistProfile } from '../models/psychologist-profile';

const _unwrapApiList = createApiListUnwrapper(psychologistApiListTexts);

export class PsychologistRepositoryImpl implements PsychologistRepository {
  constructor(private readonly client: ApiClient) {}

  async listPsychologists(request: ListPsychologistsRequest): Promise<PsychologistProfile[]> {
    try {
      const params: Record<string, string | number> = {
        page: request.page,
        per_page: request.perPage,
      };
      if (request.search !== undefined && request.search !== '') params.search = request.search;
      const response = await this.client.get<unknown>(ApiEndpoints.psychologists, {
        params,
        extra: { forceRefresh: request.forceRefresh },
      });
      // Unwrapping and parsing stay inside the try, so a malformed profile, such as one whose
      // categories are a plain string, is mapped like a network error.
      return _unwrapApiList(response.data).map((json) => PsychologistProfile.fromJson(json));
    } catch (error) {
      throw mapApiException(error);
    }
  }

  async listPsychologistCategories(forceRefresh: boolean): Promise<string[]> {
    try {
      const response = await this.client.get<unknown>(ApiEndpoints.psychologistCategories, {
        extra: { forceRefresh },
      });
      // A missing or null name becomes empty text first, so that one filter removes it together
      // with names that were blank already.
      return _unwrapApiList(response.data)
        .map((item) =>
          item.name === undefined || item.name === null ? '' : jsonValueAsText(item.name),
        )
        .filter((name) => name !== '');
    } catch {
      return [];
    }
  }
}

export const psychologistRepositoryProvider = provider<PsychologistRepository>(
  'psychologistRepository',
  (ref) => new PsychologistRepositoryImpl(ref.watch(apiClientProvider)),
);
