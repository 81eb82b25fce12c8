/*
 * Shows one mastery reward as an icon box with its text beside it, and holds the two colours
 * shared with the path's track. Without an image address the alert icon appears at once; with one,
 * a spinner gives way to the picture, or to the same alert icon when loading fails. Whether the
 * reward is unlocked decides the colour of border, spinner and alert icon, and whether the picture
 * is drawn in grey. The mastery path and the experience reward view both use it.
 */
import { CircleAlert } from "lucide-react";
import type { MasteryPathReward } from "../../model/camp";
import { FadingImage, ImageSource, MarkupText } from "../../widgets";
import { staticImageUrl, useStaticHost } from "../../widgets/services";
import styles from "./MasteryPath.module.css";

/**
 * Gold stands for reached and grey for not reached; the level rows and the path's segments import
 * this pair, so track and tiles change colour together.
 */
export const pathGold = "#F0CF75";
export const pathGrey = "#626366";

/**
 * One soft shadow towards each of the four corners, which together outline the title.
 */
const titleShadows =
  "1px 1px 1.3px rgb(0 0 0 / 0.4), -1px 1px 1.3px rgb(0 0 0 / 0.4), 1px -1px 1.3px rgb(0 0 0 / 0.4), -1px -1px 1.3px rgb(0 0 0 / 0.4)";

export interface MasteryRewardTileProps {
  reward: MasteryPathReward;
  size: number;
  /** On the path a reward of style 1 is drawn larger than its box. */
  enlarged: boolean;
}

/** A mastery reward: its icon (grey until reached) and its title, with the description below when it has one. */
export function MasteryRewardTile({ reward, size, enlarged }: MasteryRewardTileProps) {
  const colour = reward.unlocked ? pathGold : pathGrey;
  // Tests for undefined only, so an empty description would still bring the border, the top
  // alignment and the second text block.
  const described = reward.description !== undefined;
  const url = staticImageUrl(useStaticHost(), reward.icon);
  // With a size of 80, an enlarged reward of style 1 is 108 px wide and spills 14 px over each
  // side of the box, which the visible overflow allows. Any other picture is 76 px, leaving room
  // for the 2 px border on both sides.
  const side = reward.style === 1 && enlarged ? size * 1.35 : size - 4;
  // Shared by the missing address and the failed load, so both look alike.
  const failed = () => <CircleAlert size={size * 0.8} color={colour} aria-hidden />;
  return (
    <div
      data-mastery-reward={reward.id}
      style={{ display: "flex", alignItems: described ? "flex-start" : "center", gap: 16 }}
    >
      <div
        style={{
          width: size,
          height: size,
          flex: "none",
          boxSizing: "border-box",
          position: "relative",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          ...(described ? { border: `2px solid ${colour}`, borderRadius: 8 } : {}),
        }}
      >
        {url === undefined ? (
          failed()
        ) : (
          <FadingImage
            image={ImageSource.network(url)}
            fadeOutDuration={540}
            fadeInDuration={135}
            style={{
              width: size,
              height: size,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              overflow: "visible",
            }}
            // The title beside it names the reward; the spinner only fills the icon's place meanwhile.
            placeholderBuilder={() => (
              <div
                className={styles.spinner}
                aria-hidden
                style={{
                  borderColor: colour,
                  borderTopColor: "transparent",
                  width: size - 16,
                  height: size - 16,
                }}
              />
            )}
            errorBuilder={failed}
            imageBuilder={(image) => (
              <img
                src={image.src}
                alt=""
                draggable={false}
                style={{
                  width: side,
                  height: side,
                  objectFit: "cover",
                  borderRadius: 6,
                  flex: "none",
                  imageRendering: "auto",
                  filter: reward.unlocked ? undefined : "grayscale(1)",
                }}
              />
            )}
          />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <MarkupText text={reward.title} style={{ fontSize: 16, fontWeight: 400, textShadow: titleShadows }} />
        {described && (
          <div style={{ marginTop: 4 }}>
            <MarkupText text={reward.description ?? ""} style={{ fontSize: 12, color: "#CCCCCC" }} />
          </div>
        )}
      </div>
    </div>
  );
}
