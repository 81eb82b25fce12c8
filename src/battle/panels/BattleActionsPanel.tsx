import { Activity, memo, startTransition, useEffect, useMemo, useRef, useState } from "react";
import type { ActionsList, SkillInfo } from "../../model/battle";
import { Logger } from "../../platform";
import { useNotifierState, useOwnedOnce } from "../../widgets/hooks";
import { OffstageContext } from "../../widgets/layout";
import { useEventBus } from "../../widgets/services";
import { useFrameClock } from "../../widgets/ticker";
import { useBattleSnapshotController, useSkillTargetHighlight } from "../snapshot";
import { ActionsPanelController, panelSlideOffset } from "./ActionsPanelController";
import { SkillButton } from "./SkillButton";
import { SkillSheet } from "./SkillSheet";

const log = Logger.get("VEXMOR.BATTLE");

export interface BattleActionsPanelProps {
  /** The snapshot's actions. */
  readonly actions: ActionsList;
  /** False once the battle has a result. */
  readonly enabled: boolean;
}

/** The acting character's skills at the bottom of the battle; a skill opens its sheet. */
export function BattleActionsPanel({ actions, enabled }: BattleActionsPanelProps) {
  const clock = useFrameClock();
  const bus = useEventBus("BattleActionsPanel");
  const battle = useBattleSnapshotController("BattleActionsPanel");
  const highlight = useSkillTargetHighlight("BattleActionsPanel");
  const controller = useOwnedOnce(
    () => new ActionsPanelController(actions, enabled, clock),
    (owned) => owned.dispose(),
  );
  const inputs = useRef({ actions, enabled });
  useEffect(() => {
    if (inputs.current.actions === actions && inputs.current.enabled === enabled) return;
    inputs.current = { actions, enabled };
    controller.setInputs(actions, enabled);
  }, [controller, actions, enabled]);
  useEffect(() => {
    controller.listen(bus);
  }, [controller, bus]);
  const { locked, ownerId, skills, pendingList, retired } = useNotifierState(controller);
  const panel = useRef<HTMLDivElement>(null);
  const sliding = usePanelSlide(controller, panel);
  const [sheet, setSheet] = useState<SkillInfo | undefined>(undefined);
  const shown = useMemo(() => lockedCopies(skills, locked), [locked, skills]);
  // The next character's skills are built hidden while the panel slides out, as they will show once
  // swapped in, then put in the page out of sight in a quiet frame of the slide, so that the return
  // only makes them visible: their style and layout are worked out by then. Until shown their pictures
  // do not load: they start loading when they show, as they did when they were first built then.
  const next = pendingList !== undefined && pendingList.ownerId !== ownerId ? pendingList : undefined;
  const upcoming = useMemo(() => next && lockedCopies(next.skills, locked), [locked, next]);
  const nextOwner = next?.ownerId;
  const [staged, setStaged] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (nextOwner !== undefined) startTransition(() => setStaged(nextOwner));
  }, [nextOwner]);
  // The skills swapped out are hidden rather than removed in the return's frame; they go once the
  // panel is back, in a quiet frame.
  const gone =
    retired !== undefined && retired.ownerId !== ownerId && retired.ownerId !== next?.ownerId
      ? retired
      : undefined;
  const goneShown = useMemo(() => gone && lockedCopies(gone.skills, locked), [locked, gone]);
  const use = (skillId: number) => {
    // One action at a time: a sheet opened while the panel was greying must not send a second one.
    if (controller.state.locked) {
      log.fine(`Skill ${skillId} not used: an action is on its way`);
      return;
    }
    controller.lock();
    void battle.performAction(skillId);
  };
  return (
    <div
      ref={panel}
      data-actions-panel=""
      data-locked={locked ? "" : undefined}
      data-sliding={sliding ? "" : undefined}
      style={{ transform: panelSlideOffset(0), width: "100%" }}
    >
      {/* The rows keep their order through a swap (out, shown, next), so no row is moved in the DOM. */}
      <div style={{ position: "relative", overflowX: "auto", overflowY: "hidden", width: "100%" }}>
        {gone !== undefined && goneShown !== undefined && (
          // Only put out of sight: hiding it as an activity would take down its effects in this frame.
          <Activity key={gone.ownerId} mode="visible">
            <SkillButtonRow skills={goneShown} onOpen={setSheet} place="gone" />
          </Activity>
        )}
        <Activity key={ownerId} mode="visible">
          <SkillButtonRow skills={shown} onOpen={setSheet} place="shown" />
        </Activity>
        {next !== undefined && upcoming !== undefined && (
          <Activity key={next.ownerId} mode={staged === next.ownerId ? "visible" : "hidden"}>
            <SkillButtonRow skills={upcoming} onOpen={setSheet} place="offstage" />
          </Activity>
        )}
      </div>
      {sheet !== undefined && (
        <SkillSheet
          key={sheet.id}
          skill={sheet}
          highlight={highlight}
          onUse={use}
          onClosed={() => setSheet((open) => (open === sheet ? undefined : open))}
        />
      )}
    </div>
  );
}

/** The skills as shown while the panel is locked: each as a disabled copy. */
function lockedCopies(skills: readonly SkillInfo[], locked: boolean): readonly SkillInfo[] {
  if (!locked) return skills;
  return skills.map((skill) =>
    skill.enabled
      ? skill.rebuild((b) => {
          b.enabled = false;
        })
      : skill,
  );
}

const rowStyle: React.CSSProperties = {
  display: "flex",
  gap: 8,
  justifyContent: "center",
  minWidth: "min-content",
  padding: "0 8px",
};

/** Where a row stands: on show, swapped out and hidden, or laid out out of sight for the next swap. */
type RowPlace = "shown" | "gone" | "offstage";

const rowStyles: Record<RowPlace, React.CSSProperties> = {
  shown: rowStyle,
  gone: { ...rowStyle, display: "none" },
  // Over the shown row's place, taking no room of its own, and neither seen nor touched.
  offstage: { ...rowStyle, position: "absolute", top: 0, left: 0, right: 0, visibility: "hidden" },
};

/** A centred row of one character's skill buttons, in the order of the list. */
const SkillButtonRow = memo(function SkillButtonRow({
  skills,
  onOpen,
  place,
}: {
  skills: readonly SkillInfo[];
  onOpen: (skill: SkillInfo) => void;
  place: RowPlace;
}) {
  return (
    <OffstageContext.Provider value={place === "offstage"}>
      <div data-skill-row={place} style={rowStyles[place]}>
        {skills.map((skill) => (
          <SkillButton key={skill.id} skill={skill} onOpen={onOpen} />
        ))}
      </div>
    </OffstageContext.Provider>
  );
});

/**
 * Plays the controller's slide on the panel as an element animation of its transform, which the
 * compositor runs: each start of a motion runs from where the slide stands to its end over the
 * controller's time, so the panel is not rendered again on each frame. Tells whether it is away from rest.
 */
function usePanelSlide(
  controller: ActionsPanelController,
  panel: React.RefObject<HTMLDivElement | null>,
): boolean {
  const [sliding, setSliding] = useState(false);
  useEffect(() => {
    const slide = controller.slide;
    let running: Animation | undefined;
    const cancel = slide.addStatusListener((status) => {
      setSliding(status !== "dismissed");
      if (status === "dismissed") {
        running?.cancel();
        running = undefined;
      }
      if (status !== "forward" && status !== "reverse") return;
      const element = panel.current;
      if (element === null || typeof element.animate !== "function") return;
      const target = status === "forward" ? 1 : 0;
      running?.cancel();
      // Held at its end: out of sight until the slide back in starts.
      running = element.animate(
        [{ transform: panelSlideOffset(slide.value) }, { transform: panelSlideOffset(target) }],
        { duration: slide.duration * Math.abs(target - slide.value), easing: "linear", fill: "forwards" },
      );
    });
    return () => {
      cancel();
      running?.cancel();
    };
  }, [controller, panel]);
  return sliding;
}
