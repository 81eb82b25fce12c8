/*
 * Shows a currency reward and, once the dialog closes, starts its flight to the balance. Each
 * commit records where the picture lies, and the close handler uses that record if the element can
 * no longer be measured. Without any rectangle the balance is set directly from the reward, so the
 * counter is updated either way.
 */
import { useLayoutEffect, useMemo, useRef } from "react";
import {
  CompositedTransformTargetBuilder,
  CurrencyIcon,
  CurrencyInterest,
  currencyAmountStyle,
  currencyShopImageUrl,
  kindOfCurrency,
  useCurrencyRegistry,
} from "../currency";
import type { CurrencyReward } from "../model/economy";
import { ImageSource } from "../widgets/layout";
import {
  laidOutRect,
  RewardItemBox,
  type RewardPageProps,
  type ScreenRect,
  useRewardsController,
} from "../widgets/rewards";
import { useStaticHost } from "../widgets/services";

/**
 * The page of a currency reward in the reward dialog: the credited amount's picture with its icon and
 * amount. When the dialog closes, the amount flies from the picture into the balance counter.
 */
export function CurrencyRewardPage({ reward, dialog }: RewardPageProps<CurrencyReward>) {
  const kind = kindOfCurrency(reward.credit);
  // Keeps the same array between renders while the kind is unchanged, so `CurrencyInterest` is not
  // handed a new list each time.
  const kinds = useMemo(() => [kind], [kind]);
  const host = useStaticHost();
  const rewards = useRewardsController("CurrencyRewardPage");
  const registry = useCurrencyRegistry("CurrencyRewardPage");
  const target = useRef<HTMLElement | null>(null);
  const lastRect = useRef<ScreenRect | undefined>(undefined);

  // Has no dependency list on purpose: it measures after every commit, since any render may move
  // or resize the picture.
  useLayoutEffect(() => {
    lastRect.current = laidOutRect({ target: target.current });
  });

  // What `onClosed` returns becomes the effect's cleanup, so a changed reward or dialog replaces
  // the handler.
  useLayoutEffect(
    () =>
      dialog.onClosed(() => {
        // A fresh measurement comes first, because the page may have moved since its last commit.
        const rect = laidOutRect({ target: target.current }) ?? lastRect.current;
        if (rect !== undefined) {
          void rewards.flyRewards([reward], rect);
        } else {
          // Nowhere to fly from: the balance must not stay stale.
          registry.controllerFor(kind)?.setBalance(reward.balance);
        }
      }),
    [dialog, rewards, registry, reward, kind],
  );

  return (
    <CurrencyInterest kinds={kinds}>
      <CompositedTransformTargetBuilder
        builder={(link) => (
          <div
            data-currency-reward-page={kind.typeKey}
            ref={(element) => {
              // One element serves two holders: the link that marks it as a target, and the local
              // ref that is measured for the flight.
              link.targetRef(element);
              target.current = element;
            }}
            style={{ width: 120, height: 125 }}
          >
            <RewardItemBox
              image={ImageSource.network(currencyShopImageUrl(host, reward.credit))}
              label={
                <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
                  <CurrencyIcon kind={kind} />
                  <span style={{ ...currencyAmountStyle, color: "#fff" }}>{reward.credit.value}</span>
                </span>
              }
            />
          </div>
        )}
      />
    </CurrencyInterest>
  );
}
