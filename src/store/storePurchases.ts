import type { CurrencyRegistry } from "../currency";
import { currencyKindOf } from "../currency";
import {
  type InAppPriceInfo,
  PurchaseFreeRequest,
  type PurchaseResult,
  PurchaseSuccess,
  PurchaseViaAdRequest,
  PurchaseViaGameCurrencyFailure,
  PurchaseViaGameCurrencyRequest,
  PurchaseViaGameCurrencySuccess,
  PurchaseVoucherRequest,
  Reward,
} from "../model/economy";
import { Logger } from "../platform";
import { isSuccessStatus, type RestAnswer } from "../protocol/rest";
import type { StorefrontPurchaseRequest } from "../protocol/services";
import type { FlightSource, RewardsController } from "../widgets/rewards";
import { type InAppPurchases, PurchaseInProgressError } from "./InAppPurchases";
import type { StorefrontNotifier } from "./StorefrontNotifier";

const log = Logger.get("TUTORIAL");

/**
 * What a purchase needs of the tapped button's place: the card the rewards fly out of and the rewards
 * presenter above it.
 */
export interface PurchasePlace {
  readonly card: FlightSource;
  readonly rewards: RewardsController;
}

/** The rewards of a success, keeping only the elements that are rewards. */
export function purchaseRewards(result: PurchaseSuccess): readonly Reward[] {
  return Object.freeze(result.rewards.filter((element): element is Reward => element instanceof Reward));
}

/**
 * Shows the answer's storefront (every result carries it, success or failure, and its cooldowns count
 * from now) and, for a success, the rewards, flying out of the card.
 */
export async function applyPurchaseResult(
  notifier: StorefrontNotifier,
  result: PurchaseResult,
  place: PurchasePlace,
): Promise<void> {
  notifier.setData(result.storefront);
  if (result instanceof PurchaseSuccess) {
    log.fine(`Purchase success: ${String(result)}`);
    await place.rewards.showRewards(purchaseRewards(result), place.card);
  }
}

/**
 * Runs one server purchase from its pending answer: the storefront is pending meanwhile, then shows
 * the answer's storefront, or stays on screen out of sync when the answer is refused or empty.
 */
export async function executePurchase(
  pending: Promise<RestAnswer<PurchaseResult>>,
  notifier: StorefrontNotifier,
  place: PurchasePlace,
): Promise<PurchaseResult | undefined> {
  notifier.markBusy();
  let answer: RestAnswer<PurchaseResult>;
  try {
    answer = await pending;
  } catch (error) {
    // The REST layer has told the server-not-responding notice; the storefront must not stay pending.
    notifier.revert();
    throw error;
  }
  if (!isSuccessStatus(answer.status)) {
    log.warning(`Purchase failed, response code is ${answer.status}`);
  } else if (answer.body === undefined || answer.body === null) {
    log.warning("Purchase failed, got empty body");
  } else {
    await applyPurchaseResult(notifier, answer.body, place);
    return answer.body;
  }
  notifier.revert();
  return undefined;
}

async function send(
  notifier: StorefrontNotifier,
  request: StorefrontPurchaseRequest,
  place: PurchasePlace,
): Promise<PurchaseResult | undefined> {
  return executePurchase(notifier.service.purchase(notifier.name, request), notifier, place);
}

const freeRequest = (itemId: number) =>
  PurchaseFreeRequest.build((b) => {
    b.itemId = itemId;
  });
const adRequest = (itemId: number) =>
  PurchaseViaAdRequest.build((b) => {
    b.itemId = itemId;
  });

export async function buyFree(
  notifier: StorefrontNotifier,
  place: PurchasePlace,
  itemId: number,
): Promise<void> {
  await send(notifier, freeRequest(itemId), place);
}

/** The reward action of a watched video: buys the item with a purchase-via-ad request. */
export async function buyViaAd(
  notifier: StorefrontNotifier,
  place: PurchasePlace,
  itemId: number,
): Promise<void> {
  await send(notifier, adRequest(itemId), place);
}

export async function buyWithVoucher(
  notifier: StorefrontNotifier,
  place: PurchasePlace,
  itemId: number,
  expectedCount: number,
): Promise<void> {
  const request = PurchaseVoucherRequest.build((b) => {
    b.itemId = itemId;
    b.expectedCount = expectedCount;
  });
  await send(notifier, request, place);
}

/**
 * Buys with game currency; once the rewards have been shown, the spent currency's balance counts to
 * the server's, or a refusal corrects every balance at once.
 */
export async function buyWithGameCurrency(
  notifier: StorefrontNotifier,
  place: PurchasePlace,
  itemId: number,
  expectedBalance: number,
): Promise<void> {
  const result = await send(
    notifier,
    PurchaseViaGameCurrencyRequest.build((b) => {
      b.itemId = itemId;
      b.expectedBalance = expectedBalance;
    }),
    place,
  );
  applySpentBalance(notifier.registry, result);
}

function applySpentBalance(registry: CurrencyRegistry, result: PurchaseResult | undefined): void {
  if (result instanceof PurchaseViaGameCurrencyFailure) {
    registry.applyBalances(result.balances);
  } else if (result instanceof PurchaseViaGameCurrencySuccess) {
    const kind = currencyKindOf(result.balance);
    if (kind !== undefined) registry.controllerFor(kind)?.setBalance(result.balance);
  }
}

/**
 * Buys a real-money product through the build's purchase path, which registers it with the server and
 * blocks the screen meanwhile; its result is shown as any other while the button is still there.
 */
export async function buyInApp(
  notifier: StorefrontNotifier,
  place: PurchasePlace,
  purchases: InAppPurchases,
  price: InAppPriceInfo,
  mounted: () => boolean,
  tellInProgress: () => void,
): Promise<void> {
  let result: PurchaseResult | undefined;
  try {
    result = await purchases.buy(price.sku);
  } catch (error) {
    if (error instanceof PurchaseInProgressError) {
      Logger.get("VEXMOR.STORE").info(`Purchase of ${price.sku} refused: ${error.pendingSku} is under way`);
      tellInProgress();
      return;
    }
    Logger.get("VEXMOR.STORE").fine("InApp purchase failed", error);
    return;
  }
  if (result !== undefined && mounted()) await applyPurchaseResult(notifier, result, place);
}
