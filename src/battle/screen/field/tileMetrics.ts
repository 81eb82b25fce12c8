/** The sizes a team row gives its tiles, from its width and its number of characters. */
export interface TileMetrics {
  readonly tileHeight: number;
  readonly preferredWidth: number;
  readonly available: number;
  readonly tileWidth: number;
  readonly unit: number;
}

/** Neighbouring tiles stand this far apart. */
export const tileGap = 2;

export function tileMetrics(width: number, count: number): TileMetrics {
  const tileHeight = Math.min(1.2 * width, 280);
  const preferredWidth = (tileHeight * 1.4) / 1.8;
  const available = width - (count - 1) * tileGap;
  const tileWidth = Math.min(preferredWidth, available / count);
  const unit = Math.min(24, available / 3 / 4);
  return { tileHeight, preferredWidth, available, tileWidth, unit };
}

/**
 * The top-and-bottom fade of a tile's picture: a vertical mask of white at the opacities 0, 96/255, 1,
 * 1, 96/255, 0 at u/H, 3u/H, 4u/H, 1 − 4u/H, 1 − 3u/H and 1 − u/H.
 */
export function edgeFadeMask(unit: number, tileHeight: number): string {
  const h = tileHeight > 0 ? tileHeight : 1;
  const stop = (opacity: number, at: number) =>
    `rgb(255 255 255 / ${opacity}) ${((at / h) * 100).toFixed(3)}%`;
  const mid = 96 / 255;
  return `linear-gradient(to bottom, ${[
    stop(0, unit),
    stop(mid, 3 * unit),
    stop(1, 4 * unit),
    stop(1, h - 4 * unit),
    stop(mid, h - 3 * unit),
    stop(0, h - unit),
  ].join(", ")})`;
}

/** The side inset of a tile's status band. */
export function tileSideInset(tileWidth: number): number {
  return tileWidth > 80 ? Math.ceil(tileWidth * 0.1) : 4;
}
