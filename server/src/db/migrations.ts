import SqliteDatabase from 'better-sqlite3';
import {
  type Kysely,
  type Migration,
  type MigrationProvider,
  Migrator,
  PostgresAdapter,
  sql,
} from 'kysely';

// Migrations live in code so that one build runs the same steps on SQLite and PostgreSQL.
// Add new steps at the end with a new key; never edit a step that has shipped.

const initial: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('users')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('email', 'text', (c) => c.notNull().unique())
      .addColumn('password_hash', 'text')
      .addColumn('full_name', 'text', (c) => c.notNull())
      .addColumn('role', 'text', (c) => c.notNull())
      .addColumn('avatar_url', 'text')
      .addColumn('is_verified', 'integer', (c) => c.notNull())
      .addColumn('is_active', 'integer', (c) => c.notNull())
      .addColumn('google_sub', 'text', (c) => c.unique())
      .addColumn('date_of_birth', 'text')
      .addColumn('phone_number', 'text')
      .addColumn('occupation', 'text')
      .addColumn('gender', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('one_time_codes')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('purpose', 'text', (c) => c.notNull())
      .addColumn('code_hash', 'text', (c) => c.notNull())
      .addColumn('attempts', 'integer', (c) => c.notNull())
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .addColumn('consumed_at', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('one_time_codes_lookup')
      .on('one_time_codes')
      .columns(['email', 'purpose', 'created_at'])
      .execute();

    await db.schema
      .createTable('token_families')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('revoked_at', 'text')
      .execute();

    await db.schema
      .createTable('refresh_tokens')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('family_id', 'text', (c) =>
        c.notNull().references('token_families.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('token_hash', 'text', (c) => c.notNull().unique())
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('used_at', 'text')
      .execute();

    await db.schema
      .createTable('screening_instruments')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('category_name', 'text', (c) => c.notNull())
      .addColumn('category_display_name', 'text', (c) => c.notNull())
      .addColumn('question_text', 'text', (c) => c.notNull())
      .addColumn('empathetic_response', 'text', (c) => c.notNull())
      .addColumn('feedback_on_no', 'text', (c) => c.notNull())
      .addColumn('question_order', 'integer', (c) => c.notNull())
      .addColumn('is_primary', 'integer', (c) => c.notNull())
      .addColumn('is_active', 'integer', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('screening_sessions')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('instrument_ids', 'text', (c) => c.notNull())
      .addColumn('started_at', 'text', (c) => c.notNull())
      .addColumn('completed_at', 'text')
      .addColumn('anxiety_score', 'integer')
      .addColumn('anxiety_max', 'integer')
      .addColumn('depression_primary_score', 'integer')
      .addColumn('depression_primary_max', 'integer')
      .addColumn('depression_secondary_score', 'integer')
      .addColumn('depression_secondary_max', 'integer')
      .addColumn('stress_score', 'integer')
      .addColumn('stress_max', 'integer')
      .addColumn('total_score', 'integer')
      .addColumn('total_max', 'integer')
      .addColumn('severity_level', 'text')
      .addColumn('diagnoses', 'text')
      .addColumn('recommendation', 'text')
      .addColumn('disclaimer', 'text')
      .addColumn('search_text', 'text')
      .execute();
    await db.schema
      .createIndex('screening_sessions_user')
      .on('screening_sessions')
      .columns(['user_id', 'status', 'completed_at'])
      .execute();

    await db.schema
      .createTable('screening_answers')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('session_id', 'text', (c) =>
        c.notNull().references('screening_sessions.id').onDelete('cascade'),
      )
      .addColumn('instrument_id', 'text', (c) => c.notNull())
      .addColumn('answer_value', 'integer', (c) => c.notNull())
      .addColumn('answered_at', 'text', (c) => c.notNull())
      .addColumn('seq', 'integer', (c) => c.notNull())
      .addUniqueConstraint('screening_answers_once', ['session_id', 'instrument_id'])
      .execute();

    await db.schema
      .createTable('chat_sessions')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('greeting_message', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('chat_sessions_user')
      .on('chat_sessions')
      .columns(['user_id', 'created_at'])
      .execute();

    await db.schema
      .createTable('chat_messages')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('session_id', 'text', (c) =>
        c.notNull().references('chat_sessions.id').onDelete('cascade'),
      )
      .addColumn('seq', 'integer', (c) => c.notNull())
      .addColumn('role', 'text', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('chat_messages_session')
      .on('chat_messages')
      .columns(['session_id', 'seq'])
      .execute();

    await db.schema
      .createTable('news_categories')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('slug', 'text', (c) => c.notNull())
      .addColumn('sort_order', 'integer', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('news_authors')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('full_name', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('news_articles')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('slug', 'text', (c) => c.notNull().unique())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('excerpt', 'text', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('author_id', 'text', (c) => c.notNull())
      .addColumn('category_id', 'text', (c) => c.notNull())
      .addColumn('tags', 'text', (c) => c.notNull())
      .addColumn('cover_image', 'text', (c) => c.notNull())
      .addColumn('published_at', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .addColumn('view_count', 'integer', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('faq_entries')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('category', 'text', (c) => c.notNull())
      .addColumn('question', 'text', (c) => c.notNull())
      .addColumn('answer', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('sort_order', 'integer', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('psychologist_categories')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('sort_order', 'integer', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('psychologists')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('specialization', 'text')
      .addColumn('practice_name', 'text')
      .addColumn('address', 'text')
      .addColumn('city', 'text', (c) => c.notNull())
      .addColumn('phone', 'text')
      .addColumn('email', 'text')
      .addColumn('photo', 'text')
      .addColumn('latitude', 'double precision')
      .addColumn('longitude', 'double precision')
      .addColumn('maps_link', 'text')
      .addColumn('is_active', 'integer', (c) => c.notNull())
      .addColumn('sipp_verified', 'integer', (c) => c.notNull())
      .addColumn('is_available_online', 'integer', (c) => c.notNull())
      .addColumn('sort_order', 'integer', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('psychologist_category_links')
      .addColumn('psychologist_id', 'text', (c) =>
        c.notNull().references('psychologists.id').onDelete('cascade'),
      )
      .addColumn('category_id', 'text', (c) =>
        c.notNull().references('psychologist_categories.id').onDelete('cascade'),
      )
      .addColumn('position', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('psychologist_category_links_pk', ['psychologist_id', 'category_id'])
      .execute();

    await db.schema
      .createTable('content_versions')
      .addColumn('module', 'text', (c) => c.primaryKey())
      .addColumn('version', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('contact_inquiries')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('message', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('newsletter_subscriptions')
      .addColumn('email', 'text', (c) => c.primaryKey())
      .addColumn('is_active', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
  },
};

const uploadsAndCounters: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('avatar_uploads')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('avatar_uploads_user')
      .on('avatar_uploads')
      .column('user_id')
      .execute();
    await db.schema
      .createTable('rate_limit_counters')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('hits', 'integer', (c) => c.notNull())
      .addColumn('resets_at', 'bigint', (c) => c.notNull())
      .execute();
    // Photos uploaded before owners were recorded belong to the profile that shows them.
    const rows = await sql<{ id: string; avatar_url: string; created_at: string }>`
      select id, avatar_url, updated_at as created_at from users
      where avatar_url like ${'%/uploads/avatars/%'}`.execute(db);
    for (const row of rows.rows) {
      const name = row.avatar_url.slice(row.avatar_url.lastIndexOf('/') + 1);
      if (!/^[0-9a-f-]{36}\.(png|jpg|webp|gif)$/.test(name)) continue;
      await sql`insert into avatar_uploads (name, user_id, created_at)
        values (${name}, ${row.id}, ${row.created_at}) on conflict do nothing`.execute(db);
    }
  },
};

const safetyPlans: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('safety_plans')
      .addColumn('user_id', 'text', (c) =>
        c.primaryKey().references('users.id').onDelete('cascade'),
      )
      .addColumn('version', 'integer', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
  },
};

const articleViews: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('article_views')
      .addColumn('article_id', 'text', (c) =>
        c.notNull().references('news_articles.id').onDelete('cascade'),
      )
      .addColumn('viewer', 'text', (c) => c.notNull())
      .addColumn('day', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('article_views_pk', ['article_id', 'viewer', 'day'])
      .execute();
    await db.schema.createIndex('article_views_day').on('article_views').column('day').execute();
  },
};

const photoContents: Migration = {
  async up(db: Kysely<unknown>) {
    const isPostgres = db.getExecutor().adapter instanceof PostgresAdapter;
    await db.schema
      .createTable('photo_contents')
      .addColumn('name', 'text', (c) =>
        c.primaryKey().references('avatar_uploads.name').onDelete('cascade'),
      )
      .addColumn('content_type', 'text', (c) => c.notNull())
      .addColumn('content', isPostgres ? sql`bytea` : 'blob', (c) => c.notNull())
      .execute();
  },
};

const moodCheckIns: Migration = {
  async up(db: Kysely<unknown>) {
    // One row per person and day; the day is the person's own calendar date as the app sends it.
    await db.schema
      .createTable('mood_check_ins')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('date', 'text', (c) => c.notNull())
      .addColumn('level', 'integer', (c) => c.notNull())
      .addColumn('feelings', 'text', (c) => c.notNull())
      .addColumn('factors', 'text', (c) => c.notNull())
      .addColumn('note', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('mood_check_ins_pk', ['user_id', 'date'])
      .execute();
  },
};

const idempotencyKeys: Migration = {
  async up(db: Kysely<unknown>) {
    // A request sent again with the same key (a retry from the offline queue) gets the first
    // one's outcome. Chat rows point to the stored messages instead of copying their text.
    await db.schema
      .createTable('idempotency_keys')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('key', 'text', (c) => c.notNull())
      .addColumn('route', 'text', (c) => c.notNull())
      .addColumn('request_hash', 'text', (c) => c.notNull())
      .addColumn('state', 'text', (c) => c.notNull())
      .addColumn('response', 'text')
      .addColumn('message_id', 'text')
      .addColumn('reply_id', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('idempotency_keys_pk', ['user_id', 'key'])
      .execute();
  },
};

const companionCheckInConsent: Migration = {
  async up(db: Kysely<unknown>) {
    // Off until the person turns it on: a check-in goes to a model only with their yes.
    await db.schema
      .alterTable('users')
      .addColumn('companion_sees_check_in', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  },
};

const savedArticles: Migration = {
  async up(db: Kysely<unknown>) {
    // The articles a person keeps to read again; gone with the person or with the article.
    await db.schema
      .createTable('saved_articles')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('article_id', 'text', (c) =>
        c.notNull().references('news_articles.id').onDelete('cascade'),
      )
      .addColumn('saved_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('saved_articles_pk', ['user_id', 'article_id'])
      .execute();
    await db.schema
      .createIndex('saved_articles_by_time')
      .on('saved_articles')
      .columns(['user_id', 'saved_at'])
      .execute();
  },
};

export const MIGRATIONS: Readonly<Record<string, Migration>> = {
  '0001_initial': initial,
  '0002_avatar_owners_and_rate_limits': uploadsAndCounters,
  '0003_safety_plans': safetyPlans,
  '0004_article_views': articleViews,
  '0005_photo_contents': photoContents,
  '0006_mood_check_ins': moodCheckIns,
  '0007_idempotency_keys': idempotencyKeys,
  '0008_companion_check_in_consent': companionCheckInConsent,
  '0009_saved_articles': savedArticles,
};

class StaticMigrationProvider implements MigrationProvider {
  async getMigrations(): Promise<Record<string, Migration>> {
    return { ...MIGRATIONS };
  }
}

function failure(
  error: unknown,
  results: readonly { status: string; migrationName: string }[] | undefined,
) {
  const failed = results?.find((r) => r.status === 'Error');
  if (error === undefined && failed === undefined) return;
  const reason = error instanceof Error ? error.message : String(error ?? failed?.migrationName);
  throw new Error(`Database migration failed: ${reason}`);
}

/** Runs every step not yet applied; each step runs once, also with several instances starting. */
export async function migrateToLatest(db: Kysely<unknown>): Promise<void> {
  // On PostgreSQL, Kysely's migrator holds an advisory lock while it migrates, so a second
  // instance waits and then finds nothing left to do; SQLite serialises writers by itself.
  const migrator = new Migrator({ db, provider: new StaticMigrationProvider() });
  const { error, results } = await migrator.migrateToLatest();
  failure(error, results);
}

/** Brings the schema to the step named `name` (tests start from an earlier schema this way). */
export async function migrateTo(db: Kysely<unknown>, name: string): Promise<void> {
  const migrator = new Migrator({ db, provider: new StaticMigrationProvider() });
  const { error, results } = await migrator.migrateTo(name);
  failure(error, results);
}

/**
 * Runs `work` while no other instance on the same database runs its own: start-up (migrations,
 * then seeding) happens one instance at a time. PostgreSQL holds an advisory lock; on SQLite,
 * Kysely's migrator takes no lock at all, so two processes starting on one file could both apply
 * a step. There an exclusive transaction on a side file serialises them; the operating system
 * drops it if the process dies, so a killed start-up never leaves a stale lock behind.
 */
export async function withStartupLock<T>(
  db: Kysely<any>,
  work: () => Promise<T>,
  sqliteLockFile?: string,
): Promise<T> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) {
    if (sqliteLockFile === undefined) return work();
    const lock = new SqliteDatabase(sqliteLockFile);
    try {
      lock.pragma('busy_timeout = 120000');
      lock.exec('BEGIN EXCLUSIVE');
      try {
        return await work();
      } finally {
        lock.exec('COMMIT');
      }
    } finally {
      lock.close();
    }
  }
  return db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(hashtext('teduh-startup'))`.execute(connection);
    try {
      return await work();
    } finally {
      await sql`select pg_advisory_unlock(hashtext('teduh-startup'))`.execute(connection);
    }
  });
}
