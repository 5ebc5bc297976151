import { ApiEndpoints } from '@/core/constants/api-endpoints';
import { createApiListUnwrapper, screeningApiListTexts } from '@/core/errors/api-envelope';
import { mapApiException } from '@/core/errors/map-api-exception';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/network/api-client-provider';
import { provider } from '@/core/state/provider';

import { ScreeningTrendPoint } from '../models/screening-trend-point';

/** The most screenings one chart shows: the backend's largest page. */
export const SCREENING_TREND_LIMIT = 50;

const unwrapList = createApiListUnwrapper(screeningApiListTexts);

/** The finished screenings' dimension scores, for charting them over time. */
export interface ScreeningTrendRepository {
  /** Oldest first. */
  getTrend(): Promise<readonly ScreeningTrendPoint[]>;
}

// The screening repository reads history items for the history list, which carry no dimension
// scores; this reads the same list for its scores alone, so that feature's records stay as they are.
export class ScreeningTrendRepositoryImpl implements ScreeningTrendRepository {
  constructor(private readonly client: ApiClient) {}

  async getTrend(): Promise<readonly ScreeningTrendPoint[]> {
    try {
      const response = await this.client.get<unknown>(ApiEndpoints.screeningHistory, {
        params: { page: 1, per_page: SCREENING_TREND_LIMIT },
      });
      return unwrapList(response.data)
        .map((item) => ScreeningTrendPoint.fromJson(item))
        .sort((a, b) => a.completedAt.getTime() - b.completedAt.getTime());
    } catch (error) {
      throw mapApiException(error);
    }
  }
}

export const screeningTrendRepositoryProvider = provider<ScreeningTrendRepository>(
  'screeningTrendRepository',
  (ref) => new ScreeningTrendRepositoryImpl(ref.watch(apiClientProvider)),
);
