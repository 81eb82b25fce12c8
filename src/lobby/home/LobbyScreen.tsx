/*
 * Puts the lobby together: it reads the tutorial, profile, navigator and texts from above itself,
 * starts the lobby music and hands the tabbed body what it needs. The route's tab takes two paths:
 * the frame shows its current value as a data attribute, while the body gets the value of the
 * first render. The player's name goes down as a ready button that opens the settings.
 */
import { type ReactNode, useContext, useEffect, useState } from "react";
import { type LobbyPageProps, useAppNavigator, useProvided } from "../../contract";
import { LobbyLocalizations } from "../../l10n";
import { Logger } from "../../platform";
import { lobbyMusic, useMaybeMusicPlayer } from "../../sound";
import { useNotifierState } from "../../widgets/hooks";
import { HeaderBar, NoConnectionBanner, PushChannelStateContext } from "../../widgets/panels";
import { StateSyncManager } from "../../widgets/sync";
import { PendingSyncStrip } from "../../widgets/toasts";
import { profileStateKey } from "../profile";
import { TutorialController } from "../tutorial/TutorialController";
import { LobbyHome } from "./LobbyHome";
import styles from "./lobby.module.css";
import { UsernameButton } from "./UsernameButton";

const log = Logger.get("VEXMOR.LOBBY");

/**
 * Stands in for the push channel where no provider gives one, so that the notifier hook below
 * still runs on every render. Its state is undefined, which leaves data-push-state off the
 * element.
 */
const detached = { state: undefined, addListener: () => () => {} };

/** The screen's frame, marked with the route's tab and the push channel's state for tests. */
function LobbyFrame({ tab, children }: { tab?: number; children?: ReactNode }) {
  const push = useContext(PushChannelStateContext);
  const state = useNotifierState(push ?? detached);
  return (
    <div
      className={styles.screen}
      data-page="lobby"
      data-tab-index={tab ?? "default"}
      data-push-state={state?.variant}
    >
      {children}
    </div>
  );
}

/**
 * The signed-in player's home screen for "/tavern", "/bounty", "/game", "/camp" and "/clan". Built once
 * per route page: a later change of location (a tab's replace) keeps it and its tab controller.
 */
export function LobbyScreen({ tab, tabPages }: LobbyPageProps) {
  const texts = LobbyLocalizations.of();
  const navigator = useAppNavigator("LobbyScreen");
  const tutorial = useProvided(TutorialController, "LobbyScreen");
  const profile = useProvided(profileStateKey, "LobbyScreen").profile;
  const music = useMaybeMusicPlayer();
  // The setter is left out on purpose of the hook's use here: opened on tab 2 and then replaced to
  // 3, the frame is marked 3 while LobbyHome still receives 2.
  const [initialTab] = useState(tab);
  // Runs again only when the player itself changes, not on other renders. Without a player the
  // whole chain is skipped; a failed start is logged and the lobby stays usable without music.
  useEffect(() => {
    music?.playTrack(lobbyMusic).catch((error) => log.warning("Couldn't play the lobby track", error));
  }, [music]);

  const openSettings = () => {
    void navigator.push("/game/settings");
  };
  return (
    <LobbyFrame tab={tab}>
      <div className={styles.background}>
        <HeaderBar ruleAt={84} />
      </div>
      <StateSyncManager>
        <div className={styles.scaffold}>
          <header className={styles.appBar}>
            <h1 className={styles.title}>{texts.title}</h1>
            <NoConnectionBanner />
            <div className={styles.appBarBottom}>
              <PendingSyncStrip />
            </div>
          </header>
          <div className={styles.body}>
            <LobbyHome
              tab={initialTab}
              tutorial={tutorial}
              navigator={navigator}
              tabPages={tabPages}
              username={<UsernameButton username={profile.username} onOpen={openSettings} />}
            />
          </div>
        </div>
      </StateSyncManager>
    </LobbyFrame>
  );
}
