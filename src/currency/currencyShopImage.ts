import type { Currency } from "../model";
import { staticImageUrl } from "../widgets/services";
import { kindOfCurrency } from "./CurrencyKind";

/** The address of the shop picture for a currency amount: host + "/shop/" + picture name + ".png". */
export function currencyShopImageUrl(host: string, currency: Currency): string {
  const name = kindOfCurrency(currency).shopPictureName(currency.value);
  // Picture names are our own constants, so the address is always a plain one.
  return staticImageUrl(host, `shop/${name}`) as string;
}
