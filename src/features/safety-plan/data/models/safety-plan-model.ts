/*
 * Holds one immutable backend plan and maps it to and from JSON. fromJson validates the version,
 * the date and the lists before an instance exists, while create takes its fields as given.
 */
import type { JsonObject } from '@/core/errors/json-object';
import { readJsonObject, requireDateTime, requireInteger } from '@/core/errors/json-readers';

import { planContentToJson, readPlanContent } from './safety-plan-content-json';
import type { SafetyPlanContent } from '../../domain/entities/safety-plan-content';

/** The plan as the backend holds it: the content and the version of its last accepted write. */
export class SafetyPlanModel {
  private constructor(
    readonly version: number,
    readonly updatedAt: Date,
    readonly content: SafetyPlanContent,
  ) {
    // The freeze is shallow; the lists are frozen separately by readPlanContent.
    Object.freeze(this);
  }

  static create(fields: { version: number; updatedAt: Date; content: SafetyPlanContent }) {
    return new SafetyPlanModel(fields.version, fields.updatedAt, fields.content);
  }

  static fromJson(value: unknown): SafetyPlanModel {
    const json: JsonObject = readJsonObject(value, 'SafetyPlanModel');
    const version = requireInteger(json, 'version', 'SafetyPlanModel');
    return new SafetyPlanModel(
      version,
      requireDateTime(json, 'updated_at', 'SafetyPlanModel'),
      readPlanContent(json, 'SafetyPlanModel'),
    );
  }

  /**
   * The lists sit beside version and updated_at at the top level, not under a content key, which
   * is the shape fromJson reads.
   */
  toJson(): Record<string, unknown> {
    return {
      version: this.version,
      updated_at: this.updatedAt.toISOString(),
      ...planContentToJson(this.content),
    };
  }
}
