/*
 * Shows a granted voucher inside a reward dialog and, when that dialog closes, puts the storefront
 * that came with the reward into the cache. The storefront's notifier then has the new data
 * without asking the server.
 */
import { useLayoutEffect } from "react";
import { useMaybeProvided } from "../contract";
import type { VoucherReward } from "../model/economy";
import { ImageSource, SizeFadeIn } from "../widgets/layout";
import { MarkupText } from "../widgets/markup";
import { RewardItemBox, type RewardPageProps } from "../widgets/rewards";
import { useStaticHost } from "../widgets/services";
import { StorefrontCache } from "./StorefrontCache";
import { shopImageUrl } from "./shopImageUrl";

/**
 * The page of a granted voucher: its title, picture and description. Once closed, the storefront it
 * counts in shows the grant, without a request.
 */
export function VoucherRewardPage({ reward, dialog }: RewardPageProps<VoucherReward>) {
  const cache = useMaybeProvided(StorefrontCache);
  const host = useStaticHost();
  // The unsubscribe function that `onClosed` returns serves as the effect's cleanup, so changed
  // props do not leave an old listener behind. A layout effect subscribes during the commit,
  // before the page is painted. Without a cache above the page, closing stores nothing.
  useLayoutEffect(() => dialog.onClosed(() => cache?.put(reward.storefront)), [dialog, cache, reward]);
  return (
    <div
      data-voucher-reward-page=""
      style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}
    >
      <div style={{ fontSize: 20, fontWeight: 600, marginBottom: 16 }}>{reward.title}</div>
      <RewardItemBox image={ImageSource.network(shopImageUrl(host, reward.icon))} />
      <div style={{ marginTop: 16, maxWidth: 300 }}>
        <SizeFadeIn duration={270} axis="vertical">
          <MarkupText text={reward.description} />
        </SizeFadeIn>
      </div>
    </div>
  );
}
