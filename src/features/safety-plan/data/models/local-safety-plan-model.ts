import { JsonFormatError } from '@/core/errors/json-format-error';
import { isJsonObject, type JsonObject } from '@/core/errors/json-object';
import {
  readJsonObject,
  requireBoolean,
  requireInteger,
  requireObject,
  requireString,
} from '@/core/errors/json-readers';

import { planContentToJson, readPlanContent } from './safety-plan-content-json';
import { SafetyPlanModel } from './safety-plan-model';
import {
  EMPTY_PLAN_CONTENT,
  type SafetyPlanContent,
} from '../../domain/entities/safety-plan-content';

const RECORD = 'LocalSafetyPlanModel';

/**
 * The device's copy of the plan, sealed in secure storage: what the person wrote, the backend
 * version it was based on (0: none yet), whether edits still wait to be accepted, the newer plan
 * of a refused write until the person chooses, and where the guide stands with its unsent drafts.
 */
export class LocalSafetyPlanModel {
  private constructor(
    /** The signed-in user the copy belongs to; another user on the device never sees it. */
    readonly ownerId: string,
    readonly content: SafetyPlanContent,
    readonly baseVersion: number,
    readonly pending: boolean,
    readonly conflict: SafetyPlanModel | null,
    /** The guide's page, and whether it was gone through once. */
    readonly guideStep: number,
    readonly guideDone: boolean,
    /** Texts typed into a field but not yet added, by field name; kept across reloads. */
    readonly drafts: Readonly<Record<string, string>>,
  ) {
    Object.freeze(this);
  }

  static empty(ownerId: string): LocalSafetyPlanModel {
    return new LocalSafetyPlanModel(ownerId, EMPTY_PLAN_CONTENT, 0, false, null, 0, false, {});
  }

  /** A copy of the backend's plan, nothing waiting. */
  static fromRemote(ownerId: string, remote: SafetyPlanModel): LocalSafetyPlanModel {
    return new LocalSafetyPlanModel(
      ownerId,
      remote.content,
      remote.version,
      false,
      null,
      0,
      true,
      {},
    );
  }

  copyWith(
    changes: Partial<
      Pick<
        LocalSafetyPlanModel,
        'content' | 'baseVersion' | 'pending' | 'conflict' | 'guideStep' | 'guideDone' | 'drafts'
      >
    >,
  ): LocalSafetyPlanModel {
    return new LocalSafetyPlanModel(
      this.ownerId,
      changes.content ?? this.content,
      changes.baseVersion ?? this.baseVersion,
      changes.pending ?? this.pending,
      changes.conflict === undefined ? this.conflict : changes.conflict,
      changes.guideStep ?? this.guideStep,
      changes.guideDone ?? this.guideDone,
      changes.drafts ?? this.drafts,
    );
  }

  static fromJson(value: unknown): LocalSafetyPlanModel {
    const json = readJsonObject(value, RECORD);
    const conflict = json.conflict;
    return new LocalSafetyPlanModel(
      requireString(json, 'owner_id', RECORD),
      readPlanContent(requireObject(json, 'content', RECORD), RECORD),
      requireInteger(json, 'base_version', RECORD),
      requireBoolean(json, 'pending', RECORD),
      conflict === null || conflict === undefined ? null : SafetyPlanModel.fromJson(conflict),
      requireInteger(json, 'guide_step', RECORD),
      requireBoolean(json, 'guide_done', RECORD),
      readDrafts(json),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      owner_id: this.ownerId,
      content: planContentToJson(this.content),
      base_version: this.baseVersion,
      pending: this.pending,
      conflict: this.conflict?.toJson() ?? null,
      guide_step: this.guideStep,
      guide_done: this.guideDone,
      drafts: { ...this.drafts },
    };
  }
}

function readDrafts(json: JsonObject): Readonly<Record<string, string>> {
  const drafts = json.drafts;
  if (drafts === undefined || drafts === null) return {};
  if (!isJsonObject(drafts)) throw new JsonFormatError(RECORD, 'drafts', 'a JSON object');
  const read: Record<string, string> = {};
  for (const [key, text] of Object.entries(drafts)) {
    if (typeof text !== 'string') throw new JsonFormatError(RECORD, `drafts.${key}`, 'a string');
    read[key] = text;
  }
  return Object.freeze(read);
}
