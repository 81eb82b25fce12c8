/*
 * Shows a trinket won as a reward in one centred column: name, framed picture, description. The
 * picture's address comes from the static host and the trinket's icon. An empty reward frame takes
 * the picture's place while it loads, when it fails and when there is no address. The description
 * has its own fade-in and does not wait for the picture.
 */
import type { TrinketReward } from "../model/camp";
import { FadingImage, ImageSource, RewardImageFrame, SizeFadeIn } from "../widgets";
import { useStaticHost } from "../widgets/services";
import { TrinketDescription } from "./TrinketDescription";
import { trinketImageUrl } from "./trinketImageUrl";

/** What the reward dialog shows for a trinket reward: its name, its picture in the reward frame, its description. */
export function TrinketRewardView({ reward }: { reward: TrinketReward }) {
  const { trinket } = reward;
  const url = trinketImageUrl(useStaticHost(), trinket.icon);
  // The box is 120 by 125, the same as around the loaded picture, so the description below does
  // not jump when the picture replaces the empty frame.
  const emptyTile = (loading: boolean) => (
    <div style={{ width: 120, height: 125 }}>
      <RewardImageFrame loading={loading}>{null}</RewardImageFrame>
    </div>
  );
  // The name is drawn here as a heading, which is why the description is told to leave it out.
  return (
    <div
      data-trinket-reward={trinket.id}
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ fontSize: 20, fontWeight: 500, marginBottom: 16 }}>{trinket.name}</div>
      {url === undefined ? (
        emptyTile(false)
      ) : (
        <FadingImage
          image={ImageSource.network(url)}
          fadeOutDuration={0}
          fadeInDuration={0}
          placeholderBuilder={() => emptyTile(true)}
          errorBuilder={() => emptyTile(false)}
          imageBuilder={(image) => (
            <div style={{ width: 120, height: 125 }}>
              <RewardImageFrame loading={false}>
                <img
                  src={image.src}
                  alt={trinket.name}
                  draggable={false}
                  style={{ width: 120, objectFit: "contain" }}
                />
              </RewardImageFrame>
            </div>
          )}
        />
      )}
      <div style={{ marginTop: 16, alignSelf: "stretch" }}>
        <SizeFadeIn duration={270} axis="vertical">
          <TrinketDescription trinket={trinket} showName={false} />
        </SizeFadeIn>
      </div>
    </div>
  );
}
