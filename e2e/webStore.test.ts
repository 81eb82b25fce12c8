import type { APIRequestContext, Page } from "@playwright/test";
import { control, expect, standinRequests, test } from "./fixtures.ts";
import { chipAmount as amount, packButton } from "./shopSteps.ts";

// The web-store flavour's build (dist-webstore/) against the stand-in web store: a gem pack bought on
// the pay-station page, completed with the game server once the order-status channel says "done", the
// gems flying in; the channel dropped and back still completes it; a dismissed sheet cancels; a pack
// paid while nobody listened is found in the inventory and paid out.

const sheet = (page: Page) => page.locator("[data-payment-sheet]");
const payStation = (page: Page) => page.frameLocator("[data-pay-station]");

interface WebStoreState {
  orders: { orderId: number; sku: string; status: string }[];
  sockets: number;
  connects: { accepted: boolean }[];
  misuse: string[];
}

const webStore = async (request: APIRequestContext): Promise<WebStoreState> =>
  (await request.get("/__control/webstore")).json();

/**
 * A player past the tutorial on the tavern tab, the web store's prices shown and its channel up: every
 * manager the page made (one per page load) has connected.
 */
async function openTavern(page: Page, request: APIRequestContext, consoleLines: string[]) {
  await control(request, "tutorial-state", { push: false });
  await page.goto("/tavern");
  await expect(page.locator('[data-storefront="moneyshop"][data-storefront-state="synced"]')).toBeVisible();
  await expect(packButton(page, 301)).toHaveText("USD 1.99");
  const managers = () => consoleLines.filter((l) => l.includes("Created XsollaIapManager")).length;
  await expect
    .poll(async () => (await webStore(request)).connects.filter((c) => c.accepted).length >= managers())
    .toBe(true);
}

/** The 550-gem pack's pay station open, then every order-status socket cut and kept from coming back. */
async function orderWithTheChannelDown(page: Page, request: APIRequestContext, consoleLines: string[]) {
  await openTavern(page, request, consoleLines);
  await packButton(page, 302).click();
  await expect(payStation(page).getByRole("button", { name: "Pay" })).toBeEnabled();
  await control(request, "webstore", { dropSocket: true, socketDown: true });
  await expect.poll(async () => (await webStore(request)).sockets).toBe(0);
}

/** Form fields of the calls to `path`, as the stand-in received them. */
const formsTo = async (request: APIRequestContext, path: string) =>
  (await standinRequests(request, path)).map((r) => Object.fromEntries(new URLSearchParams(r.body)));

/** Neither token went where it does not belong. */
async function tokensKeptApart(request: APIRequestContext) {
  expect((await webStore(request)).misuse).toEqual([]);
}

for (const { locale, pay } of [
  { locale: "en-US", pay: "Pay" },
  { locale: "ru-RU", pay: "Оплатить" },
]) {
  test.describe(`the web store (${locale})`, () => {
    test.use({ locale });

    test("buys a pack on the pay station; the order's done completes it and the gems fly in", async ({
      signedIn: page,
      request,
      consoleLines,
    }) => {
      await openTavern(page, request, consoleLines);
      await expect(packButton(page, 303)).toHaveText("USD 17.99");
      expect(await amount(page, "gems")).toBe(10);
      await packButton(page, 302).click();
      await expect(sheet(page)).toBeVisible();
      await expect(payStation(page).getByRole("button", { name: pay })).toBeEnabled();
      await page.screenshot({ path: `test-results/webstore-${locale}-paystation.png` });

      await payStation(page).getByRole("button", { name: pay }).click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.locator("[data-flying-icon=gems]").first()).toBeVisible();
      await expect.poll(() => amount(page, "gems")).toBe(560);
      await page.screenshot({ path: `test-results/webstore-${locale}-paid.png` });

      const [order] = await standinRequests(request, "/webstore/api/v2/project/250117/payment/item/gems_550");
      expect(JSON.parse(order.body)).toEqual({ sandbox: true });
      const [completion] = await formsTo(request, "/api/xsolla/purchase");
      expect(completion).toEqual({ token: expect.stringMatching(/^wst\./), sku: "gems_550" });
      expect((await webStore(request)).orders.map((o) => [o.sku, o.status])).toEqual([["gems_550", "done"]]);
      await tokensKeptApart(request);
    });
  });
}

test("closing the sheet without paying cancels the purchase", async ({
  signedIn: page,
  request,
  consoleLines,
}) => {
  await openTavern(page, request, consoleLines);
  await packButton(page, 301).click();
  await expect(payStation(page).getByRole("button", { name: "Pay" })).toBeVisible();
  await page.getByRole("button", { name: "Close", exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(() => consoleLines.some((line) => line.includes("InApp purchase failed"))).toBe(true);
  expect(await standinRequests(request, "/api/xsolla/purchase")).toEqual([]);
  expect(await amount(page, "gems")).toBe(10);
  // The store takes the next order.
  // The button rests a moment after each tap; once the sheet is up it covers the button.
  await expect(async () => {
    if (!(await sheet(page).isVisible())) await packButton(page, 301).click({ timeout: 1000 });
    await expect(sheet(page)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  expect((await webStore(request)).orders.map((o) => o.status)).toEqual(["open", "open"]);
});

test("the channel dropped while the player pays comes back and still completes the purchase", async ({
  signedIn: page,
  request,
  consoleLines,
}) => {
  await orderWithTheChannelDown(page, request, consoleLines);
  await payStation(page).getByRole("button", { name: "Pay" }).click();
  await expect(payStation(page).getByText("Payment complete")).toBeVisible();
  await control(request, "webstore", { socketDown: false });
  // Back on its back-off, the connection recovers the "done" it missed.
  await expect(sheet(page)).toHaveCount(0, { timeout: 25_000 });
  await expect.poll(() => amount(page, "gems")).toBe(560);
  expect(await formsTo(request, "/api/xsolla/purchase")).toHaveLength(1);
});

test("a sheet closed while the channel is down finds the paid pack in the inventory", async ({
  signedIn: page,
  request,
  consoleLines,
}) => {
  await orderWithTheChannelDown(page, request, consoleLines);
  await control(request, "webstore", { pay: "latest" });
  await page.getByRole("button", { name: "Close", exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  const dialog = page.locator("[data-reward-dialog=currency]");
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: "test-results/webstore-inventory-reward.png" });
  await page.getByRole("button", { name: "Close", exact: true }).click();
  await expect.poll(() => amount(page, "gems")).toBe(560);
  expect(await formsTo(request, "/api/xsolla/processInventory")).toEqual([
    { token: expect.stringMatching(/^wst\./) },
  ]);
  expect(await standinRequests(request, "/api/xsolla/purchase")).toEqual([]);
  await tokensKeptApart(request);
});

test("a pack paid while nobody listened is paid out at the next sign-in", async ({
  signedIn: page,
  request,
  consoleLines,
}) => {
  // Nobody listens: the signed-in page is gone before the pack is paid, since its own first look at the
  // inventory may still be on its way and would pay it out there.
  await page.goto("about:blank");
  await control(request, "webstore", { inventoryItem: "gems_1200" });
  await openTavern(page, request, consoleLines);
  await expect(page.locator("[data-reward-dialog=currency]")).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Close", exact: true }).click();
  await expect.poll(() => amount(page, "gems")).toBe(1210);
  await page.reload();
  await expect(packButton(page, 301)).toHaveText("USD 1.99");
  await expect(page.locator("[data-reward-dialog=currency]")).toHaveCount(0);
  expect(await formsTo(request, "/api/xsolla/processInventory")).toHaveLength(1);
});
