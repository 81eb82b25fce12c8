import { useProvided } from "../contract";
import { profileStateKey } from "../lobby/profile";
import { ClanManagementService } from "../protocol/services";
import { ClanChatController } from "./ClanChatController";
import { ClanController } from "./ClanController";

// What the clan views read of the signed-in shell, in one place.

export const useClanController = (caller?: string): ClanController => useProvided(ClanController, caller);
export const useClanChatController = (caller?: string): ClanChatController =>
  useProvided(ClanChatController, caller);
export const useClanManagementService = (caller?: string): ClanManagementService =>
  useProvided(ClanManagementService, caller);

/** The signed-in player's id, as the current profile says. */
export function useOwnPlayerId(caller?: string): number {
  return useProvided(profileStateKey, caller).profile.id;
}
