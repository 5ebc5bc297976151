import type { BoxFiles } from '@/core/platform/box-files';
import { provider } from '@/core/state/provider';

import { Box, type BoxValueGuard } from './box';
import { BoxStoreException } from './box-store-exception';
import { CodecRegistry } from './codec-registry';
import type { RecordCodec } from './record-codec';

// Box names become file names.
const BOX_NAME = /^[a-z0-9_-]{1,64}$/;

const anyValue = (value: unknown): value is unknown => value !== undefined;

/**
 * The embedded key-value box store: record codecs by type id, and the boxes opened so far.
 * Codecs must be registered before a box that holds their records is opened.
 */
export class BoxStore {
  private files: BoxFiles | undefined;
  private readonly registry = new CodecRegistry();
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();

  get isInitialized(): boolean {
    return this.files !== undefined;
  }

  /** Binds the store to where its files live. */
  async init(files: BoxFiles): Promise<void> {
    if (this.boxes.size > 0) {
      throw new BoxStoreException('The box store cannot move while boxes are open');
    }
    try {
      await files.init();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new BoxStoreException(`The box store could not be initialised: ${reason}`, {
        cause: error,
      });
    }
    this.files = files;
  }

  registerAdapter<T>(codec: RecordCodec<T>): void {
    this.registry.register(codec);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.has(typeId);
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** Opens a box, replaying its file; opening a box that is open (or opening) returns that box. */
  openBox(name: string): Promise<Box<unknown>>;
  openBox<T>(name: string, accepts: BoxValueGuard<T>): Promise<Box<T>>;
  openBox<T>(name: string, accepts?: BoxValueGuard<T>): Promise<Box<T>> {
    const existing = this.boxes.get(name);
    if (existing !== undefined) return existing as Promise<Box<T>>;
    if (!BOX_NAME.test(name)) {
      return Promise.reject(
        new BoxStoreException(`Box names use a-z, 0-9, "_" and "-" only: "${name}"`),
      );
    }
    const files = this.files;
    if (files === undefined) {
      return Promise.reject(new BoxStoreException('The box store is not initialised'));
    }
    const opening = Box.open<T>(
      name,
      files,
      this.registry,
      accepts ?? (anyValue as BoxValueGuard<T>),
      () => {
        this.boxes.delete(name);
      },
    );
    this.boxes.set(name, opening as Promise<Box<unknown>>);
    opening.catch(() => {
      if (this.boxes.get(name) === opening) this.boxes.delete(name);
    });
    return opening;
  }

  /**
   * Opens a box; when its file cannot be opened at all, the file is moved aside under a name of
   * its own (kept, never deleted) and a fresh, empty box is opened in its place. Only a store that
   * is not initialised, or a failure of the fresh box too, still fails.
   */
  async openBoxOrMoveAside<T>(
    name: string,
    accepts: BoxValueGuard<T>,
    onMovedAside: (keptAs: string, error: unknown) => void,
  ): Promise<Box<T>> {
    try {
      return await this.openBox(name, accepts);
    } catch (error) {
      const files = this.files;
      if (files === undefined || !BOX_NAME.test(name)) throw error;
      // Another caller has already moved it aside and opened the fresh box.
      if (this.boxes.has(name)) return this.openBox(name, accepts);
      const keptAs = `${name}-unreadable-${Date.now()}`;
      await files.moveAside(name, keptAs);
      onMovedAside(keptAs, error);
      return this.openBox(name, accepts);
    }
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    const opened = await Promise.allSettled(this.boxes.values());
    await Promise.all(
      opened.flatMap((result) => (result.status === 'fulfilled' ? [result.value.close()] : [])),
    );
  }
}

/** The app's box store, initialised at start-up. */
export const boxStore = new BoxStore();

/** The box store for holders and data sources; tests override it with one over memory files. */
export const boxStoreProvider = provider<BoxStore>('boxStore', () => boxStore);
