import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, type RawBuilder, sql, type SqlBool, SqliteDialect } from 'kysely';
import pg from 'pg';

import type { Database } from './schema';

export type Db = Kysely<Database>;

export interface DatabaseTarget {
  readonly databaseUrl: string | null;
  readonly dataDir: string;
}

export function openDatabase(
  target: DatabaseTarget,
  onConnectionLost: (error: Error) => void = () => undefined,
): Db {
  if (target.databaseUrl !== null) {
    const pool = new pg.Pool({ connectionString: target.databaseUrl, max: 10 });
    // An idle connection the database ends (a restart, a failover, a shutdown racing the pool's own
    // end) is already out of the pool and the next query opens a fresh one; unheard, the error
    // would take the whole process down.
    pool.on('error', onConnectionLost);
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  }
  const file = new SqliteDatabase(path.join(target.dataDir, 'teduh.sqlite'));
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) });
}

/** Counts come back as numbers from SQLite and as strings (bigint) from PostgreSQL. */
export function toCount(value: string | number | bigint | null | undefined): number {
  return value === null || value === undefined ? 0 : Number(value);
}

/** Escapes LIKE wildcards so that a search text is matched literally. */
export function likePattern(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** `lower(column) LIKE pattern` with backslash escapes, the same on SQLite and PostgreSQL. */
export function matchesLike(column: string, pattern: string): RawBuilder<SqlBool> {
  return sql<SqlBool>`lower(${sql.ref(column)}) like ${pattern} escape '\\'`;
}
