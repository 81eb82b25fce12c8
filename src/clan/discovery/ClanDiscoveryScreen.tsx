/*
 * Asks the server for clans and shows a spinner, an error with Retry, or the list, by the state of
 * the last request. Mounting, a new service, Retry and the handle given to the children all go
 * through discover, which numbers its requests so that a late answer cannot replace a newer one.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useProvided } from "../../contract";
import { ClanLocalizations } from "../../l10n";
import type { ClanSearchResponse } from "../../model/camp";
import { isSuccessStatus } from "../../protocol/rest";
import { ClanDiscoveryService } from "../../protocol/services";
import { ProgressSpinner, useMountedRef } from "../../widgets";
import type { ClanInfoOpener } from "../info/ClanInfoOpener";
import styles from "../shared/clanScreens.module.css";
import { ClanDiscoveryList } from "./ClanDiscoveryList";

type Discovery = { kind: "loading" } | { kind: "failed" } | { kind: "found"; reply: ClanSearchResponse };

/** What the discovery list and the invitations page need of the screen. */
export interface DiscoveryScreenHandle extends ClanInfoOpener {
  /** Asks the server again, while the screen is shown. */
  refresh(): void;
}

/** The clans the server offers the player, loaded when shown; shows only the request made last. */
export function ClanDiscoveryScreen() {
  const texts = ClanLocalizations.of();
  const service = useProvided(ClanDiscoveryService, "ClanDiscoveryScreen");
  const mounted = useMountedRef();
  const [discovery, setDiscovery] = useState<Discovery>({ kind: "loading" });
  const latest = useRef(0);
  // The service asked last, so that the list and any refresh use the one its reply came from.
  const held = useRef(service);

  const discover = useCallback(
    (from: ClanDiscoveryService) => {
      held.current = from;
      // If request 1 is still running when a refresh starts request 2, latest is 2 and the answer
      // to 1 is dropped in settle, whichever comes first.
      const call = ++latest.current;
      setDiscovery({ kind: "loading" });
      const settle = (next: Discovery) => {
        if (mounted.current && call === latest.current) setDiscovery(next);
      };
      from.discover().then(
        (answer) =>
          settle(
            isSuccessStatus(answer.status) && answer.body !== undefined
              ? { kind: "found", reply: answer.body }
              : { kind: "failed" },
          ),
        () => settle({ kind: "failed" }),
      );
    },
    [mounted],
  );

  // Runs on mount and again when another service is provided.
  useEffect(() => discover(service), [discover, service]);

  // Reads the service through held, so the handle keeps its identity when the service changes.
  const screen = useMemo<DiscoveryScreenHandle>(
    () => ({
      refresh: () => {
        if (mounted.current) discover(held.current);
      },
      // Called when a join begun from the list's own dialog is refused; the invitations page
      // reports by its result and comes in through refresh.
      onJoinFailed: () => {
        if (mounted.current) discover(held.current);
      },
    }),
    [discover, mounted],
  );

  switch (discovery.kind) {
    case "loading":
      return <ProgressSpinner />;
    case "failed":
      return (
        <div className={styles.centre} data-clan-discovery="failed">
          <p>{texts.failedToLoadClanList}</p>
          <button type="button" className={styles.raised} onClick={() => discover(service)}>
            {texts.retry}
          </button>
        </div>
      );
    case "found":
      return (
        <ClanDiscoveryList
          invitations={discovery.reply.invitations}
          clans={discovery.reply.clans}
          service={held.current}
          screen={screen}
        />
      );
  }
}
