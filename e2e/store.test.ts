import type { Page } from "@playwright/test";
import { control, expect, requestBodies, standinRequests, test } from "./fixtures.ts";

// The tavern tab against the stand-in: both storefronts, buying for free, with a voucher, with gold and
// gems (the counters count, the rewards fly in), for a watched ad; an ad closed early, an ad that fails
// to load, a refused purchase and a double tap.

const amount = async (page: Page, kind: string) =>
  Number(
    (
      (await page.locator(`[data-currency-chip="${kind}"] [data-currency-chip-amount]`).textContent()) ?? ""
    ).replace(/\D/g, ""),
  );

const card = (page: Page, id: number) => page.locator(`[data-store-card="${id}"]`);

/** A player past the tutorial on the tavern tab, both storefronts shown. */
async function openTavern(page: Page, request: Parameters<typeof control>[0]) {
  await control(request, "tutorial-state", { push: false });
  await page.goto("/tavern");
  await expect(page.locator('[data-storefront="tavern"][data-storefront-state="synced"]')).toBeVisible();
  await expect(page.locator('[data-storefront="moneyshop"][data-storefront-state="synced"]')).toBeVisible();
}

for (const { locale, t } of [
  {
    locale: "en-US",
    t: {
      bar: "Bar Counter",
      merchant: "Merchant",
      free: "Free",
      voucher: "Free (2)",
      purchased: "Purchased",
      in: "In ",
      close: "Close",
      championsChest: "Champion's chest",
    },
  },
  {
    locale: "ru-RU",
    t: {
      bar: "Барная стойка",
      merchant: "Торговец",
      free: "Бесплатно",
      voucher: "Бесплатно (2)",
      purchased: "Куплено",
      in: "Через ",
      close: "Закрыть",
      championsChest: "Сундук чемпиона",
    },
  },
]) {
  test.describe(`the tavern (${locale})`, () => {
    test.use({ locale });

    test("shows both storefronts and buys for free, with a voucher and with gold and gems", async ({
      signedIn: page,
      request,
    }) => {
      test.setTimeout(60_000);
      await openTavern(page, request);
      await expect(page.getByRole("heading", { name: t.bar })).toBeVisible();
      await expect(page.getByRole("heading", { name: t.merchant })).toBeVisible();
      // Every valid item is listed; the in-app ones wait for a purchase path.
      await expect(page.locator("[data-store-card]")).toHaveCount(12);
      // A new player has bought nothing today: the elixir is on offer.
      await expect(card(page, 206).locator("[data-purchase-control=currency]")).toBeVisible();
      await expect(card(page, 206).locator("[data-purchase-control=purchased]")).toHaveCount(0);
      await expect(card(page, 204).locator("[data-quantity-badge]")).toHaveText("x3");
      await expect(card(page, 204).locator("[data-affordable=false]")).toBeVisible();
      await expect(card(page, 202).locator("[data-purchase-control=ad]")).toBeEnabled();
      await page.screenshot({ path: `test-results/store-${locale}-tavern.png` });
      expect(await amount(page, "gold")).toBe(100);

      // Free: the gold flies in and counts up; the chest cools down.
      await card(page, 201).locator("[data-purchase-control=free]").click();
      await expect(page.locator("[data-flying-icon=gold]").first()).toBeVisible();
      await page.screenshot({ path: `test-results/store-${locale}-flight.png` });
      await expect.poll(() => amount(page, "gold")).toBe(125);
      await expect(card(page, 201).locator("[data-purchase-control=countdown]")).toContainText(t.in);

      // With gold: the gold counts down, the gems fly in.
      await card(page, 203).locator("[data-purchase-control=currency]").click();
      await expect.poll(() => amount(page, "gems")).toBe(15);
      await expect.poll(() => amount(page, "gold")).toBe(65);
      await expect(card(page, 206).locator("[data-affordable=false]")).toBeVisible();

      // With gems, from the merchant: the gems count down and a thousand gold fly in.
      await card(page, 305).locator("[data-purchase-control=currency]").click();
      await expect.poll(() => amount(page, "gold")).toBe(1065);
      await expect.poll(() => amount(page, "gems")).toBe(10);

      // With a voucher: its reward has a reason, so it opens a dialog; closing it flies the gold in.
      await card(page, 205).locator("[data-purchase-control=voucher]").click();
      const dialog = page.locator("[data-reward-dialog=currency]");
      await expect(dialog).toBeVisible();
      await expect(dialog.locator("[data-reward-reason]")).toHaveText(t.championsChest);
      const close = page.getByRole("button", { name: t.close, exact: true });
      await expect(close).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/store-${locale}-voucher-dialog.png` });
      await close.click();
      await expect.poll(() => amount(page, "gold")).toBe(1115);
      await expect(card(page, 205).locator("[data-purchase-control=voucher]")).toContainText("(1)");

      expect(
        (await requestBodies(request, "/api/store/tavern/purchase/")).map(
          (b) => (b as { "@type": string })["@type"],
        ),
      ).toEqual(["purchase:free", "purchase:currency", "purchase:voucher"]);
      expect(await requestBodies(request, "/api/store/moneyshop/purchase/")).toEqual([
        { itemId: 305, expectedBalance: 15, "@type": "purchase:currency" },
      ]);

      // The elixir, once a day: bought, it is taken for today.
      await card(page, 206).locator("[data-purchase-control=currency]").click();
      await expect(card(page, 206).locator("[data-purchase-control=purchased]")).toHaveText(t.purchased);
      await expect.poll(() => amount(page, "gold")).toBe(995);
    });
  });
}

for (const locale of ["en-US", "ru-RU"]) {
  test.describe(`rewarded ads (${locale})`, () => {
    test.use({ locale });

    test("an ad watched to the end buys its item; one closed early gives nothing", async ({
      signedIn: page,
      request,
    }) => {
      test.setTimeout(60_000);
      await control(request, "ads", { durationMs: 1200 });
      await openTavern(page, request);
      const offer = card(page, 202).locator("[data-purchase-control=ad]");

      // Closed early: no purchase, and the next ad loads.
      await offer.click();
      const ad = page.locator("[data-standin-ad]");
      await expect(ad).toHaveAttribute("data-standin-ad", "playing");
      await page.screenshot({ path: `test-results/store-${locale}-ad.png` });
      await ad.getByRole("button").click();
      await expect(ad).toHaveCount(0);
      await expect(offer).toBeEnabled();
      expect(await standinRequests(request, "/api/store/tavern/purchase/")).toEqual([]);

      // Watched to the end and closed: the item is bought once.
      await offer.click();
      await expect(ad).toHaveAttribute("data-standin-ad", "rewarded");
      await ad.getByRole("button").click();
      await expect.poll(() => amount(page, "gems")).toBe(12);
      expect(await requestBodies(request, "/api/store/tavern/purchase/")).toEqual([
        { itemId: 202, "@type": "purchase:ad" },
      ]);
      await expect(card(page, 202).locator("[data-purchase-control=purchased]")).toBeVisible();
    });
  });
}

test.describe("rewarded ads", () => {
  test("an ad that fails to load shows the video unavailable and loads again after 3 s", async ({
    signedIn: page,
    request,
  }) => {
    await control(request, "ads", { fill: "fail" });
    await page.reload();
    await openTavern(page, request);
    await expect(card(page, 202).locator("[data-purchase-control=ad-unavailable]")).toBeVisible();
    await expect
      .poll(async () => (await standinRequests(request, "/ads/rewarded/load")).length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(2);
    await control(request, "ads", { fill: "fill" });
    await expect(card(page, 202).locator("[data-purchase-control=ad]")).toBeEnabled({ timeout: 10_000 });
  });
});

test.describe("failed and repeated purchases", () => {
  test("a refused purchase keeps the items and the balance; a double tap buys once", async ({
    signedIn: page,
    request,
  }) => {
    await openTavern(page, request);
    await control(request, "store-purchase", { status: 500 });
    await card(page, 203).locator("[data-purchase-control=currency]").click();
    await expect(page.locator('[data-storefront="tavern"][data-storefront-state="outOfSync"]')).toBeVisible();
    await expect(page.getByText("Server is not responding")).toBeVisible();
    expect(await amount(page, "gold")).toBe(100);
    await expect(card(page, 203)).toBeVisible();

    await card(page, 203).locator("[data-purchase-control=currency]").dblclick();
    await expect.poll(() => amount(page, "gold")).toBe(40);
    expect(await standinRequests(request, "/api/store/tavern/purchase/")).toHaveLength(2);
  });
});
