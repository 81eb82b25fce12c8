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

/** A slot at `x`, `size` px square: every portrait is laid out at the small size, the active one scaled up. */
const slotAt = (x: number, size: number) => `translate(${x}px, -50%) scale(${size / entrySize})`;

const slotFrame = ([x, size]: readonly number[]): Keyframe => ({ transform: slotAt(x, size) });

/**
 * One portrait at its place in the row. Places, sizes and the death shade are taken at once and eased in
 * by element animations of a transform or a filter, which the compositor runs (a CSS transition would
 * cost the page its start and end events, which React catches at the root for every element). Place and
 * size play in one animation of the slot: a portrait grows or shrinks about its left edge. Since every
 * portrait is laid out at the same size, one turning active or inactive is neither laid out nor its
 * picture drawn afresh.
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
        transform: slotAt(x, size),
        transformOrigin: "0 50%",
        zIndex: place,
      }}
    >
      <TurnOrderEntryView entry={entry} active={active} ally={ally} />
    </div>
  );
});

/** A frame line's width as the browser draws a border's: whole device pixels, and at least one. */
function borderWidth(width: number): number {
  const ratio = typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const device = width * ratio;
  return (device < 1 ? 1 : Math.floor(device)) / ratio;
}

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
  active,
  ally,
}: {
  entry: TurnOrderEntry;
  active: boolean;
  ally: boolean;
}) {
  const colours = ally ? allyColours : foeColours;
  // Lengths as they show at the portrait's own size, in the small size it is laid out at.
  const k = active ? entrySize / activeEntrySize : 1;
  const radius = ally ? "50%" : 18 * k;
  const shadow = ally ? `0 0 ${3 * k}px ${2 * k}px black` : `0 0 ${2 * k}px ${0.5 * k}px black`;
  const innerWidth = ally ? 1.25 : 3.5;
  // Scaled up, a border would be rounded to device pixels before the scale: the active portrait's frames
  // are drawn as shadows instead, which are not rounded, at the widths its borders would have on show.
  const frames = active
    ? {
        outer: { boxShadow: `0 0 0 ${borderWidth(2.5) * k}px ${colours.frame}, ${shadow}` },
        inner: { boxShadow: `inset 0 0 0 ${borderWidth(innerWidth) * k}px ${colours.innerFrame}` },
      }
    : {
        outer: { boxShadow: shadow, outline: `1.5px solid ${colours.frame}` },
        inner: { border: `${innerWidth}px solid ${colours.innerFrame}` },
      };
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
          width: entrySize,
          height: entrySize,
          borderRadius: radius,
          background: `linear-gradient(to bottom, rgb(5 24 24), ${colours.bottom})`,
          ...frames.outer,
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
            ...frames.inner,
            pointerEvents: "none",
          }}
        />
      </div>
    </Tooltip>
  );
});
