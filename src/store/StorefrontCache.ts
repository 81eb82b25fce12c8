import type { CurrencyRegistry } from "../currency";
import type { StorefrontInfo } from "../model/economy";
import type { StorefrontService } from "../protocol/services";
import { StorefrontNotifier } from "./StorefrontNotifier";

/** The two storefronts the game server defines. */
export const storefrontNames = Object.freeze({ tavern: "tavern", moneyshop: "moneyshop" });

/** The storefront notifiers by name, made on first need; the signed-in shell owns it. */
export class StorefrontCache {
  private readonly notifiers = new Map<string, StorefrontNotifier>();
  private readonly disposers: (() => void)[] = [];

  constructor(
    readonly service: StorefrontService,
    readonly registry: CurrencyRegistry,
  ) {}

  /** The notifier of `name`; made (and its first fetch started) when there is none. */
  get(name: string): StorefrontNotifier {
    let notifier = this.notifiers.get(name);
    if (notifier === undefined) {
      notifier = new StorefrontNotifier(name, this.service, this.registry);
      this.notifiers.set(name, notifier);
    }
    return notifier;
  }

  /** Shows a storefront the server handed back, under its alias, without a request. */
  put(storefront: StorefrontInfo): void {
    const notifier = this.notifiers.get(storefront.alias);
    if (notifier !== undefined) notifier.setData(storefront);
    else
      this.notifiers.set(
        storefront.alias,
        new StorefrontNotifier(storefront.alias, this.service, this.registry, storefront),
      );
  }

  /** Runs `dispose` with the cache (the prefetcher's listener). */
  onDispose(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    for (const notifier of this.notifiers.values()) notifier.dispose();
    this.notifiers.clear();
  }
}
