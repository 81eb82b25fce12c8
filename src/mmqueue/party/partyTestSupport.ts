import { PartySnapshot } from "../../model/battle";
import { read } from "../../model/messageTestSupport";

const avatar = (src: string) => ({
  src,
  focus: { left: 0.3, top: 0.1, right: 0.7, bottom: 0.5 },
  gravity: { x: 0, y: -0.5 },
});

/** A party member's JSON: id, template and name from one word. */
export const memberJson = (id: number, template: string) => ({
  id,
  template,
  avatar: avatar(template),
  name: template[0].toUpperCase() + template.slice(1),
});

/** A party of the given templates with ids 1, 2, 3, ... in that order. */
export function partyOf(templates: readonly string[], version = 1, ids?: readonly number[]): PartySnapshot {
  return read<PartySnapshot>(
    { members: templates.map((t, i) => memberJson(ids?.[i] ?? i + 1, t)), version },
    PartySnapshot,
  );
}

/** The starting party. */
export const defaultParty = () => partyOf(["galenus", "werewolf", "rona"]);
