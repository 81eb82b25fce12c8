import "./tabbar.css";
import { type ReactNode, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { CommonLocalizations, CommonLocalizationsEn } from "../../l10n";
import { type Animation, derivedAnimation, reverseAnimation, useAnimationValue } from "../ticker";
import { useDefaultTabController } from "./DefaultTabController";
import type { TabController } from "./TabController";
import {
  gameTabIndicator,
  type IndicatorDecoration,
  TabIndicatorPainter,
  type TextDirection,
} from "./TabIndicatorPainter";
import { TabSelectionScope } from "./TabSelectionScope";

export interface GameTabBarProps {
  /** Called on every tap with the tab and the page position at the moment of the tap. */
  onTap?: (index: number, value: number) => void;
  tabs: readonly ReactNode[];
  /** Each tab's own label, which its accessibility label carries before "tab i of n". */
  labels?: readonly string[];
  indicator?: IndicatorDecoration;
  height: number;
  className?: string;
}

// Outside the app's locale scope (the kit's own tests) the tabs are labelled in English.
const englishTexts = new CommonLocalizationsEn();

const still: Animation = { value: 0, addListener: () => () => {} };

function blurFocus(): void {
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

function useControllerVersion(controller: TabController | undefined): number {
  return useSyncExternalStore(
    (onChange) => controller?.addListener(onChange) ?? (() => {}),
    () => controller?.changeCount ?? 0,
    () => 0,
  );
}

/** The change progress after a tap: 1 at its start, 0 when the new tab is reached. */
function changeProgress(controller: TabController): Animation {
  return derivedAnimation(controller.animation, (value) => {
    const span = Math.abs(controller.index - controller.previousIndex);
    return span === 0 ? 0 : Math.abs(value - controller.index) / span;
  });
}

/** How far the page position is from tab i, 0 to 1. */
function dragProgress(controller: TabController, i: number): Animation {
  return derivedAnimation(controller.animation, (value) => {
    const position = Math.min(Math.max(value, 0), controller.length - 1);
    return Math.min(Math.max(Math.abs(position - i), 0), 1);
  });
}

/**
 * The bar of tab buttons along the bottom of the home screen. It follows the default tab controller
 * above it: the highlight slides with the page position, and the tabs nearest to it get selection values.
 */
export function GameTabBar({
  onTap,
  tabs,
  labels,
  indicator = gameTabIndicator,
  height,
  className,
}: GameTabBarProps) {
  const controller = useDefaultTabController();
  const texts = CommonLocalizations.maybeOf() ?? englishTexts;
  useControllerVersion(controller);
  useAnimationValue(controller?.animation ?? still);
  const rowRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const previousPainter = useRef<TabIndicatorPainter | undefined>(undefined);

  // A new painter for every controller, carrying over the layout the last one saved.
  const painter = useMemo(() => {
    if (controller === undefined) return undefined;
    const old = previousPainter.current;
    return new TabIndicatorPainter(controller, indicator, old?.tabOffsets, old?.textDirection);
  }, [controller, indicator]);
  previousPainter.current = painter ?? previousPainter.current;

  // The controller's own ticks: a settled swipe takes the focus away.
  useLayoutEffect(() => {
    if (controller === undefined) return;
    return controller.addListener(() => {
      if (!controller.indexIsChanging) blurFocus();
    });
  }, [controller]);

  useLayoutEffect(() => {
    const row = rowRef.current;
    const canvas = canvasRef.current;
    if (row === null || painter === undefined) return;
    const box = row.getBoundingClientRect();
    const direction: TextDirection = getComputedStyle(row).direction === "rtl" ? "rtl" : "ltr";
    const offsets = [...row.children].map((child) => child.getBoundingClientRect().left - box.left);
    if (direction === "rtl") offsets.unshift(box.width);
    else offsets.push(box.width);
    painter.saveLayout(offsets, direction);
    if (canvas === null) return;
    const context = canvas.getContext?.("2d");
    if (context === null || context === undefined) return;
    const ratio = typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
    canvas.width = Math.round(box.width * ratio);
    canvas.height = Math.round(box.height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, box.width, box.height);
    painter.paint(context, { width: box.width, height: box.height });
  });

  const scopes = new Map<number, { source: Animation; selected: boolean }>();
  if (controller !== undefined) {
    const index = controller.index;
    if (controller.indexIsChanging) {
      const progress = changeProgress(controller);
      scopes.set(index, { source: progress, selected: true });
      scopes.set(controller.previousIndex, { source: progress, selected: false });
    } else {
      scopes.set(index, { source: dragProgress(controller, index), selected: true });
      if (index > 0)
        scopes.set(index - 1, {
          source: reverseAnimation(dragProgress(controller, index - 1)),
          selected: false,
        });
      if (index < controller.length - 1)
        scopes.set(index + 1, {
          source: reverseAnimation(dragProgress(controller, index + 1)),
          selected: false,
        });
    }
  }

  const tap = (i: number) => {
    if (controller === undefined) return;
    if (i !== controller.index) {
      controller.animateTo(i, { duration: 540 });
      blurFocus();
    }
    onTap?.(i, controller.animation.value);
  };

  const current = controller?.index;
  return (
    <div className={className} style={{ position: "relative", height }}>
      <canvas
        ref={canvasRef}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "none" }}
      />
      <div
        ref={rowRef}
        role="tablist"
        style={{ position: "relative", display: "flex", alignItems: "flex-end", height: "100%" }}
      >
        {tabs.map((tab, i) => {
          const scope = scopes.get(i);
          const content = (
            <div
              style={{ display: "flex", alignItems: "flex-end", justifyContent: "center", height: "100%" }}
            >
              {tab}
            </div>
          );
          return (
            <button
              // Tabs are positional: the home screen's five never change order.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={i}
              type="button"
              role="tab"
              className="vexmor-game-tab"
              aria-selected={i === current}
              aria-label={texts.tabLabel(i + 1, tabs.length, labels?.[i])}
              onClick={() => tap(i)}
              style={{
                flex: "1 1 0",
                height: "100%",
                // An item's badge may stand above the bar.
                overflow: "visible",
                padding: 0,
                border: "none",
                background: "transparent",
                color: "inherit",
                font: "inherit",
                cursor: "pointer",
                WebkitTapHighlightColor: "transparent",
              }}
            >
              {/* A tab the present animation does not touch gets a still, unselected scope, so that its
                  subtree stays the same as the scopes move. */}
              <TabSelectionScope source={scope?.source ?? still} selected={scope?.selected ?? false}>
                {content}
              </TabSelectionScope>
            </button>
          );
        })}
      </div>
    </div>
  );
}
