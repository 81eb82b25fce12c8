import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { BattleCharacterSnapshot } from "../../../model/battle";
import { valueEquals } from "../../../protocol/wire";
import { useOwnedOnce, useSteadyState } from "../../../widgets/hooks";
import { type Color, observeSize } from "../../../widgets/layout";
import { useEventBus } from "../../../widgets/services";
import { constantAnimation, useAnimationController, useAnimationValue } from "../../../widgets/ticker";
import { BattlePositionsEvent } from "../../events";
import { ReplayScheduler } from "../../replay/ReplayScheduler";
import { useMaybeBattleOverlay } from "../BattleOverlay";
import { BattleCharacterTile } from "../tile/BattleCharacterTile";
import { arrangeChildren, orderReading } from "./arrangeChildren";
import { edgeFadeMask, tileGap, tileMetrics } from "./tileMetrics";

export const moveDurationMs = 380;

export interface BattleTeamRowProps {
  readonly characters: readonly BattleCharacterSnapshot[];
  readonly isAllies: boolean;
  readonly selectedCharacterId: number;
  readonly teamColour: Color;
}

interface RowOrder {
  readonly given: readonly BattleCharacterSnapshot[];
  readonly order: readonly BattleCharacterSnapshot[];
  readonly previousOrder: readonly BattleCharacterSnapshot[] | undefined;
}

const settled = constantAnimation(1);

/** Whether the browser plays element animations (the slide then runs on its compositor). */
const browserSlides = () =>
  typeof HTMLElement !== "undefined" && typeof HTMLElement.prototype.animate === "function";

/**
 * Whether the browser reads and tabs through a box's children in an order set on each of them
 * (`reading-order` in a `reading-flow: source-order` box), whatever their order in the DOM.
 */
const readingOrderSupported = () =>
  typeof CSS !== "undefined" &&
  typeof CSS.supports === "function" &&
  CSS.supports("reading-flow", "source-order");

/** Where the tile at display index `k` stands, given the slide's progress `t`. */
export function tileOffset(
  step: number,
  index: number,
  previousIndex: number | undefined,
  t: number,
): number {
  if (previousIndex === undefined) return step * index;
  return step * previousIndex * (1 - t) + step * index * t;
}

/**
 * One team's tiles side by side, its front place next to the middle of the screen; a move re-sorts them
 * and slides them to their new places.
 */
export function BattleTeamRow({ characters, isAllies, selectedCharacterId, teamColour }: BattleTeamRowProps) {
  const [rowOrder, setRowOrder] = useState<RowOrder>(() => ({
    given: characters,
    order: characters,
    previousOrder: undefined,
  }));
  let current = rowOrder;
  if (current.given !== characters) {
    current =
      current.given.length === characters.length &&
      current.given.every((character, index) => valueEquals(character, characters[index]))
        ? { ...current, given: characters }
        : { given: characters, order: characters, previousOrder: undefined };
    setRowOrder(current);
  }

  const box = useRef<HTMLDivElement>(null);
  const slotElements = useRef(new Map<number, HTMLDivElement>());
  const orderRef = useRef(current.order);
  orderRef.current = current.order;
  // The keyboard and a screen reader go through the tiles in the order of their places: the slots'
  // reading order where the browser has one (no node moves), else their DOM order. A move's order is
  // given them only once its slide is over and the replay's frames are quiet: moving the tiles' nodes
  // had them styled, laid out and painted again in the move's frame, and a new reading order has the
  // row laid out again.
  const [ownReadingOrder] = useState(readingOrderSupported);
  const slidOrder = useRef<RowOrder["order"] | undefined>(undefined);
  const arrange = (order: RowOrder["order"]) => {
    const row = box.current;
    if (row === null) return;
    const slots = order.flatMap((character) => slotElements.current.get(character.id) ?? []);
    if (ownReadingOrder) orderReading(row, slots);
    else arrangeChildren(row, slots);
  };
  const move = useAnimationController({ duration: moveDurationMs }, (controller) =>
    controller.addStatusListener((status) => {
      if (status !== "completed") return;
      setRowOrder((state) => ({ ...state, previousOrder: undefined }));
      const moved = orderRef.current;
      ReplayScheduler.whenQuiet(() => {
        // A later move or new team data has taken over: its own end or its render puts them in order.
        if (orderRef.current !== moved) return;
        arrange(moved);
        slidOrder.current = undefined;
      });
    }),
  );
  // Where the browser plays the slide, the row renders its tiles on their new places once and each slot
  // slides there on the compositor; rendering the row on every frame of the slide laid out and
  // layerized the page on each of them. Elsewhere the row follows the controller.
  const slides = browserSlides();
  const t = useAnimationValue(slides ? settled : move);

  const bus = useEventBus("BattleTeamRow");
  useEffect(
    () =>
      bus.on(BattlePositionsEvent, (event) => {
        const order = orderRef.current;
        const first = order[0];
        if (first === undefined || !event.positions.has(first.id)) return;
        const place = (character: BattleCharacterSnapshot) =>
          event.positions.get(character.id) ?? Number.MAX_SAFE_INTEGER;
        const sorted = [...order].sort((a, b) => place(a) - place(b));
        // Rendered at once, in the frame of the replay's step: left to React's scheduler, the render
        // and the slide's start fell into the next frame, on top of the move's log line there.
        slidOrder.current = sorted;
        flushSync(() => setRowOrder((state) => ({ ...state, order: sorted, previousOrder: state.order })));
        void move.forward(0);
      }),
    [bus, move],
  );
  useOwnedOnce(
    () => move,
    (controller) => controller.dispose(),
  );

  // The observer's first call reports the width just measured: kept out of React's queue, where the
  // move's urgent render passed it over and the row rendered again after it, changing nothing.
  const [width, setWidth] = useSteadyState(0);
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    return observeSize(element, () => setWidth(element.clientWidth));
  }, [setWidth]);

  // The tiles move only when the row renders (a new order, its slide, a new width): the numbers
  // floating over them are measured again then, and not on every frame.
  const overlay = useMaybeBattleOverlay();
  useLayoutEffect(() => {
    overlay?.invalidate();
  });
  // A slide the browser plays moves the tiles without a render: the numbers over them follow it.
  useEffect(() => {
    if (!slides) return;
    return move.addListener(() => overlay?.invalidate());
  }, [slides, move, overlay]);

  const metrics = tileMetrics(width, Math.max(1, current.order.length));
  const step = metrics.tileWidth + tileGap;
  const mask = edgeFadeMask(metrics.unit, metrics.tileHeight);
  const previous = current.previousOrder;
  const sliding = useRef<{ from: RowOrder["previousOrder"]; runs: globalThis.Animation[] }>({
    from: undefined,
    runs: [],
  });
  const sign = isAllies ? -1 : 1;
  // React keeps the slots in the order the team came in; a move changes their offsets and stacking
  // at once, and their DOM order once its slide is over (above).
  const places = new Map(current.order.map((character, index) => [character.id, index]));
  // A new move: every slot slides from its place in the order before it (−1 when it was not there);
  // a move during a slide starts from the places the one before had set.
  useLayoutEffect(() => {
    const started = sliding.current;
    // New team data stands every tile on its place at once, also in the middle of a slide.
    if (previous === undefined && started.runs.length > 0) {
      for (const run of started.runs) run.cancel();
      sliding.current = { from: undefined, runs: [] };
    }
    if (!slides || previous === undefined || started.from === previous) return;
    for (const run of started.runs) run.cancel();
    const runs: globalThis.Animation[] = [];
    current.order.forEach((character, index) => {
      const element = slotElements.current.get(character.id);
      const before = previous.findIndex((other) => other.id === character.id);
      if (element === undefined || before === index) return;
      runs.push(
        element.animate(
          [
            { transform: `translateX(${sign * step * before}px)` },
            { transform: `translateX(${sign * step * index}px)` },
          ],
          { duration: moveDurationMs, easing: "linear" },
        ),
      );
    });
    sliding.current = { from: previous, runs };
  });
  // Any order but a move's (the first, new team data) is given the slots at once.
  useLayoutEffect(() => {
    if (current.order !== slidOrder.current) arrange(current.order);
  });
  return (
    <div
      ref={box}
      data-team-row={isAllies ? "allies" : "foes"}
      style={{
        position: "relative",
        flex: "1 1 0",
        minWidth: 0,
        height: metrics.tileHeight,
        overflow: "hidden",
        // The slots' stacking stays inside the row.
        isolation: "isolate",
        readingFlow: ownReadingOrder ? "source-order" : undefined,
      }}
    >
      {width > 0 &&
        current.given.map(({ id }) => {
          const index = places.get(id);
          const character = index === undefined ? undefined : current.order[index];
          if (index === undefined || character === undefined) return null;
          const before = previous?.findIndex((other) => other.id === id);
          const x = tileOffset(step, index, previous === undefined ? undefined : (before ?? -1), t);
          return (
            <div
              key={id}
              ref={(element) => {
                if (element === null) slotElements.current.delete(id);
                else slotElements.current.set(id, element);
              }}
              data-tile-slot={id}
              style={{
                position: "absolute",
                top: 0,
                [isAllies ? "right" : "left"]: 0,
                transform: `translateX(${isAllies ? -x : x}px)`,
                // Later places paint over earlier ones, as they would in the order's own DOM order.
                zIndex: index + 1,
                width: metrics.tileWidth,
                height: metrics.tileHeight,
              }}
            >
              <BattleCharacterTile
                character={character}
                width={metrics.tileWidth}
                height={metrics.tileHeight}
                preferredWidth={metrics.preferredWidth}
                edgeFade={mask}
                unit={metrics.unit}
                isSelected={character.id === selectedCharacterId}
                teamColour={teamColour}
                isAllies={isAllies}
              />
            </div>
          );
        })}
    </div>
  );
}
