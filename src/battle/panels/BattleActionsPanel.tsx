import { useEffect, useMemo, useRef, useState } from "react";
import type { ActionsList, SkillInfo } from "../../model/battle";
import { Logger } from "../../platform";
import { useNotifierState, useOwnedOnce } from "../../widgets/hooks";
import { useEventBus } from "../../widgets/services";
import { useAnimationValue, useFrameClock } from "../../widgets/ticker";
import { useBattleSnapshotController, useSkillTargetHighlight } from "../snapshot";
import { ActionsPanelController } from "./ActionsPanelController";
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
  const { locked, skills } = useNotifierState(controller);
  const slide = useAnimationValue(controller.slide);
  const [sheet, setSheet] = useState<SkillInfo | undefined>(undefined);
  const shown = useMemo(
    () =>
      locked
        ? skills.map((skill) =>
            skill.enabled
              ? skill.rebuild((b) => {
                  b.enabled = false;
                })
              : skill,
          )
        : skills,
    [locked, skills],
  );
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
      data-actions-panel=""
      data-locked={locked ? "" : undefined}
      data-sliding={slide > 0 ? "" : undefined}
      style={{ transform: `translateY(${slide * 125}%)`, width: "100%" }}
    >
      <div style={{ overflowX: "auto", overflowY: "hidden", width: "100%" }}>
        <div
          style={{
            display: "flex",
            gap: 8,
            justifyContent: "center",
            minWidth: "min-content",
            padding: "0 8px",
          }}
        >
          {shown.map((skill) => (
            <SkillButton key={skill.id} skill={skill} onOpen={setSheet} />
          ))}
        </div>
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
