import { family, message, t } from "../../protocol/wire";
import { ClanHall } from "./ClanHall";

/** Every clan event pushed on the clan's topic. */
export abstract class ClanEvent extends family("ClanEvent") {}

/** The player's hall after a change; without a hall the player belongs to no clan any more. */
export class ClanUpdateEvent extends message(
  "ClanUpdateEvent",
  { wire: "clan:update", base: ClanEvent },
  { hall: t.optional(t.msg(ClanHall)) },
) {}

/** A member's title changed; without a title the member has none any more. */
export class MemberTitleUpdated extends message(
  "MemberTitleUpdated",
  { wire: "clan:member:title", base: ClanEvent },
  {
    // The member's player id.
    member: t.int,
    title: t.optional(t.string),
  },
) {}
