// Test support for the news and FAQ screens: scripted repositories, the launcher and toast fakes,
// and the screens inside a real expo-router stack with the crisis dialog host beside them, the
// other routes as stubs. Imported only by *.test.tsx files.
import { act } from '@testing-library/react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { externalLauncherProvider } from '@/core/platform/launcher';
import { toastServiceProvider } from '@/core/platform/toast';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import type { Override } from '@/core/state/provider';
import { ProviderContainer } from '@/core/state/provider-container';
import { ProviderScope } from '@/core/state/react/provider-scope';
import { EmergencyCrisisDialogHost } from '@/core/widgets/emergency-crisis-dialog';
import { FaqEntry } from '@/features/faq/data/models/faq-entry';
import { faqRepositoryProvider } from '@/features/faq/data/repositories/faq-repository-impl';
import type {
  FaqListRequest,
  FaqRepository,
} from '@/features/faq/domain/repositories/faq-repository';
import { FaqPage } from '@/features/faq/presentation/pages/faq-page';
import { NewsArticle } from '@/features/news/data/models/news-article';
import { NewsCategory } from '@/features/news/data/models/news-category';
import { newsRepositoryProvider } from '@/features/news/data/repositories/news-repository-impl';
import type {
  NewsListRequest,
  NewsRepository,
} from '@/features/news/domain/repositories/news-repository';
import { NewsDetailPage } from '@/features/news/presentation/pages/news-detail-page';
import { NewsListPage } from '@/features/news/presentation/pages/news-list-page';

import { FakeLauncher } from './fakes/launcher';
import { FakeToastService } from './fakes/toast';

// Cover addresses are read against the API base URL.
process.env.EXPO_PUBLIC_API_BASE_URL ??= 'https://api.teduh.test/api/v1';

/**
 * The number keeps articles distinct and orders them: article 1 has 99 views and article 3 has 97,
 * so a lower number is more viewed. `changes` is spread last and replaces any field, including the
 * whole category.
 */
export function articleJson(n: number, changes: Record<string, unknown> = {}) {
  return {
    id: `news-${n}`,
    slug: `artikel-${n}`,
    title: `Artikel ${n}`,
    excerpt: `Ringkasan ${n}`,
    content: `<p>Isi artikel ${n}</p>`,
    cover_image_url: null,
    published_at: '2026-03-04T08:00:00+07:00',
    category: { id: 'cat-kecemasan', name: 'Kecemasan' },
    view_count: 100 - n,
    ...changes,
  };
}

/**
 * Numbers run on from `from`: articles(4, 2) gives articles 4 and 5, so a second page can follow
 * the first without repeated ids.
 */
export const articles = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => NewsArticle.fromJson(articleJson(from + i)));

/** Answers pages from a function of the request; failures are scripted. */
export class FakeNewsRepository implements NewsRepository {
  /**
   * Every list request in call order, including those that then fail.
   */
  readonly requests: NewsListRequest[] = [];
  readonly articleKeys: string[] = [];
  /**
   * By default page 1 holds three articles and every other page is empty.
   */
  answer: (request: NewsListRequest) => NewsArticle[] = (r) => (r.page === 1 ? articles(1, 3) : []);
  /**
   * While set, every list call rejects with this value; setting it back to undefined lets a retry
   * succeed. Single articles and categories are not affected.
   */
  listFailure: unknown;
  /**
   * Any key finds an article by default, with the key as its slug but always the id news-1. A test
   * can return a pending promise to hold the page in loading, or throw to make it fail.
   */
  article: (key: string) => NewsArticle | Promise<NewsArticle> = (key) =>
    NewsArticle.fromJson(articleJson(1, { slug: key }));
  /**
   * The first category is the one articleJson gives its articles; the second matches none of them
   * unless a test changes their category.
   */
  categories: () => Promise<NewsCategory[]> = async () => [
    new NewsCategory('cat-kecemasan', 'Kecemasan'),
    new NewsCategory('cat-tidur', 'Tidur Nyenyak'),
  ];

  async listNews(request: NewsListRequest): Promise<NewsArticle[]> {
    // Recorded before the failure check, so a test can count failed attempts and retries too.
    this.requests.push(request);
    if (this.listFailure !== undefined) throw this.listFailure;
    return this.answer(request);
  }

  async getNewsBySlug(key: string): Promise<NewsArticle> {
    this.articleKeys.push(key);
    return this.article(key);
  }

  listCategories(): Promise<NewsCategory[]> {
    return this.categories();
  }
}

export class FakeFaqRepository implements FaqRepository {
  readonly requests: FaqListRequest[] = [];
  entries: FaqEntry[] = [];
  failure: unknown;

  /**
   * Only `search` narrows the result; anything else in the request is recorded but not applied.
   */
  async listFaqs(request: FaqListRequest): Promise<FaqEntry[]> {
    this.requests.push(request);
    if (this.failure !== undefined) throw this.failure;
    const search = request.search?.toLowerCase();
    // Question and answer are searched as one lower-case string, so a hit in either keeps the
    // entry. An empty search matches every entry.
    return search === undefined
      ? this.entries
      : this.entries.filter((e) => `${e.question} ${e.answer}`.toLowerCase().includes(search));
  }
}

/**
 * The default answer repeats the question, so a search for words of the question matches both.
 * Pass an answer to tell the two apart.
 */
export const faqEntry = (category: string, question: string, answer = `Jawaban: ${question}`) =>
  FaqEntry.fromJson({ category, question, answer });

/**
 * Stands in for a route that is only a destination. The text shows where navigation landed and
 * which article came along, such as "page:chatbot news-1", or just "page:home" without one.
 */
function stubPage(name: string) {
  return function StubPage() {
    const { articleId } = useLocalSearchParams<{ articleId?: string }>();
    return <Text>{articleId === undefined ? `page:${name}` : `page:${name} ${articleId}`}</Text>;
  };
}

/**
 * Hands the route's parameter to the page as a prop; a missing one becomes an empty string.
 */
function DetailRoute() {
  const { articleId } = useLocalSearchParams<{ articleId?: string }>();
  return <NewsDetailPage articleId={articleId ?? ''} />;
}

export function renderContentPages(
  initialUrl: string,
  options: {
    news?: FakeNewsRepository;
    faq?: FakeFaqRepository;
    /**
     * What the fake launcher is set to report; true unless given.
     */
    launcherResult?: boolean;
    /** Runs on the container before the screen is shown (state held from an earlier visit). */
    prepare?: (container: ProviderContainer) => void;
    overrides?: readonly Override[];
  } = {},
) {
  const news = options.news ?? new FakeNewsRepository();
  const faq = options.faq ?? new FakeFaqRepository();
  const launcher = new FakeLauncher({ result: options.launcherResult ?? true });
  const toasts = new FakeToastService();
  const container = new ProviderContainer({
    overrides: [
      newsRepositoryProvider.overrideWithValue(news),
      faqRepositoryProvider.overrideWithValue(faq),
      externalLauncherProvider.overrideWithValue(launcher),
      toastServiceProvider.overrideWithValue(toasts),
      // The header avatar's user; these screens do not depend on who it is.
      currentAuthStateProvider.overrideWithValue(null),
      ...(options.overrides ?? []),
    ],
  });
  // Has to come before renderRouter, or the first render would already have read the container
  // without the prepared state.
  options.prepare?.(container);
  // The dialog host sits beside the router's tree but in the same scope, so a screen and the
  // dialog share one container.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>
      {children}
      <EmergencyCrisisDialogHost />
    </ProviderScope>
  );
  const result = renderRouter(
    {
      // Keys are route file paths as expo-router would find them on disk, so an initial URL of
      // /news/artikel-1 opens the detail route with articleId "artikel-1".
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'news/index': NewsListPage,
      'news/[articleId]': DetailRoute,
      faq: FaqPage,
      home: stubPage('home'),
      chatbot: stubPage('chatbot'),
      profile: stubPage('profile'),
    },
    { initialUrl, wrapper },
  );
  // The fakes are returned with the render result, so a test can read recorded requests or change
  // an answer while the screen is up.
  return { ...result, container, news, faq, launcher, toasts };
}

/** Lets pending answers and the renders they cause settle. */
export async function settle(): Promise<void> {
  // The first pass flushes what is already pending; the second catches work that those renders
  // started.
  await act(async () => {});
  await act(async () => {});
}
