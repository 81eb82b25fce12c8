/*
 * Wraps image blobs in responses and keeps them in one browser cache, so they outlast a page
 * reload. An instance comes from `open`, which waits for the cache handle that reads and writes
 * then share. Because the index lives beside the images, `clear` drops both together.
 */
import type { ImageIndex, ImageStore } from "./ImageStore";

// The index sits in the same cache under an address that no image can have.
const INDEX_URL = "https://image-cache-index.invalid/index.json";

/** Keeps images in one named cache of the Cache Storage API. */
export class CacheStorageImageStore implements ImageStore {
  readonly kind = "cache-storage";

  static async open(
    storeName: string,
    storage: CacheStorage = globalThis.caches,
  ): Promise<CacheStorageImageStore> {
    // The rejection makes `openDefaultStore` fall back to memory.
    if (storage === undefined) throw new Error("Cache Storage is not available");
    return new CacheStorageImageStore(storeName, storage, await storage.open(storeName));
  }

  private constructor(
    private readonly storeName: string,
    private readonly storage: CacheStorage,
    private cache: Cache,
  ) {}

  async read(url: string): Promise<Blob | undefined> {
    const response = await this.cache.match(url);
    return response === undefined ? undefined : response.blob();
  }

  async write(url: string, blob: Blob): Promise<void> {
    // The header carries the blob's type, so the blob that `read` rebuilds from the response has
    // it again.
    await this.cache.put(url, new Response(blob, { headers: { "Content-Type": blob.type } }));
  }

  async delete(url: string): Promise<void> {
    await this.cache.delete(url);
  }

  async clear(): Promise<void> {
    await this.storage.delete(this.storeName);
    // The old handle still points at the deleted cache, so a new one must replace it.
    this.cache = await this.storage.open(this.storeName);
  }

  async readIndex(): Promise<ImageIndex | undefined> {
    const response = await this.cache.match(INDEX_URL);
    if (response === undefined) return undefined;
    const parsed: unknown = await response.json();
    if (!Array.isArray(parsed)) return undefined;
    // Malformed entries are dropped singly: `[["a",5],["b"],7]` yields `[["a",5]]`.
    return parsed.filter(
      (entry): entry is [string, number] =>
        Array.isArray(entry) && typeof entry[0] === "string" && typeof entry[1] === "number",
    );
  }

  async writeIndex(index: ImageIndex): Promise<void> {
    await this.cache.put(
      INDEX_URL,
      new Response(JSON.stringify(index), { headers: { "Content-Type": "application/json" } }),
    );
  }
}
