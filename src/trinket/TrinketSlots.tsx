/*
 * Lays out the slots and owns the one dialog they share. A tap hands the slot's number and its
 * current trinket to the dialog, which renders the picker for them; the dialog's host element is
 * placed after the slots.
 */
import { Suspense } from "react";
import type { EquippedTrinket, UnlockedCampCharacter } from "../model/camp";
import type { TrinketService } from "../protocol/services";
import { ProgressSpinner } from "../widgets";
import { lazyWithRetry } from "../widgets/hooks";
import { useFullScreenDialog } from "./FullScreenDialog";
import { TrinketSlot } from "./TrinketSlot";
import type { HeroDetailsSource, TrinketCamp } from "./TrinketSources";

/**
 * The dynamic import keeps the picker's code out of what loads with the slots.
 */
const TrinketPicker = lazyWithRetry(() => import("./TrinketPicker"), "TrinketPicker");

export interface TrinketSlotsProps {
  details: HeroDetailsSource;
  hero: UnlockedCampCharacter;
  camp: TrinketCamp;
  service: TrinketService;
  /** The side of each slot; 80 on the details screen. */
  slotSize?: number;
}

/**
 * Compared with the slot field of the equipped trinkets, so they count from 1 and are not array
 * indexes.
 */
export const trinketSlotNumbers = [1, 2, 3] as const;

/** A hero's three trinket slots, 8 px apart; a tap on one opens the trinket picker for it. */
export function TrinketSlots({ details, hero, camp, service, slotSize = 80 }: TrinketSlotsProps) {
  const picker = useFullScreenDialog("nearest");
  const openTrinketPicker = (slot: number, current: EquippedTrinket | undefined) => {
    // The Suspense boundary sits inside the dialog, so while the picker's code loads the spinner
    // replaces the picker and the slots stay on screen. `current` is the trinket at the time of
    // the tap.
    picker.open((dialog) => (
      <Suspense fallback={<ProgressSpinner />}>
        <TrinketPicker
          camp={camp}
          service={service}
          heroId={hero.id}
          slot={slot}
          current={current}
          dialog={dialog}
        />
      </Suspense>
    ));
  };
  return (
    <div data-trinket-slots="" style={{ display: "flex", justifyContent: "center", gap: 8 }}>
      {trinketSlotNumbers.map((slot) => (
        <TrinketSlot
          key={slot}
          details={details}
          slot={slot}
          size={slotSize}
          onOpen={(current) => openTrinketPicker(slot, current)}
        />
      ))}
      {picker.host}
    </div>
  );
}
