// The server's OpenAPI document (server/openapi.json, kept fresh by a server test) against the app's
// own readers: each example the document gives for a record must be valid for the document's schema
// and be read by the app, through the same envelope readers the repositories use.
import Ajv from 'ajv';
import addFormats from 'ajv-formats';

import {
  createApiListUnwrapper,
  faqApiListTexts,
  newsApiListTexts,
  psychologistApiListTexts,
  screeningApiListTexts,
  unwrapApiData,
} from '@/core/errors/api-envelope';
import { parseAuthSession } from '@/core/session/parse-auth-session';
import { ProfileModel } from '@/core/session/profile-model';
import { ChatSessionModel } from '@/features/chatbot/data/models/chat-session-model';
import { ChatSessionResultParser } from '@/features/chatbot/data/models/chat-session-result';
import { FaqEntry } from '@/features/faq/data/models/faq-entry';
import { MoodCheckInModel } from '@/features/mood/data/models/mood-check-in-model';
import { NewsArticle } from '@/features/news/data/models/news-article';
import { NewsCategory } from '@/features/news/data/models/news-category';
import { PsychologistProfile } from '@/features/psychologist/data/models/psychologist-profile';
import { readPlanEnvelope } from '@/features/safety-plan/data/repositories/safety-plan-repository-impl';
import { AnswerProgressModel } from '@/features/screening/data/models/answer-progress-model';
import { ScreeningResultModel } from '@/features/screening/data/models/screening-result-model';
import { ScreeningSessionModel } from '@/features/screening/data/models/screening-session-model';
import {
  _normalizeSessionData,
  readScreeningHistory,
} from '@/features/screening/data/repositories/screening-api-support';

import document from '../server/openapi.json';

interface Schema {
  readonly examples?: readonly Record<string, unknown>[];
  readonly properties?: Record<string, Schema>;
  readonly items?: Schema;
  readonly anyOf?: readonly Schema[];
}

const BASE = '/api/v1';
/** A media type of an answer; the generator lifts a top-level schema's examples up to it. */
interface Media {
  readonly schema: Schema;
  readonly example?: Record<string, unknown>;
  readonly examples?: Record<string, { value: Record<string, unknown> }>;
}
const paths = document.paths as unknown as Record<
  string,
  Record<string, { responses: Record<string, { content: Record<string, Media> }> }>
>;

function answerMedia(method: string, path: string, status: string): Media {
  const media = paths[`${BASE}${path}`]?.[method]?.responses[status]?.content['application/json'];
  if (media === undefined) throw new Error(`${method} ${path} ${status} is not in the document`);
  return media;
}

const answerSchema = (method: string, path: string, status: string) =>
  answerMedia(method, path, status).schema;

function topExamples(media: Media): readonly Record<string, unknown>[] {
  if (media.example !== undefined) return [media.example];
  return Object.values(media.examples ?? {}).map((entry) => entry.value);
}

/** The record schema inside an answer: under `data` (or its items, or its non-null branch). */
function recordIn(answer: Schema, where: 'top' | 'data' | 'data[]' | 'data?'): Schema {
  const data = answer.properties?.data;
  const found =
    where === 'top'
      ? answer
      : where === 'data'
        ? data
        : where === 'data[]'
          ? data?.items
          : data?.anyOf?.find((branch) => branch.properties !== undefined);
  if (found === undefined) throw new Error(`no record at ${where}`);
  return found;
}

const ajv = new Ajv({ strict: false, allErrors: true });
addFormats(ajv);

const page = (items: unknown[]) => ({
  data: items,
  meta: { page: 1, per_page: 10, total: items.length, total_pages: 1 },
});

type Example = Record<string, unknown>;

const CASES: readonly (readonly [
  string,
  string,
  string,
  string,
  'top' | 'data' | 'data[]' | 'data?',
  (example: Example) => void,
])[] = [
  [
    'auth session',
    'post',
    '/auth/login',
    '200',
    'data',
    (example) => {
      const session = parseAuthSession({ data: example, message: 'Berhasil masuk.' });
      expect(session.accessToken).toBe(example.access_token);
      expect(session.user.email).toBe((example.user as Example).email);
    },
  ],
  [
    'profile',
    'get',
    '/profile',
    '200',
    'data',
    (example) => {
      const profile = ProfileModel.fromJson(unwrapApiData({ data: example }));
      expect(profile.id).toBe(example.id);
      expect(profile.fullName).toBe(example.full_name);
    },
  ],
  [
    'screening session',
    'post',
    '/screening/start',
    '201',
    'data',
    (example) => {
      const session = ScreeningSessionModel.fromJson(
        _normalizeSessionData(unwrapApiData({ data: example })),
      );
      expect(session.sessionId).toBe(example.session_id);
      expect(session.instruments).toHaveLength((example.instruments as unknown[]).length);
    },
  ],
  [
    'active screening session',
    'get',
    '/screening/active',
    '200',
    'data?',
    (example) => {
      const session = ScreeningSessionModel.fromJson(
        _normalizeSessionData(unwrapApiData({ data: example })),
      );
      expect(session.previousAnswers).toHaveLength((example.previous_answers as unknown[]).length);
    },
  ],
  [
    'answer progress',
    'post',
    '/screening/answer',
    '200',
    'data',
    (example) => {
      const progress = AnswerProgressModel.fromJson(unwrapApiData({ data: example }));
      expect(progress.answeredQuestions).toBe(example.answered_questions);
      expect(progress.isCompleted).toBe(example.is_completed);
    },
  ],
  [
    'screening result',
    'get',
    '/screening/result/{sessionId}',
    '200',
    'data',
    (example) => {
      const result = ScreeningResultModel.fromJson(unwrapApiData({ data: example }));
      expect(result.sessionId).toBe(example.session_id);
      expect(result.totalMax).toBe(example.total_max);
    },
  ],
  [
    'screening history',
    'get',
    '/screening/history',
    '200',
    'data[]',
    (example) => {
      expect(createApiListUnwrapper(screeningApiListTexts)(page([example]))).toHaveLength(1);
      const [item] = readScreeningHistory(page([example]));
      expect(item?.sessionId).toBe(example.session_id);
    },
  ],
  [
    'news article',
    'get',
    '/news',
    '200',
    'data[]',
    (example) => {
      const [json] = createApiListUnwrapper(newsApiListTexts)(page([example]));
      const article = NewsArticle.fromJson(json!);
      expect(article.slug).toBe(example.slug);
      expect(article.authorName).toBe((example.author as Example).full_name);
    },
  ],
  [
    'one news article',
    'get',
    '/news/{key}',
    '200',
    'data',
    (example) => {
      expect(NewsArticle.fromJson(unwrapApiData({ data: example })).id).toBe(example.id);
    },
  ],
  [
    'news category',
    'get',
    '/news/categories',
    '200',
    'data[]',
    (example) => {
      const [json] = createApiListUnwrapper(newsApiListTexts)({ data: [example] });
      expect(NewsCategory.fromJson(json!).name).toBe(example.name);
    },
  ],
  [
    'FAQ entry',
    'get',
    '/faq',
    '200',
    'data[]',
    (example) => {
      const [json] = createApiListUnwrapper(faqApiListTexts)(page([example]));
      expect(FaqEntry.fromJson(json!).question).toBe(example.question);
    },
  ],
  [
    'psychologist',
    'get',
    '/psychologists',
    '200',
    'data[]',
    (example) => {
      const [json] = createApiListUnwrapper(psychologistApiListTexts)(page([example]));
      const profile = PsychologistProfile.fromJson(json!);
      expect(profile.id).toBe(example.id);
      expect(profile.categories).toHaveLength((example.categories as unknown[]).length);
    },
  ],
  [
    'chat session',
    'post',
    '/chatbot/chat/init',
    '201',
    'top',
    (example) => {
      const session = ChatSessionModel.fromJson(example);
      expect(session.sessionId).toBe(example.session_id);
      expect(session.greetingMessage).toBe(example.greeting_message);
    },
  ],
  [
    'chat history',
    'get',
    '/chatbot/chat/session/current',
    '200',
    'top',
    (example) => {
      const current = ChatSessionResultParser.fromJson(example);
      expect(current.messages).toHaveLength((example.messages as unknown[]).length);
    },
  ],
  [
    'safety plan',
    'get',
    '/safety-plan',
    '200',
    'data?',
    (example) => {
      expect(readPlanEnvelope({ data: example })?.version).toBe(example.version);
    },
  ],
  [
    'mood check-in',
    'get',
    '/mood/check-ins',
    '200',
    'data[]',
    (example) => {
      expect(MoodCheckInModel.fromJson(example).level).toBe(example.level);
    },
  ],
];

describe('the OpenAPI document against the app readers', () => {
  it.each(CASES)('%s: %s %s', (_label, method, path, status, where, read) => {
    const media = answerMedia(method, path, status);
    const record = recordIn(media.schema, where);
    const examples = where === 'top' ? topExamples(media) : (record.examples ?? []);
    expect(examples.length).toBeGreaterThan(0);
    const validate = ajv.compile(record);
    for (const example of examples) {
      validate(example);
      expect(validate.errors ?? []).toEqual([]);
      read(example);
    }
  });

  it('gives failures one shape the app maps: a message, and the field for input errors', () => {
    const failure = answerSchema('post', '/auth/register', '4XX');
    const validate = ajv.compile(failure);
    expect(validate({ message: 'Format email tidak valid.' })).toBe(true);
    expect(validate({ errors: [] })).toBe(false);
  });
});
