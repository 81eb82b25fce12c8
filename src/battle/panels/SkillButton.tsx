import { memo, startTransition, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import type { SkillInfo } from "../../model/battle";
import { ShimmerMask } from "../../widgets/effects";
import { useOffstage } from "../../widgets/layout";
import { PositionPips } from "../../widgets/panels";
import { type AnimationController, useAnimationController } from "../../widgets/ticker";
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

/**
 * One skill of the actions panel: its picture, greyed while disabled, with its target dots. The grey's
 * timeline is a controller; each motion of it is played as opacity animations of the shades and the
 * dots, which the compositor runs, so the button is not rendered again on each frame.
 */
export const SkillButton = memo(function SkillButton({ skill, onOpen }: SkillButtonProps) {
  const grey = useAnimationController({ duration: skillGreyInMs, value: skill.enabled ? 0 : 1 });
  // The picture and dots are those of the skill as it was when the grey last settled, so that a tap
  // during the greying still opens the sheet.
  const [cached, setCached] = useState(skill);
  // The picture's taps read the cached skill here, so that a new enabled flag alone does not draw it again.
  const current = useRef(cached);
  current.current = cached;
  // Rendered again when the grey settles: the shades stay while it is grey or moving.
  const [, settled] = useReducer((times: number) => times + 1, 0);
  const latest = useRef(skill);
  latest.current = skill;
  const enabled = useRef(skill.enabled);
  const shades = useRef<(HTMLDivElement | null)[]>([null, null]);
  // Kept across renders: a new callback each time would detach and attach the shades again.
  const [shadeRefs] = useState(() =>
    [0, 1].map((i) => (element: HTMLDivElement | null) => {
      shades.current[i] = element;
    }),
  );
  const dotsBox = useRef<HTMLDivElement>(null);
  const motion = useRef<Animation[]>([]);
  // Built while hidden or out of sight, a button is shown first as it is then: a skill that turned
  // disabled before that is grey at once, as a button built for it would be.
  const offstage = useOffstage();
  const shownOnce = useRef(false);
  useLayoutEffect(() => {
    if (!shownOnce.current || offstage) {
      if (!offstage) shownOnce.current = true;
      if (enabled.current !== skill.enabled && !grey.isAnimating) {
        enabled.current = skill.enabled;
        grey.value = skill.enabled ? 0 : 1;
        setCached(skill);
        return;
      }
    }
    if (enabled.current === skill.enabled) {
      if (grey.status === "dismissed" || grey.status === "completed") setCached(skill);
      return;
    }
    enabled.current = skill.enabled;
    const target = skill.enabled ? 0 : 1;
    const from = grey.value;
    const settle = animateGrey(grey, target);
    for (const running of motion.current) running.cancel();
    motion.current = playGrey(shades.current, dotsBox.current, from, target, greyMs(from, target));
    void settle.then(() => {
      if (grey.value !== target) return;
      // Nothing on show changes when the grey settles (the shades stand at their end), so this render
      // need not share a frame with whatever else settles then, such as the panel's swap.
      startTransition(() => {
        setCached(latest.current);
        settled();
      });
    });
  }, [grey, skill, offstage]);
  useEffect(
    () => () => {
      for (const running of motion.current) running.cancel();
    },
    [],
  );
  const shade = skill.enabled ? 0 : 1;
  return (
    <div
      data-skill={skill.id}
      data-enabled={skill.enabled ? "" : undefined}
      style={{ position: "relative", width: 70, paddingTop: 5.5, flex: "none" }}
    >
      <div style={{ position: "relative", width: 70, height: 70 }}>
        <SkillImage skill={cached} current={current} onOpen={onOpen} />
        {(shade > 0 || grey.value > 0) &&
          (["multiply", "saturation"] as const).map((mode, i) => (
            <div key={mode} data-skill-shade={mode} ref={shadeRefs[i]} style={greyLayer(shade, mode)} />
          ))}
      </div>
      <SkillDots skill={cached} shade={shade} box={dotsBox} />
    </div>
  );
});

/** The cached skill's target dots, faded out by the grey; the same skill and shade render nothing new. */
const SkillDots = memo(function SkillDots({
  skill,
  shade,
  box,
}: {
  skill: SkillInfo;
  shade: number;
  box: React.RefObject<HTMLDivElement | null>;
}) {
  const dots = skillTargetDots(skill);
  if (dots === undefined) return null;
  return (
    <div ref={box} style={{ opacity: 1 - shade, pointerEvents: "none", marginTop: 4 }}>
      <PositionPips colour={dots.colour} gap={8} pipSize={12} positions={dots.positions} />
    </div>
  );
});

const greyMs = (from: number, target: number) =>
  Math.abs(from - target) * (target === 1 ? skillGreyInMs : skillGreyOutMs);

function animateGrey(grey: AnimationController, target: number): Promise<void> {
  return grey.animateTo(target, { duration: greyMs(grey.value, target) });
}

/** The grey's move from `from` to `target`: the shades' opacity follows it, the dots' goes against it. */
function playGrey(
  shades: readonly (HTMLElement | null)[],
  dots: HTMLElement | null,
  from: number,
  target: number,
  duration: number,
): Animation[] {
  const timing = { duration, easing: "linear" };
  const played: Animation[] = [];
  const play = (element: HTMLElement | null, a: number, b: number) => {
    if (element !== null && duration > 0 && typeof element.animate === "function")
      played.push(element.animate([{ opacity: a }, { opacity: b }], timing));
  };
  for (const element of shades) play(element, from, target);
  play(dots, 1 - from, 1 - target);
  return played;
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

// The grey laid over the picture twice, multiplied and in saturation mode, so that a disabled skill is
// grey and darker; its opacity is the grey's value (the same as the colour's alpha for a blend).
function greyLayer(t: number, mode: "multiply" | "saturation"): React.CSSProperties {
  return {
    position: "absolute",
    inset: 0,
    borderRadius: 6,
    background: "rgb(159 159 159)",
    opacity: t,
    mixBlendMode: mode,
    pointerEvents: "none",
  };
}

interface SkillImageProps extends SkillButtonProps {
  /** The cached skill of the moment, which the taps report and test. */
  readonly current: React.RefObject<SkillInfo>;
}

/** The same picture and title: only the enabled flag, which the taps read as they come, may differ. */
const samePicture = (a: SkillImageProps, b: SkillImageProps) =>
  a.onOpen === b.onOpen &&
  a.current === b.current &&
  a.skill.id === b.skill.id &&
  a.skill.title === b.skill.title &&
  a.skill.icon === b.skill.icon;

const SkillImage = memo(function SkillImage({ skill, current, onOpen }: SkillImageProps) {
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
        if (current.current.enabled) onOpen(current.current);
      }}
      onPointerDown={() => {
        longPressed.current = false;
        if (!longPress) return;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          longPressed.current = true;
          onOpen(current.current);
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
}, samePicture);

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
