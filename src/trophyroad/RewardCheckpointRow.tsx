/*
 * Draws one reward step of the road and records where its bounty cards sit on screen, so that
 * other code can start an animation from them. While rendering, the row asks the shared
 * `RewardRowAnchors` for its card array; as React mounts the cards, their ref callbacks fill that
 * array, and `anchorsOf` later hands it out by threshold. The elements are therefore available
 * only after the row has been committed. Passing the threshold changes the row's looks alone, not
 * its anchors.
 */
import { Check } from "lucide-react";
import { useRef } from "react";
import type { Bounty } from "../model/economy";
import { BountyPreview } from "../quest";
import { formatNumber } from "../widgets/layout";
import { rewardRowHeight } from "./trophyRoadLayout";

const gold = "rgb(212 170 84)";
/**
 * Shared by the badge and the panel so that their changes run together. The greyscale filter on
 * the previews has no transition and switches at once.
 */
const fadeMs = 270;
const outline = "rgb(0 0 0 / 0.4)";
/**
 * The three colour rows of the matrix are equal, so red, green and blue come out the same, which
 * makes grey. The fourth row keeps the alpha. Each channel is 0.149 R + 0.5 G + 0.05 B + 0.15
 * within the filter: black is lifted to 0.15 and white lowered to 0.849, which also flattens the
 * contrast.
 */
const greyscale =
  "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'%3E%3Cfilter id='g'%3E%3CfeColorMatrix type='matrix' values='0.149 0.5 0.05 0 0.15 0.149 0.5 0.05 0 0.15 0.149 0.5 0.05 0 0.15 0 0 0 1 0'/%3E%3C/filter%3E%3C/svg%3E#g\")";

/** Where a row's bounty cards are, by threshold: the walk flies rewards from them. */
export class RewardRowAnchors {
  /**
   * Each entry keeps the bounty list its cards were made for, so that a later render can tell
   * whether the cards still match.
   */
  private readonly rows = new Map<number, { bounties: readonly Bounty[]; cards: (Element | null)[] }>();

  /** The card elements of a row, made afresh when its bounty list changed. */
  cardsOf(threshold: number, bounties: readonly Bounty[]): (Element | null)[] {
    const held = this.rows.get(threshold);
    // Returning the same array keeps the elements already recorded in it and any reference a
    // caller got from `anchorsOf`.
    if (held !== undefined && sameBounties(held.bounties, bounties)) return held.cards;
    // The places start as null and are filled when the cards mount, so readers must allow for
    // null.
    const cards = bounties.map(() => null);
    this.rows.set(threshold, { bounties, cards });
    return cards;
  }

  /** The anchors of the row of `threshold`, or undefined when no such row is built. */
  anchorsOf(threshold: number): readonly (Element | null)[] | undefined {
    // This is the live array, not a copy: its entries change as cards mount and unmount.
    return this.rows.get(threshold)?.cards;
  }

  /**
   * Drops the entry, after which `anchorsOf` gives undefined for this threshold until a row with
   * it renders again.
   */
  forget(threshold: number): void {
    this.rows.delete(threshold);
  }
}

function sameBounties(a: readonly Bounty[], b: readonly Bounty[]): boolean {
  // Compares by value and by position, so a rebuilt list with equal bounties keeps its cards,
  // while the same bounties in another order do not. The length test comes first, so `b[i]` exists
  // for every index compared.
  return a.length === b.length && a.every((bounty, i) => bounty.equals(b[i]));
}

export interface RewardCheckpointRowProps {
  /**
   * Also the row's key in `anchors`: two rows with the same threshold sharing one
   * `RewardRowAnchors` would share or replace each other's entry.
   */
  readonly threshold: number;
  readonly bounties: readonly Bounty[];
  readonly passed: boolean;
  readonly anchors: RewardRowAnchors;
}

/** One reward threshold: its badge on the bar and the previews of its rewards, grey once passed. */
export function RewardCheckpointRow({ threshold, bounties, passed, anchors }: RewardCheckpointRowProps) {
  // Runs during render, so the row is registered before its cards' refs are called.
  const cards = anchors.cardsOf(threshold, bounties);
  const cardsRef = useRef(cards);
  // Updated on each render so that the ref callbacks, including the cleanup calls of the previous
  // render's callbacks, write to the current array and not to one that has been replaced.
  cardsRef.current = cards;
  // The check mark and the number both stay mounted in the badge and only trade opacity, which
  // lets them cross-fade. The panel is placed absolutely and reaches 26 px below the row, so it
  // adds nothing to the row's fixed height.
  return (
    <div
      data-reward-row={threshold}
      data-passed={passed}
      style={{ position: "relative", height: rewardRowHeight }}
    >
      <div
        style={{
          position: "absolute",
          left: 80,
          top: 12,
          width: 52,
          height: 4,
          background: "rgb(212 170 84 / 0.55)",
        }}
      />
      <div
        data-threshold-badge=""
        style={{
          position: "absolute",
          left: 28,
          top: 0,
          width: 56,
          height: 28,
          boxSizing: "border-box",
          borderRadius: 8,
          border: `2px solid ${gold}`,
          background: "linear-gradient(to bottom, rgb(58 52 40), rgb(20 18 14))",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        <span style={{ position: "absolute", opacity: passed ? 1 : 0, transition: `opacity ${fadeMs}ms` }}>
          <Check size={18} color="#fff" strokeWidth={3} aria-hidden />
        </span>
        <span
          style={{
            opacity: passed ? 0 : 1,
            transition: `opacity ${fadeMs}ms`,
            fontSize: 14,
            fontWeight: 500,
            whiteSpace: "nowrap",
            color: "#fff",
            padding: "0 1.5px",
            textShadow: [
              `-1px -1px ${outline}`,
              `1px -1px ${outline}`,
              `-1px 1px ${outline}`,
              `1px 1px ${outline}`,
            ].join(", "),
          }}
        >
          {formatNumber(threshold)}
        </span>
      </div>
      <div
        data-reward-panel=""
        style={{
          position: "absolute",
          left: 132,
          right: 0,
          bottom: -26,
          display: "flex",
          alignItems: "center",
          padding: "8px 16px",
          borderRadius: "8px 0 0 8px",
          background: passed
            ? "linear-gradient(to right, rgb(63 107 111 / 0.267), rgb(36 43 39 / 0))"
            : "linear-gradient(to right, rgb(52 81 81), rgb(36 43 39))",
          transition: `background ${fadeMs}ms`,
        }}
      >
        <div style={{ display: "flex", height: 64, filter: passed ? greyscale : undefined }}>
          {bounties.map((bounty, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the previews have no identity beyond their place
              key={i}
              ref={(element) => {
                // React passes the element on mount and null on unmount, so a card that is gone
                // leaves no stale element in its place.
                cardsRef.current[i] = element;
              }}
              data-bounty-card={i}
              style={{ width: 64, height: 64, marginRight: 8 }}
            >
              <BountyPreview bounty={bounty} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
