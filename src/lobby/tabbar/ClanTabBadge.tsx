/*
 * Draws the clan badge from a tracker that the component owns, hands the current tab controller
 * and event bus to it, and renders again from the tracker's state.
 */
import { useEffect } from "react";
import { AttentionBounce } from "../../widgets/effects";
import { Glyph } from "../../widgets/glyph";
import { useNotifierState, useOwnedOnce } from "../../widgets/hooks";
import { useEventBus } from "../../widgets/services";
import { useLobbyTabController } from "../home/LobbyContext";
import { ClanBadgeTracker } from "./ClanBadgeTracker";
import styles from "./tabbar.module.css";

export const clanBadgeCodePoint = 0xf8b8;

/** The Clan item's badge: fades in when a clan text message came in since the Clan tab was left. */
export function ClanTabBadge() {
  const controller = useLobbyTabController("ClanTabBadge");
  const bus = useEventBus("ClanTabBadge");
  const tracker = useOwnedOnce(
    () => new ClanBadgeTracker(),
    (owned) => owned.dispose(),
  );
  // No cleanup is returned: a later follow drops the old tab listener and subscription itself, and
  // dispose ends the last ones.
  useEffect(() => {
    tracker.follow(controller, bus);
  }, [tracker, controller, bus]);
  const state = useNotifierState(tracker);
  const visible = state.unseen && !state.onClanTab;
  // The hidden badge stays in the tree at opacity 0, so its opacity can change both ways.
  return (
    <div
      className={styles.clanBadge}
      data-clan-badge={visible ? "shown" : "hidden"}
      style={{ opacity: visible ? 1 : 0 }}
    >
      <AttentionBounce>
        <Glyph codePoint={clanBadgeCodePoint} size={16} />
      </AttentionBounce>
    </div>
  );
}
