import { useEffect, useState } from "react";
import { CommonLocalizations, ShopLocalizations } from "../l10n";
import { formatCountdown } from "../widgets/layout";
import { ShopButton, shopButtonHeight } from "./ShopButton";
import { ShrinkText } from "./ShrinkText";
import type { StorefrontNotifier } from "./StorefrontNotifier";

/** Whole seconds left of a cooldown of `cooldown` seconds counted from `receivedAt`. */
export function remainingSeconds(cooldown: number, receivedAt: Date, now = Date.now()): number {
  return cooldown - Math.trunc((now - receivedAt.getTime()) / 1000);
}

/**
 * "In 3m 20s": the time left of an item's cooldown, counting down to 1. When it ends, the storefront is
 * fetched again (nothing while a fetch or purchase of it is in flight).
 */
export function ShopCountdownBadge({
  notifier,
  cooldown,
  receivedAt,
}: {
  notifier: StorefrontNotifier;
  cooldown: number;
  receivedAt: Date;
}) {
  const shop = ShopLocalizations.of();
  const common = CommonLocalizations.of();
  const [value, setValue] = useState(() => Math.max(1, remainingSeconds(cooldown, receivedAt)));

  useEffect(() => {
    const total = Math.max(0, remainingSeconds(cooldown, receivedAt));
    const started = performance.now();
    const current = () => {
      const t = Math.min(1, (performance.now() - started) / (total * 1000));
      return Math.max(1, Math.round(total + (1 - total) * t));
    };
    setValue(current());
    const tick = setInterval(() => setValue(current()), 250);
    const end = setTimeout(() => {
      clearInterval(tick);
      void notifier.refresh();
    }, total * 1000);
    return () => {
      clearInterval(tick);
      clearTimeout(end);
    };
  }, [notifier, cooldown, receivedAt]);

  return (
    <ShopButton disabled control="countdown">
      <ShrinkText
        text={shop.inTime + formatCountdown(common, value)}
        maxSize={9}
        minSize={5}
        step={0.5}
        maxLines={2}
        maxHeight={shopButtonHeight - 2}
        style={{ textAlign: "center" }}
      />
    </ShopButton>
  );
}
