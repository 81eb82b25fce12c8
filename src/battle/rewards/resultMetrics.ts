// The numbers of the result header and its team rows, from the space they get.

/** The header's height for a view of width W and height H: never below 550, scrolling when taller. */
export function resultHeaderHeight(width: number, height: number): number {
  return Math.max(550, Math.min(height - 64 - 24 - 160, 2 * width));
}

/** Plates of views wider than this use the wide pictures. */
export const widePlateWidth = 437;

export interface TeamRowMetrics {
  /** The reference size of the portrait cards. */
  readonly g: number;
  readonly cardWidth: number;
  readonly cardHeight: number;
  /** The row's width is limited to three cards and their gaps. */
  readonly maxRowWidth: number;
}

/** The card sizes of a row of n characters with w × v inside its side padding. */
export function teamRowMetrics(w: number, v: number, n: number): TeamRowMetrics {
  const d = Math.min(1.2 * w, 280);
  const g = (d * 1.4) / 1.8;
  const c = Math.min(g, (w - 8) / Math.max(1, n));
  return { g, cardWidth: c, cardHeight: Math.min(v, d), maxRowWidth: 3 * c + 8 };
}
