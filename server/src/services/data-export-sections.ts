/*
 * Gathers the parts of a person's data export, one object per area, each with a unique key and a
 * `collect` that reads from the scope it is given. `DataExportService` awaits the sections in the
 * order of the list at the end, so that order is the order of keys in the document, and a
 * `collect` that rejects makes the whole export reject. Profile, screenings, chats, contact and
 * sign-ins query the tables here and shape the rows. The safety plan, mood check-ins and saved
 * articles come from their stores. The sections share no state and only read.
 */
import type { ExportSection } from './data-export';
import { MoodCheckInStore } from './mood-check-in-store';
import { SafetyPlanStore } from './safety-plan-store';
import { SavedArticleStore } from './saved-article-store';
import { anxietySeverity, depressionSeverity, stressSeverity } from './scoring';
import { profileJson } from './users';

const profileSection: ExportSection = {
  key: 'profile',
  // The profile is spread first, so `sign_in_methods` and `uploaded_photos` would win over fields
  // of the same name in it.
  async collect({ db, user, avatarUrlPrefix }) {
    const uploads = await db
      .selectFrom('avatar_uploads')
      .select(['name', 'created_at'])
      .where('user_id', '=', user.id)
      .orderBy('created_at')
      .execute();
    // Sign-in methods are derived from which credential columns are filled: an account with both a
    // password hash and a Google id gives `['email', 'google']`, one with neither gives an empty
    // list. Photo links are the prefix and the stored name joined as they are, so the prefix must
    // bring its own trailing slash if one is needed.
    return {
      ...profileJson(user),
      sign_in_methods: [
        ...(user.password_hash === null ? [] : ['email']),
        ...(user.google_sub === null ? [] : ['google']),
      ],
      uploaded_photos: uploads.map((u) => ({
        url: `${avatarUrlPrefix}${u.name}`,
        uploaded_at: u.created_at,
      })),
    };
  },
};

const screeningSection: ExportSection = {
  key: 'screenings',
  // Two queries instead of one per session: first the person's sessions, then the answers of all
  // of them together, matched up in memory.
  async collect({ db, user }) {
    // `id` breaks ties between sessions started at the same time, so repeated exports list them in
    // the same order.
    const sessions = await db
      .selectFrom('screening_sessions')
      .selectAll()
      .where('user_id', '=', user.id)
      .orderBy('started_at')
      .orderBy('id')
      .execute();
    // Without sessions the query is skipped, since an empty `in ()` list is not valid SQL on
    // PostgreSQL. The left join keeps an answer whose instrument row is gone; its `question_text`
    // is then null. Answers carry no user filter of their own: they belong to this person because
    // the session ids do.
    const answers =
      sessions.length === 0
        ? []
        : await db
            .selectFrom('screening_answers')
            .leftJoin(
              'screening_instruments',
              'screening_instruments.id',
              'screening_answers.instrument_id',
            )
            .select([
              'screening_answers.session_id',
              'screening_answers.instrument_id',
              'screening_instruments.question_text',
              'screening_answers.answer_value',
              'screening_answers.answered_at',
            ])
            .where(
              'screening_answers.session_id',
              'in',
              sessions.map((s) => s.id),
            )
            .orderBy('screening_answers.session_id')
            .orderBy('screening_answers.seq')
            .execute();
    // Filtering keeps the query's `seq` order within each session. A session that isn't completed
    // still exports its answers, but its `result` is null. In a completed one the severity levels
    // are worked out again from the stored scores, with a null score counted as 0 for the level
    // while the score itself is exported as null. Null `diagnoses` become an empty list.
    return sessions.map((s) => ({
      session_id: s.id,
      status: s.status,
      started_at: s.started_at,
      completed_at: s.completed_at,
      answers: answers
        .filter((a) => a.session_id === s.id)
        .map((a) => ({
          instrument_id: a.instrument_id,
          question_text: a.question_text,
          answer_value: a.answer_value === 1,
          answered_at: a.answered_at,
        })),
      result:
        s.status !== 'completed'
          ? null
          : {
              anxiety_score: s.anxiety_score,
              anxiety_max: s.anxiety_max,
              depression_primary_score: s.depression_primary_score,
              depression_primary_max: s.depression_primary_max,
              depression_secondary_score: s.depression_secondary_score,
              depression_secondary_max: s.depression_secondary_max,
              stress_score: s.stress_score,
              stress_max: s.stress_max,
              total_score: s.total_score,
              total_max: s.total_max,
              anxiety_level: anxietySeverity(s.anxiety_score ?? 0),
              depression_level: depressionSeverity(
                s.depression_primary_score ?? 0,
                s.depression_secondary_score ?? 0,
              ),
              stress_level: stressSeverity(s.stress_score ?? 0),
              diagnoses: JSON.parse(s.diagnoses ?? '[]') as string[],
              severity_level: s.severity_level,
              recommendation: s.recommendation,
              disclaimer: s.disclaimer,
            },
    }));
  },
};

const chatSection: ExportSection = {
  key: 'chat_sessions',
  // Same shape as the screenings: the session ids found for this user decide which messages are
  // read, so the first query must keep its `user_id` filter.
  async collect({ db, user }) {
    const sessions = await db
      .selectFrom('chat_sessions')
      .selectAll()
      .where('user_id', '=', user.id)
      .orderBy('created_at')
      .orderBy('id')
      .execute();
    const messages =
      sessions.length === 0
        ? []
        : await db
            .selectFrom('chat_messages')
            .select(['session_id', 'role', 'content', 'created_at'])
            .where(
              'session_id',
              'in',
              sessions.map((s) => s.id),
            )
            .orderBy('session_id')
            .orderBy('seq')
            .execute();
    // A session without messages is kept, with an empty `messages` list beside its greeting.
    return sessions.map((s) => ({
      session_id: s.id,
      greeting_message: s.greeting_message,
      created_at: s.created_at,
      messages: messages
        .filter((m) => m.session_id === s.id)
        .map((m) => ({ role: m.role, content: m.content, created_at: m.created_at })),
    }));
  },
};

/** What was sent from the account's address: the newsletter choice and messages to support. */
const contactSection: ExportSection = {
  key: 'contact',
  // Both tables are matched by the account's email, not its user id, so only rows stored under
  // exactly that address are found.
  async collect({ db, user }) {
    const subscription = await db
      .selectFrom('newsletter_subscriptions')
      .select(['is_active', 'created_at', 'updated_at'])
      .where('email', '=', user.email)
      .executeTakeFirst();
    const inquiries = await db
      .selectFrom('contact_inquiries')
      .select(['message', 'created_at'])
      .where('email', '=', user.email)
      .orderBy('created_at')
      .execute();
    // `newsletter` tells two cases apart: null means no subscription row exists, while a row with
    // `is_active` other than 1 is exported with `is_active: false` and its dates.
    return {
      newsletter:
        subscription === undefined
          ? null
          : {
              is_active: subscription.is_active === 1,
              created_at: subscription.created_at,
              updated_at: subscription.updated_at,
            },
      inquiries,
    };
  },
};

/** When each sign-in began and ended; the tokens themselves are never part of the document. */
const signInSection: ExportSection = {
  key: 'sign_ins',
  // The two columns are named rather than taken with `selectAll`, so a column added to the table
  // later does not enter the document by itself.
  collect: ({ db, user }) =>
    db
      .selectFrom('token_families')
      .select(['created_at', 'revoked_at'])
      .where('user_id', '=', user.id)
      .orderBy('created_at')
      .execute(),
};

const safetyPlanSection: ExportSection = {
  key: 'safety_plan',
  collect: ({ db, user }) => new SafetyPlanStore(db).find(user.id),
};

const moodSection: ExportSection = {
  key: 'mood_check_ins',
  // Takes the whole history through `all`; `between` would need a date range.
  collect: ({ db, user }) => new MoodCheckInStore(db).all(user.id),
};

const savedArticlesSection: ExportSection = {
  key: 'saved_articles',
  collect: ({ db, user }) => new SavedArticleStore(db).all(user.id),
};

/** Every area that keeps personal data; a new area adds its section here. */
export const EXPORT_SECTIONS: readonly ExportSection[] = [
  profileSection,
  screeningSection,
  chatSection,
  contactSection,
  signInSection,
  safetyPlanSection,
  moodSection,
  savedArticlesSection,
];
