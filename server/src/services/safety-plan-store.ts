import { type SafetyPlan, type SafetyPlanContent, safetyPlanJson } from './safety-plan-record';
import type { Db } from '../db/connection';

export type SafetyPlanWriteOutcome =
  | { readonly accepted: true; readonly plan: SafetyPlan }
  /** The stored plan the write did not build on (null when there is none). */
  | { readonly accepted: false; readonly current: SafetyPlan | null };

/** The safety-plan queries: one row per person, replaced whole under a version check. */
export class SafetyPlanStore {
  constructor(private readonly db: Db) {}

  async find(userId: string): Promise<SafetyPlan | null> {
    const row = await this.db
      .selectFrom('safety_plans')
      .select(['version', 'updated_at', 'content'])
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row === undefined ? null : safetyPlanJson(row);
  }

  /**
   * Accepts the write only when it builds on the stored version (0: on no plan at all). The check
   * and the write are one statement each, so of two writes on the same base exactly one lands:
   * PostgreSQL re-reads `version` after the first one's row lock is released, and the second
   * insert meets the first one's primary key; SQLite runs writers one at a time.
   */
  async write(
    userId: string,
    baseVersion: number,
    content: SafetyPlanContent,
    now: Date,
  ): Promise<SafetyPlanWriteOutcome> {
    const values = { content: JSON.stringify(content), updated_at: now.toISOString() };
    const row =
      baseVersion === 0
        ? await this.db
            .insertInto('safety_plans')
            .values({ user_id: userId, version: 1, ...values })
            .onConflict((oc) => oc.column('user_id').doNothing())
            .returning(['version', 'updated_at', 'content'])
            .executeTakeFirst()
        : await this.db
            .updateTable('safety_plans')
            .set((eb) => ({ ...values, version: eb('version', '+', 1) }))
            .where('user_id', '=', userId)
            .where('version', '=', baseVersion)
            .returning(['version', 'updated_at', 'content'])
            .executeTakeFirst();
    if (row !== undefined) return { accepted: true, plan: safetyPlanJson(row) };
    return { accepted: false, current: await this.find(userId) };
  }
}
