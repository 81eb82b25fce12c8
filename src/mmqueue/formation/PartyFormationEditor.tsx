/*
 * Shows the party's formation for editing and turns arrow taps and dropped camp characters into
 * saves. A tap or a drop builds a changed copy of the synced snapshot and hands it to the
 * PartyController; nothing here keeps an edited formation of its own. The controller's next state
 * then redraws the overlay as arrows, busy mark or nothing. Inside a camp screen, the shared mode
 * links the parts: cards set it during a drag, and the editor fades its controls by it. Without a
 * camp screen the cards are plain and the mode stays IDLE.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useProvided } from "../../contract";
import { TeamFormationLocalizations } from "../../l10n";
import { BattleStatsController } from "../../lobby/profile";
import type { PartySnapshot } from "../../model/battle";
import type { UnlockedCampCharacter } from "../../model/camp";
import { errorText, Logger } from "../../platform";
import { SnapshotState } from "../../protocol/snapshot";
import { Glyph } from "../../widgets/glyph";
import { useNotifierState } from "../../widgets/hooks";
import { CrossFade, PackageAssetImage } from "../../widgets/layout";
import { PartyController } from "../party/PartyController";
import { PracticeButton } from "../practice/PracticeButton";
import { type CampMode, useMaybeCampScreen } from "./campScreenState";
import { showsFormationHint } from "./formationHint";
import { formationArrows, type MoveDirection, memberOf, swapped, withMemberReplaced } from "./formationMoves";
import { HintBlink } from "./HintBlink";
import { type PartyMemberSlot, PartyMemberSlotView } from "./PartyMemberSlot";
import { TeamFormationView } from "./TeamFormationView";
import { formationArrowLayout } from "./teamFormationLayout";

const log = Logger.get("VEXMOR.MM");

/** The editor does not wait for a save: a failure is the party controller's (out of sync, busy mark). */
function save(party: PartyController, snapshot: PartySnapshot): void {
  // The catch is needed because callers drop the promise: without it a failed save would surface
  // as an unhandled rejection.
  party
    .saveFormation(snapshot)
    .catch((error: unknown) => log.fine(`Formation not saved: ${errorText(error)}`));
}

/** A party card that takes a dragged camp character: it previews it, and a drop saves it in its place. */
function FormationSlotDrop({ slot }: { slot: PartyMemberSlot }) {
  const camp = useMaybeCampScreen();
  const party = useProvided(PartyController, "FormationSlotDropTarget");
  const box = useRef<HTMLDivElement>(null);
  // The dragged character while it hovers over this card, else null. It is local to the card, so a
  // preview never touches the party and clearing it brings the member back.
  const [candidate, setCandidate] = useState<UnlockedCampCharacter | null>(null);
  const member = slot.member;
  // The value add returns serves as the effect's cleanup. A change of camp, party or member
  // therefore replaces the registration, and accept always works with the member this card
  // currently stands for.
  useEffect(() => {
    // FormationSlotDropOrPlain renders this component only when a camp screen exists; the check
    // also narrows the type for the callbacks below.
    if (camp === null) return;
    return camp.dropTargets.add({
      element: () => box.current,
      willAccept: (character) => {
        camp.mode.value = "PREVIEW";
        setCandidate(character);
        return true;
      },
      leave: () => {
        camp.mode.value = "EDIT";
        setCandidate(null);
      },
      accept: (character) => {
        setCandidate(null);
        // Read at the moment of the drop, not at render, because a save or reload may have begun
        // during the drag. Unless the party is synced the drop is discarded: there is no confirmed
        // snapshot to build on.
        const state = party.state;
        if (state.variant !== "synced") return;
        // Replacing keeps the position: with members 1, 2, 3, dropping character 9 on member 2
        // saves 1, 9, 3.
        save(party, withMemberReplaced(state.snapshot, member, memberOf(character)));
      },
    });
  }, [camp, party, member]);
  // Only the drawn member is swapped. Card size and portrait width stay those of the slot, so a
  // preview does not shift the row.
  const shown = candidate === null ? slot : { ...slot, member: memberOf(candidate) };
  return (
    <div
      ref={box}
      data-drop-target={member.id}
      data-shows={shown.member.id}
      style={{ width: "100%", height: "100%" }}
    >
      <PartyMemberSlotView slot={shown} />
    </div>
  );
}

/** The slot wrapper of the editor: a drop target inside a camp screen, else the slot unchanged. */
export function FormationSlotDropTarget(slot: PartyMemberSlot) {
  // The row calls this as a plain function inside its loop over members, so a hook used here would
  // belong to the row and vary in number with the party. Returning an element gives each slot a
  // component with hooks of its own.
  return <FormationSlotDropOrPlain slot={slot} />;
}

/**
 * Choosing between two components keeps the drop target's state, effect and controller lookup out
 * of plain slots, without calling hooks conditionally.
 */
function FormationSlotDropOrPlain({ slot }: { slot: PartyMemberSlot }) {
  const camp = useMaybeCampScreen();
  return camp === null ? <PartyMemberSlotView slot={slot} /> : <FormationSlotDrop slot={slot} />;
}

/** One move arrow: the camp's move picture (mirrored for forward), or the chevron glyph without it. */
function FormationMoveArrow({
  direction,
  size,
  base,
  hint,
  label,
  onTap,
}: {
  direction: MoveDirection;
  size: number;
  base: number;
  hint: boolean;
  label: string;
  onTap: () => void;
}) {
  // With content-box the right padding of base / 4 is added to the picture's width, which sets the
  // picture off centre in its button. The placeholder has the picture's size, so nothing jumps
  // when the picture loads.
  const icon = (
    <PackageAssetImage
      path="assets/move.png"
      packageName="vexmorhall.camp"
      width={size}
      height={size}
      fadeOutDuration={0}
      fadeInDuration={0}
      placeholderBuilder={() => <div style={{ width: size, height: size }} />}
      errorBuilder={() => <Glyph codePoint={0xe792} size={size} colour="#ffffff" />}
      style={{ paddingRight: base / 4, boxSizing: "content-box" }}
    />
  );
  const mirrored = direction === "FORWARD";
  // The flip applies to the wrapper, so it mirrors the padding as well: a forward arrow has its
  // gap on the left, a backward one on the right.
  const drawn = <div style={{ display: "flex", transform: mirrored ? "scaleX(-1)" : undefined }}>{icon}</div>;
  // The row's overlay layer turns pointer events off so that cards beneath stay reachable; the
  // button turns them on again for its own round area, 2 * base across.
  return (
    <button
      type="button"
      aria-label={label}
      data-move-arrow={direction}
      onClick={onTap}
      style={{
        width: 2 * base,
        height: 2 * base,
        padding: 0,
        border: "none",
        borderRadius: "50%",
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        pointerEvents: "auto",
      }}
    >
      {hint ? <HintBlink>{drawn}</HintBlink> : <div style={{ display: "flex", opacity: 0.7 }}>{drawn}</div>}
    </button>
  );
}

/** The four arrows between the cards of a synced party; each swaps the two members that meet there. */
function FormationMoveArrows({
  snapshot,
  width,
  height,
}: {
  snapshot: PartySnapshot;
  width: number;
  height: number;
}) {
  const party = useProvided(PartyController, "FormationMoveArrows");
  const stats = useNotifierState(useProvided(BattleStatsController, "FormationMoveArrows"));
  const texts = TeamFormationLocalizations.of();
  const hint = showsFormationHint(stats, snapshot);
  const layout = formationArrowLayout(width, height);
  // Takes two positions in the member list, not ids. The live controller state is checked as well
  // as the snapshot, since this view can still be on screen, fading out, after a save has begun.
  const tap = (a: number, b: number) => {
    // The editor relies on three members: an arrow between missing positions does nothing.
    if (party.state.variant !== "synced" || Math.max(a, b) >= snapshot.members.length) return;
    // With members 1, 2, 3, positions 0 and 1 give 2, 1, 3.
    save(party, swapped(snapshot, a, b));
  };
  // The index i pairs each arrow with layout.lefts, so the layout must list its offsets in the
  // order of formationArrows.
  return (
    <div data-move-arrows={hint ? "hint" : "steady"} style={{ position: "relative", width, height }}>
      {formationArrows.map(({ direction, positions }, i) => (
        <div
          key={`${direction}${positions.join("")}`}
          style={{
            position: "absolute",
            left: layout.lefts[i],
            top: layout.top,
            width: layout.box,
            height: layout.box,
          }}
        >
          <FormationMoveArrow
            direction={direction}
            size={layout.arrow}
            base={layout.base}
            hint={hint}
            label={direction === "FORWARD" ? texts.moveLeft : texts.moveRight}
            onTap={() => tap(positions[0], positions[1])}
          />
        </div>
      ))}
    </div>
  );
}

/** Over the cards: nothing while loading or failed, the busy mark while saving or out of sync, else the arrows. */
export function FormationStatusOverlay({ width, height }: { width: number; height: number }) {
  const party = useProvided(PartyController, "FormationStatusOverlay");
  const state = useNotifierState(party);
  // Undefined when the state carries no snapshot. A state that has one without being synced counts
  // as busy.
  const snapshot = SnapshotState.valueOrNull(state);
  // CrossFade tells its children apart by this key, so its three cases must match the branches
  // rendered below. The version is part of it: a save that raises version 4 to 5 goes from
  // arrows:4 through busy to arrows:5, and an update that arrives with a new version fades in
  // fresh arrows.
  const key =
    state.variant === "synced"
      ? `arrows:${state.snapshot.version}`
      : snapshot === undefined
        ? "none"
        : "busy";
  const texts = TeamFormationLocalizations.of();
  // The busy ring scales with the row up to a limit. At height 100 it is about 14 wide with a
  // stroke of 2; from height 252 the width stays at 36, and from 200 the stroke stays at 4.
  const side = Math.min(36, height / 7);
  const stroke = Math.min(4, height / 50);
  return (
    <CrossFade childKey={key} duration={135} style={{ width, height }}>
      {state.variant === "synced" ? (
        <FormationMoveArrows snapshot={state.snapshot} width={width} height={height} />
      ) : snapshot === undefined ? (
        <div style={{ width, height }} />
      ) : (
        <div data-formation-busy="" style={{ width, height, display: "flex", justifyContent: "flex-end" }}>
          <div
            role="progressbar"
            aria-label={texts.saving}
            style={{
              marginTop: 12,
              marginRight: 8,
              width: side,
              height: side,
              boxSizing: "border-box",
              border: `${stroke}px solid rgb(255 255 255 / 20%)`,
              borderTopColor: "var(--vexmor-primary, #9fd3c7)",
              borderRadius: "50%",
              animation: "vexmor-formation-spin 0.9s linear infinite",
            }}
          />
        </div>
      )}
    </CrossFade>
  );
}

/**
 * Fading by opacity leaves the views mounted, so they keep their state and come back without being
 * built again.
 */
const fade = (shown: boolean): CSSProperties => ({
  opacity: shown ? 1 : 0,
  transition: "opacity 270ms linear",
  pointerEvents: shown ? undefined : "none",
});

/**
 * The party band of the camp screen: the formation with drop targets and move arrows, and the Training
 * button under it. While a roster card is dragged the arrows, the busy mark and the button fade out.
 */
export function PartyFormationEditor() {
  const camp = useMaybeCampScreen();
  // The hook needs a notifier on every render, so idleMode fills in when there is no camp screen.
  const mode: CampMode = useNotifierState(camp?.mode ?? idleMode);
  // Both EDIT and PREVIEW hide the controls, so moving on and off a card during a drag does not
  // make them flicker.
  const shown = mode === "IDLE";
  // The bottom padding of 44 keeps the row clear of the Training button placed there. The style
  // element defines the spin animation that the busy ring refers to by name.
  return (
    <div
      data-formation-editor={mode}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        display: "flex",
        justifyContent: "center",
      }}
    >
      <style>{"@keyframes vexmor-formation-spin { to { transform: rotate(360deg); } }"}</style>
      <div style={{ width: "100%", height: "100%", paddingBottom: 44, boxSizing: "border-box" }}>
        <TeamFormationView
          slotWrapper={FormationSlotDropTarget}
          overlay={(size) => (
            <div style={{ ...fade(shown), width: size.width, height: size.height }}>
              <FormationStatusOverlay width={size.width} height={size.height} />
            </div>
          )}
        />
      </div>
      <div style={{ position: "absolute", right: 0, bottom: 8, ...fade(shown) }}>
        <PracticeButton />
      </div>
    </div>
  );
}

/**
 * A notifier that never changes, so subscribing does nothing and returns an empty unsubscribe.
 * Being a module constant, it is the same object on every render. It may stand below the component
 * because it is read only when the component renders, after the module has loaded.
 */
const idleMode = { state: "IDLE" as CampMode, addListener: () => () => {} };
