import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { SkillTargetDmgInfo, SkillTargetHealInfo } from "../../model/battle";
import { Logger } from "../../platform";
import { textOf } from "../../protocol/wire";
import { useNotifierState } from "../../widgets/hooks";
import { observeSize } from "../../widgets/layout";
import { useAnimationValue } from "../../widgets/ticker";
import { useSkillTargetHighlight } from "../snapshot";
import { damageColour, healGlowColour } from "./battleColours";
import { targetOf, targetValueLabel } from "./skillTargets";

const log = Logger.get("VEXMOR.BATTLE");

export interface TargetLayerProps {
  readonly characterId: number;
  readonly children?: ReactNode;
}

function useHighlight() {
  const highlight = useNotifierState(useSkillTargetHighlight("TargetLayer"));
  const t = useAnimationValue(highlight.animation);
  return { targets: highlight.targets, t };
}

/** While a skill's sheet is open, a character it does not aim at fades to half opacity. */
export function TargetDimLayer({ characterId, children }: TargetLayerProps) {
  const { targets, t } = useHighlight();
  const dimmed = targets.length > 0 && targetOf(targets, characterId) === undefined;
  return (
    <div
      data-target-dim={dimmed ? "" : undefined}
      style={{ opacity: dimmed ? 1 - 0.5 * t : 1, width: "100%", height: "100%" }}
    >
      {children}
    </div>
  );
}

/** A glow rising from the bottom of a damage or heal target. */
export function TargetGlowLayer({ characterId }: TargetLayerProps) {
  const { targets, t } = useHighlight();
  const target = targetOf(targets, characterId);
  const colour =
    target instanceof SkillTargetDmgInfo
      ? damageColour
      : target instanceof SkillTargetHealInfo
        ? healGlowColour
        : undefined;
  useEffect(() => {
    if (target !== undefined && colour === undefined) log.warning(`Unhighlighted target: ${textOf(target)}`);
  }, [target, colour]);
  if (target === undefined || colour === undefined) return null;
  return (
    <div
      data-target-glow={target instanceof SkillTargetDmgInfo ? "dmg" : "heal"}
      style={{
        width: "100%",
        height: "100%",
        opacity: t,
        background: `linear-gradient(to top, ${colour.toCss()}, ${colour.withAlpha(0).toCss()})`,
        pointerEvents: "none",
      }}
    />
  );
}

/** What a target's value label keeps free at either side of its band. */
const targetLabelMargin = 4;

/** The scale that fits a label `wide` across inside a band `room` across, less its margins; never above 1. */
function labelScale(room: number, wide: number): number {
  const inner = room - 2 * targetLabelMargin;
  return inner > 0 && wide > inner ? inner / wide : 1;
}

/** The expected damage or heal of a target, on a dark band. */
export function TargetValueLabel({ characterId }: TargetLayerProps) {
  const { targets, t } = useHighlight();
  const target = targetOf(targets, characterId);
  const label = target === undefined ? undefined : targetValueLabel(target);
  const band = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const shown = label?.text;
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for each text
  useLayoutEffect(() => {
    const box = band.current;
    const value = text.current;
    if (box === null || value === null) return;
    // Scaled down to fit inside the band's margins, never up: a label that filled its tile edge to edge
    // would read as one with its neighbour's. The text is watched too, as it widens when the font loads.
    const measure = () => setScale(labelScale(box.clientWidth, value.offsetWidth));
    const stopBand = observeSize(box, measure);
    const stopText = observeSize(value, measure);
    return () => {
      stopBand?.();
      stopText?.();
    };
  }, [shown]);
  if (label === undefined) return null;
  return (
    <div
      ref={band}
      data-target-value={label.text}
      style={{
        opacity: t,
        width: "100%",
        display: "flex",
        justifyContent: "center",
        background:
          "linear-gradient(to right, rgb(0 0 0 / 0), rgb(0 0 0 / 0.533), rgb(0 0 0 / 0.533), rgb(0 0 0 / 0))",
        pointerEvents: "none",
        overflow: "hidden",
      }}
    >
      <span
        ref={text}
        style={{
          display: "inline-block",
          flex: "none",
          transform: `scale(${scale})`,
          transformOrigin: "center",
          fontSize: 24,
          fontWeight: 500,
          lineHeight: 7 / 6,
          fontVariantNumeric: "tabular-nums",
          whiteSpace: "nowrap",
          color: label.colour.toCss(),
          WebkitTextStroke: "1px black",
          paintOrder: "stroke fill",
        }}
      >
        {label.text}
      </span>
    </div>
  );
}
