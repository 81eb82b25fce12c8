/** The team formation view's box for the room it is given: at most 450 wide, never higher than wide. */
export function teamFormationViewSize(
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const width = Math.min(maxWidth, 450);
  return { width, height: Math.min(width, maxHeight, 325) };
}

/** Where the cards of a row of `count` members go in a box of at most `maxWidth` × `maxHeight`. */
export interface TeamFormationRowLayout {
  readonly cardWidth: number;
  readonly cardHeight: number;
  /** The width the avatar picture is drawn at. */
  readonly referenceSize: number;
  /** Each card's distance from the row's right edge: member 0 is the rightmost. */
  readonly rights: readonly number[];
  readonly width: number;
  readonly height: number;
}

/** Cards are 2 apart; the row is at most 450 wide and each card at most 225. */
export function teamFormationRowLayout(
  maxWidth: number,
  maxHeight: number,
  count: number,
): TeamFormationRowLayout {
  const n = Math.max(count, 1);
  const g = Math.min(maxWidth - 2 * (n - 1), 450);
  const cardWidth = Math.min(225, g / n);
  const cardHeight = Math.min(maxHeight, 1.4 * maxWidth);
  const referenceSize = Math.min(1.5 * cardWidth, g / 2.2);
  const rights = Array.from({ length: count }, (_, i) => (cardWidth + 2) * i);
  return {
    cardWidth,
    cardHeight,
    referenceSize,
    rights,
    width: cardWidth * count + 2 * Math.max(count - 1, 0),
    height: cardHeight,
  };
}

/** The move arrows over a row of W × H: base size, arrow size, top and the four left edges. */
export function formationArrowLayout(width: number, height: number) {
  const s = Math.min(20, Math.max(12, width / 20));
  const a = 1.5 * s;
  const t = width / 3;
  return {
    base: s,
    arrow: a,
    box: 2 * s,
    top: height / 1.7 - a / 2,
    lefts: [t - 2 * s, t, 2 * t - 2 * s, 2 * t] as const,
  };
}
