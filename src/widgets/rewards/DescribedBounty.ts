/** What a bounty tile reads of a described bounty (the prize of a quest, an offer, a road step). */
export interface DescribedBountyLike {
  /** Path of the image on the static-content host, without ".png". */
  readonly icon: string;
  readonly iconHint?: string | null;
  readonly title: string;
  /** Tooltip of the quantity badge. */
  readonly description: string;
  /** Text of the badge (markup); none means no badge. */
  readonly quantity?: string | null;
}
