import type { CampCharacterDetails, CampSnapshot } from "../model/camp";
import type { SnapshotState } from "../protocol/snapshot";
import type { ObservableState } from "../widgets";

// What the trinket views need of the camp, by shape: the camp's controller and a hero's details
// controller satisfy them, and the trinket views stay free of the camp feature's files.

/** A hero's details as its details controller holds them. */
export type HeroDetailsState =
  | { readonly variant: "empty" | "loading" | "error" }
  | { readonly variant: "success"; readonly details: CampCharacterDetails };

export type HeroDetailsSource = ObservableState<HeroDetailsState>;

/** The camp, and where details that a reply carries go. */
export interface TrinketCamp extends ObservableState<SnapshotState<CampSnapshot>> {
  updateCharacterDetails(details: CampCharacterDetails): void;
}
