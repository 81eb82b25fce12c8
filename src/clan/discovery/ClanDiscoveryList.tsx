/*
 * Shows one search reply and carries the player's taps on to the create page or a clan's info.
 * Both ways share the busy ref, so a tap on a card also blocks the create button and the reverse,
 * and both pause before acting and then check that the list is still mounted. A reply with neither
 * invitations nor clans gets a short text with the same create button.
 */
import { useRef, useState } from "react";
import { useAppNavigator } from "../../contract";
import { ClanLocalizations } from "../../l10n";
import type { DiscoveryClanInfo } from "../../model/camp";
import type { ClanDiscoveryService } from "../../protocol/services";
import { useMountedRef } from "../../widgets";
import { useOpenClanInfo } from "../info/openClanInfo";
import { after } from "../shared/after";
import styles from "../shared/clanScreens.module.css";
import type { DiscoveryScreenHandle } from "./ClanDiscoveryScreen";
import { ClanInvitationsButton } from "./ClanInvitationsButton";
import { DiscoveryClanCard } from "./DiscoveryClanCard";
import own from "./discovery.module.css";

export interface ClanDiscoveryListProps {
  invitations: readonly DiscoveryClanInfo[];
  clans: readonly DiscoveryClanInfo[];
  service: ClanDiscoveryService;
  /**
   * Handed to the invitations button for its refresh, and to the clan info as the opener told of a
   * refused join.
   */
  screen: DiscoveryScreenHandle;
}

/** The invitations button, the clans on offer and the way to found a clan. */
export function ClanDiscoveryList({ invitations, clans, service, screen }: ClanDiscoveryListProps) {
  const texts = ClanLocalizations.of();
  const navigator = useAppNavigator("ClanDiscoveryList");
  const openInfo = useOpenClanInfo("ClanDiscoveryList");
  const mounted = useMountedRef();
  // Stops a second navigation while one is on its way.
  const busy = useRef(false);
  const [, setBusyShown] = useState(false);

  const create = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await after(135);
      // Awaiting the push keeps busy set until the navigation settles; the finally frees it even
      // when the push throws, else the list would stay dead to taps.
      if (mounted.current) await navigator.push("/clan/create");
    } finally {
      busy.current = false;
    }
  };

  const open = async (info: DiscoveryClanInfo) => {
    if (busy.current) return;
    busy.current = true;
    setBusyShown(true);
    await after(135);
    // Not awaited, so busy covers just the pause before the info opens and not the time it stays
    // open. A second tap within the pause returns at the check above.
    if (mounted.current) void openInfo(info.clan, service, screen);
    busy.current = false;
    if (mounted.current) setBusyShown(false);
  };

  const createButton = (
    <button type="button" className={styles.raised} onClick={create} data-clan-create="">
      {texts.createYourOwnClan}
    </button>
  );

  // Invitations alone are enough for the list: with one invitation and no clans the player still
  // gets the invitations button.
  if (invitations.length === 0 && clans.length === 0) {
    return (
      <div className={styles.centre} data-clan-discovery="empty">
        <p>{texts.noAvailableClans}</p>
        {createButton}
      </div>
    );
  }
  return (
    <div className={own.scroll} data-clan-discovery="list">
      <div className={own.list}>
        {invitations.length > 0 && <ClanInvitationsButton invitations={invitations} screen={screen} />}
        {clans.map((info) => (
          <DiscoveryClanCard key={info.clan.id} info={info} onTap={() => void open(info)} />
        ))}
        <p className={own.or}>{texts.or}</p>
        <div style={{ display: "flex", justifyContent: "center" }}>{createButton}</div>
      </div>
    </div>
  );
}
