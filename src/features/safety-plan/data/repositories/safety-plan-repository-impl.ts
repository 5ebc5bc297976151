/*
 * Reads and writes the safety plan in two places: one entry in secure storage and one backend
 * endpoint. The two sides do not call each other, so the caller decides when to save, fetch or
 * push. Backend answers all go through readPlanEnvelope, and network failures through
 * mapApiException. A push that meets a 409 is settled by comparing content, which separates a
 * repeated write from a real conflict.
 */
import { ApiEndpoints } from '@/core/constants/api-endpoints';
import { AppException } from '@/core/errors/app-exception';
import { isJsonObject } from '@/core/errors/json-object';
import { mapApiException } from '@/core/errors/map-api-exception';
import { readRequestFailure } from '@/core/errors/request-failure';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/network/api-client-provider';
import { logFailure } from '@/core/platform/logger';
import { secureStorageProvider, type SecureStorage } from '@/core/platform/secure-storage';
import { provider } from '@/core/state/provider';
import { SecureStorageKeys } from '@/core/storage/secure-storage-service';

import { samePlanContent, type SafetyPlanContent } from '../../domain/entities/safety-plan-content';
import type {
  SafetyPlanPushOutcome,
  SafetyPlanRepository,
} from '../../domain/repositories/safety-plan-repository';
import { LocalSafetyPlanModel } from '../models/local-safety-plan-model';
import { planContentToJson } from '../models/safety-plan-content-json';
import { SafetyPlanModel } from '../models/safety-plan-model';

const DEVICE_SAVE_FAILED = 'Rencana keselamatan gagal disimpan di perangkat ini.';

export class SafetyPlanRepositoryImpl implements SafetyPlanRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly storage: SecureStorage,
  ) {}

  /**
   * A failing store throws, but an unreadable or foreign entry gives null. The caller can
   * therefore tell "could not look" from "nothing usable here".
   */
  async readLocal(ownerId: string): Promise<LocalSafetyPlanModel | null> {
    let text: string | null;
    try {
      text = await this.storage.read(SecureStorageKeys.safetyPlan);
    } catch (error) {
      logFailure('SafetyPlanRepositoryImpl', 'Reading the plan from the device failed', error);
      throw new AppException('Rencana keselamatan di perangkat ini tidak dapat dibaca.');
    }
    // Having no entry is an ordinary state, so it returns before the parsing step and nothing is
    // logged as damage.
    if (text === null || text === '') return null;
    try {
      const plan = LocalSafetyPlanModel.fromJson(JSON.parse(text) as unknown);
      // The storage key is not per user. Another owner's plan is hidden here but not deleted; the
      // next saveLocal replaces it.
      return plan.ownerId === ownerId ? plan : null;
    } catch (error) {
      // Only the reader's own message is logged: the parser's would quote the plan's text.
      const safe = error instanceof SyntaxError ? new Error('not JSON') : error;
      logFailure('SafetyPlanRepositoryImpl', 'The stored plan could not be read', safe);
      return null;
    }
  }

  async saveLocal(plan: LocalSafetyPlanModel): Promise<void> {
    try {
      // Writes the whole plan under the one key, so the last save wins. Nothing is merged with
      // what was stored before.
      await this.storage.write(SecureStorageKeys.safetyPlan, JSON.stringify(plan.toJson()));
    } catch (error) {
      logFailure('SafetyPlanRepositoryImpl', 'Saving the plan on the device failed', error);
      throw new AppException(DEVICE_SAVE_FAILED);
    }
  }

  fetchRemote(): Promise<SafetyPlanModel | null> {
    return this.guard(async () => {
      const response = await this.client.get<unknown>(ApiEndpoints.safetyPlan);
      return readPlanEnvelope(response.data);
    });
  }

  async pushRemote(
    baseVersion: number,
    content: SafetyPlanContent,
  ): Promise<SafetyPlanPushOutcome> {
    try {
      const response = await this.client.put<unknown>(ApiEndpoints.safetyPlan, {
        base_version: baseVersion,
        ...planContentToJson(content),
      });
      const plan = readPlanEnvelope(response.data);
      // Null is a fair answer to a fetch but not to a write, which must return the plan it stored.
      if (plan === null) throw AppException.invalidResponse();
      return { kind: 'accepted', plan };
    } catch (error) {
      // This catch also receives errors thrown while reading a successful answer. Those are not a
      // 409 response, so they fall through to mapApiException.
      const failure = readRequestFailure(error);
      if (failure?.kind === 'response' && failure.status === 409) {
        // An error thrown inside a catch block is not caught by the same try. Without guardSync, a
        // malformed conflict body would leave this method unmapped.
        const plan = this.guardSync(() => readPlanEnvelope(failure.body));
        if (plan === null) throw AppException.invalidResponse();
        // A retry of a write whose answer was lost: the backend already holds exactly this.
        return samePlanContent(plan.content, content)
          ? { kind: 'accepted', plan }
          : { kind: 'conflict', plan };
      }
      throw mapApiException(error);
    }
  }

  private async guard<T>(operation: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would let a rejection skip this catch.
      return await operation();
    } catch (error) {
      throw mapApiException(error);
    }
  }

  private guardSync<T>(operation: () => T): T {
    try {
      return operation();
    } catch (error) {
      throw mapApiException(error);
    }
  }
}

/** `data` of a plan answer: the plan, or null when the person has none. */
export function readPlanEnvelope(body: unknown): SafetyPlanModel | null {
  // The `data` key must be present. `{ data: null }` means no plan, while a body without the key
  // is an invalid answer, so a broken reply is not mistaken for an empty account.
  if (!isJsonObject(body) || !('data' in body)) throw AppException.invalidResponse();
  return body.data === null ? null : SafetyPlanModel.fromJson(body.data);
}

/**
 * Exposed under the interface type, which lets the page tests put a fake in its place.
 */
export const safetyPlanRepositoryProvider = provider<SafetyPlanRepository>(
  'safetyPlanRepository',
  (ref) =>
    new SafetyPlanRepositoryImpl(ref.watch(apiClientProvider), ref.watch(secureStorageProvider)),
);
