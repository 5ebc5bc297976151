/*
 * Runs the real controller, offline queue and device store against fakes for the backend, the
 * link, storage and toasts. Each test builds its own container through setup, toggles articles,
 * then compares the controller's state with the calls the backend received and with what was
 * written to the device. Passing the same storage fakes to two setups imitates closing and
 * reopening the app.
 */
import { AppException, AppExceptionCode, AppExceptionMessage } from '@/core/errors/app-exception';
import { offlineOwnerProvider } from '@/core/offline/offline-owner';
import { offlineQueueProvider } from '@/core/offline/offline-queue';
import { connectivityProvider } from '@/core/platform/connectivity';
import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { setLogSink } from '@/core/platform/logger';
import { toastServiceProvider } from '@/core/platform/toast';
import { ProviderContainer } from '@/core/state/provider-container';
import { BoxStore, boxStoreProvider } from '@/core/storage/box/box-store';
import { uuidGeneratorProvider } from '@/core/utils/uuid-generator';

import { newsArticleProvider } from './news-article-provider';
import { savedArticlesControllerProvider, SaveFailureText } from './saved-articles-controller';
import { articleJson, FakeNewsRepository } from '../../../../../test/content-pages-test-bed';
import { MemoryBoxFiles } from '../../../../../test/fakes/box-files';
import { FakeConnectivity } from '../../../../../test/fakes/connectivity';
import { FakeKeyValueStore } from '../../../../../test/fakes/key-value-store';
import { FakeToastService } from '../../../../../test/fakes/toast';
import { SavedArticlesLocalStore } from '../../data/datasources/saved-articles-local-store';
import { NewsArticle } from '../../data/models/news-article';
import { SavedArticle } from '../../data/models/saved-article';
import { newsRepositoryProvider } from '../../data/repositories/news-repository-impl';
import { savedArticlesRepositoryProvider } from '../../data/repositories/saved-articles-repository-impl';
import type { SavedArticlesRepository } from '../../domain/repositories/saved-articles-repository';

/**
 * Calls are recorded before failWith is thrown, so a refused request still appears in the list.
 * Saving and unsaving leave remote unchanged: a later listSaved returns whatever the test put
 * there.
 */
class FakeSavedArticlesRepository implements SavedArticlesRepository {
  remote: SavedArticle[] = [];
  calls: string[] = [];
  failWith: unknown = null;
  /**
   * Ignores failWith, so a test can refuse a toggle without breaking the list read. The copy keeps
   * callers from changing remote.
   */
  async listSaved() {
    this.calls.push('list');
    return [...this.remote];
  }
  async save(id: string) {
    this.calls.push(`save ${id}`);
    if (this.failWith !== null) throw this.failWith;
  }
  async unsave(id: string) {
    this.calls.push(`unsave ${id}`);
    if (this.failWith !== null) throw this.failWith;
  }
}

const article = (n: number) => NewsArticle.fromJson(articleJson(n));
/**
 * One shared instance, so the last test can check by identity that the very same error comes back,
 * not a wrapped one.
 */
const offline = new AppException(
  AppExceptionMessage.connectionError,
  AppExceptionCode.connectionError,
);
/**
 * A zero timer fires after the pending promise callbacks, which lets chains such as load followed
 * by refresh finish, as long as they wait on no timer of their own.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let restoreLog: () => void;
// Several tests provoke failures that the code logs; an empty sink keeps them out of the output.
// The sink outlives a single test, so the previous one is put back afterwards.
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

/**
 * Without options the bed is online, with an empty backend list and fresh storage. The box files
 * and the key-value store are separate options because the device's copy of the articles lives in
 * the latter.
 */
async function setup(
  options: {
    online?: boolean;
    remote?: SavedArticle[];
    files?: MemoryBoxFiles;
    keyValues?: FakeKeyValueStore;
  } = {},
) {
  const store = new BoxStore();
  await store.init(options.files ?? new MemoryBoxFiles());
  const connectivity = new FakeConnectivity(options.online ?? true);
  const repository = new FakeSavedArticlesRepository();
  repository.remote = options.remote ?? [];
  const keyValues = options.keyValues ?? new FakeKeyValueStore();
  const toasts = new FakeToastService();
  const news = new FakeNewsRepository();
  // Makes generated ids predictable: key-1, key-2 and so on, starting again with each setup.
  let next = 0;
  const container = new ProviderContainer({
    overrides: [
      boxStoreProvider.overrideWithValue(store),
      connectivityProvider.overrideWithValue(connectivity),
      offlineOwnerProvider.overrideWithValue('user-1'),
      uuidGeneratorProvider.overrideWithValue(() => `key-${++next}`),
      savedArticlesRepositoryProvider.overrideWithValue(repository),
      keyValueStoreProvider.overrideWithValue(keyValues),
      toastServiceProvider.overrideWithValue(toasts),
      newsRepositoryProvider.overrideWithValue(news),
    ],
  });
  // Listening builds the controller, whose build starts the device read and then the backend read.
  // The flush below lets both finish first; a late list without the new article would otherwise
  // overwrite a test's toggle.
  container.listen(savedArticlesControllerProvider, () => {});
  container.listen(offlineQueueProvider, () => {});
  await flush();
  const controller = () => container.read(savedArticlesControllerProvider.notifier);
  const ids = () =>
    container.read(savedArticlesControllerProvider).articles.map((s) => s.article.id);
  // Goes through a new store over the same key values, so it shows what was really persisted and
  // not what the controller holds in memory.
  const local = () => new SavedArticlesLocalStore(keyValues).read('user-1');
  return { container, connectivity, repository, toasts, news, controller, ids, local };
}

describe('SavedArticlesController', () => {
  // The first entry, list, comes from the load during setup; a toggle does not read the list
  // again. The second toggle finds news-1 saved and therefore removes it.
  it('saves at once, on the backend and on the device with the whole article', async () => {
    const bed = await setup();
    await bed.controller().toggle(article(1));
    expect(bed.ids()).toEqual(['news-1']);
    expect(bed.repository.calls).toEqual(['list', 'save news-1']);
    const [kept] = await bed.local();
    expect(kept?.article.content).toBe('<p>Isi artikel 1</p>');

    await bed.controller().toggle(article(1));
    expect(bed.ids()).toEqual([]);
    expect(bed.repository.calls.at(-1)).toBe('unsave news-1');
    expect(await bed.local()).toEqual([]);
    bed.container.dispose();
  });

  // A refused save starts from [], shows news-2 and returns to []. A refused removal starts from
  // news-2, shows [] and puts it back.
  it.each<[string, boolean, string]>([
    ['a save', false, SaveFailureText.saveTitle],
    ['a removal', true, SaveFailureText.removeTitle],
  ])('undoes %s the backend refused, with a toast', async (_, savedBefore, title) => {
    const saved = SavedArticle.of(article(2), new Date('2026-03-05T00:00:00Z'));
    const bed = await setup({ remote: savedBefore ? [saved] : [] });
    // Set only after setup. Because it is an AppException, the toast carries its message
    // unchanged.
    bed.repository.failWith = new AppException('Server sedang sibuk.', '503');
    await bed.controller().toggle(article(2));

    expect(bed.ids()).toEqual(savedBefore ? ['news-2'] : []);
    // The toggle writes to the device before it asks the backend, so undoing it must write again;
    // this catches a rollback made in memory only.
    expect((await bed.local()).map((s) => s.article.id)).toEqual(bed.ids());
    expect(bed.toasts.last).toMatchObject({
      kind: 'error',
      title,
      message: 'Server sedang sibuk.',
    });
    bed.container.dispose();
  });

  it('offline, a save waits in the offline queue and goes out when the link returns', async () => {
    const bed = await setup({ online: false });
    await bed.controller().toggle(article(3));
    expect(bed.ids()).toEqual(['news-3']);
    expect(bed.container.read(savedArticlesControllerProvider).waiting.has('news-3')).toBe(true);
    // These field names and types are what the controller's payload reader requires when the item
    // is sent or counted as waiting.
    expect(bed.container.read(offlineQueueProvider).map((item) => item.payload)).toEqual([
      { article_id: 'news-3', saved: true },
    ]);
    // Not even a list call is expected, since refresh returns early while offline.
    expect(bed.repository.calls).toEqual([]);
    expect(bed.toasts.shown).toEqual([]);

    bed.connectivity.set(true);
    // Awaited so that the sender registered by the controller has run before the checks. The
    // waiting set then empties through the controller's listener on the queue.
    await bed.container.read(offlineQueueProvider.notifier).flush();
    expect(bed.repository.calls).toContain('save news-3');
    expect(bed.container.read(offlineQueueProvider)).toEqual([]);
    expect(bed.container.read(savedArticlesControllerProvider).waiting.size).toBe(0);
    bed.container.dispose();
  });

  it('a save still waiting from an earlier run shows as waiting, and stays saved', async () => {
    const files = new MemoryBoxFiles();
    const keyValues = new FakeKeyValueStore();
    const first = await setup({ online: false, files, keyValues });
    await first.controller().toggle(article(8));
    first.container.dispose();

    // The first container is disposed before this one opens the same storage. Being offline as
    // well, the second run can learn of news-8 only from the device.
    const second = await setup({ online: false, files, keyValues });
    await flush();
    expect(second.ids()).toEqual(['news-8']);
    expect(second.container.read(savedArticlesControllerProvider).waiting.has('news-8')).toBe(true);
    second.container.dispose();
  });

  // The backend knows only news-5. Since news-4 still waits in the queue, the controller puts its
  // known copy in front, giving news-4, news-5. The link must be on before refresh, which would
  // otherwise return without reading anything.
  it('the backend list keeps a save that still waits on the device', async () => {
    const bed = await setup({ online: false });
    await bed.controller().toggle(article(4));
    bed.connectivity.isOnline = true;
    bed.repository.remote = [SavedArticle.of(article(5), new Date('2026-03-01T00:00:00Z'))];
    await bed.controller().refresh();
    expect(bed.ids()).toEqual(['news-4', 'news-5']);
    bed.container.dispose();
  });

  // The saved copy is found by its slug, artikel-6, though its id is news-6. Nothing was saved for
  // artikel-7, so the backend's own error reaches the caller.
  it('an article saved before opens from the device when the backend cannot be reached', async () => {
    const bed = await setup();
    await bed.controller().toggle(article(6));
    bed.news.article = () => {
      throw offline;
    };
    await expect(
      bed.container.read(newsArticleProvider('artikel-6').future),
    ).resolves.toMatchObject({
      id: 'news-6',
      content: '<p>Isi artikel 6</p>',
    });
    await expect(bed.container.read(newsArticleProvider('artikel-7').future)).rejects.toBe(offline);
    bed.container.dispose();
  });
});
