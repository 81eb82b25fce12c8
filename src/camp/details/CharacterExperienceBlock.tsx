/*
 * Shows an owned hero's experience bar as one large button and lays the next mastery reward over
 * the bar's right end. The reward is picked from the loaded mastery path by the hero's experience,
 * then drawn as a picture, with a grey box standing in while it loads or when there is none.
 */
import type { CampCharacterDetails, MasteryPathReward, UnlockedCampCharacter } from "../../model/camp";
import { FadingImage, ImageSource, MarkupText, ShimmerLoading } from "../../widgets";
import { staticImageUrl, useStaticHost } from "../../widgets/services";
import { ExperienceBar } from "../progression/ExperienceBar";
import { previewReward } from "./detailsLayout";

export interface CharacterExperienceBlockProps {
  character: UnlockedCampCharacter;
  details: CampCharacterDetails;
  onOpen: () => void;
}

const grey = "#8E8E8E";

/** The experience bar at the top of an owned hero's details, with the next reward over its right end; a tap opens the progression. */
export function CharacterExperienceBlock({ character, details, onOpen }: CharacterExperienceBlockProps) {
  // The comparison is strict: with keys 100, 200 and 300 and an experience of 200, the reward at
  // 300 is chosen. Past the last key there is no reward, so both the overlay and the 22 px of
  // right padding go away.
  const reward = previewReward(details.masteryPath, character.exp);
  return (
    <button
      type="button"
      data-experience-block=""
      onClick={onOpen}
      style={{
        position: "relative",
        display: "flex",
        justifyContent: "center",
        width: "100%",
        padding: "4px 12px",
        border: "none",
        background: "transparent",
        color: "inherit",
        font: "inherit",
        cursor: "pointer",
      }}
    >
      <div
        style={{ width: "100%", display: "flex", justifyContent: "center", paddingRight: reward ? 22 : 0 }}
      >
        <ExperienceBar details={details} overlay={reward && <PreviewRewardIcon reward={reward} />} />
      </div>
    </button>
  );
}

function PreviewRewardIcon({ reward }: { reward: MasteryPathReward }) {
  const url = staticImageUrl(useStaticHost(), reward.icon);
  const framed = reward.style === 0;
  // Style 0 gets a 40 px picture with a grey border, and any other style a bare 48 px one. With
  // border-box sizing the 1 px border lies inside the 40 px, which leaves 38 px for the picture.
  const side = framed ? 40 : 48;
  const box = (loading: boolean, title: boolean) => (
    <ShimmerLoading loading={loading} style={{ width: 40, height: 40, borderRadius: 4 }}>
      <div
        style={{
          width: 40,
          height: 40,
          borderRadius: 4,
          background: grey,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        {title && <MarkupText text={reward.title} style={{ fontSize: 8, textAlign: "center" }} />}
      </div>
    </ShimmerLoading>
  );
  // The offset of -22 matches the right padding the block reserves when it has a reward; change
  // the two together.
  return (
    <div
      data-preview-reward={reward.id}
      style={{ position: "absolute", right: -22, top: "50%", transform: "translateY(-50%)", display: "flex" }}
    >
      {url === undefined ? (
        box(false, true)
      ) : (
        <FadingImage
          image={ImageSource.network(url)}
          fadeOutDuration={540}
          fadeInDuration={270}
          placeholderBuilder={() => box(true, false)}
          errorBuilder={() => box(false, true)}
          imageBuilder={(image) => (
            <img
              src={image.src}
              alt=""
              draggable={false}
              style={{
                width: side,
                height: side,
                boxSizing: "border-box",
                objectFit: "contain",
                ...(framed ? { border: `1px solid ${grey}`, borderRadius: 4 } : {}),
              }}
            />
          )}
        />
      )}
    </div>
  );
}
