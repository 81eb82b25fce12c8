import { family, message, t } from "../../protocol/wire";
import { Currency } from "./Currency";
import { PriceInfo } from "./PriceInfo";

/** One offer of a storefront. */
export abstract class ShopItem extends family("ShopItem") {
  /** Sent back as "itemId" in every purchase request. */
  abstract readonly id: number;
  /** Any wire value; a `PriceInfo` when the item can be bought. */
  abstract readonly price: unknown;
  /** Taken as often as allowed today. */
  abstract readonly dailyLimitReached: boolean;
  /** Seconds to wait from the storefront's arrival; 0 or less: no waiting. */
  abstract readonly cooldown: number;

  /** Whether this client can offer the item: its price is a price this client understands. */
  get isValid(): boolean {
    return this.price instanceof PriceInfo && this.price.isValid;
  }

  /** Whether the item still waits at `now`, for a storefront received at `receivedAt` (epoch millis or dates). */
  isCoolingDown(receivedAt: Date | number, now: Date | number = Date.now()): boolean {
    return this.cooldown >= 1 && millis(receivedAt) + this.cooldown * 1000 > millis(now);
  }
}

function millis(time: Date | number): number {
  return typeof time === "number" ? time : time.getTime();
}

const offerFields = {
  id: t.int,
  price: t.open,
  dailyLimitReached: t.bool,
  cooldown: t.int,
};

/** A pack of one currency. */
export class CurrencyShopItem extends message(
  "CurrencyShopItem",
  {
    wire: "product:currency",
    base: ShopItem,
    defaults: (b) => {
      b.dailyLimitReached = false;
      b.cooldown = 0;
    },
  },
  { rawValue: t.jsonKey("value", t.open), ...offerFields },
) {
  /** The amount the pack grants; undefined when the server sent something that is no currency. */
  get value(): Currency | undefined {
    return this.rawValue instanceof Currency ? this.rawValue : undefined;
  }

  override get isValid(): boolean {
    return super.isValid && this.rawValue instanceof Currency;
  }
}

/** An offer described by a picture and texts. */
export class DescribedShopItem extends message(
  "DescribedShopItem",
  {
    wire: "product:described",
    base: ShopItem,
    defaults: (b) => {
      b.quantity = 1;
      b.dailyLimitReached = false;
      b.cooldown = 0;
    },
  },
  {
    /** Picture on the static host: base address + "/shop/" + icon + ".png". */
    icon: t.string,
    title: t.string,
    /** Markup; empty shows nothing. */
    description: t.string,
    /** Units granted; shown as a badge from 2 up. */
    quantity: t.int,
    ...offerFields,
  },
) {}
