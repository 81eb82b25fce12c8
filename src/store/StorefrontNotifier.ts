import type { CurrencyRegistry } from "../currency";
import type { StorefrontInfo } from "../model/economy";
import { Logger } from "../platform";
import { StateNotifier } from "../protocol/notifier";
import { isSuccessStatus, type RestAnswer } from "../protocol/rest";
import type { StorefrontService } from "../protocol/services";
import { SnapshotState } from "../protocol/snapshot";
import { Timestamped } from "./Timestamped";

const log = Logger.get("TUTORIAL");

export type StorefrontData = Timestamped<StorefrontInfo>;
export type StorefrontState = SnapshotState<StorefrontData>;

const states = SnapshotState.of<StorefrontData>("Timestamped<StorefrontInfo>");

/**
 * One storefront's contents as the server last sent them, with the time of arrival. Purchases and the
 * voucher page replace them with storefronts the server hands back, so it fetches only when first
 * made without data, when a cooldown ends, or when the player asks to retry.
 */
export class StorefrontNotifier extends StateNotifier<StorefrontState> {
  constructor(
    readonly name: string,
    readonly service: StorefrontService,
    readonly registry: CurrencyRegistry,
    data?: StorefrontInfo,
  ) {
    super(data === undefined ? states.loading() : states.synced(new Timestamped(data)));
    if (data === undefined) void this.firstFetch();
  }

  private async firstFetch(): Promise<void> {
    try {
      this.onFetched(await this.service.getStorefront(this.name));
    } catch (error) {
      log.warning(`Failed to retrieve storefront "${this.name}"`, error);
      if (this.mounted) this.state = states.error();
    }
  }

  onFetched(answer: RestAnswer<StorefrontInfo>): void {
    if (!this.mounted) return;
    const code = answer.status;
    if (!isSuccessStatus(code)) {
      log.warning(`Failed to retrieve storefront "${this.name}", response code ${code}`);
      this.state = states.error();
    } else if (answer.body === undefined || answer.body === null) {
      log.warning(`Failed to retrieve storefront "${this.name}", body is empty`);
      this.state = states.error();
    } else {
      log.fine(`Retrieved storefront "${this.name}"`);
      this.state = states.synced(new Timestamped(answer.body));
    }
  }

  /** A purchase or refresh starts: the shown contents stay, marked pending. */
  markBusy(): void {
    const s = this.state;
    if (s.variant === "synced" || s.variant === "outOfSync") this.state = states.syncPending(s.snapshot);
  }

  /** A purchase was refused: the shown contents stay, marked out of sync. */
  revert(): void {
    const s = this.state;
    if (s.variant === "synced" || s.variant === "syncPending") this.state = states.outOfSync(s.snapshot);
  }

  setData(storefront: StorefrontInfo): void {
    this.state = states.synced(new Timestamped(storefront));
  }

  /** Fetches again while keeping what is shown; nothing while a fetch or purchase is in flight. */
  async refresh(): Promise<void> {
    if (this.busy) return;
    const remembered = SnapshotState.valueOrNull(this.state);
    this.markBusy();
    try {
      this.onFetched(await this.service.getStorefront(this.name));
    } catch (error) {
      log.warning(`Failed to refresh storefront "${this.name}"`, error);
      if (this.mounted) this.state = remembered === undefined ? states.error() : states.outOfSync(remembered);
    }
  }

  /** Fetches again from scratch (the retry button); nothing while a fetch or purchase is in flight. */
  async reload(): Promise<void> {
    if (this.busy) return;
    this.state = states.loading();
    try {
      this.onFetched(await this.service.getStorefront(this.name));
    } catch (error) {
      log.warning(`Failed to reload storefront "${this.name}"`, error);
      if (this.mounted && this.state.variant === "loading") this.state = states.error();
    }
  }

  private get busy(): boolean {
    return this.state.variant === "loading" || this.state.variant === "syncPending";
  }
}
