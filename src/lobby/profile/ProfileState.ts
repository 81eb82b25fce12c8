import type { Profile } from "../../model/economy";
import { type StateOf, sf, stateFamily } from "../../protocol/wire";

/** The signed-in player's profile as the profile controller holds it; every variant has `profile`. */
export const ProfileState = stateFamily("ProfileState", {
  // A reload is running; the profile is the last known one.
  updating: [sf.field("profile", sf.of<Profile>())],
  // The last reload was refused; the profile is the last known one.
  updateError: [sf.field("profile", sf.of<Profile>())],
  // Current: from the sign-in, a reload or a username change.
  updated: [sf.field("profile", sf.of<Profile>())],
});
export type ProfileState = StateOf<typeof ProfileState>;
