/*
 * Holds blobs in a map and the index in a field, behind the same promise-based interface as the
 * persistent store. A new instance has no index, so `readIndex` gives undefined until the first
 * `writeIndex`.
 */
import type { ImageIndex, ImageStore } from "./ImageStore";

/** Keeps images for the life of the page, where the Cache Storage API is missing. */
export class MemoryImageStore implements ImageStore {
  readonly kind = "memory";
  private readonly blobs = new Map<string, Blob>();
  private index: ImageIndex | undefined;

  async read(url: string): Promise<Blob | undefined> {
    return this.blobs.get(url);
  }

  async write(url: string, blob: Blob): Promise<void> {
    this.blobs.set(url, blob);
  }

  async delete(url: string): Promise<void> {
    this.blobs.delete(url);
  }

  async clear(): Promise<void> {
    this.blobs.clear();
    this.index = undefined;
  }

  async readIndex(): Promise<ImageIndex | undefined> {
    return this.index;
  }

  async writeIndex(index: ImageIndex): Promise<void> {
    // Kept by reference; `AppImageCache` passes a fresh array on each save.
    this.index = index;
  }

  get size(): number {
    return this.blobs.size;
  }
}
