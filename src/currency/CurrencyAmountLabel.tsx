import { useLayoutEffect, useRef, useState } from "react";
import type { Currency } from "../model";
import { BountyIconPlaceholder, formatNumber, useTileSide } from "../widgets";
import { useCurrencyName } from "./CurrencyIcon";
import { kindOfCurrency } from "./CurrencyKind";
import { CurrencyShopImage } from "./CurrencyShopImage";
import { currencyAmountStyleAt } from "./currencyAmountStyle";

const largestAmountSize = 14;
const smallestAmountSize = 8;
const amountStripHeight = 8;

/** The amount on one line, shrinking step by step (down to 8) while it does not fit its width. */
function AmountText({ text, colour }: { text: string; colour: string }) {
  const element = useRef<HTMLDivElement>(null);
  const [fontSize, setFontSize] = useState(largestAmountSize);

  // biome-ignore lint/correctness/useExhaustiveDependencies: another text starts the fit again
  useLayoutEffect(() => {
    setFontSize(largestAmountSize);
  }, [text]);

  useLayoutEffect(() => {
    const box = element.current;
    if (box === null || box.clientWidth === 0) return;
    if (box.scrollWidth > box.clientWidth + 0.5 && fontSize > smallestAmountSize) setFontSize(fontSize - 1);
  }, [fontSize]);

  return (
    <div
      ref={element}
      data-currency-amount={text}
      style={{
        ...currencyAmountStyleAt(800),
        color: colour,
        fontSize,
        lineHeight: 1,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textAlign: "center",
      }}
    >
      {text}
    </div>
  );
}

/**
 * A square picture of a currency amount (the preview of a currency bounty): the shop picture for the
 * amount above a strip of 8, and the amount in the currency's colour over its lower edge. The side is
 * the smaller extent of the space it gets, 64 where that sets no bound.
 */
export function CurrencyAmountLabel({ currency }: { currency: Currency }) {
  const [space, side] = useTileSide();
  const kind = kindOfCurrency(currency);
  const name = useCurrencyName(kind);

  return (
    <div ref={space} style={{ position: "relative", width: "100%", height: "100%", minHeight: 0 }}>
      <div
        data-currency-amount-label={kind.typeKey}
        style={{ position: "relative", width: side, height: side }}
      >
        <div style={{ position: "absolute", left: 0, top: 0, right: 0, bottom: amountStripHeight }}>
          <CurrencyShopImage
            currency={currency}
            placeholder={() => <BountyIconPlaceholder title={name} loading maxLines={1} />}
            error={() => <BountyIconPlaceholder title={name} loading={false} maxLines={1} />}
          />
        </div>
        <div style={{ position: "absolute", left: 2, right: 2, bottom: 2 }}>
          <AmountText text={formatNumber(currency.value)} colour={kind.colour.toCss()} />
        </div>
      </div>
    </div>
  );
}
