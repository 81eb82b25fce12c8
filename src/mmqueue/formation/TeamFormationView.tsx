import type { CSSProperties } from "react";
import { useProvided } from "../../contract";
import { TeamFormationLocalizations } from "../../l10n";
import { SnapshotState } from "../../protocol/snapshot";
import { useNotifierState } from "../../widgets/hooks";
import { ProgressSpinner } from "../../widgets/layout";
import { useTapDebouncer } from "../../widgets/panels";
import { PartyController } from "../party/PartyController";
import { TabHero } from "../tabhero/TabHero";
import { useMaybeTabHeroPage } from "../tabhero/TabHeroPage";
import type { SlotWrapper } from "./PartyMemberSlot";
import { type OverlayBuilder, TeamFormationRow } from "./TeamFormationRow";
import { teamFormationViewSize } from "./teamFormationLayout";
import { useElementSize } from "./useElementSize";

/** The shared element tag of the party view that flies between the Duelgrove and Camp pages. */
export const teamFormationTag = "team-formation";

export interface TeamFormationProps {
  /** Turns each member's card into something else (a drop target). */
  readonly slotWrapper?: SlotWrapper;
  /** Drawn over the cards (the editor's arrows and busy mark). */
  readonly overlay?: OverlayBuilder;
}

const raisedButton: CSSProperties = {
  minHeight: 36,
  padding: "0 16px",
  border: "none",
  borderRadius: 4,
  background: "var(--vexmor-primary, #9fd3c7)",
  color: "#10211d",
  font: "inherit",
  fontWeight: 500,
  cursor: "pointer",
  boxShadow: "0 2px 4px rgb(0 0 0 / 0.4)",
};

/** "Load Error" and a Retry that reloads the party. */
export function TeamFormationLoadError({ party }: { party: PartyController }) {
  const texts = TeamFormationLocalizations.of();
  const retry = useTapDebouncer(() => party.reload());
  return (
    <div data-party-error="" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ fontSize: 16, margin: "8px 0" }}>{texts.loadError}</div>
      <button type="button" style={raisedButton} onClick={retry}>
        {texts.retry}
      </button>
    </div>
  );
}

export interface TeamFormationBodyProps extends TeamFormationProps {
  readonly width: number;
  readonly height: number;
  /** 1 normally; inside a flight between the tabs the overlay fades by it and cards do not slide. */
  readonly overlayOpacity: number;
}

/** The party's state: a spinner, the load error, or the row of cards. */
export function TeamFormationBody({
  slotWrapper,
  overlay,
  width,
  height,
  overlayOpacity,
}: TeamFormationBodyProps) {
  const party = useProvided(PartyController, "TeamFormationBody");
  const state = useNotifierState(party);
  const opacity = Math.min(1, Math.max(0, overlayOpacity));
  const snapshot = SnapshotState.valueOrNull(state);
  return (
    <div
      data-party-state={state.variant}
      style={{ display: "flex", justifyContent: "center", alignItems: "center", width, height }}
    >
      {snapshot !== undefined ? (
        <TeamFormationRow
          party={snapshot}
          maxWidth={width}
          maxHeight={height}
          slotWrapper={slotWrapper}
          overlay={
            overlay &&
            ((size) => <div style={{ opacity, width: size.width, height: size.height }}>{overlay(size)}</div>)
          }
          animated={opacity === 1}
        />
      ) : state.variant === "error" ? (
        <TeamFormationLoadError party={party} />
      ) : (
        <ProgressSpinner />
      )}
    </div>
  );
}

/**
 * The player's party as a row of tall cards, as wide as its room allows up to 450 and never higher than
 * wide. On a tab-hero page it is the shared element "team-formation" that flies between the lobby's
 * Duelgrove and Camp pages; elsewhere (the gallery) it stands alone.
 */
export function TeamFormationView({ slotWrapper, overlay }: TeamFormationProps) {
  const [room, size] = useElementSize<HTMLDivElement>();
  const onHeroPage = useMaybeTabHeroPage() !== null;
  const box = size === null ? null : teamFormationViewSize(size.width, size.height);
  const body = (opacity: number, width: number, height: number) => (
    <TeamFormationBody
      slotWrapper={slotWrapper}
      overlay={overlay}
      width={width}
      height={height}
      overlayOpacity={opacity}
    />
  );
  return (
    <div
      ref={room}
      data-team-formation=""
      style={{ width: "100%", height: "100%", display: "flex", justifyContent: "center" }}
    >
      {box !== null && (
        <div style={{ width: box.width, height: box.height }}>
          {onHeroPage ? (
            <TabHero
              tag={teamFormationTag}
              flight={(opacity, flown) => body(opacity, flown.width, flown.height)}
            >
              {body(1, box.width, box.height)}
            </TabHero>
          ) : (
            body(1, box.width, box.height)
          )}
        </div>
      )}
    </div>
  );
}
