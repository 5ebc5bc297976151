/*
 * Fetches one page of the FAQ through the API client and turns the response into entries. The
 * request and the reading of its body share one try block, so a failed call and a malformed body
 * both leave through mapApiException. The provider at the end builds the repository with the app's
 * client.
 */
import { ApiEndpoints } from '@/core/constants/api-endpoints';
import { createApiListUnwrapper, faqApiListTexts } from '@/core/errors/api-envelope';
import { mapApiException } from '@/core/errors/map-api-exception';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/network/api-client-provider';
import { provider } from '@/core/state/provider';

import type { FaqListRequest, FaqRepository } from '../../domain/repositories/faq-repository';
import { FaqEntry } from '../models/faq-entry';

const _unwrapApiList = createApiListUnwrapper(faqApiListTexts);

export class FaqRepositoryImpl implements FaqRepository {
  constructor(private readonly client: ApiClient) {}

  async listFaqs({ forceRefresh, page, perPage, search }: FaqListRequest): Promise<FaqEntry[]> {
    // '  tidur ' is sent as 'tidur'. A missing text and one of spaces both end as an empty string,
    // and then the search key is left out of the query.
    const text = search?.trim() ?? '';
    try {
      const response = await this.client.get<unknown>(ApiEndpoints.faq, {
        params: { page, per_page: perPage, ...(text === '' ? {} : { search: text }) },
        extra: { forceRefresh },
      });
      return _unwrapApiList(response.data).map((item) => FaqEntry.fromJson(item));
    } catch (error) {
      throw mapApiException(error);
    }
  }
}

/**
 * Typed as the interface, so that code reading it depends on the contract and not on this class.
 */
export const faqRepositoryProvider = provider<FaqRepository>(
  'faqRepositoryProvider',
  (ref) => new FaqRepositoryImpl(ref.watch(apiClientProvider)),
);
