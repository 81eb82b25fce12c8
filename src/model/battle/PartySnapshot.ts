import { message, t } from "../../protocol/wire";
import { CharacterAvatar } from "./CharacterAvatar";

/** One character of the party; its `id` is that of the camp character it stands for. */
export class PartyMember extends message(
  "PartyMember",
  {},
  {
    id: t.int,
    // The character's template key ("galenus").
    template: t.string,
    avatar: t.msg(CharacterAvatar),
    name: t.string,
  },
) {}

/** The party as the server last confirmed it; element 0 of `members` holds the first position. */
export class PartySnapshot extends message(
  "PartySnapshot",
  { wire: "party" },
  {
    members: t.list(t.msg(PartyMember)),
    // A new version counts as a new formation.
    version: t.int,
  },
) {}

/** The body of POST "/api/party/formation": the character ids of the wanted party, in order. */
export class PartyUpdateCommand extends message("PartyUpdateCommand", {}, { members: t.list(t.int) }) {
  /** The command that sets the party to the snapshot's members, in their order. */
  static of(party: PartySnapshot): PartyUpdateCommand {
    return PartyUpdateCommand.build((b) => {
      b.members.replace(party.members.map((m) => m.id));
    });
  }
}
