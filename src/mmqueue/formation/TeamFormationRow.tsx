import type { ReactNode } from "react";
import type { PartySnapshot } from "../../model/battle";
import { type PartyMemberSlot, PartyMemberSlotView, type SlotWrapper } from "./PartyMemberSlot";

/** Builds the view drawn over the row of cards, of the row's size. */
export type OverlayBuilder = (size: { readonly width: number; readonly height: number }) => ReactNode;

import { teamFormationRowLayout } from "./teamFormationLayout";

/** The top 7 % and the bottom 12 % of every card fade out. */
const edgeFade = "linear-gradient(to bottom, transparent 0%, white 7%, white 88%, transparent 100%)";

const cardBackground = "linear-gradient(to bottom, #131c1c 0%, #131c1c 25%, #5c9ca5 100%)";

export interface TeamFormationRowProps {
  readonly party: PartySnapshot;
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly slotWrapper?: SlotWrapper;
  /** Drawn over the cards, given the row's size; it takes taps only where its own views ask for them. */
  readonly overlay?: OverlayBuilder;
  /** Card moves slide over 135 ms. */
  readonly animated: boolean;
}

/** The party as tall cards from right to left: member 0 is the rightmost. Cards keep their member's id. */
export function TeamFormationRow({
  party,
  maxWidth,
  maxHeight,
  slotWrapper,
  overlay,
  animated,
}: TeamFormationRowProps) {
  const layout = teamFormationRowLayout(maxWidth, maxHeight, party.members.length);
  return (
    <div
      data-team-formation-row=""
      style={{ position: "relative", width: layout.width, height: layout.height, overflow: "hidden" }}
    >
      {party.members.map((member, i) => {
        const slot: PartyMemberSlot = {
          member,
          width: layout.cardWidth,
          height: layout.cardHeight,
          referenceSize: layout.referenceSize,
        };
        return (
          <div
            key={member.id}
            data-party-member={member.id}
            data-position={i}
            style={{
              position: "absolute",
              top: 0,
              right: layout.rights[i],
              width: layout.cardWidth,
              height: layout.cardHeight,
              transition: animated ? "right 135ms linear" : "none",
              maskImage: edgeFade,
              WebkitMaskImage: edgeFade,
            }}
          >
            <div style={{ position: "absolute", inset: 0, background: cardBackground }} />
            <div style={{ position: "absolute", inset: 0 }}>
              {slotWrapper ? slotWrapper(slot) : <PartyMemberSlotView slot={slot} />}
            </div>
            <div
              style={{
                position: "absolute",
                inset: 0,
                pointerEvents: "none",
                borderLeft: "1px solid rgb(255 255 255 / 0.333)",
                borderRight: "1px solid rgb(255 255 255 / 0.333)",
              }}
            />
          </div>
        );
      })}
      {overlay !== undefined && (
        <div data-formation-overlay="" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
          {overlay({ width: layout.width, height: layout.height })}
        </div>
      )}
    </div>
  );
}
