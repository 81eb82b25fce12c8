import type { ReactNode } from "react";
import type { Currency } from "../model";
import { FadingImage, ImageSource } from "../widgets";
import { useStaticHost } from "../widgets/services";
import { useCurrencyName } from "./CurrencyIcon";
import { kindOfCurrency } from "./CurrencyKind";
import { currencyShopImageUrl } from "./currencyShopImage";

export interface CurrencyShopImageProps {
  currency: Currency;
  /** Shown while the picture loads. */
  placeholder?: () => ReactNode;
  /** Shown when the picture cannot be had. */
  error?: () => ReactNode;
}

/**
 * The shop picture of a currency amount from the static-content host, through the image cache, fitted
 * into the space it gets; a larger amount shows a larger pile.
 */
export function CurrencyShopImage({ currency, placeholder, error }: CurrencyShopImageProps) {
  const name = useCurrencyName(kindOfCurrency(currency));
  const url = currencyShopImageUrl(useStaticHost(), currency);
  return (
    <FadingImage
      image={ImageSource.network(url)}
      style={{ width: "100%", height: "100%" }}
      placeholderBuilder={placeholder}
      errorBuilder={error}
      imageBuilder={(image) => (
        <div
          role="img"
          aria-label={name}
          data-currency-shop-image={url}
          style={{
            width: "100%",
            height: "100%",
            backgroundImage: `url("${image.src}")`,
            backgroundSize: "contain",
            backgroundPosition: "center",
            backgroundRepeat: "no-repeat",
          }}
        />
      )}
    />
  );
}
