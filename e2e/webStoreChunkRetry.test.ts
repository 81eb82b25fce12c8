/*
 * Holds back the web store's order-status chunk until the page has logged the failed load, then
 * lets it through and checks that the page connects without a reload and completes a purchase. The
 * connect count is read just before the chunk is let through, so the later poll can pass only on a
 * newer connect.
 */
import type { APIRequestContext } from "@playwright/test";
import { cutOff } from "./cutOff.ts";
import { control, expect, standinRequests, test } from "./fixtures.ts";
import { chipAmount as amount, packButton } from "./shopSteps.ts";

const acceptedConnects = async (request: APIRequestContext) =>
  ((await (await request.get("/__control/webstore")).json()).connects as { accepted: boolean }[]).filter(
    (c) => c.accepted,
  ).length;

test("the order-status client's code failing to arrive comes back on its back-off and completes a purchase", async ({
  signedIn: page,
  request,
  consoleLines,
}) => {
  const chunk = await cutOff(page, "protobuf");
  await control(request, "tutorial-state", { push: false });
  await page.goto("/tavern");
  await expect(packButton(page, 301)).toHaveText("USD 1.99");
  await expect
    .poll(() =>
      consoleLines.some((line) => line.startsWith("SEVERE: Could not load the order-status client")),
    )
    .toBe(true);
  const before = await acceptedConnects(request);
  chunk.reconnect();
  // The next attempt waits for the back-off, hence 25 s, which must still fit in the config's 30 s
  // test timeout.
  await expect.poll(() => acceptedConnects(request), { timeout: 25_000 }).toBeGreaterThan(before);
  expect(chunk.served()).toBeGreaterThan(0);

  await packButton(page, 302).click();
  const payStation = page.frameLocator("[data-pay-station]");
  await payStation.getByRole("button", { name: "Pay" }).click();
  await expect(page.locator("[data-payment-sheet]")).toHaveCount(0);
  await expect.poll(() => amount(page, "gems")).toBe(560);
  expect(await standinRequests(request, "/api/xsolla/purchase")).toHaveLength(1);
  expect(consoleLines.filter((line) => line.includes("Xsolla WS connection lost"))).toEqual([]);
});
