import type { CSSProperties } from "react";
import { Outlet } from "react-router";
import { useProvided } from "../../contract";
import { PubSubStateController } from "../../protocol/push";
import { RewardFlightOverlay } from "../../store/flight";
import { PurchaseControllerView } from "../../store/iap";
import { DialogManagerProvider } from "../../widgets/dialogs";
import { PushChannelStateContext } from "../../widgets/panels";
import { RewardsControllerProvider } from "../../widgets/rewards";
import { appRewardPages } from "../rewardPages";
import { ServerNotRespondingToast } from "../shell";
import { BattleStatusWatcher } from "./BattleStatusWatcher";

const navigatorStyle: CSSProperties = { flex: 1, display: "flex", flexDirection: "column", minHeight: 0 };

/**
 * The shell around the game pages, from the outside in: the dialog queue, the rewards presenter with
 * every feature's reward pages, the server-not-responding notice, the purchase controller and the
 * battle-status watcher. The push channel's state is placed here for the no-connection banners of the
 * pages' app bars.
 */
export function InnerShell() {
  const pushChannel = useProvided(PubSubStateController, "InnerShell");
  return (
    <PushChannelStateContext.Provider value={pushChannel}>
      <DialogManagerProvider>
        <RewardsControllerProvider pages={appRewardPages()} flight={RewardFlightOverlay}>
          <ServerNotRespondingToast>
            <PurchaseControllerView>
              <BattleStatusWatcher>
                <div data-navigator="shell" style={navigatorStyle}>
                  <Outlet />
                </div>
              </BattleStatusWatcher>
            </PurchaseControllerView>
          </ServerNotRespondingToast>
        </RewardsControllerProvider>
      </DialogManagerProvider>
    </PushChannelStateContext.Provider>
  );
}
