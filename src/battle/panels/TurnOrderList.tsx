import { useEffect, useRef } from "react";
import { BattleLocalizations } from "../../l10n";
import { playSound, SoundScene } from "../../sound";
import { useNotifierState, useOwnedOnce } from "../../widgets/hooks";
import { type Color, darken } from "../../widgets/layout";
import { lightenColor } from "../../widgets/painters";
import { Tooltip } from "../../widgets/panels";
import { useEventBus } from "../../widgets/services";
import { BattleIconImage } from "../screen/images/BattleIconImage";
import { allyBlue, foeBrown } from "./battleColours";
import { turnAllySound, turnEnemySound } from "./battleSounds";
import {
  activeEntrySize,
  entrySize,
  TurnOrderController,
  type TurnOrderEntry,
  turnOrderLayout,
} from "./TurnOrderController";

export interface TurnOrderListProps {
  readonly teamId: number;
  /** False when the battle is already over: no sound at the start. */
  readonly playSoundAtStart: boolean;
  readonly entries: readonly TurnOrderEntry[];
  readonly activeCharacterId: number;
}

/** Every character's portrait in the order they act; the active one enlarged. Moved only by events. */
export function TurnOrderList({ teamId, playSoundAtStart, entries, activeCharacterId }: TurnOrderListProps) {
  const texts = BattleLocalizations.of();
  const scene = SoundScene.of(false, "TurnOrderList");
  const bus = useEventBus("TurnOrderList");
  const controller = useOwnedOnce(
    () =>
      new TurnOrderController(entries, activeCharacterId, (entry) => {
        const sound = entry.team === teamId ? turnAllySound : turnEnemySound;
        void playSound(scene, sound).catch(() => {});
      }),
    (owned) => owned.dispose(),
  );
  const started = useRef(false);
  useEffect(() => {
    scene.load(turnAllySound);
    scene.load(turnEnemySound);
    if (!started.current) {
      started.current = true;
      if (playSoundAtStart) controller.playStartSound();
    }
  }, [scene, controller, playSoundAtStart]);
  useEffect(() => {
    controller.listen(bus);
  }, [controller, bus]);
  const { entries: shown, activeIndex } = useNotifierState(controller);
  const { width, xs } = turnOrderLayout(shown.length, activeIndex);
  return (
    <section
      data-turn-order=""
      aria-label={texts.turnOrder}
      style={{ maxHeight: 52, overflowX: "auto", overflowY: "hidden", maxWidth: "100%" }}
    >
      <div
        style={{
          position: "relative",
          height: 44,
          width,
          transition: "width 270ms linear",
          margin: "4px auto",
        }}
      >
        {shown.map((entry, i) => (
          <div
            key={entry.id}
            data-turn-entry={entry.id}
            data-active={i === activeIndex ? "" : undefined}
            // Moved by the transform: the slide runs on the compositor instead of laying out the
            // list on each of its frames.
            style={{
              position: "absolute",
              top: "50%",
              left: 0,
              transform: `translate(${xs[i]}px, -50%)`,
              transition: "transform 270ms linear",
            }}
          >
            <TurnOrderEntryView entry={entry} active={i === activeIndex} ally={entry.team === teamId} />
          </div>
        ))}
      </div>
    </section>
  );
}

function TurnOrderEntryView({
  entry,
  active,
  ally,
}: {
  entry: TurnOrderEntry;
  active: boolean;
  ally: boolean;
}) {
  const side: Color = ally ? allyBlue : foeBrown;
  const size = active ? activeEntrySize : entrySize;
  const border = active ? 2.5 : 1.5;
  const radius = ally ? "50%" : 18;
  const bottom = ally ? "rgb(60 86 87)" : foeBrown.toCss();
  return (
    <Tooltip message={entry.name} trigger="tap" block>
      <div
        data-dead={entry.dead ? "" : undefined}
        style={{
          width: size,
          height: size,
          borderRadius: radius,
          background: `linear-gradient(to bottom, rgb(5 24 24), ${bottom})`,
          boxShadow: ally ? "0 0 3px 2px black" : "0 0 2px 0.5px black",
          outline: `${border}px solid ${darken(side, 25).toCss()}`,
          overflow: "hidden",
          position: "relative",
          // A dead portrait ends grey and a third darker.
          filter: entry.dead ? "grayscale(1) brightness(0.667)" : "none",
          transitionProperty: "width, height, outline-width, filter",
          transitionDuration: "270ms",
        }}
      >
        <BattleIconImage icon={entry.src} colour={side.toCss()} mirrored={!ally} />
        <div
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: radius,
            border: `${ally ? 1.25 : 3.5}px solid ${lightenColor(side, 25).withAlpha(170).toCss()}`,
            pointerEvents: "none",
          }}
        />
      </div>
    </Tooltip>
  );
}
