import {
  type CampTrinket,
  type EquippedTrinket,
  TrinketEquipFailure,
  TrinketEquipSuccess,
} from "../model/camp";
import { Logger } from "../platform";
import { isSuccessStatus } from "../protocol/rest";
import type { TrinketService } from "../protocol/services";
import type { DialogRouteHandle } from "../widgets";
import type { TrinketCamp } from "./TrinketSources";

const log = Logger.get("VEXMOR.TRINKET");

/**
 * Takes the trinket off its wearer. A reply with the wearer's new details closes the picker and stores
 * them; anything else changes nothing and leaves the picker open.
 */
export async function takeOffTrinket(
  trinket: EquippedTrinket,
  service: TrinketService,
  camp: TrinketCamp,
  picker: DialogRouteHandle,
): Promise<void> {
  try {
    const answer = await service.takeOff(trinket.id, trinket.owner);
    if (!isSuccessStatus(answer.status) || answer.body === undefined) {
      log.warning(`Taking off trinket ${trinket.id} failed, response code is ${answer.status}`);
      return;
    }
    if (!picker.closed) picker.close();
    camp.updateCharacterDetails(answer.body);
  } catch (error) {
    log.warning(`Taking off trinket ${trinket.id} failed`, error);
  }
}

/**
 * Equips the trinket to the hero in the slot. A success stores the details of every hero it lists and
 * closes the picker; a refusal closes it without a change. A failed call, or an answer of a kind this
 * client does not know, changes nothing and leaves the picker open.
 */
export async function equipTrinket(
  trinket: CampTrinket,
  heroId: number,
  slot: number,
  service: TrinketService,
  camp: TrinketCamp,
  picker: DialogRouteHandle,
): Promise<void> {
  try {
    const answer = await service.equip(trinket.id, heroId, slot);
    const reply = answer.body;
    if (!isSuccessStatus(answer.status) || reply === undefined) {
      log.warning(`Equipping trinket ${trinket.id} failed, response code is ${answer.status}`);
      return;
    }
    if (reply instanceof TrinketEquipSuccess) {
      for (const details of reply.characters) camp.updateCharacterDetails(details);
    } else if (!(reply instanceof TrinketEquipFailure)) {
      log.warning(`Equipping trinket ${trinket.id}: unknown answer ${String(reply)}`);
      return;
    }
    if (!picker.closed) picker.close();
  } catch (error) {
    log.warning(`Equipping trinket ${trinket.id} failed`, error);
  }
}
