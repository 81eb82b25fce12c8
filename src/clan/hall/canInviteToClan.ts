import type { ClanHall } from "../../model/camp";

/** Whether the player may invite into the clan: there is room, and the clan's rule lets the player's role. */
export function canInviteToClan(hall: ClanHall): boolean {
  return hall.canInvite;
}
