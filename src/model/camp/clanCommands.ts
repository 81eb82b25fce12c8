import { family, message, t } from "../../protocol/wire";
import { Currency } from "../economy";
import { Clan, ClanHall } from "./ClanHall";

/** Removes a member, optionally with all its chat lines and barred from rejoining. */
export class KickCommand extends message(
  "KickCommand",
  {},
  {
    // The member's player id.
    member: t.int,
    clearHistory: t.bool,
    ban: t.bool,
  },
) {}

/** The answer to an invitation; always read by its "@type". */
export abstract class ClanInvitationResult extends family("ClanInvitationResult") {}

export class InvitationResultSuccess extends message(
  "InvitationResultSuccess",
  { wire: "clan:invitation-success", base: ClanInvitationResult, hash: 773508811 },
  {},
) {}

export class InvitationResultFailure extends message(
  "InvitationResultFailure",
  { wire: "clan:invitation-failure", base: ClanInvitationResult },
  // Words for the player: why the invitation was refused.
  { message: t.string },
) {}

/** A new clan: its trimmed name, whether anyone may join, and the trophies needed to join. */
export class ClanCreationRequest extends message(
  "ClanCreationRequest",
  {},
  {
    name: t.string,
    open: t.bool,
    trophies: t.int,
  },
) {}

/** The answer to a creation; always read by its "@type". */
export abstract class ClanCreationResponse extends family("ClanCreationResponse") {}

export class ClanCreationSuccessResponse extends message(
  "ClanCreationSuccessResponse",
  { wire: "clan-creation:success", base: ClanCreationResponse },
  {
    // The player's gold after paying for the clan.
    balance: t.family(Currency),
    hall: t.msg(ClanHall),
  },
) {}

export class ClanCreationFailureResponse extends message(
  "ClanCreationFailureResponse",
  { wire: "clan-creation:failure", base: ClanCreationResponse },
  {
    // Why the name was refused, in words for the player.
    nameError: t.optional(t.string),
    // The player's gold as the server holds it.
    balance: t.optional(t.family(Currency)),
  },
) {}

/** A clan found by discovery, with its number of members. */
export class DiscoveryClanInfo extends message(
  "DiscoveryClanInfo",
  {},
  {
    clan: t.msg(Clan),
    members: t.int,
  },
) {}

/** The clans that invited the player, then the clans the player may join. */
export class ClanSearchResponse extends message(
  "ClanSearchResponse",
  {},
  {
    invitations: t.list(t.msg(DiscoveryClanInfo)),
    clans: t.list(t.msg(DiscoveryClanInfo)),
  },
) {}

/** The answer to a join; always read by its "@type". */
export abstract class ClanJoinResult extends family("ClanJoinResult") {}

export class ClanJoinSuccess extends message(
  "ClanJoinSuccess",
  { wire: "clan-join:success", base: ClanJoinResult },
  { hall: t.msg(ClanHall) },
) {}

export class ClanJoinFailure extends message(
  "ClanJoinFailure",
  { wire: "clan-join:failure", base: ClanJoinResult, hash: 50413888 },
  {},
) {}

/** The client's idea of the player's clan was out of step; `hall` is the server's, taken as after a join. */
export class ClanJoinDesync extends message(
  "ClanJoinDesync",
  { wire: "clan-join:desync", base: ClanJoinResult },
  { hall: t.msg(ClanHall) },
) {}
