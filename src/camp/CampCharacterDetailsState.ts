import type { CampCharacterDetails } from "../model/camp";
import { type StateOf, sf, stateFamily } from "../protocol/wire";

/** What a hero's details controller holds: nothing asked yet, a load under way, the details, a failure. */
export const CampCharacterDetailsState = stateFamily("CampCharacterDetailsState", {
  empty: [],
  loading: [],
  success: [sf.field("details", sf.of<CampCharacterDetails>())],
  error: [],
});
export type CampCharacterDetailsState = StateOf<typeof CampCharacterDetailsState>;
