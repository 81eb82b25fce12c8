import { type CSSProperties, useEffect, useReducer, useState } from "react";
import type { Currency } from "../model";
import { formatNumber, type LayerLink, useAnimationController, useAnimationValue } from "../widgets";
import { InstantBalanceChange } from "./BalanceChangeEvent";
import { BalanceCounter, balanceCountMs } from "./BalanceCounter";
import type { CurrencyBalanceController } from "./CurrencyBalanceController";
import { CurrencyIcon } from "./CurrencyIcon";
import { currencyAmountStyle } from "./currencyAmountStyle";

/** A faint line around the chip, from the theme's light text colour. */
export const chipBorderColour = "rgb(235 235 245 / 0.16)";

export interface CurrencyCounterChipProps {
  controller: CurrencyBalanceController;
  /** The kind's link: the chip marks its icon with it, and reward flights aim there. */
  link: LayerLink;
  background: string;
}

const numberStyle: CSSProperties = {
  ...currencyAmountStyle,
  gridArea: "1 / 1",
  justifySelf: "end",
  alignSelf: "start",
  whiteSpace: "pre",
};

/**
 * One balance in the currency bar: the icon and the amount, which counts from the old amount to the
 * new one when a change is animated and jumps when it is instant. The hidden text of the target
 * amount reserves the width, so counting does not move the bar.
 */
export function CurrencyCounterChip({ controller, link, background }: CurrencyCounterChipProps) {
  const clock = useAnimationController({ duration: balanceCountMs });
  const [counter] = useState(() => new BalanceCounter<Currency>(controller.state, clock));
  const [bound, setBound] = useState(controller);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useAnimationValue(clock);

  if (bound !== controller) {
    counter.reset(controller.state);
    setBound(controller);
  }

  useEffect(() => {
    const cancel = controller.changes.listen((event) => {
      counter.apply(event);
      refresh();
    });
    // A change between the first render and this subscription is not heard: show it as it stands.
    if (!controller.state.equals(counter.shown)) {
      counter.apply(new InstantBalanceChange(controller.state));
      refresh();
    }
    return cancel;
  }, [controller, counter]);

  const colour = controller.kind.colour.toCss();
  return (
    <div
      data-currency-chip={controller.kind.typeKey}
      data-counting={counter.isCounting ? "" : undefined}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        padding: "2px 8px",
        borderRadius: 4,
        border: `1px solid ${chipBorderColour}`,
        background,
      }}
    >
      <span ref={link.targetRef} data-currency-link-target="" style={{ display: "inline-flex" }}>
        <CurrencyIcon kind={controller.kind} />
      </span>
      <span style={{ display: "grid" }}>
        <span aria-hidden style={{ ...numberStyle, visibility: "hidden" }}>
          {formatNumber(counter.shown.value, 6)}
        </span>
        <span data-currency-chip-amount="" style={{ ...numberStyle, color: colour }}>
          {formatNumber(counter.displayed, 6)}
        </span>
      </span>
    </div>
  );
}
