import { memo, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { BattleCharacterSnapshot } from "../../../model/battle";
import { Logger } from "../../../platform";
import { useMaybeDialogManager } from "../../../widgets/dialogs";
import { AnimatedHealthBar, type AnimatedHealthBarHandle } from "../../../widgets/effects";
import { useOwnedOnce } from "../../../widgets/hooks";
import type { Color } from "../../../widgets/layout";
import { PartyMemberCard, skillImageUrl } from "../../../widgets/portrait";
import { useEventBus, useImageCache, useStaticHost } from "../../../widgets/services";
import { useAnimationController, useFrameClock } from "../../../widgets/ticker";
import {
  BattleCharacterDeathEvent,
  BattleCharacterEvent,
  BattleDamageEvent,
  BattleEffectAppliedEvent,
  BattleEffectRemovedEvent,
  BattleHealEvent,
  BattleStatsChangedEvent,
} from "../../events";
import { useBattleOverlay } from "../BattleOverlay";
import { battlePanels } from "../battlePanels";
import { EffectIconList, type EffectIconListHandle } from "../effects/EffectIconList";
import { tileSideInset } from "../field/tileMetrics";
import { CharacterStatsPopup } from "../stats/CharacterStatsPopup";
import { DeathShade, deathDurationMs } from "./DeathShade";
import { floatingNumberAlignment } from "./FloatingValueNumber";
import { TileSelectionMark } from "./TileSelectionMark";

const log = Logger.get("VEXMOR.BATTLE");

export const healthBarMs = 540;

export interface BattleCharacterTileProps {
  readonly character: BattleCharacterSnapshot;
  readonly width: number;
  readonly height: number;
  readonly preferredWidth: number;
  /** The row's shared top-and-bottom fade, as a CSS mask image. */
  readonly edgeFade: string;
  readonly unit: number;
  readonly isSelected: boolean;
  readonly teamColour: Color;
  readonly isAllies: boolean;
}

/** The area where floating numbers appear, relative to the tile. */
export function numberAnchorArea(height: number, unit: number) {
  const band = height - 3 * unit;
  return { top: band * 0.25, height: band * 0.7 };
}

function tileBackground(teamColour: Color): string {
  return `linear-gradient(to bottom, rgb(39 47 47) 0%, rgb(19 28 28) 10%, ${teamColour.toCss()} 100%)`;
}

/**
 * One character of the field. It keeps its own copy of the character and brings it up to date from the
 * replay's character events: stats, effects, death, damage and heal (with floating numbers).
 */
export const BattleCharacterTile = memo(function BattleCharacterTile({
  character: input,
  width,
  height,
  preferredWidth,
  edgeFade,
  unit,
  isSelected,
  teamColour,
  isAllies,
}: BattleCharacterTileProps) {
  // The copy the events change. The tile renders the first copy only: a hit or a death writes what it
  // changes on the tile itself, so the replay's events render nothing here.
  const [copy] = useState(input);
  const copyRef = useRef(copy);
  const death = useAnimationController({ duration: deathDurationMs, value: input.dead ? 1 : 0 });
  useOwnedOnce(
    () => death,
    (controller) => controller.dispose(),
  );
  const [random] = useState(() => Math.random);
  const anchor = useRef<HTMLDivElement>(null);
  const tile = useRef<HTMLButtonElement>(null);
  const effects = useRef<EffectIconListHandle>(null);
  const health = useRef<AnimatedHealthBarHandle>(null);
  const statusBand = useRef<HTMLDivElement>(null);
  const overlay = useBattleOverlay("BattleCharacterTile");
  const bus = useEventBus("BattleCharacterTile");
  const dialogs = useMaybeDialogManager();
  const clock = useFrameClock();

  // A dead input on a tile that was alive shows the finished look at once.
  const previousInput = useRef(input);
  useEffect(() => {
    if (input.dead && !previousInput.current.dead) death.value = 1;
    previousInput.current = input;
  }, [input, death]);

  // The overlay keeps the anchor's box for the tile's life, measured after a frame (and again whenever
  // the field may have moved): a hit's number then reads no layout in the step's frame, where the
  // step's other writes would have the browser work out the page's style again for each read.
  useLayoutEffect(() => {
    const element = anchor.current;
    if (element === null) return;
    return overlay.keep(element);
  }, [overlay]);

  useEffect(() => {
    const floatNumber = (kind: "damage" | "heal", amount: number) => {
      const element = anchor.current;
      const box = element === null ? undefined : overlay.placedBoxOf(element);
      if (element === null || box === undefined) return;
      const point = floatingNumberAlignment(random(), random());
      const place = (area: DOMRect) => ({
        x: area.x + ((point.x + 1) / 2) * area.width,
        y: area.y + ((point.y + 1) / 2) * area.height,
      });
      overlay.numbers.float(kind, amount, element, place, box);
    };
    return bus.on(BattleCharacterEvent, (event) => {
      const current = copyRef.current;
      if (event.characterId !== current.id) return;
      if (event instanceof BattleStatsChangedEvent) {
        copyRef.current = current.rebuild((b) => {
          b.battleStats.replace(event.stats);
        });
      } else if (event instanceof BattleEffectRemovedEvent) {
        effects.current?.removeEffect(event.effectId);
        copyRef.current = current.rebuild((b) => {
          b.effects.replace(current.effects.filter((effect) => effect.id !== event.effectId));
        });
      } else if (event instanceof BattleEffectAppliedEvent) {
        effects.current?.applyEffect(event.effect);
        copyRef.current = current.rebuild((b) => {
          b.effects.replace(
            current.effects.map((effect) => (effect.id === event.effect.id ? event.effect : effect)),
          );
        });
      } else if (event instanceof BattleCharacterDeathEvent) {
        copyRef.current = current.rebuild((b) => {
          b.dead = true;
        });
        tile.current?.setAttribute("data-dead", "true");
        if (death.value < 1) void death.forward();
      } else if (event instanceof BattleDamageEvent || event instanceof BattleHealEvent) {
        if (event instanceof BattleDamageEvent) floatNumber("damage", event.dmg);
        else floatNumber("heal", event.heal);
        copyRef.current = current.rebuild((b) => {
          b.hp = event.hpRatio;
        });
        statusBand.current?.setAttribute("data-hp", String(event.hpRatio));
        // The bar starts in the next frame: the hit's own frame inserts the number, and one frame's
        // work is kept to one of the two.
        clock.requestFrame(() => health.current?.show(event.hpRatio));
      }
    });
  }, [bus, overlay, random, death, clock]);

  // The skill images of the character, fetched once so that the actions panel shows them at once.
  const cache = useImageCache("BattleCharacterTile");
  const host = useStaticHost();
  // biome-ignore lint/correctness/useExhaustiveDependencies: scheduled once, when the tile is made
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const name of input.imageAssets) {
        Promise.resolve(skillImageUrl(host, name))
          .then((url) => cache.getBlob(url))
          .catch(() => undefined);
      }
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  const openDetails = () => {
    const shown = copyRef.current;
    log.fine(`Opening details for ${shown.id}`);
    void dialogs?.showNow(() => (
      <CharacterStatsPopup character={shown} isAllies={isAllies} teamColour={teamColour} />
    ));
  };

  const side = tileSideInset(width);
  const area = numberAnchorArea(height, unit);
  const { targetDim: Dim, targetGlow: Glow, targetValue: Value } = battlePanels;
  // A new input or size renders the tile: the picture and the effect icons are kept as they are.
  const { avatar, name } = copy;
  const picture = useMemo(
    // The side's background is painted by the picture's own box: one positioned box fewer per tile.
    () => (
      <div style={{ position: "absolute", inset: 0, background: tileBackground(teamColour) }}>
        <DeathShade animation={death}>
          <PartyMemberCard
            avatar={avatar}
            name={name}
            width={width}
            height={height}
            referenceWidth={preferredWidth}
            topInset={56}
            mirrored={!isAllies}
          />
        </DeathShade>
      </div>
    ),
    [teamColour, death, avatar, name, width, height, preferredWidth, isAllies],
  );
  const id = copy.id;
  // Named by the hero and, while a skill aims at it, by the value it shows.
  const nameId = useId();
  const valueId = useId();
  const faded = useMemo(
    () => (
      <div
        style={{
          position: "absolute",
          inset: 0,
          maskImage: edgeFade,
          WebkitMaskImage: edgeFade,
        }}
      >
        {Dim === undefined ? picture : <Dim characterId={id}>{picture}</Dim>}
        <TileSelectionMark characterId={id} isSelected={isSelected} />
      </div>
    ),
    [edgeFade, picture, id, isSelected],
  );
  const effectIcons = useMemo(
    () => (
      <DeathShade animation={death}>
        <EffectIconList ref={effects} effects={input.effects} size={unit} />
      </DeathShade>
    ),
    [death, input.effects, unit],
  );
  return (
    <button
      ref={tile}
      type="button"
      data-character-tile={copy.id}
      data-dead={copy.dead ? "true" : "false"}
      onClick={openDetails}
      aria-labelledby={`${nameId} ${valueId}`}
      style={{
        position: "relative",
        display: "block",
        width,
        height,
        padding: 0,
        border: "none",
        background: "transparent",
        color: "inherit",
        font: "inherit",
        textAlign: "start",
        // Clipped, not a scroll container: no scroll node for the portrait that overhangs it.
        overflow: "clip",
        cursor: "pointer",
      }}
    >
      <span id={nameId} hidden>
        {copy.name}
      </span>
      {faded}
      <div
        ref={anchor}
        data-number-anchor=""
        style={{
          position: "absolute",
          left: 0,
          width,
          top: area.top,
          height: area.height,
          pointerEvents: "none",
        }}
      />
      {Glow !== undefined && (
        <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 3 * unit }}>
          <Glow characterId={copy.id} />
        </div>
      )}
      {Value !== undefined && (
        <div id={valueId} style={{ position: "absolute", left: 0, right: 0, bottom: 4 * unit }}>
          <Value characterId={copy.id} />
        </div>
      )}
      <div
        ref={statusBand}
        data-status-band=""
        data-hp={copy.hp}
        style={{
          position: "absolute",
          left: 0,
          top: height - 3 * unit,
          boxSizing: "border-box",
          padding: `0 ${side}px`,
          width,
          maxWidth: width,
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          gap: 4,
        }}
      >
        <AnimatedHealthBar ref={health} value={copy.hp} duration={healthBarMs} />
        {effectIcons}
      </div>
    </button>
  );
});
