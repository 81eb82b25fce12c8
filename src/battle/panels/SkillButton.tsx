import { useEffect, useRef, useState } from "react";
import type { SkillInfo } from "../../model/battle";
import { ShimmerMask } from "../../widgets/effects";
import { PositionPips } from "../../widgets/panels";
import { type AnimationController, useAnimationController, useAnimationValue } from "../../widgets/ticker";
import { BattleImage } from "./BattleImage";
import { skillTargetDots } from "./skillTargets";

export const skillGreyInMs = 270;
export const skillGreyOutMs = 135;

export interface SkillButtonProps {
  readonly skill: SkillInfo;
  /** A tap on an enabled skill or a long press on a loaded one: opens its sheet. */
  readonly onOpen: (skill: SkillInfo) => void;
}

const longPressMs = 500;

/** One skill of the actions panel: its picture, greyed while disabled, with its target dots. */
export function SkillButton({ skill, onOpen }: SkillButtonProps) {
  const grey = useAnimationController({ duration: skillGreyInMs, value: skill.enabled ? 0 : 1 });
  // The picture and dots are those of the skill as it was when the grey last settled, so that a tap
  // during the greying still opens the sheet.
  const [cached, setCached] = useState(skill);
  const latest = useRef(skill);
  latest.current = skill;
  const enabled = useRef(skill.enabled);
  useEffect(() => {
    if (enabled.current === skill.enabled) {
      if (grey.status === "dismissed" || grey.status === "completed") setCached(skill);
      return;
    }
    enabled.current = skill.enabled;
    const target = skill.enabled ? 0 : 1;
    const settle = animateGrey(grey, target);
    void settle.then(() => {
      if (grey.value === target) setCached(latest.current);
    });
  }, [grey, skill]);
  const t = useAnimationValue(grey);
  const dots = skillTargetDots(cached);
  return (
    <div
      data-skill={skill.id}
      data-enabled={skill.enabled ? "" : undefined}
      data-grey={t.toFixed(2)}
      style={{ position: "relative", width: 70, paddingTop: 5.5, flex: "none" }}
    >
      <div style={{ position: "relative", width: 70, height: 70 }}>
        <SkillImage skill={cached} onOpen={onOpen} />
        {t > 0 && (
          <>
            <div style={greyLayer(t, "multiply")} />
            <div style={greyLayer(t, "saturation")} />
          </>
        )}
      </div>
      {dots !== undefined && (
        <div style={{ opacity: 1 - t, pointerEvents: "none", marginTop: 4 }}>
          <PositionPips colour={dots.colour} gap={8} pipSize={12} positions={dots.positions} />
        </div>
      )}
    </div>
  );
}

function animateGrey(grey: AnimationController, target: number): Promise<void> {
  const distance = Math.abs(grey.value - target);
  return grey.animateTo(target, { duration: distance * (target === 1 ? skillGreyInMs : skillGreyOutMs) });
}

/** The white-bordered 70 × 70 box of a skill's picture, on its button and in its sheet. */
export const skillImageFrame: React.CSSProperties = {
  width: 70,
  height: 70,
  boxSizing: "border-box",
  border: "1px solid white",
  borderRadius: 6,
  flex: "none",
};

function greyLayer(t: number, mode: "multiply" | "saturation"): React.CSSProperties {
  return {
    position: "absolute",
    inset: 0,
    borderRadius: 6,
    background: `rgb(159 159 159 / ${t})`,
    mixBlendMode: mode,
    pointerEvents: "none",
  };
}

function SkillImage({ skill, onOpen }: SkillButtonProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);
  const button = (visibleTitle: boolean, longPress: boolean) => (
    <button
      type="button"
      aria-label={skill.title}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        if (skill.enabled) onOpen(skill);
      }}
      onPointerDown={() => {
        longPressed.current = false;
        if (!longPress) return;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          longPressed.current = true;
          onOpen(skill);
        }, longPressMs);
      }}
      onPointerUp={() => clearTimeout(timer.current)}
      onPointerLeave={() => clearTimeout(timer.current)}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        width: "100%",
        height: "100%",
        border: "none",
        borderRadius: 6,
        background: "transparent",
        padding: 4,
        cursor: "pointer",
        color: visibleTitle ? "white" : "transparent",
      }}
    >
      <SkillTitle title={skill.title} />
    </button>
  );
  const frame: React.CSSProperties = { ...skillImageFrame, overflow: "hidden", position: "relative" };
  return (
    <BattleImage
      folder="skill"
      id={skill.icon}
      width={70}
      height={70}
      image={(src) => (
        <div
          data-skill-image="loaded"
          style={{ ...frame, background: `center / cover no-repeat url("${src}")` }}
        >
          {button(false, true)}
        </div>
      )}
      placeholder={() => (
        <ShimmerMask enabled blendMode="lighten">
          <div data-skill-image="loading" style={frame}>
            {button(true, false)}
          </div>
        </ShimmerMask>
      )}
      error={() => (
        <div data-skill-image="failed" style={frame}>
          {button(true, false)}
        </div>
      )}
    />
  );
}

/** The skill's title: one line without a space, at most two with one; shrinks from 11 down to 8. */
export function SkillTitle({ title }: { title: string }) {
  const lines = title.includes(" ") ? 2 : 1;
  const size = titleFontSize(title, lines);
  return (
    <span
      style={{
        display: "-webkit-box",
        WebkitLineClamp: lines,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
        textOverflow: "ellipsis",
        wordBreak: "keep-all",
        overflowWrap: "normal",
        whiteSpace: lines === 1 ? "nowrap" : "normal",
        fontSize: size,
        lineHeight: 1.15,
        textAlign: "center",
      }}
    >
      {title}
    </span>
  );
}

/** A font size from 11 down to 8 at which the title's longest word roughly fits the 62 px inside. */
export function titleFontSize(title: string, lines: number): number {
  const longest = lines === 1 ? title.length : Math.max(...title.split(" ").map((word) => word.length));
  for (let size = 11; size > 8; size--) if (longest * size * 0.55 <= 62) return size;
  return 8;
}
