import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of the tavern and the money shop. */
export interface ShopLocalizations extends CatalogueVariant {
  /** Heading of the "tavern" storefront. */
  readonly barCounter: string;
  /** Heading of the "moneyshop" storefront. */
  readonly merchant: string;
  readonly free: string;
  /** Followed by the voucher count and ")". */
  readonly freeWithVoucher: string;
  /** The video offer's accessibility label. */
  readonly freeWithVideo: string;
  readonly videoUnavailable: string;
  /** Daily limit reached on an ad-priced item. */
  readonly obtained: string;
  /** Daily limit reached on any other item. */
  readonly purchased: string;
  /** Followed by the time left of a cooldown. */
  readonly inTime: string;
  /** The pay-station sheet's label and its page's title. */
  readonly payment: string;
  /** The button that dismisses the pay-station sheet. */
  readonly closePayment: string;
  /** Told when a pack is tapped while another real-money purchase has not ended. */
  readonly purchaseInProgress: string;
  /** The accessibility label of the pack whose purchase is under way. */
  readonly purchasing: string;
}

export class ShopLocalizationsEn implements ShopLocalizations {
  readonly localeName = "en";
  readonly barCounter = "Bar Counter";
  readonly merchant = "Merchant";
  readonly free = "Free";
  readonly freeWithVoucher = "Free (";
  readonly freeWithVideo = "Free with video view";
  readonly videoUnavailable = "Video unavailable";
  readonly obtained = "Obtained";
  readonly purchased = "Purchased";
  readonly inTime = "In ";
  readonly payment = "Payment";
  readonly closePayment = "Close";
  readonly purchaseInProgress = "A purchase is already under way: finish or cancel it first";
  readonly purchasing = "Purchase under way";
}

export class ShopLocalizationsRu implements ShopLocalizations {
  readonly localeName = "ru";
  readonly barCounter = "Барная стойка";
  readonly merchant = "Торговец";
  readonly free = "Бесплатно";
  readonly freeWithVoucher = "Бесплатно (";
  readonly freeWithVideo = "Бесплатно, за просмотр видео";
  readonly videoUnavailable = "Видео недоступно";
  readonly obtained = "Получено";
  readonly purchased = "Куплено";
  readonly inTime = "Через ";
  readonly payment = "Оплата";
  readonly closePayment = "Закрыть";
  readonly purchaseInProgress = "Покупка уже идёт: завершите или отмените её";
  readonly purchasing = "Идёт покупка";
}

export const ShopLocalizations = defineCatalogue<ShopLocalizations>("ShopLocalizations", {
  en: () => new ShopLocalizationsEn(),
  ru: () => new ShopLocalizationsRu(),
});
