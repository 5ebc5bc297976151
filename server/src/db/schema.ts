// Timestamps are UTC ISO-8601 texts and flags are 0/1 integers, so that the same rows and
// comparisons work on SQLite and PostgreSQL alike.

import type { Generated } from 'kysely';

export interface UsersTable {
  id: string;
  email: string;
  password_hash: string | null;
  full_name: string;
  role: string;
  avatar_url: string | null;
  is_verified: number;
  is_active: number;
  google_sub: string | null;
  date_of_birth: string | null;
  phone_number: string | null;
  occupation: string | null;
  gender: string | null;
  /** 1 when the person lets the chat companion's model see today's check-in; 0 by default. */
  companion_sees_check_in: Generated<number>;
  created_at: string;
  updated_at: string;
}

/**
 * The index on email, purpose and created_at is not unique, so several codes for one address and
 * purpose can exist side by side.
 */
export interface OneTimeCodesTable {
  id: string;
  email: string;
  purpose: string;
  code_hash: string;
  attempts: number;
  expires_at: string;
  consumed_at: string | null;
  created_at: string;
}

/**
 * Deleting a user cascades to the families, and deleting a family cascades to its refresh tokens.
 */
export interface TokenFamiliesTable {
  id: string;
  user_id: string;
  created_at: string;
  revoked_at: string | null;
}

export interface RefreshTokensTable {
  id: string;
  family_id: string;
  user_id: string;
  token_hash: string;
  expires_at: string;
  created_at: string;
  used_at: string | null;
}

export interface ScreeningInstrumentsTable {
  id: string;
  category_name: string;
  category_display_name: string;
  question_text: string;
  empathetic_response: string;
  feedback_on_no: string;
  question_order: number;
  is_primary: number;
  is_active: number;
}

/**
 * Only the id, user, status, instrument list and start time are required by the table, so a row
 * can be stored before any result exists; readers must expect null in the rest.
 */
export interface ScreeningSessionsTable {
  id: string;
  user_id: string;
  status: string;
  /** JSON list of instrument ids, the session's statements in order. */
  instrument_ids: string;
  started_at: string;
  completed_at: string | null;
  anxiety_score: number | null;
  anxiety_max: number | null;
  depression_primary_score: number | null;
  depression_primary_max: number | null;
  depression_secondary_score: number | null;
  depression_secondary_max: number | null;
  stress_score: number | null;
  stress_max: number | null;
  total_score: number | null;
  total_max: number | null;
  severity_level: string | null;
  /** JSON list of diagnosis words. */
  diagnoses: string | null;
  recommendation: string | null;
  disclaimer: string | null;
  /** Lower-case words the history search matches. */
  search_text: string | null;
}

/**
 * One answer per session and instrument: a second plain insert for the same pair breaks the unique
 * constraint. instrument_id has no foreign key, so answers outlive a deleted instrument.
 */
export interface ScreeningAnswersTable {
  id: string;
  session_id: string;
  instrument_id: string;
  answer_value: number;
  answered_at: string;
  seq: number;
}

export interface ChatSessionsTable {
  id: string;
  user_id: string;
  greeting_message: string;
  created_at: string;
}

export interface ChatMessagesTable {
  id: string;
  session_id: string;
  /**
   * Indexed together with session_id but not unique, so the writer has to keep the numbers
   * distinct within a session.
   */
  seq: number;
  role: string;
  content: string;
  created_at: string;
}

export interface NewsCategoriesTable {
  id: string;
  name: string;
  slug: string;
  sort_order: number;
}

export interface NewsAuthorsTable {
  id: string;
  full_name: string;
}

export interface NewsArticlesTable {
  id: string;
  slug: string;
  title: string;
  excerpt: string;
  content: string;
  /**
   * Neither this nor category_id is a foreign key; an inner join silently drops an article whose
   * author or category row is absent.
   */
  author_id: string;
  category_id: string;
  /** JSON list of tags. */
  tags: string;
  cover_image: string;
  published_at: string;
  created_at: string;
  updated_at: string;
  view_count: number;
}

export interface FaqEntriesTable {
  id: string;
  category: string;
  question: string;
  answer: string;
  created_at: string;
  sort_order: number;
}

export interface PsychologistCategoriesTable {
  id: string;
  name: string;
  sort_order: number;
}

export interface PsychologistsTable {
  id: string;
  name: string;
  specialization: string | null;
  practice_name: string | null;
  address: string | null;
  city: string;
  phone: string | null;
  email: string | null;
  photo: string | null;
  latitude: number | null;
  longitude: number | null;
  maps_link: string | null;
  is_active: number;
  sipp_verified: number;
  is_available_online: number;
  sort_order: number;
}

/**
 * The primary key is the pair of ids, so a psychologist is linked to a category at most once;
 * deleting either side removes the link.
 */
export interface PsychologistCategoryLinksTable {
  psychologist_id: string;
  category_id: string;
  position: number;
}

export interface ContentVersionsTable {
  module: string;
  version: string;
  updated_at: string;
}

export interface ContactInquiriesTable {
  id: string;
  email: string;
  message: string;
  created_at: string;
}

export interface NewsletterSubscriptionsTable {
  /**
   * Primary key, so subscribing again has to update the existing row instead of inserting another.
   */
  email: string;
  is_active: number;
  created_at: string;
  updated_at: string;
}

/** Photos uploaded through the profile, by owner: only these are ever removed, only by their owner. */
export interface AvatarUploadsTable {
  name: string;
  /**
   * Deleting the user cascades to this row, but the database does not touch the stored photo
   * itself.
   */
  user_id: string;
  created_at: string;
}

/** Fixed-window request counters, shared by every server process on one database. */
export interface RateLimitCountersTable {
  key: string;
  hits: number;
  /** Milliseconds since the epoch at which the current window ends. */
  resets_at: number;
}

/**
 * One person's safety plan: one row, written whole. The seven lists are one JSON document because
 * the plan is only ever read and replaced as a whole, never searched by item; a single row also
 * makes the version check one conditional statement.
 */
export interface SafetyPlansTable {
  user_id: string;
  version: number;
  /** JSON object with the seven lists, as `safety-plan-record.ts` reads and writes it. */
  content: string;
  updated_at: string;
}

/** One counted view: an article, a keyed hash of the reader and the day (UTC, YYYY-MM-DD). */
export interface ArticleViewsTable {
  article_id: string;
  viewer: string;
  day: string;
}

/** The bytes of an uploaded photo, for instances that share a database but no disk. */
export interface PhotoContentsTable {
  name: string;
  content_type: string;
  content: Buffer;
}

export interface MoodCheckInsTable {
  user_id: string;
  /** The person's local date, YYYY-MM-DD. */
  date: string;
  /** 1 (Sangat Buruk) to 5 (Sangat Baik). */
  level: number;
  /** JSON lists of the chosen words. */
  feelings: string;
  factors: string;
  note: string | null;
  created_at: string;
  updated_at: string;
}

export interface IdempotencyKeysTable {
  user_id: string;
  /** As the client sent it in the Idempotency-Key header; unique per person. */
  key: string;
  route: string;
  /** SHA-256 of the route and body: the same key with another request is refused. */
  request_hash: string;
  state: 'pending' | 'done' | 'failed';
  /** The JSON answer of a finished request (screening answers). */
  response: string | null;
  /** Chat: the stored message of the person and the stored reply. */
  message_id: string | null;
  reply_id: string | null;
  created_at: string;
  updated_at: string;
}

export interface SavedArticlesTable {
  user_id: string;
  article_id: string;
  /** When the person first saved it; saving it again keeps this. */
  saved_at: string;
}

export interface Database {
  saved_articles: SavedArticlesTable;
  idempotency_keys: IdempotencyKeysTable;
  photo_contents: PhotoContentsTable;
  article_views: ArticleViewsTable;
  avatar_uploads: AvatarUploadsTable;
  rate_limit_counters: RateLimitCountersTable;
  users: UsersTable;
  one_time_codes: OneTimeCodesTable;
  token_families: TokenFamiliesTable;
  refresh_tokens: RefreshTokensTable;
  screening_instruments: ScreeningInstrumentsTable;
  screening_sessions: ScreeningSessionsTable;
  screening_answers: ScreeningAnswersTable;
  chat_sessions: ChatSessionsTable;
  chat_messages: ChatMessagesTable;
  news_categories: NewsCategoriesTable;
  news_authors: NewsAuthorsTable;
  news_articles: NewsArticlesTable;
  faq_entries: FaqEntriesTable;
  psychologist_categories: PsychologistCategoriesTable;
  psychologists: PsychologistsTable;
  psychologist_category_links: PsychologistCategoryLinksTable;
  content_versions: ContentVersionsTable;
  contact_inquiries: ContactInquiriesTable;
  newsletter_subscriptions: NewsletterSubscriptionsTable;
  safety_plans: SafetyPlansTable;
  mood_check_ins: MoodCheckInsTable;
}
