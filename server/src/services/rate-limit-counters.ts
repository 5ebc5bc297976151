import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { sql } from 'kysely';

import type { Clock } from './clock';
import { type Db, toCount } from '../db/connection';

export interface CounterHit {
  /** Requests counted in the current window, this one included. */
  readonly hits: number;
  /** Milliseconds until the window ends. */
  readonly ttlMs: number;
}

/**
 * Fixed-window counters in the database, so that every server process on one database counts
 * the same requests (the rate-limit plugin's own store lives in process memory).
 */
export class RateLimitCounters {
  private lastSweep = 0;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  async hit(key: string, windowMs: number): Promise<CounterHit> {
    const now = this.clock.now().getTime();
    const resetsAt = now + windowMs;
    // One statement, so two processes counting the same key at once never lose a hit.
    const row = await this.db
      .insertInto('rate_limit_counters')
      .values({ key, hits: 1, resets_at: resetsAt })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet({
          hits: sql`case when rate_limit_counters.resets_at <= ${now} then 1 else rate_limit_counters.hits + 1 end`,
          resets_at: sql`case when rate_limit_counters.resets_at <= ${now} then ${resetsAt} else rate_limit_counters.resets_at end`,
        }),
      )
      .returning(['hits', 'resets_at'])
      .executeTakeFirstOrThrow();
    await this.sweep(now);
    return {
      hits: toCount(row.hits),
      ttlMs: Math.max(0, toCount(row.resets_at) - now),
    };
  }

  /** True while `key` has had fewer than `max` hits in its window; counts this one. */
  async allow(key: string, max: number, windowMs: number): Promise<CounterHit & { ok: boolean }> {
    const hit = await this.hit(key, windowMs);
    return { ...hit, ok: hit.hits <= max };
  }

  /** Drops finished windows now and then, so the table holds only live counters. */
  private async sweep(now: number): Promise<void> {
    if (now - this.lastSweep < 60_000) return;
    this.lastSweep = now;
    await this.db.deleteFrom('rate_limit_counters').where('resets_at', '<=', now).execute();
  }

  /** A store for @fastify/rate-limit that keeps its counts here, one key space per route. */
  pluginStore(): FastifyRateLimitStoreCtor {
    const counters = this;
    const make = (prefix: string): FastifyRateLimitStore => ({
      incr(key, callback, timeWindow?: number) {
        counters.hit(`${prefix}${key}`, Number(timeWindow ?? 60_000)).then(
          (result) => callback(null, { current: result.hits, ttl: result.ttlMs }),
          (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
        );
      },
      child(routeOptions) {
        const info = (routeOptions as { routeInfo?: { method?: unknown; url?: string } }).routeInfo;
        return make(`${String(info?.method ?? '')} ${info?.url ?? ''} `);
      },
    });
    return class {
      constructor() {
        return make('global ');
      }
    } as unknown as FastifyRateLimitStoreCtor;
  }
}
