/*
 * Holds a safety plan twice: as JSON text for the device and as a versioned model for the backend.
 * Local calls work regardless of `online`, while remote calls reject until it is true. A push
 * names the version it was based on, and the answer depends on whether the remote plan has moved
 * on since.
 */
import { AppException } from '@/core/errors/app-exception';
import { LocalSafetyPlanModel } from '@/features/safety-plan/data/models/local-safety-plan-model';
import { SafetyPlanModel } from '@/features/safety-plan/data/models/safety-plan-model';
import {
  samePlanContent,
  type SafetyPlanContent,
} from '@/features/safety-plan/domain/entities/safety-plan-content';
import type {
  SafetyPlanPushOutcome,
  SafetyPlanRepository,
} from '@/features/safety-plan/domain/repositories/safety-plan-repository';

/**
 * The plan's device copy as the sealed store would hold it (JSON text, so a "reload" reads it
 * back through the reader), and a backend that follows the version rule. Offline until `online`.
 */
export class FakeSafetyPlanRepository implements SafetyPlanRepository {
  stored: string | null = null;
  remote: SafetyPlanModel | null = null;
  online = false;
  readonly pushes: { baseVersion: number; content: SafetyPlanContent }[] = [];

  async readLocal(ownerId: string): Promise<LocalSafetyPlanModel | null> {
    if (this.stored === null) return null;
    const plan = LocalSafetyPlanModel.fromJson(JSON.parse(this.stored));
    // Another owner's plan reads as null but stays stored; `local` returns it whoever owns it.
    return plan.ownerId === ownerId ? plan : null;
  }

  async saveLocal(plan: LocalSafetyPlanModel): Promise<void> {
    this.stored = JSON.stringify(plan.toJson());
  }

  local(): LocalSafetyPlanModel | null {
    return this.stored === null ? null : LocalSafetyPlanModel.fromJson(JSON.parse(this.stored));
  }

  async fetchRemote(): Promise<SafetyPlanModel | null> {
    if (!this.online) throw AppException.connectionError();
    return this.remote;
  }

  async pushRemote(
    baseVersion: number,
    content: SafetyPlanContent,
  ): Promise<SafetyPlanPushOutcome> {
    if (!this.online) throw AppException.connectionError();
    // Conflicting pushes are recorded too, offline ones are not.
    this.pushes.push({ baseVersion, content });
    // No remote plan counts as version 0, so the first accepted push creates version 1.
    const current = this.remote?.version ?? 0;
    // With the remote at version 3, a push based on 2 conflicts if its content differs; if the
    // content is the same it is accepted and the version stays 3. A push based on 3 creates
    // version 4.
    if (baseVersion !== current && this.remote !== null) {
      return samePlanContent(this.remote.content, content)
        ? { kind: 'accepted', plan: this.remote }
        : { kind: 'conflict', plan: this.remote };
    }
    this.remote = SafetyPlanModel.create({ version: current + 1, updatedAt: new Date(), content });
    return { kind: 'accepted', plan: this.remote };
  }
}
