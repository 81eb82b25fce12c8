import { PurchaseResult, Reward, XsollaItemPurchaseRequest } from "../../model/economy";
import { Logger } from "../../platform";
import { type ObservableState, ValueNotifier } from "../../protocol/notifier";
import { isSuccessStatus } from "../../protocol/rest";
import { type InAppPriceState, type InAppPurchases, PurchaseInProgressError } from "../InAppPurchases";
import type { OrderStatusClient } from "./OrderStatusClient";
import { payStationAddress } from "./payStationAddress";
import type { XsollaIapManager } from "./XsollaIapManager";

const log = Logger.get("VEXMOR.IAP");

/** The pay-station sheet as the controller holds it while it is open. */
export interface PaymentSheet {
  /** Settles with the value the sheet closed with: true once the order is done, none when dismissed. */
  readonly closed: Promise<boolean | undefined>;
  close(value: boolean): void;
}

/** What the controller needs of the views around it. */
export interface XsollaPurchaseHost {
  /** Shows the interaction blocker; the returned function releases it. */
  blockUi(): () => void;
  /** Opens the bottom sheet showing the pay-station page of one order. */
  openPaymentSheet(page: { readonly token: string; readonly address: string }): PaymentSheet;
  /** Rewards granted without a purchase waiting for them: one dialog after another. */
  showRewards(rewards: readonly Reward[]): void;
}

interface PendingPurchase {
  readonly sku: string;
  readonly resolve: (result: PurchaseResult) => void;
  readonly reject: (error: unknown) => void;
  orderId?: number;
  sheet?: PaymentSheet;
  /** The order is done and the game server is completing it. */
  completing: boolean;
}

/**
 * The web store's purchases: `buy` opens an order and its pay-station sheet; the order-status channel's
 * "done" for that order closes the sheet and has the game server complete the purchase. Orders paid while
 * nobody listened are found in the player's web-store inventory and turned into rewards by the server.
 */
export class XsollaInAppPurchaseController implements InAppPurchases {
  private current: XsollaIapManager | undefined;
  private pendingValue: PendingPurchase | undefined;
  readonly purchasing = new ValueNotifier<string | undefined>(undefined);
  private unsubscribe: (() => void) | undefined;
  private inventoryCheck: Promise<void> | undefined;
  private checkAgain = false;
  private disposed = false;

  constructor(private readonly host: XsollaPurchaseHost) {
    log.info("Initialized XsollaInAppPurchaseController");
  }

  get manager(): XsollaIapManager | undefined {
    return this.current;
  }

  get priceState(): ObservableState<InAppPriceState> {
    return this.requireManager().priceState;
  }

  priceText(sku: string): string {
    return this.current?.priceText(sku) ?? "";
  }

  /** A (new) manager: listen to its order-status channel and look for unprocessed orders. */
  attach(manager: XsollaIapManager): void {
    log.fine("XsollaInAppPurchaseController changed deps");
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.current = manager;
    void this.subscribeStoreMessages(manager);
    void this.checkInventory();
  }

  private get pending(): PendingPurchase | undefined {
    return this.pendingValue;
  }

  private set pending(purchase: PendingPurchase | undefined) {
    this.pendingValue = purchase;
    this.purchasing.value = purchase?.sku;
  }

  buy(sku: string): Promise<PurchaseResult | undefined> {
    const manager = this.requireManager();
    // The sheet covers the store while an order is open; a second order would take over its answer.
    if (this.pending !== undefined) return Promise.reject(new PurchaseInProgressError(this.pending.sku));
    let pending!: PendingPurchase;
    const outcome = new Promise<PurchaseResult>((resolve, reject) => {
      pending = { sku, resolve, reject, completing: false };
    });
    this.pending = pending;
    void this.initiatePurchase(manager, pending);
    return outcome;
  }

  /** The controller has left the view tree: nothing more is started, a waiting buy fails. */
  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    const pending = this.pending;
    this.pending = undefined;
    pending?.sheet?.close(false);
    pending?.reject(new Error("The purchase controller was removed"));
  }

  private async initiatePurchase(manager: XsollaIapManager, pending: PendingPurchase): Promise<void> {
    try {
      const service = manager.storeService;
      if (service === undefined) throw new Error("The web store is not ready yet");
      const answer = await service.payForItem(
        pending.sku,
        XsollaItemPurchaseRequest.build((b) => {
          b.sandbox = manager.sandbox;
        }),
      );
      log.finest(`Xsolla init purchase response: ${answer.body ?? `status ${answer.status}`}`);
      if (this.pending !== pending) return;
      if (!isSuccessStatus(answer.status) || answer.body === undefined) {
        this.fail(pending, new Error("Couldn't initiate Xsolla purchase"));
        return;
      }
      pending.orderId = answer.body.orderId;
      const address = payStationAddress(answer.body.token, manager.sandbox, manager.webStoreSettings);
      const sheet = this.host.openPaymentSheet({ token: answer.body.token, address });
      pending.sheet = sheet;
      const value = await sheet.closed;
      this.onSheetClosed(manager, pending, value);
    } catch (error) {
      this.fail(pending, error);
    }
  }

  private onSheetClosed(
    manager: XsollaIapManager,
    pending: PendingPurchase,
    value: boolean | undefined,
  ): void {
    log.fine("Xsolla payment modal closed");
    pending.sheet = undefined;
    if (this.disposed) return;
    if (value !== true) this.fail(pending, new Error("Purchase cancelled"));
    const connected = manager.orderStatusClient.state?.connected === true;
    if (!connected) log.fine("Xsolla WS client is not connected, requesting user inventory");
    // An order paid just before the sheet was dismissed, or whose notice the channel lost, is in the
    // inventory by now.
    if (!connected || value !== true) void this.checkInventory();
    if (!connected && !pending.completing) this.fail(pending, new Error("Xsolla WS connection lost"));
  }

  private async subscribeStoreMessages(manager: XsollaIapManager): Promise<void> {
    await manager.ready;
    if (this.disposed || manager !== this.current) return;
    let listening: (() => void) | undefined;
    // A new token brings a new connection: follow it.
    const stopFollowing = manager.orderStatusClient.addListener((client) => {
      listening?.();
      listening = client === undefined ? undefined : this.listenTo(client);
    });
    this.unsubscribe = () => {
      stopFollowing();
      listening?.();
    };
  }

  private listenTo(client: OrderStatusClient): () => void {
    const stopPublications = client.onPublication((data) => void this.onStoreMessage(data));
    // Notices sent while the connection was down may be lost: look for paid orders once it is back.
    const stopReconnections = client.onReconnected(() => {
      if (this.pending === undefined) void this.checkInventory();
    });
    return () => {
      stopPublications();
      stopReconnections();
    };
  }

  private async onStoreMessage(data: Uint8Array): Promise<void> {
    let text: string;
    try {
      text = new TextDecoder("utf-8", { fatal: true }).decode(data);
    } catch (error) {
      logUnprocessed(new TextDecoder().decode(data), error);
      return;
    }
    try {
      const message: unknown = JSON.parse(text);
      log.finest(`Xsolla message: ${JSON.stringify(message)}`);
      if (!isRecord(message) || message.status !== "done" || this.disposed) return;
      const pending = this.pending;
      if (pending === undefined || pending.completing || pending.orderId !== message.order_id) {
        // Another order (paid elsewhere, or after its sheet was dismissed): the inventory holds it.
        log.fine(`Xsolla order ${String(message.order_id)} is not the open one, requesting user inventory`);
        void this.checkInventory();
        return;
      }
      pending.completing = true;
      pending.sheet?.close(true);
      try {
        await this.completePurchase(pending);
      } finally {
        if (this.pending === pending) this.pending = undefined;
      }
    } catch (error) {
      logUnprocessed(text, error);
    }
  }

  private async completePurchase(pending: PendingPurchase): Promise<void> {
    const manager = this.requireManager();
    const unblock = this.host.blockUi();
    try {
      let answer: Awaited<ReturnType<XsollaIapManager["tokenService"]["completePurchase"]>>;
      try {
        answer = await manager.tokenService.completePurchase(requireToken(manager), pending.sku);
      } finally {
        unblock();
      }
      if (!isSuccessStatus(answer.status)) {
        log.warning(`Failed to handle Xsolla purchase, status code ${answer.status}`);
        this.fail(pending, new Error("Couldn't complete Xsolla purchase"));
        return;
      }
      const result = answer.body;
      if (result === undefined || result === null) throw new Error("The Xsolla purchase answer has no body");
      if (!(result instanceof PurchaseResult))
        throw new Error("The Xsolla purchase answer is no purchase result");
      log.fine(`Xsolla purchase of ${pending.sku} complete`);
      this.pending = undefined;
      pending.resolve(result);
    } catch (error) {
      log.severe("Error handling Xsolla purchase", error);
      this.fail(pending, error);
      throw error;
    }
  }

  /** One check at a time; a check asked for while one runs runs again after it. */
  checkInventory(): Promise<void> {
    if (this.inventoryCheck !== undefined) {
      this.checkAgain = true;
      return this.inventoryCheck;
    }
    this.inventoryCheck = (async () => {
      do {
        this.checkAgain = false;
        await this.checkInventoryOnce();
      } while (this.checkAgain && !this.disposed);
    })().finally(() => {
      this.inventoryCheck = undefined;
    });
    return this.inventoryCheck;
  }

  private async checkInventoryOnce(): Promise<void> {
    const manager = this.current;
    if (manager === undefined) return;
    await manager.ready;
    const service = manager.storeService;
    if (this.disposed || manager !== this.current || service === undefined) return;
    try {
      const inventory = await service.getUserInventory();
      if (!isSuccessStatus(inventory.status) || (inventory.body?.items.length ?? 0) === 0) return;
      log.info("Xsolla user inventory contains unprocessed items");
      const processed = await manager.tokenService.processInventory(requireToken(manager));
      if (!isSuccessStatus(processed.status) || processed.body === undefined || this.disposed) return;
      const rewards = processed.body.rewards.filter(
        (element): element is Reward => element instanceof Reward,
      );
      if (rewards.length > 0) this.host.showRewards(rewards);
    } catch (error) {
      // The items stay in the web store for the next check.
      log.fine("Xsolla user inventory check failed", error);
    }
  }

  private fail(pending: PendingPurchase, error: unknown): void {
    if (this.pending !== pending) return;
    this.pending = undefined;
    pending.reject(error);
  }

  private requireManager(): XsollaIapManager {
    if (this.current === undefined) throw new Error("The purchase controller has no web-store manager yet");
    return this.current;
  }
}

function requireToken(manager: XsollaIapManager): string {
  const token = manager.token;
  if (token === undefined) throw new Error("No web-store token yet");
  return token;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function logUnprocessed(text: string, error: unknown): void {
  log.severe(
    `Could not process Xsolla message: ${text}; error: ${error}`,
    error,
    error instanceof Error ? error.stack : undefined,
  );
}
