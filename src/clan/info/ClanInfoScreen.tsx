/*
 * Shows a dialog about one clan, loading its details when it opens and offering a retry when that
 * fails. The load state picks the content, and the details reach the join bar only once they are
 * loaded, so nobody can join before then. Joining itself happens in the bar; this screen just
 * passes on the controller, the opener and the guard it needs.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { ClanLocalizations } from "../../l10n";
import type { Clan, ClanDetails } from "../../model/camp";
import { Logger } from "../../platform";
import { isSuccessStatus } from "../../protocol/rest";
import type { ClanDiscoveryService, ClanService } from "../../protocol/services";
import { CrossFade, GameDialog, ProgressSpinner, useMountedRef } from "../../widgets";
import type { ClanController } from "../ClanController";
import { ClanEmblemPlaceholder } from "../shared/ClanEmblemPlaceholder";
import { ClanMemberRow } from "../shared/ClanMemberRow";
import styles from "../shared/clanScreens.module.css";
import { isolatedText } from "../shared/isolation";
import type { ClanInfoOpener } from "./ClanInfoOpener";
import { ClanJoinBar } from "./ClanJoinBar";

const log = Logger.get("CLAN");

/** Whether a join is running: the dialog may not be closed then. */
export interface JoinGuard {
  /**
   * One mutable object shared by the join bar, which sets it, and the dialog's barrier check,
   * which reads it on demand. Replacing the object instead of changing this field would cut that
   * link.
   */
  busy: boolean;
}

/**
 * Only the synced state carries details, so they cannot be read before they exist. The kind also
 * serves as the key of the cross-fade, so a change of state fades.
 */
type Loaded = { kind: "loading" } | { kind: "error" } | { kind: "synced"; details: ClanDetails };

export interface ClanInfoScreenProps {
  clan: Clan;
  controller: ClanController;
  service: Pick<ClanService, "getClanDetails" | "join">;
  discovery: ClanDiscoveryService;
  opener: ClanInfoOpener;
  guard: JoinGuard;
}

/** One clan's name, description and members, with the way in. */
export function ClanInfoScreen({ clan, controller, service, discovery, opener, guard }: ClanInfoScreenProps) {
  const texts = ClanLocalizations.of();
  const mounted = useMountedRef();
  const [loaded, setLoaded] = useState<Loaded>({ kind: "loading" });
  // Number of the newest load, by which an older one finds out that it has been overtaken.
  const latest = useRef(0);

  const load = useCallback(async () => {
    // Taken before the await. If load 1 is slow and a language change starts load 2, the late
    // answer to load 1 finds 1 against 2 and is dropped.
    const call = ++latest.current;
    // A reload also drops the details already shown, which takes Join away until the new answer is
    // in.
    setLoaded({ kind: "loading" });
    let next: Loaded;
    try {
      const answer = await service.getClanDetails(clan.id);
      // A successful status without a body counts as an error, since there would be nothing to
      // show.
      next =
        isSuccessStatus(answer.status) && answer.body !== undefined
          ? { kind: "synced", details: answer.body }
          : { kind: "error" };
    } catch (error) {
      log.warning("Unable to load clan details", error);
      next = { kind: "error" };
    }
    if (mounted.current && call === latest.current) setLoaded(next);
  }, [service, clan.id, mounted]);

  // Again for another clan, and when the language changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the clan's other fields and the language count as a change
  useEffect(() => {
    // The promise can be left alone, because load turns a failed request into the error state by
    // itself.
    void load();
  }, [load, clan.name, clan.country, texts.localeName]);

  const content = (() => {
    switch (loaded.kind) {
      case "loading":
        return (
          <div style={{ minHeight: 80, display: "flex" }}>
            <ProgressSpinner />
          </div>
        );
      // Retry goes through the same load, so it takes a new number and shows the spinner again.
      case "error":
        return (
          <div className={styles.centre} style={{ minHeight: 0 }}>
            <p>{texts.failedToLoadClanInformation}</p>
            <button type="button" className={styles.raised} onClick={() => void load()}>
              {texts.retry}
            </button>
          </div>
        );
      case "synced": {
        const { description, members } = loaded.details;
        return (
          <div data-clan-info-details="" style={{ display: "flex", flexDirection: "column" }}>
            {description !== undefined && (
              <p style={{ margin: "0 0 8px", fontSize: 14, overflowWrap: "anywhere" }}>{description}</p>
            )}
            {members.map((member) => (
              <ClanMemberRow key={member.profile.id} member={member} />
            ))}
          </div>
        );
      }
    }
  })();

  return (
    <GameDialog
      title={
        <span
          style={{ display: "flex", alignItems: "center", gap: 12, minWidth: 0 }}
          data-clan-info={clan.id}
        >
          <ClanEmblemPlaceholder side={44} />
          <span
            style={{ ...isolatedText, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
          >
            {clan.name}
          </span>
        </span>
      }
      content={
        <CrossFade childKey={loaded.kind} duration={270}>
          <div style={{ minWidth: 240 }}>{content}</div>
        </CrossFade>
      }
      actions={
        <ClanJoinBar
          discovery={discovery}
          service={service}
          controller={controller}
          opener={opener}
          details={loaded.kind === "synced" ? loaded.details : undefined}
          guard={guard}
        />
      }
    />
  );
}
