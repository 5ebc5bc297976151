import { logFailure } from '@/core/platform/logger';
import type { Ref } from '@/core/state/ref';

import type { ContentModule } from './content-module';
import { contentSyncRegistryProvider } from './content-sync-registry';
import { contentSyncIntervalMs } from './content-sync-service';
import { contentVersionRepositoryProvider } from './content-version-repository-impl';

// Mixin bases must take any constructor arguments.
type AbstractConstructor<T> = abstract new (...args: any[]) => T;

/** What a holder brings: its provider reference (every Notifier and AsyncNotifier has one). */
export interface ContentSyncHost {
  readonly ref: Ref<unknown>;
}

/**
 * Adds version-driven reloading to a list holder:
 *
 *   class NewsArticlesNotifier extends ContentSyncMixin(AsyncNotifier)<NewsArticlesState> {
 *     protected readonly contentModule = ContentModule.news;
 *     async build() { …read inputs…; this.registerForContentSync(); return this.loadFirstPage(); }
 *     async onContentChanged() { …load a fresh first page with forceRefresh, publish it… }
 *   }
 *
 * Each build is a new notifier instance, so the last check time and the known version start empty
 * after every rebuild: the first check after a build always reloads.
 */
export function ContentSyncMixin<TBase extends AbstractConstructor<ContentSyncHost>>(Base: TBase) {
  abstract class ContentSyncing extends Base {
    /** The module whose version this holder follows. */
    protected abstract readonly contentModule: ContentModule;

    /** The holder's reaction to a new version: reload from the network (forceRefresh) and publish. */
    abstract onContentChanged(): Promise<void>;

    /** What `pullToRefresh` reloads; the reaction to a new version unless the holder says otherwise. */
    protected reloadForPullToRefresh(): Promise<void> {
      return this.onContentChanged();
    }

    private lastContentCheckAt: number | undefined;
    private knownContentVersion: string | undefined;

    /** From `build()`, after reading the inputs and before the first fetch. */
    registerForContentSync(): void {
      const registry = this.ref.read(contentSyncRegistryProvider);
      const module = this.contentModule;
      const callback = (force: boolean) => this.syncContent(force);
      registry.register(module, callback);
      // A disposed holder checks nothing any more; a rebuilt one registers its own callback.
      this.ref.onDispose(() => registry.unregister(module, callback));
    }

    /** The registered check: throttled to one per 30 seconds unless forced; failures stay silent. */
    async syncContent(force: boolean): Promise<void> {
      if (!this.ref.mounted) return;
      const now = Date.now();
      if (
        !force &&
        this.lastContentCheckAt !== undefined &&
        now - this.lastContentCheckAt < contentSyncIntervalMs
      ) {
        return;
      }
      // Taken when the check starts, so an overlapping run is throttled too.
      this.lastContentCheckAt = now;
      let versions: ReadonlyMap<string, string>;
      try {
        versions = await this.ref.read(contentVersionRepositoryProvider).fetchVersions();
      } catch {
        return;
      }
      if (!this.ref.mounted) return;
      const version = versions.get(this.contentModule);
      if (version !== undefined && version === this.knownContentVersion) {
        return;
      }
      this.knownContentVersion = version;
      try {
        await this.onContentChanged();
      } catch (error) {
        logFailure(this.constructor.name, 'Content reload failed', error);
      }
    }

    /** Takes the current version as known, then reloads; only the reload's failure reaches the caller. */
    async pullToRefresh(): Promise<void> {
      try {
        const version = (await this.ref.read(contentVersionRepositoryProvider).fetchVersions()).get(
          this.contentModule,
        );
        if (version !== undefined) this.knownContentVersion = version;
      } catch {
        // The reload below still runs.
      }
      this.lastContentCheckAt = Date.now();
      await this.reloadForPullToRefresh();
    }
  }
  return ContentSyncing;
}
