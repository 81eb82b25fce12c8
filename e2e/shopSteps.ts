import type { Page } from "@playwright/test";

/** The amount a currency chip of the app bar shows. */
export const chipAmount = async (page: Page, kind: string) =>
  Number(
    (
      (await page.locator(`[data-currency-chip="${kind}"] [data-currency-chip-amount]`).textContent()) ?? ""
    ).replace(/\D/g, ""),
  );

/** The real-money button of a money-shop card. */
export const packButton = (page: Page, id: number) =>
  page.locator(`[data-store-card="${id}"] [data-purchase-control=in-app]`);
