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
  type TurnOrderState,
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
  // The slots stay in the order they came in: a new order only moves and restacks them, where moving
  // their elements had the page style, lay out and paint every moved portrait afresh.
  const [slotOrder] = useState(() => controller.state.entries.map((entry) => entry.id));
  const [slots] = useState(() => new Map(slotOrder.map((id) => [id, new SlotParts()])));
  const row = useRef<HTMLDivElement>(null);
  // The replay's moves and deaths are written onto the slots as they come: rendering the slots for them
  // cost more than the few styles and motions they change. Each slot renders once; its parts keep it.
  useLayoutEffect(() => {
    const apply = (state: TurnOrderState) => {
      const { width, xs } = turnOrderLayout(state.entries.length, state.activeIndex);
      if (row.current !== null) row.current.style.width = `${width}px`;
      for (const [i, entry] of state.entries.entries())
        slots.get(entry.id)?.show(slotLookOf(entry, i, xs[i], state.activeIndex, teamId));
    };
    apply(controller.state);
    return controller.addListener(apply, false);
  }, [controller, slots, teamId]);
  // The list itself still renders for each change, in the event's own frame, as the views above it do:
  // a render of the event's other updates due in the same frame would otherwise wait for a later one.
  const { entries: shown, activeIndex } = useNotifierState(controller);
  const { width, xs } = turnOrderLayout(shown.length, activeIndex);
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
      <div
        ref={row}
        style={{ position: "relative", height: 44, width, margin: "4px auto", isolation: "isolate" }}
      >
        {slotOrder.map((id) => {
          const i = placeOf.get(id);
          const parts = slots.get(id);
          if (i === undefined || parts === undefined) return null;
          return (
            <TurnOrderSlot
              key={id}
              parts={parts}
              look={slotLookOf(shown[i], i, xs[i], activeIndex, teamId)}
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

/** What a slot shows: its entry, its place in the order (later ones lie over earlier ones where they cross). */
interface SlotLook {
  readonly entry: TurnOrderEntry;
  readonly place: number;
  readonly x: number;
  readonly active: boolean;
  readonly ally: boolean;
}

const slotLookOf = (
  entry: TurnOrderEntry,
  place: number,
  x: number,
  activeIndex: number,
  teamId: number,
) => ({
  entry,
  place,
  x,
  active: place === activeIndex,
  ally: entry.team === teamId,
});

/**
 * One slot's elements and motion, kept by the list across renders, and what they show. Places, sizes
 * and the death shade are taken at once and eased in by element animations of a transform or a filter,
 * which the compositor runs (a CSS transition would cost the page its start and end events, which
 * React catches at the root for every element). Place and size play in one animation of the slot: a
 * portrait grows or shrinks about its left edge.
 */
class SlotParts {
  slot: HTMLDivElement | null = null;
  portrait: HTMLDivElement | null = null;
  frame: HTMLDivElement | null = null;
  private motion: EasedJump | undefined;
  private shown: SlotLook | undefined;
  readonly slotRef = (element: HTMLDivElement | null) => {
    this.slot = element;
  };
  readonly portraitRef = (element: HTMLDivElement | null) => {
    this.portrait = element;
  };
  readonly frameRef = (element: HTMLDivElement | null) => {
    this.frame = element;
  };

  /** Brings the elements to `look`: the first render has written the first, an event not yet. */
  show(look: SlotLook): void {
    const was = this.shown;
    if (
      was !== undefined &&
      was.entry === look.entry &&
      was.place === look.place &&
      was.x === look.x &&
      was.active === look.active &&
      was.ally === look.ally
    )
      return;
    this.shown = look;
    const size = look.active ? activeEntrySize : entrySize;
    if (this.motion === undefined) this.motion = new EasedJump([look.x, size], slideMs, slotFrame);
    const { slot, portrait, frame } = this;
    if (slot === null || portrait === null || frame === null) return;
    if (was !== undefined && (was.x !== look.x || was.active !== look.active || was.place !== look.place)) {
      slot.style.transform = slotAt(look.x, size);
      slot.style.zIndex = String(look.place);
      slot.toggleAttribute("data-active", look.active);
    }
    this.motion.set(slot, [look.x, size]);
    if (was !== undefined && (was.active !== look.active || was.ally !== look.ally)) {
      const { outer, inner } = portraitLook(look.ally, look.active);
      Object.assign(portrait.style, outer);
      Object.assign(frame.style, inner);
    }
    // The shade only ever runs forward, and only for a death seen while on show.
    if (was !== undefined && look.entry.dead && !was.entry.dead) {
      portrait.toggleAttribute("data-dead", true);
      portrait.style.filter = deadFilter;
      if (typeof portrait.animate === "function")
        portrait.animate([{ filter: aliveFilter }, { filter: deadFilter }], {
          duration: slideMs,
          easing: "linear",
        });
    }
  }
}

/** One portrait at its place in the row as it was first rendered; its parts move it from there. */
const TurnOrderSlot = memo(
  function TurnOrderSlot({ parts, look }: { parts: SlotParts; look: SlotLook }) {
    const { entry, place, x, active, ally } = look;
    // biome-ignore lint/correctness/useExhaustiveDependencies: the first look only; later ones are the parts'
    useLayoutEffect(() => parts.show(look), [parts]);
    return (
      <div
        ref={parts.slotRef}
        data-turn-entry={entry.id}
        data-active={active ? "" : undefined}
        style={{
          position: "absolute",
          top: "50%",
          left: 0,
          transform: slotAt(x, active ? activeEntrySize : entrySize),
          transformOrigin: "0 50%",
          zIndex: place,
        }}
      >
        <TurnOrderEntryView parts={parts} entry={entry} active={active} ally={ally} />
      </div>
    );
  },
  (a, b) => a.parts === b.parts,
);

/** A frame line's width as the browser draws a border's: whole device pixels, and at least one. */
function borderWidth(width: number): number {
  const ratio = typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const device = width * ratio;
  return (device < 1 ? 1 : Math.floor(device)) / ratio;
}

/** A side's colours, made once. */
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

/**
 * The styles of a portrait's box (`outer`) and of the frame over it (`inner`) that differ between
 * active and not: every one is given each time, so that writing them over the other look clears it.
 */
function portraitLook(ally: boolean, active: boolean) {
  const colours = ally ? allyColours : foeColours;
  // Lengths as they show at the portrait's own size, in the small size it is laid out at.
  const k = active ? entrySize / activeEntrySize : 1;
  const borderRadius = ally ? "50%" : `${18 * k}px`;
  const shadow = ally ? `0 0 ${3 * k}px ${2 * k}px black` : `0 0 ${2 * k}px ${0.5 * k}px black`;
  const innerWidth = ally ? 1.25 : 3.5;
  // Scaled up, a border would be rounded to device pixels before the scale: the active portrait's frames
  // are drawn as shadows instead, which are not rounded, at the widths its borders would have on show.
  return active
    ? {
        outer: {
          borderRadius,
          boxShadow: `0 0 0 ${borderWidth(2.5) * k}px ${colours.frame}, ${shadow}`,
          outline: "",
        },
        inner: {
          borderRadius,
          boxShadow: `inset 0 0 0 ${borderWidth(innerWidth) * k}px ${colours.innerFrame}`,
          border: "",
        },
      }
    : {
        outer: { borderRadius, boxShadow: shadow, outline: `1.5px solid ${colours.frame}` },
        inner: { borderRadius, boxShadow: "", border: `${innerWidth}px solid ${colours.innerFrame}` },
      };
}

/** The portrait as first rendered; turning active or dead later is written by its slot's parts. */
const TurnOrderEntryView = memo(function TurnOrderEntryView({
  parts,
  entry,
  active,
  ally,
}: {
  parts: SlotParts;
  entry: TurnOrderEntry;
  active: boolean;
  ally: boolean;
}) {
  const colours = ally ? allyColours : foeColours;
  const look = portraitLook(ally, active);
  return (
    <Tooltip message={entry.name} trigger="tap" block>
      <div
        ref={parts.portraitRef}
        data-turn-portrait=""
        data-dead={entry.dead ? "" : undefined}
        style={{
          width: entrySize,
          height: entrySize,
          background: `linear-gradient(to bottom, rgb(5 24 24), ${colours.bottom})`,
          ...look.outer,
          overflow: "hidden",
          position: "relative",
          filter: entry.dead ? deadFilter : "none",
        }}
      >
        <BattleIconImage icon={entry.src} colour={colours.side} mirrored={!ally} />
        <div
          ref={parts.frameRef}
          style={{ position: "absolute", inset: 0, ...look.inner, pointerEvents: "none" }}
        />
      </div>
    </Tooltip>
  );
});
