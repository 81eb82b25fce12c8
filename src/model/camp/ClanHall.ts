import { message, t } from "../../protocol/wire";
import { ShortProfileInfo } from "../economy";
import { ClanInvitationRule } from "../enums";

/** A clan's identity; `id` is the clan id of every clan path and of the clan's push topic. */
export class Clan extends message(
  "Clan",
  {},
  {
    id: t.int,
    name: t.string,
    // Two capital letters.
    country: t.optional(t.string),
  },
) {}

/** One member of a clan. Owner, manager and contribution start false, false and 0 in every builder. */
export class ClanMember extends message(
  "ClanMember",
  {
    defaults: (b) => {
      b.owner = false;
      b.manager = false;
      b.contribution = 0;
    },
  },
  {
    profile: t.msg(ShortProfileInfo),
    // The clan's leader.
    owner: t.bool,
    manager: t.bool,
    // Given by the leader.
    title: t.optional(t.string),
    joined: t.date,
    trophies: t.int,
    contribution: t.int,
  },
) {}

/** A clan with its members, in the server's order. */
export class ClanDetails extends message(
  "ClanDetails",
  {},
  {
    info: t.msg(Clan),
    level: t.int,
    description: t.optional(t.string),
    members: t.list(t.msg(ClanMember)),
  },
) {
  /** The member whose player id is `profileId`. */
  memberOf(profileId: number): ClanMember | undefined {
    return this.members.find((m) => m.profile.id === profileId);
  }
}

/** The player's own clan, with the player's own roles in it. */
export class ClanHall extends message(
  "ClanHall",
  { wire: "clan-hall" },
  {
    details: t.msg(ClanDetails),
    // The signed-in player leads the clan.
    owner: t.bool,
    manager: t.bool,
    invitationRule: t.enumeration(ClanInvitationRule),
    freeSlots: t.bool,
  },
) {
  /** Whether the player may invite someone: there is room, and the rule lets the player's role. */
  get canInvite(): boolean {
    if (!this.freeSlots) return false;
    return (
      this.owner ||
      this.invitationRule === ClanInvitationRule.anyone ||
      (this.invitationRule === ClanInvitationRule.managers && this.manager)
    );
  }
}
