import { FadingImage, ImageSource } from "../layout";
import { Tooltip } from "../panels";
import { staticImageUrl, useStaticHost } from "../services";
import { BountyIconPlaceholder } from "./BountyIconPlaceholder";
import type { DescribedBountyLike } from "./DescribedBounty";

/**
 * The bounty's image from the static-content host; the grey placeholder with its title while it
 * loads (shimmering) and when it cannot be had. The hint, if any, shows on a long press.
 */
export function BountyIcon({ bounty }: { bounty: DescribedBountyLike }) {
  const host = useStaticHost();
  const url = staticImageUrl(host, bounty.icon);
  if (url === undefined) return <BountyIconPlaceholder title={bounty.title} loading={false} />;
  const hint = bounty.iconHint;
  return (
    <FadingImage
      image={ImageSource.network(url)}
      fadeOutDuration={540}
      fadeInDuration={135}
      style={{ width: "100%", height: "100%" }}
      placeholderBuilder={() => <BountyIconPlaceholder title={bounty.title} loading />}
      errorBuilder={() => <BountyIconPlaceholder title={bounty.title} loading={false} />}
      imageBuilder={(image) => {
        const picture = (
          <div
            role="img"
            aria-label={bounty.title}
            style={{
              width: "100%",
              height: "100%",
              backgroundImage: `url("${image.src}")`,
              backgroundSize: "contain",
              backgroundPosition: "top center",
              backgroundRepeat: "no-repeat",
            }}
          />
        );
        return hint ? (
          <Tooltip message={hint} trigger="longPress" block style={{ width: "100%", height: "100%" }}>
            {picture}
          </Tooltip>
        ) : (
          picture
        );
      }}
    />
  );
}
