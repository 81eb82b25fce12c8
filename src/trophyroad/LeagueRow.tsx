import { useEffect, useRef } from "react";
import type { TrophyRoadLeague } from "../model/economy";
import { PackageAssetImage } from "../widgets/layout";
import { Curves, useAnimationController, useAnimationValue } from "../widgets/ticker";
import { leagueRowHeight } from "./trophyRoadLayout";

export const trophyRoadPackage = "vexmorhall.trophyroad";
export const leagueImagePath = (id: number) => `assets/league/${id}.png`;

/** 1350 ms still, then the swell: 2160 ms in all. */
export const leaguePulseMs = 2160;

/** The pulse's scale at controller value t (after the ease curve): still, swell to 1.4, hold, back. */
export function leaguePulseScale(t: number): number {
  const v = Curves.ease(t);
  const still = 0.625;
  const up = still + 0.15;
  const hold = up + 0.0375;
  if (v <= still) return 1;
  if (v <= up) return 1 + (0.4 * (v - still)) / 0.15;
  if (v <= hold) return 1.4;
  return 1.4 - 0.4 * Math.min(1, (v - hold) / 0.1875);
}

const nothing = () => <div style={{ width: 0, height: 0 }} />;

/** One league of the road: its image and title; the image pulses once when the walk reaches it. */
export function LeagueRow({ league, reached }: { league: TrophyRoadLeague; reached: boolean }) {
  // A row reached already when made never pulses.
  const pulses = useRef(!reached);
  const controller = useAnimationController({ duration: leaguePulseMs, value: reached ? 1 : 0 });
  const t = useAnimationValue(controller);
  const wasReached = useRef(reached);
  useEffect(() => {
    if (reached && !wasReached.current) void controller.forward();
    wasReached.current = reached;
  }, [reached, controller]);
  const scale = pulses.current ? leaguePulseScale(t) : 1;
  return (
    <div
      data-league-row={league.id}
      data-reached={reached}
      style={{ display: "flex", alignItems: "center", height: leagueRowHeight, paddingLeft: 4, gap: 24 }}
    >
      <div style={{ width: 104, height: 104, flex: "none", transform: `scale(${scale})` }}>
        <PackageAssetImage
          packageName={trophyRoadPackage}
          path={leagueImagePath(league.id)}
          width={104}
          height={104}
          errorBuilder={nothing}
        />
      </div>
      <FitLine text={league.title} />
    </div>
  );
}

/** One line, weight 500, shrunk from 20 px towards 12 px until it fits. */
function FitLine({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: fitted again for each new title
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    for (let size = 20; size >= 12; size--) {
      element.style.fontSize = `${size}px`;
      if (element.scrollWidth <= element.clientWidth) break;
    }
  }, [text]);
  return (
    <span
      ref={ref}
      data-league-title=""
      style={{
        flex: 1,
        minWidth: 0,
        fontSize: 20,
        fontWeight: 500,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "clip",
        color: "#fff",
      }}
    >
      {text}
    </span>
  );
}
