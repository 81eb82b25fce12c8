/*
 * Turns a trophy road into a bar fraction and caption, and shows them as a tappable bar that leads
 * to the road's page. The calculation is a plain function of the road, and the component repeats
 * its next-league lookup to decide on the picture and the margin that goes with it. Without a road
 * the same bar appears in a plain element that cannot be tapped.
 */
import { useAppNavigator } from "../contract";
import { TrophyRoadLocalizations } from "../l10n";
import type { TrophyRoad } from "../model/economy";
import { PackageAssetImage } from "../widgets/layout";
import { HorizontalProgressBar, Tooltip } from "../widgets/panels";
import { leagueImagePath, trophyRoadPackage } from "./LeagueRow";
import { roadProgressColour } from "./TrophyProgressBar";

export const trophyRoadPath = "/game/trophyroad";

/** The bar's fraction and caption for a road, or the loading look without one. */
export function roadProgress(road: TrophyRoad | undefined): { fraction: number; caption?: string } {
  if (road === undefined) return { fraction: -1 };
  const current = road.leagueById(road.league);
  // Relies on league ids being consecutive: no league at id + 1 means the player is in the top
  // one, which shows a full bar and the bare count.
  const next = road.leagueById(road.league + 1);
  if (next === undefined) return { fraction: 1, caption: String(road.trophies) };
  // A league id that the road does not list counts from 0.
  const from = current?.trophies ?? 0;
  const span = next.trophies - from;
  // With the league at 100, the next at 200 and 150 trophies this is 50 / 100 = 0.5. Two leagues
  // at the same count would divide by zero, so a span of 0 or less gives a full bar.
  const fraction = span > 0 ? (road.trophies - from) / span : 1;
  // A count can pass the next threshold before the league changes: 210 of 200 in a league that
  // starts at 0 gives 1.05, clamped to 1, while the caption still reads 210/200.
  return { fraction: Math.min(1, Math.max(0, fraction)), caption: `${road.trophies}/${next.trophies}` };
}

/**
 * Takes the place of a league picture that fails to load, leaving its 44 px corner empty.
 */
const nothing = () => <div style={{ width: 0, height: 0 }} />;

/** The trophy count bar with the next league's picture; a tap opens the road. */
export function TrophyRoadButton({ road }: { road: TrophyRoad | undefined }) {
  const navigator = useAppNavigator("TrophyRoadButton");
  const texts = TrophyRoadLocalizations.of();
  const { fraction, caption } = roadProgress(road);
  const next = road?.leagueById(road.league + 1);
  const bar = (
    <HorizontalProgressBar
      badge={
        <PackageAssetImage
          packageName={trophyRoadPackage}
          path="assets/trophy_icon.png"
          fadeInDuration={0}
          fadeOutDuration={0}
          style={{ width: "100%", height: "100%" }}
          alt=""
        />
      }
      value={fraction}
      fill={roadProgressColour}
      caption={caption}
      style={next === undefined ? undefined : { marginRight: 12 }}
    />
  );
  // Returns after the hooks, so their order is the same with and without a road, and narrows the
  // road for the label below.
  if (road === undefined) return <div data-trophy-road-button="loading">{bar}</div>;
  return (
    <button
      type="button"
      data-trophy-road-button=""
      aria-label={texts.open(caption ?? String(road.trophies))}
      onClick={() => void navigator.push(trophyRoadPath)}
      style={{
        position: "relative",
        display: "block",
        width: "100%",
        padding: 0,
        border: "none",
        background: "transparent",
        color: "inherit",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      {bar}
      {next !== undefined && (
        <span
          data-next-league={next.id}
          style={{ position: "absolute", top: 0, right: 0, width: 44, height: 44 }}
        >
          <Tooltip message={texts.nextRank(next.title)} style={{ width: 44, height: 44 }}>
            <PackageAssetImage
              packageName={trophyRoadPackage}
              path={leagueImagePath(next.id)}
              width={44}
              height={44}
              errorBuilder={nothing}
              alt={next.title}
            />
          </Tooltip>
        </span>
      )}
    </button>
  );
}
