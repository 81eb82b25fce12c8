import { enumeration, type MemberOf } from "../../protocol/wire";

/** The phase of one login methods list; a list starts in READY. */
export const AccountLinkPhase = enumeration("AccountLinkPhase", ["READY", "PROCESSING", "COMPLETE", "ERROR"]);
export type AccountLinkPhase = MemberOf<typeof AccountLinkPhase>;
