/*
 * Draws a battle's outcome in one of two ways: a single picture when the theme number has one,
 * otherwise the standard layout with both teams. For the standard layout, the measured size of the
 * view and the winner and loser, turned into own and opponent side, go down to the header. The
 * header derives its positions from that width and height and gives each team row a box, from
 * which the row works out its card sizes. The same Continue bar is used in both cases and stays
 * outside the picture and the scrolling header.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { BattleLocalizations } from "../../l10n";
import {
  type BattleCodaCharacterInfo,
  type BattleCodaParticipantInfo,
  type BattleResult,
  PlayerBattleCodaParticipantInfo,
} from "../../model/battle";
import { assetUrl, observeSize } from "../../widgets/layout";
import { PartyMemberCard } from "../../widgets/portrait";
import { allyBlue, foeBrown } from "../panels/battleColours";
import { TileSelectionMark } from "../screen/tile/TileSelectionMark";
import { battlePackage } from "../sound";
import { BattleResultTheme } from "./BattleResultTheme";
import { FadingScroll } from "./BattleRewardsPage";
import { ContinueBar } from "./ResultContinueButton";
import { resultHeaderHeight, teamRowMetrics, widePlateWidth } from "./resultMetrics";

/**
 * The inputs of the view. A theme without a picture of its own, such as 3 or undefined, leads to
 * the standard result.
 */
export interface BattleResultViewProps {
  readonly theme: number | undefined;
  readonly result: BattleResult;
  /**
   * The team from whose side victory or defeat is told. Only the standard result reads it; a
   * themed picture depends on the victorious team alone.
   */
  readonly teamId: number;
  /**
   * Handed to the Continue button, which ignores further taps until this promise settles, so it
   * must settle for the button to work again.
   */
  readonly onContinue: () => Promise<unknown>;
}

/**
 * Reduces a participant to what the header draws. Only a player participant has a name to show;
 * any other gets an empty one, so its plate appears without text while its characters are still
 * drawn.
 */
function sideOf(participant: BattleCodaParticipantInfo): {
  playerName: string;
  characters: readonly BattleCodaCharacterInfo[];
} {
  return participant instanceof PlayerBattleCodaParticipantInfo
    ? { playerName: participant.playerName, characters: participant.characters }
    : { playerName: "", characters: participant.characters };
}

/** Who won, both teams with their fallen, the players' names and Continue; or a tutorial's picture. */
export function BattleResultView({ theme, result, teamId, onContinue }: BattleResultViewProps) {
  const bar = <ContinueBar action={onContinue} />;
  const themed = BattleResultTheme.forTheme(theme);
  if (themed !== undefined) {
    // With no URL the picture's box simply has no background, and Continue can still be tapped.
    const url = assetUrl(battlePackage, themed.pictureFor(result));
    return (
      <div data-result-theme={themed.theme} style={{ position: "relative", width: "100%", height: "100%" }}>
        <div
          data-result-picture={themed.pictureFor(result)}
          style={{
            position: "absolute",
            inset: 0,
            background: url === undefined ? undefined : `center / contain no-repeat url("${url}")`,
          }}
        />
        <div style={{ position: "absolute", left: 0, right: 0, bottom: 32 }}>{bar}</div>
      </div>
    );
  }
  return <StandardResult result={result} teamId={teamId} bar={bar} />;
}

/**
 * Measures the outer box rather than the scrolled header, so the header height computed from the
 * size does not feed back into the measurement. The measured height includes the Continue bar.
 */
function StandardResult({
  result,
  teamId,
  bar,
}: {
  result: BattleResult;
  teamId: number;
  bar: React.ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Sizes for the first render, before anything has been measured; 390 by 844 gives a header 596
  // high.
  const [size, setSize] = useState({ width: 390, height: 844 });
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    // What observeSize returns becomes the effect's cleanup, so the observation ends with the
    // component.
    return observeSize(element, () => {
      // A width of zero is skipped and the last size kept; otherwise the team rows would be
      // computed from a width of -24.
      if (element.clientWidth > 0) setSize({ width: element.clientWidth, height: element.clientHeight });
    });
  }, []);
  // The result knows only winner and loser, so this comparison decides which of them is the own
  // side. With teamId 1 and team 2 victorious, it is a defeat: own is the loser and opponent the
  // winner.
  const victory = result.victoriousTeamId === teamId;
  const own = sideOf(victory ? result.winner : result.loser);
  const opponent = sideOf(victory ? result.loser : result.winner);
  const h = resultHeaderHeight(size.width, size.height);
  return (
    <div
      ref={box}
      data-result-view={victory ? "victory" : "defeat"}
      style={{ display: "flex", flexDirection: "column", width: "100%", height: "100%" }}
    >
      <FadingScroll>
        <ResultHeader width={size.width} height={h} victory={victory} own={own} opponent={opponent} />
      </FadingScroll>
      {bar}
    </div>
  );
}

interface Side {
  readonly playerName: string;
  readonly characters: readonly BattleCodaCharacterInfo[];
}

/**
 * Stacks absolutely placed layers, and their order in the markup is their painting order: the glow
 * at the back, then the team rows, the icon with its banner, and the name plates on top. Moving a
 * block changes what covers what.
 */
function ResultHeader({
  width: W,
  height: h,
  victory,
  own,
  opponent,
}: {
  width: number;
  height: number;
  victory: boolean;
  own: Side;
  opponent: Side;
}) {
  // Height of the victory or defeat icon, a quarter of the header: 149 for a header of 596.
  const t = h / 4;
  // The lower edge of the own team's box, on which the icon is centred. For a height of 596 it is
  // 552 * 0.55 = 303.6, so the icon starts at 303.6 - 74.5 = 229.1. It must stay equal to ownBox,
  // or the icon drifts off the seam between the teams.
  const o = (h - 44) * 0.55;
  // Bare colour channels, because the glow's gradient adds a different alpha to them at each stop.
  const c = victory ? "4 234 215" : "214 35 184";
  const glowUrl = assetUrl(battlePackage, "assets/result/glow.png");
  const wide = W > widePlateWidth;
  // The two boxes and the 44 px gap between them fill the header exactly: for 596 that is 303.6 +
  // 44 + 248.4. Changing one share without the other leaves a hole or pushes the lower row out of
  // the clipped header.
  const ownBox = (h - 44) * 0.55;
  const opponentBox = (h - 44) * 0.45;
  return (
    <div data-result-header="" style={{ position: "relative", width: W, height: h, overflow: "hidden" }}>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: o - 55 + t / 5.5,
          height: 110,
          display: "flex",
          justifyContent: "center",
          background: `linear-gradient(to bottom, rgb(${c} / 0), rgb(${c} / 0.867), rgb(${c} / 0))`,
          mixBlendMode: "color-dodge",
          maskImage: glowUrl === undefined ? undefined : `url("${glowUrl}")`,
          maskSize: "100% 100%",
          WebkitMaskImage: glowUrl === undefined ? undefined : `url("${glowUrl}")`,
          WebkitMaskSize: "100% 100%",
        }}
      />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ height: ownBox, width: "100%" }}>
          <ResultTeamRow side={own} sideWon={victory} ally boxHeight={ownBox} width={W} />
        </div>
        <div style={{ height: 44 }} />
        <div style={{ height: opponentBox, width: "100%" }}>
          <ResultTeamRow side={opponent} sideWon={!victory} ally={false} boxHeight={opponentBox} width={W} />
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: o - t / 2,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <div style={{ position: "relative", height: t, display: "flex", justifyContent: "center" }}>
          <ResultPicture
            path={victory ? "assets/result/victory_icon_merged.png" : "assets/result/defeat_icon_merged.png"}
            height={t}
          />
          <div
            style={{ position: "absolute", left: "50%", top: "72.5%", transform: "translate(-50%, -50%)" }}
          >
            <ResultBanner victory={victory} />
          </div>
        </div>
      </div>
      <div data-plate="own" style={{ position: "absolute", top: 0, left: 0 }}>
        <ResultPicture
          path={wide ? "assets/result/blue_plate_xl.png" : "assets/result/blue_plate.png"}
          height={52}
        />
        <span style={{ ...plateName, left: 24, top: 4 }}>{own.playerName}</span>
      </div>
      <div data-plate="opponent" style={{ position: "absolute", bottom: 20.8, right: 0 }}>
        <ResultPicture
          path={wide ? "assets/result/red_plate_xl.png" : "assets/result/red_plate.png"}
          height={52}
        />
        <span style={{ ...plateName, right: 24, bottom: 4 }}>{opponent.playerName}</span>
      </div>
    </div>
  );
}

/**
 * Shared by both plates, each of which adds its own side and a 4 px offset. The 44 px line with 4
 * px on either side makes up the plate's 52 px, which centres the name vertically.
 */
const plateName: React.CSSProperties = {
  position: "absolute",
  fontSize: 16,
  fontWeight: 500,
  fontVariationSettings: '"wght" 500',
  lineHeight: "44px",
  whiteSpace: "nowrap",
};

/** A picture of the battle package at a height; an empty box when it cannot be shown. */
function ResultPicture({ path, height }: { path: string; height: number }) {
  const url = assetUrl(battlePackage, path);
  // Set by the image's error event, so a picture that fails to load gives way to the empty box
  // instead of a broken image. The hook has to stay above the early return to be called on each
  // render.
  const [failed, setFailed] = useState(false);
  if (url === undefined || failed) return <div style={{ width: 0, height: 0 }} />;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ height, display: "block" }}
    />
  );
}

/**
 * Fits its text to the banner by measuring the real label: sizes are written straight to the
 * element so that scrollWidth can be read at once, without a render for each step.
 */
function ResultBanner({ victory }: { victory: boolean }) {
  const texts = BattleLocalizations.of();
  const label = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(36);
  const text = victory ? texts.victory : texts.defeated;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the size is found again for each text
  useLayoutEffect(() => {
    const element = label.current;
    const room = element?.parentElement;
    if (element === null || room === null || room === undefined) return;
    // Shrinks in steps of 1 px from 36 down to 12 until the text fits; again when the room changes.
    return observeSize(room, () => {
      // Starts from 36 each time rather than from the current size, so the text can grow again
      // when the room widens. After at most 24 steps it stops at 12, and text that is still too
      // wide is clipped by its parent. A room of zero width leaves it at 36.
      let size = 36;
      element.style.fontSize = `${size}px`;
      while (size > 12 && room.clientWidth > 0 && element.scrollWidth > room.clientWidth) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
      // Puts the found size into state, so that a later render writes this same value and does not
      // undo the one set on the element.
      setFontSize(size);
    });
  }, [text]);
  return (
    <div data-result-banner={victory ? "victory" : "defeat"} style={{ position: "relative", height: 44 }}>
      <ResultPicture
        path={victory ? "assets/result/victory_banner.png" : "assets/result/defeat_banner.png"}
        height={44}
      />
      <div
        style={{
          position: "absolute",
          inset: "4px 35px 12px 35px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        <span
          ref={label}
          style={{
            fontSize,
            lineHeight: 1,
            whiteSpace: "nowrap",
            fontWeight: 800,
            fontVariationSettings: '"wght" 800',
            letterSpacing: victory ? -1 : -1.5,
            color: victory ? "white" : "rgb(193 52 97)",
          }}
        >
          {text}
        </span>
      </div>
    </div>
  );
}

/**
 * Masks for the team rows, where only the alpha counts: white keeps the cards visible, transparent
 * white hides them. The own row fades over its top 10% and bottom 5%, the opponent's over its top
 * 5% and bottom 15%.
 */
const rowFade = {
  own: "linear-gradient(to bottom, rgb(255 255 255 / 0) 0%, rgb(255 255 255 / 0.376) 3%, white 10%, white 95%, rgb(255 255 255 / 0.376) 97.5%, rgb(255 255 255 / 0) 100%)",
  opponent:
    "linear-gradient(to bottom, rgb(255 255 255 / 0) 0%, rgb(255 255 255 / 0.376) 2.5%, white 5%, white 85%, rgb(255 255 255 / 0.376) 93%, rgb(255 255 255 / 0) 100%)",
};

/**
 * Lays the cards in a centred block of limited width. Both teams are packed against the block's
 * right edge, but the own row runs in reverse: its first character stands rightmost, while the
 * opponent's first stands leftmost.
 */
function ResultTeamRow({
  side,
  sideWon,
  ally,
  boxHeight,
  width,
}: {
  side: Side;
  sideWon: boolean;
  ally: boolean;
  boxHeight: number;
  width: number;
}) {
  // Takes off the 12 px padding on both sides, so a width of 390 leaves 366 for the cards. Change
  // it together with the padding below.
  const w = width - 24;
  const metrics = teamRowMetrics(w, boxHeight, side.characters.length);
  const fade = ally ? rowFade.own : rowFade.opponent;
  return (
    <div
      data-team-row={ally ? "own" : "opponent"}
      style={{
        padding: "0 12px",
        height: "100%",
        maskImage: fade,
        WebkitMaskImage: fade,
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          maxWidth: metrics.maxRowWidth,
          margin: "0 auto",
          height: "100%",
          display: "flex",
          flexDirection: ally ? "row-reverse" : "row",
          justifyContent: ally ? "flex-start" : "flex-end",
          alignItems: "center",
          gap: 4,
        }}
      >
        {side.characters.map((character) => (
          <ResultCharacterCard
            key={character.id}
            character={character}
            sideWon={sideWon}
            width={metrics.cardWidth}
            height={metrics.cardHeight}
            g={metrics.g}
            inset={ally ? 49.4 : 12}
            ally={ally}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Four rows of five factors, for red, green, blue and alpha. Each colour keeps 0.4 of itself and
 * takes 0.15 from each of the other two, so pure red becomes 0.4, 0.15, 0.15 and white drops to a
 * grey of 0.7; alpha is unchanged.
 */
const dullMatrix = "0.4 0.15 0.15 0 0 0.15 0.4 0.15 0 0 0.15 0.15 0.4 0 0 0 0 0 1 0";

/**
 * Draws the portrait inside a filtered layer and the skull and selection mark outside it, so those
 * two keep their full colours on a dulled card. Each card carries the same filter under the same
 * id, so it makes no difference which copy the reference finds.
 */
function ResultCharacterCard({
  character,
  sideWon,
  width,
  height,
  g,
  inset,
  ally,
}: {
  character: BattleCodaCharacterInfo;
  sideWon: boolean;
  width: number;
  height: number;
  g: number;
  /**
   * The strip at the top left to the portrait's inset, 49.4 for the own side and 12 for the
   * opponent. The skull is centred 37.5% down the rest: on an own card 280 high, at 49.4 + 86.5 =
   * 135.9.
   */
  inset: number;
  ally: boolean;
}) {
  const side = ally ? allyBlue : foeBrown;
  // The whole losing side is dulled, the living included; on the winning side only the fallen are.
  const dulled = !sideWon || character.dead;
  const skull = assetUrl(battlePackage, "assets/skull.png");
  return (
    <div
      data-result-card={character.id}
      data-dead={character.dead ? "" : undefined}
      style={{
        position: "relative",
        width,
        height,
        flex: "none",
        overflow: "hidden",
        background: `linear-gradient(to bottom, rgb(39 47 47) 0%, rgb(19 28 28) 10%, ${side.toCss()} 100%)`,
      }}
    >
      <svg width="0" height="0" style={{ position: "absolute" }} aria-hidden>
        <filter id="vx-result-dull">
          <feColorMatrix type="matrix" values={dullMatrix} />
        </filter>
      </svg>
      <div style={{ position: "absolute", inset: 0, filter: dulled ? "url(#vx-result-dull)" : undefined }}>
        <PartyMemberCard
          avatar={character.avatar}
          name={character.name}
          width={width}
          height={height}
          referenceWidth={g}
          topInset={inset}
          mirrored={!ally}
        />
      </div>
      {character.dead && skull !== undefined && (
        <img
          src={skull}
          alt=""
          style={{
            position: "absolute",
            left: "50%",
            top: inset + (height - inset) * 0.375,
            width: width / 3.5,
            transform: "translate(-50%, -50%)",
          }}
        />
      )}
      <TileSelectionMark characterId={character.id} isSelected={sideWon} />
    </div>
  );
}
