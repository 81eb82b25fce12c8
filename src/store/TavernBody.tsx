/*
 * Lays out two storefronts, each under its own heading, and takes their notifiers from the cache
 * by name. Both sections get the same `active` flag, so they declare or drop interest in their
 * prices' currencies together.
 */
import { ShopLocalizations } from "../l10n";
import { Logger } from "../platform";
import { type StorefrontCache, storefrontNames } from "./StorefrontCache";
import { StorefrontSection } from "./StorefrontSection";
import styles from "./store.module.css";

const log = Logger.get("VEXMOR.STORE");

/** The tavern tab's content: the bar counter's storefront over the merchant's. */
export function TavernBody({ cache, active }: { cache: StorefrontCache; active: boolean }) {
  // Runs during render, so the line appears once per render and not once per mount.
  log.fine(`Building tavern body (active=${active})`);
  const texts = ShopLocalizations.of();
  return (
    <div className={styles.body} data-tavern-body={active ? "active" : "inactive"}>
      <h2 className={styles.heading}>{texts.barCounter}</h2>
      <div style={{ margin: "8px 0 24px" }}>
        <StorefrontSection notifier={cache.get(storefrontNames.tavern)} active={active} />
      </div>
      <h2 className={styles.heading}>{texts.merchant}</h2>
      <div style={{ margin: "8px 0 16px" }}>
        <StorefrontSection notifier={cache.get(storefrontNames.moneyshop)} active={active} />
      </div>
    </div>
  );
}
