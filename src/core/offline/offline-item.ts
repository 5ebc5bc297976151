import type { JsonObject } from '@/core/errors/json-object';
import {
  optionalBoolean,
  readJsonObject,
  requireDateTime,
  requireInteger,
  requireObject,
  requireString,
} from '@/core/errors/json-readers';

/**
 * Waiting to be sent, or kept until the person sends it again: refused by the server, or taken by
 * it while its answer failed (`landed`).
 */
export type OfflineItemStatus = 'waiting' | 'refused';

export interface OfflineItemFields {
  /** The idempotency key the item is sent with, every time; also its key on the device. */
  readonly key: string;
  /** Which sender takes it ("screening-answer", "chat-message"). */
  readonly kind: string;
  /** The account it was made under: it is only ever sent with that account's session. */
  readonly ownerId: string;
  readonly payload: JsonObject;
  /** Its place in the queue: items go out in this order. */
  readonly seq: number;
  readonly createdAt: Date;
  readonly attempts: number;
  readonly status: OfflineItemStatus;
  /** The server has it, but what it answered was lost; sending it again asks for the answer. */
  readonly landed?: boolean;
}

/** Something a person did that waits on the device until the server has it. */
export class OfflineItem implements OfflineItemFields {
  readonly key: string;
  readonly kind: string;
  readonly ownerId: string;
  readonly payload: JsonObject;
  readonly seq: number;
  readonly createdAt: Date;
  readonly attempts: number;
  readonly status: OfflineItemStatus;
  readonly landed: boolean;

  constructor(fields: OfflineItemFields) {
    this.key = fields.key;
    this.kind = fields.kind;
    this.ownerId = fields.ownerId;
    this.payload = Object.freeze({ ...fields.payload });
    this.seq = fields.seq;
    this.createdAt = fields.createdAt;
    this.attempts = fields.attempts;
    this.status = fields.status;
    this.landed = fields.landed ?? false;
    Object.freeze(this);
  }

  static fromJson(value: unknown): OfflineItem {
    const json = readJsonObject(value, 'OfflineItem');
    const status = requireString(json, 'status', 'OfflineItem');
    return new OfflineItem({
      key: requireString(json, 'key', 'OfflineItem'),
      kind: requireString(json, 'kind', 'OfflineItem'),
      ownerId: requireString(json, 'owner_id', 'OfflineItem'),
      payload: requireObject(json, 'payload', 'OfflineItem'),
      seq: requireInteger(json, 'seq', 'OfflineItem'),
      createdAt: requireDateTime(json, 'created_at', 'OfflineItem'),
      attempts: requireInteger(json, 'attempts', 'OfflineItem'),
      status: status === 'refused' ? 'refused' : 'waiting',
      landed: optionalBoolean(json, 'landed', 'OfflineItem') ?? false,
    });
  }

  toJson(): JsonObject {
    return {
      key: this.key,
      kind: this.kind,
      owner_id: this.ownerId,
      payload: this.payload,
      seq: this.seq,
      created_at: this.createdAt.toISOString(),
      attempts: this.attempts,
      status: this.status,
      landed: this.landed,
    };
  }

  copyWith(
    change: Partial<Pick<OfflineItemFields, 'attempts' | 'status' | 'landed'>>,
  ): OfflineItem {
    return new OfflineItem({ ...this, ...change });
  }
}
