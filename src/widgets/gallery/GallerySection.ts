import type { ReactNode } from "react";

/** One view of the development gallery, shown alone at "/gallery?view=<id>". */
export interface GalleryView {
  /** Unique across the gallery, such as "markup.currency". */
  readonly id: string;
  readonly title: string;
  readonly render: () => ReactNode;
}

/** A kit's part of the gallery. */
export interface GallerySection {
  readonly id: string;
  readonly title: string;
  readonly views: readonly GalleryView[];
}
