/*
 * Loads and saves check-ins through the backend API, turning raw responses into models. Both calls
 * run inside one guard, so failures in the request, the unwrapping or the parsing all leave as
 * mapped exceptions. Nothing is stored or retried here.
 */
import { ApiEndpoints } from '@/core/constants/api-endpoints';
import { createApiListUnwrapper, unwrapApiData } from '@/core/errors/api-envelope';
import { AppExceptionMessage } from '@/core/errors/app-exception';
import { mapApiException } from '@/core/errors/map-api-exception';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/network/api-client-provider';
import { provider } from '@/core/state/provider';

import type { LocalDate } from '../../domain/entities/local-date';
import type { MoodRepository } from '../../domain/repositories/mood-repository';
import { MoodCheckInModel } from '../models/mood-check-in-model';

const unwrapList = createApiListUnwrapper({
  invalidMessage: AppExceptionMessage.invalidResponse,
  notFoundMessage: AppExceptionMessage.dataNotFound,
});

export class MoodRepositoryImpl implements MoodRepository {
  constructor(private readonly client: ApiClient) {}

  getCheckIns(from: LocalDate, to: LocalDate): Promise<readonly MoodCheckInModel[]> {
    return this.guard(async () => {
      const response = await this.client.get<unknown>(ApiEndpoints.moodCheckIns, {
        params: { from, to },
      });
      // One malformed item makes fromJson throw, which fails the whole load rather than dropping
      // that day.
      return unwrapList(response.data).map((item) => MoodCheckInModel.fromJson(item));
    });
  }

  saveCheckIn(checkIn: MoodCheckInModel): Promise<MoodCheckInModel> {
    return this.guard(async () => {
      // The date goes in the address, so it is taken out of the body.
      const { date: _date, ...body } = checkIn.toJson();
      const response = await this.client.put<unknown>(ApiEndpoints.moodCheckIn(checkIn.date), body);
      // Callers get the check-in as the backend answered it, which may differ from the one sent.
      return MoodCheckInModel.fromJson(unwrapApiData(response.data));
    });
  }

  private async guard<T>(work: () => Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would let a rejection slip past this catch
      // unmapped.
      return await work();
    } catch (error) {
      throw mapApiException(error);
    }
  }
}

export const moodRepositoryProvider = provider<MoodRepository>(
  'moodRepository',
  (ref) => new MoodRepositoryImpl(ref.watch(apiClientProvider)),
);
