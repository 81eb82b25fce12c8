import { useProvided } from "../../contract";
import type { Clan, ClanJoinResult } from "../../model/camp";
import { type ClanDiscoveryService, ClanService } from "../../protocol/services";
import { useDialogManager } from "../../widgets";
import { useClanController } from "../clanLookups";
import type { ClanInfoOpener } from "./ClanInfoOpener";
import { ClanInfoScreen, type JoinGuard } from "./ClanInfoScreen";

/**
 * Opens a clan's information dialog over the current page; settles with the join's result when the
 * server let the player in (or refused), or with none.
 */
export function useOpenClanInfo(caller: string) {
  const dialogs = useDialogManager(caller);
  const clan = useClanController(caller);
  const clans = useProvided(ClanService, caller);
  return (info: Clan, discovery: ClanDiscoveryService, opener: ClanInfoOpener) => {
    const guard: JoinGuard = { busy: false };
    return dialogs.showNow<ClanJoinResult>(
      () => (
        <ClanInfoScreen
          clan={info}
          controller={clan}
          service={clans}
          discovery={discovery}
          opener={opener}
          guard={guard}
        />
      ),
      { barrierDismissible: () => !guard.busy },
    );
  };
}
