import { registerAppCacheResetTargets } from '@/core/cache/app-cache-reset-registry';
import { AppException } from '@/core/errors/app-exception';
import { readJsonObject, requireBoolean, requireString } from '@/core/errors/json-readers';
import type { OfflineItem } from '@/core/offline/offline-item';
import { offlineOwnerProvider } from '@/core/offline/offline-owner';
import { offlineQueueProvider } from '@/core/offline/offline-queue';
import { offlineSendersProvider } from '@/core/offline/offline-senders';
import { connectivityProvider } from '@/core/platform/connectivity';
import { logFailure } from '@/core/platform/logger';
import { toastServiceProvider } from '@/core/platform/toast';
import { Notifier } from '@/core/state/notifier';
import { notifierProvider } from '@/core/state/provider';

import { savedArticlesLocalStoreProvider } from '../../data/datasources/saved-articles-local-store';
import type { NewsArticle } from '../../data/models/news-article';
import { SavedArticle } from '../../data/models/saved-article';
import { savedArticlesRepositoryProvider } from '../../data/repositories/saved-articles-repository-impl';

/** The offline queue's kind for saving or removing an article made without a link. */
export const SAVED_ARTICLE_KIND = 'news-saved';

export const SaveFailureText = {
  saveTitle: 'Gagal Menyimpan Artikel',
  removeTitle: 'Gagal Menghapus Artikel',
} as const;

export interface SavedArticlesState {
  /** Newest saving first. */
  readonly articles: readonly SavedArticle[];
  /** Until the device's copy has been read. */
  readonly isLoading: boolean;
  /** Ids whose saving or removal waits on the device for a link. */
  readonly waiting: ReadonlySet<string>;
}

function waitingIdsOf(items: readonly OfflineItem[]): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const item of items) {
    if (item.kind !== SAVED_ARTICLE_KIND || item.status !== 'waiting') continue;
    try {
      ids.add(readPayload(item).articleId);
    } catch (error) {
      logFailure('SavedArticlesController', 'Reading a waiting toggle failed', error);
    }
  }
  return ids;
}

const EMPTY: SavedArticlesState = { articles: [], isLoading: false, waiting: new Set() };

function readPayload(item: OfflineItem): { articleId: string; saved: boolean } {
  const json = readJsonObject(item.payload, 'SavedArticlePayload');
  return {
    articleId: requireString(json, 'article_id', 'SavedArticlePayload'),
    saved: requireBoolean(json, 'saved', 'SavedArticlePayload'),
  };
}

/**
 * The signed-in person's saved articles: the device's copy first (so they open offline), then
 * the backend's list with what still waits in the offline queue laid over it. A toggle shows at
 * once; online it is sent straight away and undone with a toast when it fails, offline it waits
 * in the queue.
 */
export class SavedArticlesController extends Notifier<SavedArticlesState> {
  private owner: string | null = null;
  private readonly busy = new Set<string>();

  build(): SavedArticlesState {
    const owner = this.ref.watch(offlineOwnerProvider);
    this.owner = owner;
    if (owner === null) return EMPTY;
    const repository = this.ref.watch(savedArticlesRepositoryProvider);
    const unregister = this.ref
      .read(offlineSendersProvider)
      .register(SAVED_ARTICLE_KIND, async (item) => {
        const { articleId, saved } = readPayload(item);
        await (saved ? repository.save(articleId) : repository.unsave(articleId));
      });
    this.ref.onDispose(unregister);
    // The queue reads what waits from the device after this build: its items say what waits.
    this.ref.listen(offlineQueueProvider, (_, items) => {
      if (this.ref.mounted) this.state = { ...this.state, waiting: waitingIdsOf(items) };
    });
    void this.load(owner);
    return { ...EMPTY, isLoading: true };
  }

  isSaved(articleId: string): boolean {
    return this.state.articles.some((saved) => saved.article.id === articleId);
  }

  /** Reads the backend's list again (on opening the list); the device's copy stays on failure. */
  async refresh(): Promise<void> {
    const owner = this.owner;
    if (owner === null || !this.ref.read(connectivityProvider).isOnline) return;
    try {
      const remote = await this.ref.read(savedArticlesRepositoryProvider).listSaved();
      if (!this.ref.mounted || owner !== this.owner) return;
      const articles = this.withWaiting(remote);
      this.state = { ...this.state, articles, isLoading: false };
      await this.persist(owner, articles);
    } catch (error) {
      logFailure('SavedArticlesController', 'Reading the saved articles failed', error);
    }
  }

  /** Saves an article that is not saved, removes one that is. */
  async toggle(article: NewsArticle): Promise<void> {
    const owner = this.owner;
    if (owner === null || this.busy.has(article.id)) return;
    const before = this.state.articles;
    const saving = !this.isSaved(article.id);
    const after = saving
      ? [SavedArticle.of(article, new Date()), ...before]
      : before.filter((saved) => saved.article.id !== article.id);
    this.state = { ...this.state, articles: after };
    this.busy.add(article.id);
    try {
      await this.persist(owner, after);
      if (!this.ref.read(connectivityProvider).isOnline) {
        await this.ref
          .read(offlineQueueProvider.notifier)
          .enqueue(SAVED_ARTICLE_KIND, { article_id: article.id, saved: saving });
        return;
      }
      const repository = this.ref.read(savedArticlesRepositoryProvider);
      await (saving ? repository.save(article.id) : repository.unsave(article.id));
    } catch (error) {
      if (!this.ref.mounted || owner !== this.owner) return;
      logFailure('SavedArticlesController', 'Saving an article failed', error);
      // Undone for this article only: another toggle meanwhile keeps its own outcome.
      const current = this.state.articles.filter((saved) => saved.article.id !== article.id);
      const restored = before.find((saved) => saved.article.id === article.id);
      const articles =
        restored === undefined
          ? current
          : [...current, restored].sort((a, b) => b.savedAt.getTime() - a.savedAt.getTime());
      this.state = { ...this.state, articles };
      await this.persist(owner, articles);
      this.ref.read(toastServiceProvider).show({
        kind: 'error',
        title: saving ? SaveFailureText.saveTitle : SaveFailureText.removeTitle,
        message: error instanceof AppException ? error.message : String(error),
        durationMs: 3000,
      });
    } finally {
      this.busy.delete(article.id);
    }
  }

  private async load(owner: string): Promise<void> {
    try {
      const local = await this.ref.read(savedArticlesLocalStoreProvider).read(owner);
      if (!this.ref.mounted) return;
      this.state = { ...this.state, articles: local, isLoading: false, waiting: this.waitingIds() };
    } catch (error) {
      logFailure('SavedArticlesController', 'Reading the device copy failed', error);
      if (this.ref.mounted) this.state = { ...this.state, isLoading: false };
    }
    await this.refresh();
  }

  /** The backend's list with the waiting toggles laid over it, in the order they were made. */
  private withWaiting(remote: readonly SavedArticle[]): SavedArticle[] {
    let articles = [...remote];
    const known = new Map(this.state.articles.map((saved) => [saved.article.id, saved]));
    for (const item of this.waitingItems()) {
      const { articleId, saved } = readPayload(item);
      articles = articles.filter((entry) => entry.article.id !== articleId);
      const copy = known.get(articleId);
      if (saved && copy !== undefined) articles = [copy, ...articles];
    }
    return articles;
  }

  private waitingItems(): readonly OfflineItem[] {
    try {
      return this.ref
        .read(offlineQueueProvider)
        .filter((item) => item.kind === SAVED_ARTICLE_KIND && item.status === 'waiting');
    } catch (error) {
      logFailure('SavedArticlesController', 'Reading the waiting toggles failed', error);
      return [];
    }
  }

  private waitingIds(): ReadonlySet<string> {
    return waitingIdsOf(this.waitingItems());
  }

  private async persist(owner: string, articles: readonly SavedArticle[]): Promise<void> {
    await this.ref.read(savedArticlesLocalStoreProvider).write(owner, articles);
  }
}

export const savedArticlesControllerProvider = notifierProvider(
  'savedArticlesController',
  () => new SavedArticlesController(),
);

registerAppCacheResetTargets(savedArticlesControllerProvider);
