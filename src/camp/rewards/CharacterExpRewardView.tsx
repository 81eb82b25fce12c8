/*
 * Presents a hero's experience gain in stages driven by two pieces of state. While the portrait
 * loads, the bar stands still at its start value; once the portrait has loaded or failed, the
 * running animation takes the bar's place, and its completion unfolds the mastery rewards below.
 * Nothing sets these states back, so another hero's reward needs a freshly mounted view, which the
 * reward page gets by keying it on the hero's template.
 */
import { useEffect, useRef, useState } from "react";
import type { CharacterExpReward } from "../../model/camp";
import { FitText } from "../../trinket";
import { CharacterAvatarImage, FadingImage, ImageSource, RewardImageFrame } from "../../widgets";
import { staticImageUrl, useStaticHost } from "../../widgets/services";
import { MasteryRewardTile } from "../progression/MasteryRewardTile";
import { ExperienceGainAnimation } from "./ExperienceGainAnimation";
import { ExperienceProgressStrip } from "./ExperienceProgressStrip";
import { levelUpsOf } from "./experienceGain";

/**
 * Pixel size of the portrait tile, also handed to the avatar image so that picture and tile stay
 * equally large.
 */
const tile = { width: 120, height: 125 };
const labelShadow = "-0.5px -0.5px 1px #000, 0.5px 0.5px 2px #000";

/**
 * A hero's experience reward: its portrait tile with the experience gained, the bar running across
 * every level gained once the portrait is shown (or failed), then the mastery rewards reached.
 */
export function CharacterExpRewardView({ reward }: { readonly reward: CharacterExpReward }) {
  const { character } = reward;
  const url = staticImageUrl(useStaticHost(), `avatar/${character.avatar.src}`);
  // Opens the mastery column, which is mounted as soon as the portrait settles but stays at zero
  // height and opacity until the bar has finished. The open height is a fixed 600 px because a
  // transition of max-height needs a number to run to; what is taller gets clipped.
  const [revealed, setRevealed] = useState(false);
  // Without an address no image is mounted that could report back, so the state must start as
  // "failed"; starting as "loading" would leave the bar waiting forever.
  const [settled, setSettled] = useState<"loading" | "loaded" | "failed">(
    url === undefined ? "failed" : "loading",
  );
  // The animation starts running when it is mounted, so it must not be rendered before the
  // portrait has settled. Until then a still strip without glow shows the same start progress.
  const bar = (running: boolean) =>
    running ? (
      <ExperienceGainAnimation
        start={reward.startExpProgress}
        finish={reward.finishExpProgress}
        levelUps={levelUpsOf(reward)}
        onComplete={() => setRevealed(true)}
      />
    ) : (
      <ExperienceProgressStrip glow={0} fill={reward.startExpProgress} />
    );
  // A failed portrait counts as shown too, so it holds back neither the bar nor the rewards.
  const shown = settled !== "loading";
  return (
    <div
      data-exp-reward={character.template}
      data-mastery-revealed={revealed}
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ position: "relative", ...tile }}>
        <RewardImageFrame loading={settled === "loading"}>
          {url === undefined ? null : (
            <FadingImage
              image={ImageSource.network(url)}
              fadeOutDuration={0}
              fadeInDuration={0}
              style={{ width: "100%", height: "100%" }}
              placeholderBuilder={() => <div style={{ width: "100%", height: "100%" }} />}
              errorBuilder={() => <Settle on={() => setSettled("failed")} />}
              imageBuilder={(image) => (
                <div
                  style={{
                    width: "100%",
                    height: "100%",
                    overflow: "hidden",
                    display: "flex",
                    justifyContent: "center",
                  }}
                >
                  <Settle on={() => setSettled("loaded")} />
                  <div style={{ paddingRight: 60 }}>
                    <CharacterAvatarImage
                      image={image}
                      focus={character.avatar.focus}
                      displayWidth={144}
                      bias={character.avatar.gravity}
                      verticalOffset={0}
                      semanticLabel={character.name}
                      width={tile.width}
                      height={tile.height}
                    />
                  </div>
                </div>
              )}
            />
          )}
        </RewardImageFrame>
        <div
          data-exp-label=""
          style={{
            position: "absolute",
            left: 16,
            right: 8,
            bottom: 16,
            height: 48,
            display: "flex",
            alignItems: "flex-end",
            justifyContent: "flex-end",
          }}
        >
          <FitText
            text={`${reward.exp}xp`}
            maxFontSize={32}
            minFontSize={12}
            maxLines={2}
            style={{
              fontWeight: 500,
              fontVariantNumeric: "tabular-nums",
              textShadow: labelShadow,
              textAlign: "right",
            }}
          />
        </div>
        <div style={{ position: "absolute", left: 8, right: 8, bottom: 8 }}>{bar(shown)}</div>
      </div>
      {shown && reward.masteryRewards.length > 0 && (
        <div
          data-mastery-column=""
          style={{
            marginTop: 36,
            display: "flex",
            flexDirection: "column",
            gap: 8,
            opacity: revealed ? 1 : 0,
            maxHeight: revealed ? 600 : 0,
            overflow: "hidden",
            transition:
              "opacity 540ms cubic-bezier(0.25, 0.1, 0.25, 1), max-height 540ms cubic-bezier(0.25, 0.1, 0.25, 1)",
          }}
        >
          {reward.masteryRewards.map((mastery) => (
            <MasteryRewardTile key={mastery.id} reward={mastery} size={55} enlarged={false} />
          ))}
        </div>
      )}
    </div>
  );
}

/** Tells once, after it is first shown, that the portrait has settled. */
function Settle({ on }: { on: () => void }) {
  // The caller passes a new closure on every render; the ref keeps the newest one, so the effect
  // below can do without dependencies and still call the current one.
  const latest = useRef(on);
  latest.current = on;
  // Reporting from an effect moves the parent's state change to after the commit, instead of
  // making it while the image builder's output is being rendered. The empty list ties the call to
  // mounting, and a repeated call would only set the same value again.
  useEffect(() => latest.current(), []);
  // Draws nothing, so it can sit beside the portrait or stand in for it after an error.
  return null;
}
