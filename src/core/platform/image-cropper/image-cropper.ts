import type { CroppedImage, ImageCropOptions, ImageCropper } from './index';
import type { PickedImage } from '../image-picker';

/** One picture waiting in the crop screen. */
export interface CropRequest {
  readonly id: number;
  readonly image: PickedImage;
  readonly options: ImageCropOptions;
}

/**
 * The crop screen is drawn by `ImageCropperHost`, mounted once at the app root; any screen asks
 * for a crop with a plain call, as the platform croppers of other apps are used.
 */
export class HostedImageCropper implements ImageCropper {
  private current:
    | (CropRequest & {
        resolve: (result: CroppedImage | null) => void;
        reject: (error: unknown) => void;
      })
    | undefined;
  private nextId = 1;
  private hosts = 0;
  private readonly listeners = new Set<() => void>();

  crop(image: PickedImage, options: ImageCropOptions): Promise<CroppedImage | null> {
    if (this.hosts === 0) {
      return Promise.reject(new Error('ImageCropperHost is not mounted'));
    }
    return new Promise((resolve, reject) => {
      // A second request replaces the first, which counts as cancelled.
      this.current?.resolve(null);
      this.current = { id: this.nextId++, image, options, resolve, reject };
      this.publish();
    });
  }

  /** Completes the request `id` with its crop (or null: cancelled) and closes the screen. */
  readonly finish = (id: number, result: CroppedImage | null): void => {
    this.close(id)?.resolve(result);
  };

  /** The crop of request `id` could not be encoded: its caller gets the error. */
  readonly fail = (id: number, error: unknown): void => {
    this.close(id)?.reject(error);
  };

  readonly snapshot = (): CropRequest | undefined => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Counts the mounted hosts; the last one to go cancels what is open. */
  readonly attachHost = (): (() => void) => {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
      if (this.hosts === 0 && this.current !== undefined) this.finish(this.current.id, null);
    };
  };

  private close(id: number) {
    const request = this.current;
    if (request?.id !== id) return undefined;
    this.current = undefined;
    this.publish();
    return request;
  }

  private publish(): void {
    for (const listener of this.listeners) listener();
  }
}

export const hostedImageCropper = new HostedImageCropper();
