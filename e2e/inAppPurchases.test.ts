import type { Page } from "@playwright/test";
import { control, expect, pathOf, requestBodies, standinRequests, test } from "./fixtures.ts";
import { chipAmount as amount, packButton } from "./shopSteps.ts";

// Real-money gem packs through the platform store's stand-in: a purchase registered with the server
// whose gems fly into the chip; a pending purchase that leaves the app usable until it goes through; a
// purchase left open by an earlier run, restored and completed once; a cancelled one.

async function openTavern(page: Page, request: Parameters<typeof control>[0]) {
  await control(request, "tutorial-state", { push: false });
  await page.goto("/tavern");
  await expect(page.locator('[data-storefront="moneyshop"][data-storefront-state="synced"]')).toBeVisible();
}

const registration = "/api/store/iap/google_play/purchase/";

for (const locale of ["en-US", "ru-RU"]) {
  test.describe(`gem packs (${locale})`, () => {
    test.use({ locale });

    test("buys a pack: the store's price, the server's registration, the gems flying in", async ({
      signedIn: page,
      request,
    }) => {
      await openTavern(page, request);
      await expect(packButton(page, 301)).toHaveText("$0.99");
      await expect(packButton(page, 303)).toHaveText("$9.99");
      await page.screenshot({ path: `test-results/iap-${locale}-moneyshop.png` });
      expect(await amount(page, "gems")).toBe(10);
      await packButton(page, 301).click();
      await expect(page.locator("[data-flying-icon=gems]").first()).toBeVisible();
      await expect.poll(() => amount(page, "gems")).toBe(110);
      expect(await requestBodies(request, registration)).toEqual([
        { sku: "gems_100", validation: "standin-token-1", "@type": "GenericInAppPurchaseRequest" },
      ]);
      expect(await requestBodies(request, "/billing/complete")).toEqual([{ purchaseID: "GPA.standin-1" }]);
      expect(await requestBodies(request, "/billing/consume")).toEqual([{ purchaseID: "GPA.standin-1" }]);
    });

    test("a second pack tapped while the first is pending tells the player", async ({
      signedIn: page,
      request,
    }) => {
      // A deferred payment that never settles.
      await control(request, "billing", { next: ["pending"] });
      await openTavern(page, request);
      await packButton(page, 302).click();
      await expect.poll(() => requestBodies(request, "/billing/buy")).toHaveLength(1);
      const underWay = (id: number) =>
        packButton(page, id).locator("[data-purchase-under-way]").getAttribute("data-purchase-under-way");
      await expect.poll(() => underWay(302)).toBe("this");
      await expect.poll(() => underWay(301)).toBe("another");
      await packButton(page, 301).click();
      const told =
        locale === "ru-RU"
          ? "Покупка уже идёт: завершите или отмените её"
          : "A purchase is already under way: finish or cancel it first";
      await expect(page.getByText(told)).toBeVisible();
      await page.screenshot({ path: `test-results/iap-${locale}-under-way.png` });
      expect(await requestBodies(request, "/billing/buy")).toHaveLength(1);
    });
  });
}

test("a pending purchase leaves the app usable until it goes through", async ({
  signedIn: page,
  request,
}) => {
  await control(request, "billing", { next: ["pending", "purchased"], stepMs: 3000 });
  await openTavern(page, request);
  await packButton(page, 302).click();
  // While the store waits for the payment, nothing blocks the app: the tabs still answer.
  await expect.poll(() => requestBodies(request, "/billing/buy")).toHaveLength(1);
  await expect(page.locator("[data-ui-blocker]")).toHaveCount(0);
  await page.locator("[data-tab-item]").nth(3).click();
  await expect.poll(() => pathOf(page)).toBe("/camp");
  await page.locator("[data-tab-item]").nth(0).click();
  await expect.poll(() => pathOf(page)).toBe("/tavern");
  await expect.poll(() => amount(page, "gems"), { timeout: 15_000 }).toBe(560);
  expect(await requestBodies(request, registration)).toHaveLength(1);
});

test("a purchase left open is restored and completed once", async ({ signedIn: page, request }) => {
  // The first page asks for the open purchases once its shell is up: a purchase opened before that
  // would be restored and completed there, before the page load below.
  await expect
    .poll(async () => (await standinRequests(request, "/billing/restore")).length)
    .toBeGreaterThan(0);
  await control(request, "billing", { open: "gems_100" });
  // The next page load restores it; no buy waits for it, so its reward opens a dialog. Later restores
  // find nothing open.
  await openTavern(page, request);
  const dialog = page.locator("[data-reward-dialog=currency]");
  // Registered once the shell is up, which a busy machine may take a while for.
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/iap-restored-reward.png" });
  await page.getByRole("button", { name: "Close", exact: true }).click();
  await expect.poll(() => amount(page, "gems")).toBe(110);
  await page.reload();
  await expect(page.locator('[data-storefront="moneyshop"][data-storefront-state="synced"]')).toBeVisible();
  await expect.poll(() => amount(page, "gems")).toBe(110);
  expect(await requestBodies(request, registration)).toHaveLength(1);
  expect(await requestBodies(request, "/billing/complete")).toHaveLength(1);
});

test("a cancelled purchase registers nothing and the pack can be bought again", async ({
  signedIn: page,
  request,
  consoleLines,
}) => {
  await control(request, "billing", { next: ["canceled"] });
  await openTavern(page, request);
  await packButton(page, 301).click();
  await expect.poll(() => consoleLines.some((line) => line.includes("InApp purchase failed"))).toBe(true);
  // The button rests a moment after each tap.
  await expect(async () => {
    await packButton(page, 301).click();
    expect(await requestBodies(request, "/billing/buy")).toHaveLength(2);
  }).toPass();
  await expect.poll(() => amount(page, "gems")).toBe(110);
  expect(await requestBodies(request, registration)).toHaveLength(1);
});
