/*
 * Lists the inviting clans and turns the end of a clan's info dialog into the page's own result. A
 * join, or a desync that also brings a hall, closes the page with true; a refusal closes it with
 * false through the opener; a dismissed dialog leaves it open for another choice.
 */
import { useMemo, useRef, useState } from "react";
import { useProvided } from "../../contract";
import { ClanLocalizations } from "../../l10n";
import { ClanJoinDesync, ClanJoinSuccess, type DiscoveryClanInfo } from "../../model/camp";
import { ClanDiscoveryService } from "../../protocol/services";
import { CloseButton, useModalFocus, useMountedRef } from "../../widgets";
import type { ClanInfoOpener } from "../info/ClanInfoOpener";
import { useOpenClanInfo } from "../info/openClanInfo";
import { after } from "../shared/after";
import { ClanFullPage } from "../shared/ClanFullPage";
import { DiscoveryClanCard } from "./DiscoveryClanCard";
import styles from "./discovery.module.css";

/** The clans that invited the player; closes with true after a join, false after a refused one. */
export function ClanInvitationsPage({
  invitations,
  close,
}: {
  invitations: readonly DiscoveryClanInfo[];
  /**
   * Called without a value by the close button, which means neither joined nor refused.
   */
  close: (result?: boolean) => void;
}) {
  const texts = ClanLocalizations.of();
  const discovery = useProvided(ClanDiscoveryService, "ClanInvitationsPage");
  const openInfo = useOpenClanInfo("ClanInvitationsPage");
  const mounted = useMountedRef();
  // The page is modal over the lobby: the keyboard's focus goes into it and back to the button after.
  const page = useRef<HTMLDivElement>(null);
  useModalFocus(page);
  const busy = useRef(false);
  const [, setBusyShown] = useState(false);
  const opener = useMemo<ClanInfoOpener>(
    () => ({
      onJoinFailed: () => {
        // The refusal comes through this callback and not through the result awaited in open.
        if (mounted.current) close(false);
      },
    }),
    [close, mounted],
  );

  const open = async (info: DiscoveryClanInfo) => {
    if (busy.current) return;
    busy.current = true;
    setBusyShown(true);
    await after(135);
    if (!mounted.current) return;
    // Awaited, unlike in the discovery list, so busy stays set for as long as the dialog is open.
    const result = await openInfo(info.clan, discovery, opener);
    // A refusal may have closed the page by now, so nothing more is done once it is unmounted.
    if (!mounted.current) return;
    if (result instanceof ClanJoinSuccess || result instanceof ClanJoinDesync) {
      close(true);
    } else if (result === undefined) {
      // Without this the cards would ignore taps after the first dismissed dialog.
      busy.current = false;
      setBusyShown(false);
    }
  };

  return (
    <ClanFullPage
      ref={page}
      close={<CloseButton label={texts.close} onClick={() => close()} />}
      title={texts.invitations}
      data-clan-invitations-page=""
    >
      <div className={styles.scroll}>
        <div className={styles.list}>
          {invitations.map((info) => (
            <DiscoveryClanCard key={info.clan.id} info={info} onTap={() => void open(info)} />
          ))}
        </div>
      </div>
    </ClanFullPage>
  );
}
