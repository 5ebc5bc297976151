import type { AxiosRequestConfig } from 'axios';

import { HttpTimeouts } from '@/core/config/http-client-config';
import { ApiEndpoints } from '@/core/constants/api-endpoints';
import { unwrapApiData } from '@/core/errors/api-envelope';
import { isJsonObject } from '@/core/errors/json-object';
import { mapApiException } from '@/core/errors/map-api-exception';
import { readRequestFailure, type RequestFailureKind } from '@/core/errors/request-failure';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/network/api-client-provider';
import { provider } from '@/core/state/provider';

import { _normalizeSessionData, readScreeningHistory } from './screening-api-support';
import type {
  ScreeningHistoryQuery,
  ScreeningRepository,
} from '../../domain/repositories/screening-repository';
import { AnswerProgressModel } from '../models/answer-progress-model';
import type { ScreeningHistoryItemModel } from '../models/screening-history-item-model';
import { ScreeningResultModel } from '../models/screening-result-model';
import { ScreeningSessionModel } from '../models/screening-session-model';

/** Every screening call waits longer for its answer than the client's default. */
const _requestOptions: Readonly<AxiosRequestConfig> = Object.freeze({
  timeout: HttpTimeouts.screeningReceiveMs,
});

/** Waits before the 1st, 2nd and 3rd retry: 800 ms times the retry's number. */
export const SCREENING_RETRY_STEP_MS = 800;
export const SCREENING_MAX_RETRIES = 3;

// Connection errors and the three time-outs: the request may never have arrived, so it is sent
// again. An error status, a cancelled request or a malformed reply is final.
const retryableKinds: ReadonlySet<RequestFailureKind> = new Set(['connection', 'timeout']);

export class ScreeningRepositoryImpl implements ScreeningRepository {
  constructor(private readonly client: ApiClient) {}

  startScreening(): Promise<ScreeningSessionModel> {
    return this._guardWithRetry(async () => {
      const response = await this.client.post<unknown>(
        ApiEndpoints.screeningStart,
        undefined,
        _requestOptions,
      );
      return ScreeningSessionModel.fromJson(_normalizeSessionData(unwrapApiData(response.data)));
    });
  }

  getActiveSession(): Promise<ScreeningSessionModel | undefined> {
    return this._guardWithRetry(async () => {
      const response = await this.client.get<unknown>(
        ApiEndpoints.screeningActive,
        _requestOptions,
      );
      const body = response.data;
      // No open session comes as `data: null`; any other shape without an object counts the same.
      if (!isJsonObject(body) || !isJsonObject(body.data)) {
        return undefined;
      }
      return ScreeningSessionModel.fromJson(_normalizeSessionData(body.data));
    });
  }

  submitAnswer(
    sessionId: string,
    instrumentId: string,
    answerValue: boolean,
    idempotencyKey?: string,
  ): Promise<AnswerProgressModel> {
    const options: AxiosRequestConfig =
      idempotencyKey === undefined
        ? _requestOptions
        : { ..._requestOptions, headers: { 'Idempotency-Key': idempotencyKey } };
    return this._guardWithRetry(async () => {
      const response = await this.client.post<unknown>(
        ApiEndpoints.screeningAnswer,
        { session_id: sessionId, instrument_id: instrumentId, answer_value: answerValue },
        options,
      );
      return AnswerProgressModel.fromJson(unwrapApiData(response.data));
    });
  }

  getResult(sessionId: string): Promise<ScreeningResultModel> {
    return this._guardWithRetry(async () => {
      const response = await this.client.get<unknown>(
        ApiEndpoints.screeningResult(sessionId),
        _requestOptions,
      );
      return ScreeningResultModel.fromJson(unwrapApiData(response.data));
    });
  }

  getHistory(query: ScreeningHistoryQuery): Promise<ScreeningHistoryItemModel[]> {
    return this._guardWithRetry(async () => {
      const params: Record<string, string | number> = {
        page: query.page,
        per_page: query.pageSize,
      };
      if (query.search !== undefined && query.search !== '') params.search = query.search;
      if (query.diagnosis !== undefined && query.diagnosis !== '')
        params.diagnosis = query.diagnosis;
      const response = await this.client.get<unknown>(ApiEndpoints.screeningHistory, {
        ..._requestOptions,
        params,
      });
      return readScreeningHistory(response.data);
    });
  }

  /**
   * Runs `action` (one request and the reading of its reply), sending it again up to three times
   * after a transport failure, so that a short loss of connection mid-questionnaire costs no answer.
   */
  private async _guardWithRetry<T>(action: () => Promise<T>): Promise<T> {
    let retries = 0;
    for (;;) {
      try {
        return await action();
      } catch (error) {
        const failure = readRequestFailure(error);
        if (
          failure === undefined ||
          !retryableKinds.has(failure.kind) ||
          retries >= SCREENING_MAX_RETRIES
        ) {
          throw mapApiException(error);
        }
        retries += 1;
        await wait(SCREENING_RETRY_STEP_MS * retries);
      }
    }
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export const screeningRepositoryProvider = provider<ScreeningRepository>(
  'screeningRepository',
  (ref) => new ScreeningRepositoryImpl(ref.watch(apiClientProvider)),
);
