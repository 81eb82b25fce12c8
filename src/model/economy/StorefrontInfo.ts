import { message, t } from "../../protocol/wire";
import { ShopItem } from "./ShopItem";

/**
 * A named list of offers ("tavern", "moneyshop"). The alias keys its cache entry and names it in the
 * REST paths. An item of unknown kind makes the whole storefront unreadable.
 */
export class StorefrontInfo extends message(
  "StorefrontInfo",
  {},
  {
    alias: t.string,
    items: t.list(t.family(ShopItem)),
  },
) {}
