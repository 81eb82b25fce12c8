/*
 * Slides one skill's details up from the bottom of the screen and back down before the caller
 * takes them away. A single animation controller drives both the sheet's position and, through the
 * published highlight, the fade on the battle field. "Use", "Cancel", a tap on the barrier and
 * Escape all end in `close`, which takes effect once, plays the slide backwards and only then
 * reports `onClosed`. The caller has to keep the component mounted until that call, or the closing
 * slide is cut off.
 */
import { useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { BattleLocalizations } from "../../l10n";
import type { SkillInfo } from "../../model/battle";
import { useModalFocus } from "../../widgets/dialogs";
import { ShimmerMask } from "../../widgets/effects";
import { useEscapeKey } from "../../widgets/hooks";
import { MarkupText } from "../../widgets/markup";
import { useTapDebouncer } from "../../widgets/panels";
import { Curves, useAnimationController, useAnimationValue } from "../../widgets/ticker";
import { idleSkillTargetHighlight, type SkillTargetHighlight } from "../snapshot";
import { BattleImage } from "./BattleImage";
import { skillDetailsColour } from "./battleColours";
import { skillImageFrame } from "./SkillButton";

/**
 * Given to the debouncers of both buttons; 20 ms longer than the sheet's own slide of 250 ms.
 */
export const skillSheetDebounceMs = 270;
const sheetMs = 250;

export interface SkillSheetProps {
  readonly skill: SkillInfo;
  /**
   * Written here, not just read: it holds this skill's targets while the sheet is mounted and goes
   * back to idle on unmount.
   */
  readonly highlight: SkillTargetHighlight;
  /** "Use": the sheet has begun to close; the action is the caller's. */
  readonly onUse: (skillId: number) => void;
  /** The sheet has closed (after "Use", "Cancel" or a tap outside) and may be removed. */
  readonly onClosed: () => void;
}

/**
 * The modal bottom sheet of one skill over a transparent barrier, so the field stays in view: its
 * targets are highlighted while it is open and fade with it; "Use" and "Cancel" for an enabled skill.
 */
export function SkillSheet({ skill, highlight, onUse, onClosed }: SkillSheetProps) {
  const texts = BattleLocalizations.of();
  const route = useAnimationController({ duration: sheetMs }, (made) => {
    void made.forward();
  });
  // A ref and not state, so that a second tap or key press arriving before the next render already
  // sees the change.
  const closing = useRef(false);
  // Modal: the keyboard's focus goes into the sheet, stays there, and goes back to the skill after.
  const sheet = useRef<HTMLDivElement>(null);
  useModalFocus(sheet);
  // The closing slide outlasts the render that started it, so the newest `onClosed` is kept here
  // and called at the end, even if the parent has passed another one meanwhile.
  const closedRef = useRef(onClosed);
  closedRef.current = onClosed;
  useEffect(() => {
    // Published after the build, so that the tiles fade their highlight with the sheet.
    const timer = setTimeout(() => {
      highlight.value = { targets: skill.targets, animation: route };
    }, 0);
    // Without clearing the timer, a sheet removed before it fires would publish its targets
    // afterwards, with nothing left to reset them. The cleanup also runs when the skill changes,
    // so the old targets go before the new ones are published.
    return () => {
      clearTimeout(timer);
      highlight.value = idleSkillTargetHighlight;
    };
  }, [highlight, skill, route]);
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    void route.reverse().then(() => closedRef.current());
  };
  // Needs its own check, because `close` returns silently when the sheet is already closing:
  // without it, "Use" tapped during a cancelled sheet's slide would still call `onUse`.
  const use = useTapDebouncer(() => {
    if (closing.current) return;
    close();
    onUse(skill.id);
  }, skillSheetDebounceMs);
  const cancel = useTapDebouncer(close, skillSheetDebounceMs);
  // Escape cancels, as a tap outside does.
  useEscapeKey(() => {
    close();
    return true;
  });
  // Runs from 0 (hidden) to 1 (open). The offset below is a percentage of the sheet's own height,
  // so nothing is measured: at 0.75 the sheet sits 25% of its height too low.
  const t = Curves.easeOut(useAnimationValue(route));
  // The dialog box spans the full width but lets pointer events through, and only the card inside,
  // at most 400 px wide, takes them back. A tap beside the card on a wide screen therefore reaches
  // the barrier and closes the sheet.
  return createPortal(
    <div data-skill-sheet={skill.id} style={{ position: "fixed", inset: 0, zIndex: 20 }}>
      <div
        data-sheet-barrier=""
        onClick={close}
        style={{ position: "absolute", inset: 0, background: "transparent" }}
      />
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-label={skill.title}
        tabIndex={-1}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          display: "flex",
          justifyContent: "center",
          transform: `translateY(${(1 - t) * 100}%)`,
          pointerEvents: "none",
        }}
      >
        <div
          style={{
            pointerEvents: "auto",
            width: "100%",
            maxWidth: 400,
            maxHeight: "45vh",
            display: "flex",
            gap: 12,
            boxSizing: "border-box",
            padding: "16px 16px max(16px, env(safe-area-inset-bottom))",
            background: "rgb(28 28 30)",
            borderRadius: "16px 16px 0 0",
            boxShadow: "0 -2px 12px rgb(0 0 0 / 0.6)",
            color: "white",
          }}
        >
          <SkillSheetImage icon={skill.icon} />
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
            <div style={{ fontSize: 14, fontWeight: 700 }}>{skill.title}</div>
            <MarkupText text={skill.description} style={{ fontSize: 12, fontWeight: 400 }} />
            <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
              <MarkupText text={skill.details} style={{ fontSize: 12, color: skillDetailsColour.toCss() }} />
            </div>
            {skill.enabled && (
              <div style={{ display: "flex", gap: 8, marginTop: 8 }}>
                <button type="button" data-skill-use="" onClick={use} style={useButtonStyle}>
                  {texts.useSkill}
                </button>
                <button type="button" data-skill-cancel="" onClick={cancel} style={cancelButtonStyle}>
                  {texts.cancel}
                </button>
              </div>
            )}
          </div>
        </div>
      </div>
    </div>,
    document.body,
  );
}

/**
 * Picture and shimmer share one frame style, so the look holds when loading ends; a failed load
 * draws an empty box of no size.
 */
function SkillSheetImage({ icon }: { icon: string }) {
  const frame = skillImageFrame;
  return (
    <BattleImage
      folder="skill"
      id={icon}
      width={70}
      height={70}
      image={(src) => <div style={{ ...frame, background: `center / cover no-repeat url("${src}")` }} />}
      placeholder={() => (
        <ShimmerMask enabled blendMode="lighten">
          <div style={frame} />
        </ShimmerMask>
      )}
      error={() => <div style={{ width: 0, height: 0 }} />}
    />
  );
}

const useButtonStyle: React.CSSProperties = {
  minWidth: 88,
  minHeight: 36,
  padding: "0 16px",
  border: "none",
  borderRadius: 6,
  background: "rgb(159 211 199)",
  color: "rgb(18 32 30)",
  font: "inherit",
  fontSize: 14,
  fontWeight: 600,
  cursor: "pointer",
  boxShadow: "0 2px 4px rgb(0 0 0 / 0.5)",
};

const cancelButtonStyle: React.CSSProperties = {
  minWidth: 64,
  minHeight: 36,
  padding: "0 12px",
  border: "none",
  borderRadius: 6,
  background: "transparent",
  color: "rgb(159 211 199)",
  font: "inherit",
  fontSize: 14,
  fontWeight: 500,
  cursor: "pointer",
};
