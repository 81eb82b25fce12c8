import { Logger } from "../logging";
import { CacheStorageImageStore } from "./CacheStorageImageStore";
import type { ImageStore } from "./ImageStore";
import { MemoryImageStore } from "./MemoryImageStore";

export interface ImageCacheSettings {
  /** Name of the cache that holds the images. */
  readonly storeName: string;
  /** Images unused for longer than this are removed. */
  readonly stalePeriodMs: number;
  /** Beyond this many images the least recently used ones are removed. */
  readonly maxNrOfCacheObjects: number;
  readonly concurrentDownloads: number;
}

export const imageCacheSettings: ImageCacheSettings = {
  storeName: "libCachedImageData",
  stalePeriodMs: 365 * 24 * 60 * 60 * 1000,
  maxNrOfCacheObjects: 100_000,
  concurrentDownloads: 10,
};

export interface AppImageCacheOptions {
  /** Opens the store; by default Cache Storage, else memory. */
  readonly openStore?: () => Promise<ImageStore>;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  readonly settings?: Partial<ImageCacheSettings>;
  /** Index writes are gathered for this long. */
  readonly indexSaveDelayMs?: number;
}

const log = Logger.get("VEXMOR.IMAGES");

let shared: AppImageCache | undefined;

/**
 * The one cache of server images. An image is downloaded once, at most ten at a time, and kept in
 * Cache Storage (memory where that is missing). Views take blobs or object URLs from it.
 */
export class AppImageCache {
  /** The shared cache of the process, created on first use; it opens its store on the first image. */
  static get instance(): AppImageCache {
    shared ??= new AppImageCache();
    return shared;
  }

  readonly settings: ImageCacheSettings;
  private readonly fetchImage: typeof fetch;
  private readonly now: () => number;
  private readonly openStoreOnce: () => Promise<ImageStore>;
  private readonly indexSaveDelayMs: number;
  private ready: Promise<ImageStore> | undefined;
  // Last-use times in least recently used first order: a touched image is moved to the end.
  private index = new Map<string, number>();
  private generation = 0;
  private readonly inFlight = new Map<string, Promise<Blob>>();
  private readonly objectUrls = new Map<string, Promise<string>>();
  private activeDownloads = 0;
  private readonly waitingDownloads: Array<() => void> = [];
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: AppImageCacheOptions = {}) {
    this.settings = { ...imageCacheSettings, ...options.settings };
    this.fetchImage = options.fetch ?? ((...args) => globalThis.fetch(...args));
    this.now = options.now ?? Date.now;
    this.indexSaveDelayMs = options.indexSaveDelayMs ?? 1000;
    this.openStoreOnce = options.openStore ?? (() => this.openDefaultStore());
  }

  /** The image at `url`, from the cache or downloaded into it. */
  getBlob(url: string): Promise<Blob> {
    let key: string;
    try {
      key = AppImageCache.normalize(url);
    } catch (error) {
      return Promise.reject(error);
    }
    const running = this.inFlight.get(key);
    if (running !== undefined) return running;
    const task = this.load(key).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, task);
    return task;
  }

  /** An object URL of the image for an `<img>`; one per image for the life of the page. */
  getObjectUrl(url: string): Promise<string> {
    const known = this.objectUrls.get(url);
    if (known !== undefined) return known;
    const made = this.getBlob(url).then((blob) => URL.createObjectURL(blob));
    this.objectUrls.set(url, made);
    made.catch(() => this.objectUrls.delete(url));
    return made;
  }

  /** Removes every stored image; downloads still running are not stored. */
  async emptyCache(): Promise<void> {
    this.generation++;
    this.index = new Map();
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    for (const made of this.objectUrls.values()) {
      made.then(
        (objectUrl) => URL.revokeObjectURL(objectUrl),
        () => {},
      );
    }
    this.objectUrls.clear();
    const store = await this.openStore();
    await store.clear();
    log.info("Image cache emptied");
  }

  /** Writes the pending index change now. */
  async flushIndex(): Promise<void> {
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    const store = await this.openStore();
    try {
      await store.writeIndex([...this.index]);
    } catch (error) {
      log.warning("Could not save the image cache index", error);
    }
  }

  private static normalize(url: string): string {
    const absolute = new URL(url, globalThis.location?.href);
    if (absolute.protocol !== "http:" && absolute.protocol !== "https:") {
      throw new Error(`Only http and https images are cached, not ${absolute.protocol}`);
    }
    return absolute.href;
  }

  private openStore(): Promise<ImageStore> {
    this.ready ??= this.openStoreOnce().then(async (store) => {
      await this.loadIndex(store);
      return store;
    });
    return this.ready;
  }

  private async openDefaultStore(): Promise<ImageStore> {
    try {
      return await CacheStorageImageStore.open(this.settings.storeName);
    } catch (error) {
      log.fine("Cache Storage is unavailable; images are kept in memory", error);
      return new MemoryImageStore();
    }
  }

  private async loadIndex(store: ImageStore): Promise<void> {
    let stored: ReadonlyArray<readonly [string, number]> = [];
    try {
      stored = (await store.readIndex()) ?? [];
    } catch (error) {
      log.warning("Could not read the image cache index", error);
    }
    const sorted = [...stored].sort((a, b) => a[1] - b[1]);
    const known = new Map<string, number>(sorted);
    // Uses recorded before the index was read (none normally) stay the most recent.
    for (const [url, lastUsed] of this.index) {
      known.delete(url);
      known.set(url, lastUsed);
    }
    this.index = known;
    if (this.cleanUp(store)) this.scheduleIndexSave(store);
  }

  private async load(key: string): Promise<Blob> {
    const store = await this.openStore();
    let cached: Blob | undefined;
    try {
      cached = await store.read(key);
    } catch (error) {
      log.warning("Could not read a cached image", error);
    }
    if (cached !== undefined) {
      this.touch(store, key);
      return cached;
    }
    const generation = this.generation;
    let blob: Blob;
    try {
      blob = await this.download(key);
    } catch (error) {
      log.warning(`Could not download image ${key}`, error);
      throw error;
    }
    if (generation === this.generation) {
      try {
        await store.write(key, blob);
        this.touch(store, key);
      } catch (error) {
        log.warning("Could not store a downloaded image", error);
      }
    }
    return blob;
  }

  private async download(key: string): Promise<Blob> {
    if (this.activeDownloads >= this.settings.concurrentDownloads) {
      await new Promise<void>((resolve) => this.waitingDownloads.push(resolve));
    } else {
      this.activeDownloads++;
    }
    try {
      const response = await this.fetchImage(key);
      if (!response.ok) throw new Error(`Image download failed with status ${response.status}`);
      return await response.blob();
    } finally {
      // The slot passes straight to the next waiting download.
      const next = this.waitingDownloads.shift();
      if (next !== undefined) next();
      else this.activeDownloads--;
    }
  }

  private touch(store: ImageStore, key: string): void {
    this.index.delete(key);
    this.index.set(key, this.now());
    this.cleanUp(store);
    this.scheduleIndexSave(store);
  }

  /** Drops images unused for too long and the least recently used beyond the limit. */
  private cleanUp(store: ImageStore): boolean {
    const cutoff = this.now() - this.settings.stalePeriodMs;
    const doomed: string[] = [];
    let excess = this.index.size - this.settings.maxNrOfCacheObjects;
    for (const [url, lastUsed] of this.index) {
      if (excess <= 0 && lastUsed >= cutoff) break;
      doomed.push(url);
      excess--;
    }
    for (const url of doomed) {
      this.index.delete(url);
      store.delete(url).catch((error: unknown) => log.warning("Could not remove a cached image", error));
    }
    return doomed.length > 0;
  }

  private scheduleIndexSave(store: ImageStore): void {
    if (this.saveTimer !== undefined) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      store.writeIndex([...this.index]).catch((error: unknown) => {
        log.warning("Could not save the image cache index", error);
      });
    }, this.indexSaveDelayMs);
  }
}
