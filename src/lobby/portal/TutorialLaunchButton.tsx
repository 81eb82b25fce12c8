import { CommonLocalizations, LobbyLocalizations } from "../../l10n";
import { errorText, Logger } from "../../platform";
import { useMountedRef } from "../../widgets/hooks";
import { useTapDebouncer } from "../../widgets/panels";
import type { TutorialController, TutorialLaunchCaller } from "../tutorial/TutorialController";
import styles from "./portal.module.css";
import { useLobbyNotice } from "./useLobbyNotice";

const log = Logger.get("TUTORIAL");

const serverNotRespondingCodePoint = 0xf02a1;

/** "To the Duelgrove!": starts the tutorial battle; one launch at a time. */
export function TutorialLaunchButton({ tutorial }: { tutorial: TutorialController }) {
  const texts = LobbyLocalizations.of();
  const common = CommonLocalizations.of();
  const mounted = useMountedRef();
  const notice = useLobbyNotice("TutorialLaunchButton");
  const caller: TutorialLaunchCaller = {
    get mounted() {
      return mounted.current;
    },
    showServerNotResponding: () => notice(common.serverNotResponding, serverNotRespondingCodePoint),
  };
  // No cool-down: taps count again as soon as the launch has ended, also after a failure.
  // A launch that reached no server rejects: it is logged here, not left to the crash reporter.
  const tap = useTapDebouncer(
    () =>
      tutorial
        .launch(caller)
        .catch((error: unknown) => log.warning(`Couldn't launch tutorial: ${errorText(error)}`, error)),
    0,
  );
  return (
    <button type="button" className={styles.launchButton} data-tutorial-launch="" onClick={tap}>
      {texts.toTheDuelgrove}
    </button>
  );
}
