import type { PartyMember } from "../../model/battle";
import { PartyMemberCard } from "../../widgets/portrait";

/** One member's place in the row: its card size and the width its portrait is drawn at. */
export interface PartyMemberSlot {
  readonly member: PartyMember;
  readonly width: number;
  readonly height: number;
  readonly referenceSize: number;
}

/** Given a slot, what to show in its place (the formation editor's drop target). */
export type SlotWrapper = (slot: PartyMemberSlot) => React.ReactNode;

/** The member's card in its slot. */
export function PartyMemberSlotView({ slot }: { slot: PartyMemberSlot }) {
  return (
    <PartyMemberCard
      key={slot.member.id}
      avatar={slot.member.avatar}
      name={slot.member.name}
      width={slot.width}
      height={slot.height}
      referenceWidth={slot.referenceSize}
      topInset={16}
    />
  );
}
