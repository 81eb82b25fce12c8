import { family, message, t } from "../../protocol/wire";
import { CampCharacterDetails } from "./CampCharacterDetails";

/** The answer to an equip; it has no reader of its own, so it is always read by its "@type". */
export abstract class TrinketEquipResult extends family("TrinketEquipResult") {}

/** The new details of every hero that the equip changed. */
export class TrinketEquipSuccess extends message(
  "TrinketEquipSuccess",
  { wire: "trinket-equip:success", base: TrinketEquipResult },
  { characters: t.list(t.msg(CampCharacterDetails)) },
) {}

/** The equip was refused. */
export class TrinketEquipFailure extends message(
  "TrinketEquipFailure",
  { wire: "trinket-equip:failure", base: TrinketEquipResult, hash: 857035727 },
  {},
) {}
