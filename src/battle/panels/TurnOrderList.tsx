import { memo, useEffect, useLayoutEffect, useRef, useState } from "react";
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
import { EasedJump } from "./EasedJump";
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
  // The slots stay in the order they came in: a new order only moves and restacks them, where moving
  // their elements had the page style, lay out and paint every moved portrait afresh.
  const [slotOrder] = useState(() => controller.state.entries.map((entry) => entry.id));
  const placeOf = new Map(shown.map((entry, i) => [entry.id, i]));
  const section = useRef<HTMLElement>(null);
  // The row is centred by its parent, so a change of its width moves it: the width is taken at once and
  // the move eased by a shift of the whole row. The width is the one laid out (a row wider than the
  // screen stays put), seen once the frame's layout has it, so that nothing is measured in between.
  useEffect(() => {
    const element = section.current;
    if (element === null || typeof ResizeObserver !== "function") return;
    let centring: EasedJump | undefined;
    const observer = new ResizeObserver(([seen]) => {
      const width = seen.contentRect.width;
      if (centring === undefined) centring = new EasedJump(width, slideMs, shiftFrame);
      else centring.set(element, width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <section
      ref={section}
      data-turn-order=""
      aria-label={texts.turnOrder}
      style={{ maxHeight: 52, overflowX: "auto", overflowY: "hidden", maxWidth: "100%" }}
    >
      {/* Its own stacking context: the slots' stacking order stays among themselves. */}
      <div style={{ position: "relative", height: 44, width, margin: "4px auto", isolation: "isolate" }}>
        {slotOrder.map((id) => {
          const i = placeOf.get(id);
          if (i === undefined) return null;
          const entry = shown[i];
          return (
            <TurnOrderSlot
              key={id}
              entry={entry}
              place={i}
              x={xs[i]}
              active={i === activeIndex}
              ally={entry.team === teamId}
            />
          );
        })}
      </div>
    </section>
  );
}

const slideMs = 270;

/** The shift that keeps a centred row `width` wide where a row `shown` wide stands. */
const shiftFrame = ([shown]: readonly number[], [width]: readonly number[]): Keyframe => ({
  transform: `translateX(${(width - shown) / 2}px)`,
});

const slotAt = (x: number) => `translate(${x}px, -50%)`;

/** The slot's place and size on show, where the layout holds the size `size`. */
const slotFrame = ([x, shown]: readonly number[], [, size]: readonly number[]): Keyframe => ({
  transform: `${slotAt(x)} scale(${shown / size})`,
});

/**
 * One portrait at its place in the row. Places, sizes and the death shade are taken at once and eased in
 * by element animations of a transform or a filter, which the compositor runs; the animations also
 * survive the reordering of the entries' elements, where a CSS transition would be dropped. Place and
 * size play in one animation of the slot, which a portrait fills: it grows or shrinks about its left
 * edge, as the laid-out size would.
 */
const TurnOrderSlot = memo(function TurnOrderSlot({
  entry,
  place,
  x,
  active,
  ally,
}: {
  entry: TurnOrderEntry;
  /** Its place in the order: later ones lie over earlier ones where they cross. */
  place: number;
  x: number;
  active: boolean;
  ally: boolean;
}) {
  const slot = useRef<HTMLDivElement>(null);
  const size = active ? activeEntrySize : entrySize;
  const [motion] = useState(() => new EasedJump([x, size], slideMs, slotFrame));
  useLayoutEffect(() => motion.set(slot.current, [x, size]), [motion, x, size]);
  return (
    <div
      ref={slot}
      data-turn-entry={entry.id}
      data-active={active ? "" : undefined}
      style={{
        position: "absolute",
        top: "50%",
        left: 0,
        transform: slotAt(x),
        transformOrigin: "0 50%",
        zIndex: place,
      }}
    >
      <TurnOrderEntryView entry={entry} size={size} active={active} ally={ally} />
    </div>
  );
});

/** A side's colours, made once: each portrait renders again whenever it turns active or inactive. */
const sideColours = (side: Color, bottom: string) => ({
  side: side.toCss(),
  bottom,
  frame: darken(side, 25).toCss(),
  innerFrame: lightenColor(side, 25).withAlpha(170).toCss(),
});
const allyColours = sideColours(allyBlue, "rgb(60 86 87)");
const foeColours = sideColours(foeBrown, foeBrown.toCss());

// A dead portrait ends grey and a third darker.
const deadFilter = "grayscale(1) brightness(0.667)";
const aliveFilter = "grayscale(0) brightness(1)";

const TurnOrderEntryView = memo(function TurnOrderEntryView({
  entry,
  size,
  active,
  ally,
}: {
  entry: TurnOrderEntry;
  size: number;
  active: boolean;
  ally: boolean;
}) {
  const colours = ally ? allyColours : foeColours;
  const border = active ? 2.5 : 1.5;
  const radius = ally ? "50%" : 18;
  const box = useRef<HTMLDivElement>(null);
  const shaded = useRef(entry.dead);
  useLayoutEffect(() => {
    // The shade only ever runs forward.
    if (!entry.dead || shaded.current) return;
    shaded.current = true;
    const element = box.current;
    if (element !== null && typeof element.animate === "function")
      element.animate([{ filter: aliveFilter }, { filter: deadFilter }], {
        duration: slideMs,
        easing: "linear",
      });
  }, [entry.dead]);
  return (
    <Tooltip message={entry.name} trigger="tap" block>
      <div
        ref={box}
        data-turn-portrait=""
        data-dead={entry.dead ? "" : undefined}
        style={{
          width: size,
          height: size,
          borderRadius: radius,
          background: `linear-gradient(to bottom, rgb(5 24 24), ${colours.bottom})`,
          boxShadow: ally ? "0 0 3px 2px black" : "0 0 2px 0.5px black",
          outline: `${border}px solid ${colours.frame}`,
          overflow: "hidden",
          position: "relative",
          filter: entry.dead ? deadFilter : "none",
        }}
      >
        <BattleIconImage icon={entry.src} colour={colours.side} mirrored={!ally} />
        <div
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: radius,
            border: `${ally ? 1.25 : 3.5}px solid ${colours.innerFrame}`,
            pointerEvents: "none",
          }}
        />
      </div>
    </Tooltip>
  );
});
