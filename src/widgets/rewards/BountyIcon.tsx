import { NetworkPicture } from "../layout";
import { Tooltip } from "../panels";
import { staticImageUrl, useStaticHost } from "../services";
import { BountyIconPlaceholder } from "./BountyIconPlaceholder";
import type { DescribedBountyLike } from "./DescribedBounty";

/**
 * The bounty's image from the static-content host; the grey placeholder with its title while it
 * loads (shimmering) and when it cannot be had. The hint, if any, shows on a long press.
 */
export function BountyIcon({ bounty }: { bounty: DescribedBountyLike }) {
  const hint = bounty.iconHint;
  return (
    <NetworkPicture
      url={staticImageUrl(useStaticHost(), bounty.icon)}
      label={bounty.title}
      fallback={(loading) => <BountyIconPlaceholder title={bounty.title} loading={loading} />}
      fadeInDuration={135}
      position="top center"
      style={{ width: "100%", height: "100%" }}
      frame={
        hint
          ? (picture) => (
              <Tooltip message={hint} trigger="longPress" block style={{ width: "100%", height: "100%" }}>
                {picture}
              </Tooltip>
            )
          : undefined
      }
    />
  );
}
