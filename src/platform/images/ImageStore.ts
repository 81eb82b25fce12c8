/** Last-use times by image URL, least recently used first. */
export type ImageIndex = ReadonlyArray<readonly [url: string, lastUsed: number]>;

/** Where the cache keeps image bodies and its index. */
export interface ImageStore {
  readonly kind: "cache-storage" | "memory";
  read(url: string): Promise<Blob | undefined>;
  write(url: string, blob: Blob): Promise<void>;
  delete(url: string): Promise<void>;
  clear(): Promise<void>;
  readIndex(): Promise<ImageIndex | undefined>;
  writeIndex(index: ImageIndex): Promise<void>;
}
