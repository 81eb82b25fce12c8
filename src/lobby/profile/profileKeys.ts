import { scopeKey } from "../../contract";
import type { ProfileState } from "./ProfileState";

/** The followed state of the ProfileController. */
export const profileStateKey = scopeKey<ProfileState>("ProfileState");
