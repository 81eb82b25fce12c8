/*
 * Opens the invitations page in an overlay route and waits for its result as a promise. A tap
 * pushes the route, the page is drawn into the route's container through a portal, and closePage
 * removes the route and settles the promise. The page's own close, Escape and unmounting all end
 * in closePage, so the waiting tap is released each time.
 */
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { ClanLocalizations } from "../../l10n";
import type { DiscoveryClanInfo } from "../../model/camp";
import { type OverlayRoute, useEscapeKey, useMountedRef, useRootNavigator } from "../../widgets";
import type { DiscoveryScreenHandle } from "./ClanDiscoveryScreen";
import { ClanInvitationsPage } from "./ClanInvitationsPage";
import styles from "./discovery.module.css";

/**
 * Counted from the closing of the page, not from the tap.
 */
const cooldownMs = 270;

interface OpenPage {
  route: OverlayRoute;
  settle: (result: boolean | undefined) => void;
}

/** "Invitations (n)": opens the clans that invited the player as a page of their own. */
export function ClanInvitationsButton({
  invitations,
  screen,
}: {
  invitations: readonly DiscoveryClanInfo[];
  screen: DiscoveryScreenHandle;
}) {
  const texts = ClanLocalizations.of();
  const root = useRootNavigator("ClanInvitationsButton");
  const mounted = useMountedRef();
  const [page, setPage] = useState<OpenPage | null>(null);
  const [cooling, setCooling] = useState(false);
  const running = useRef(false);
  // The same page as in the state, but readable from the unmount cleanup, whose closure dates from
  // the first render and would see the state as null.
  const pageRef = useRef<OpenPage | null>(null);

  const closePage = (result: boolean | undefined) => {
    const open = pageRef.current;
    if (open === null) return;
    // Cleared before anything else, so that a second close finds null and returns: the route is
    // removed and the promise settled just once.
    pageRef.current = null;
    root.remove(open.route);
    if (mounted.current) setPage(null);
    open.settle(result);
  };

  // Going away closes the page with no result.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only on unmount
  useEffect(() => () => closePage(undefined), []);

  // Escape closes the page, when nothing stands above it.
  useEscapeKey(() => {
    const open = pageRef.current;
    // With this page as route 4, a route 5 standing above keeps Escape from closing it, but a
    // route 5 already leaving does not count.
    if (open === null || root.current.some((r) => r.id > open.route.id && r.phase !== "leaving"))
      return false;
    closePage(undefined);
    return true;
  }, page !== null);

  const push = () =>
    new Promise<boolean | undefined>((settle) => {
      const open = { route: root.push({ name: "clan-invitations", transitionMs: 150, modal: true }), settle };
      pageRef.current = open;
      setPage(open);
    });

  const tap = async () => {
    if (running.current) return;
    running.current = true;
    setCooling(true);
    try {
      const result = await push();
      // Only false, a refused join, asks for the clans again; true and undefined leave the list
      // alone.
      if (result === false) screen.refresh();
    } finally {
      setTimeout(() => {
        running.current = false;
        if (mounted.current) setCooling(false);
      }, cooldownMs);
    }
  };

  return (
    <>
      <button
        type="button"
        className={styles.invitations}
        disabled={cooling}
        onClick={() => void tap()}
        data-clan-invitations=""
      >
        {texts.invitationsCount(invitations.length)}
      </button>
      {page !== null &&
        createPortal(
          <ClanInvitationsPage invitations={invitations} close={closePage} />,
          page.route.container,
        )}
    </>
  );
}
