/** Where an image comes from: an asset of a feature package, or a server image by address. */
export type ImageSource =
  | { readonly kind: "asset"; readonly packageName: string; readonly path: string }
  | { readonly kind: "network"; readonly url: string };

export const ImageSource = {
  asset: (packageName: string, path: string): ImageSource => ({ kind: "asset", packageName, path }),
  network: (url: string): ImageSource => ({ kind: "network", url }),
  /** A key equal for equal sources. */
  key: (source: ImageSource): string =>
    source.kind === "asset" ? `asset:${source.packageName}/${source.path}` : `network:${source.url}`,
  equals: (a: ImageSource, b: ImageSource): boolean => ImageSource.key(a) === ImageSource.key(b),
};

/** A source whose image has loaded and been decoded: what image builders get. */
export interface ResolvedImage {
  readonly source: ImageSource;
  /** The address an `<img>` shows it from. */
  readonly src: string;
  readonly width: number;
  readonly height: number;
}
