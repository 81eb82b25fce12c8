// @vitest-environment jsdom
import { act, configure, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PurchaseSuccess } from "../../model/economy";
import { advance, renderInShell } from "../../testing";
import { RewardsControllerProvider } from "../../widgets/rewards";
import { type InAppPurchases, useInAppPurchases } from "../InAppPurchases";
import { storeRewardPages } from "../storeTestSupport";
import {
  authAnswer,
  catalogue,
  FakeHttp,
  managerOver,
  settle,
  webStoreTestsEach,
} from "./webStoreTestSupport";
import { XsollaIapManager } from "./XsollaIapManager";
import { XsollaPurchaseControllerView } from "./XsollaPurchaseControllerView";

webStoreTestsEach();

const project = "/api/v2/project/250117";

/**
 * The false passed to authAnswer turns the sandbox off, so the sheet's address below is on
 * pay.store.test and not on the sandbox host.
 */
function webStore() {
  return new FakeHttp()
    .on("/api/xsolla/auth", authAnswer(1, false))
    .on(`${project}/items/virtual_items`, catalogue(["gems_550", "8.99"]))
    .on(`${project}/user/inventory/items`, { status: 200, body: { items: [] } })
    .on(`${project}/payment/item/`, { status: 200, body: { token: "pst.5501.Qx+/=", order_id: 5501 } })
    .on("/api/xsolla/purchase", {
      status: 200,
      body: { "@type": "purchase-success", rewards: [], storefront: { alias: "moneyshop", items: [] } },
    });
}

let purchases: InAppPurchases | undefined;
/**
 * Renders nothing; it keeps the purchases handed down by the context, so that shown can call buy
 * from outside React.
 */
function Buyer() {
  purchases = useInAppPurchases();
  return null;
}

/**
 * The order matters: the manager signs in first, then the tree renders, advance(0) lets the
 * effects attach the controller, and only then can buy find a manager. The last advance gives the
 * order's answer and the sheet time to appear.
 */
async function shown(locale = "en_US", http = webStore()) {
  const { manager, sockets } = managerOver(http);
  await settle();
  await renderInShell(
    <RewardsControllerProvider pages={storeRewardPages}>
      <XsollaPurchaseControllerView>
        <Buyer />
      </XsollaPurchaseControllerView>
    </RewardsControllerProvider>,
    { provided: [[XsollaIapManager, manager]], locale },
  );
  await advance(0);
  const outcome: { result?: unknown; error?: string } = {};
  void purchases!.buy("gems_550").then(
    (result) => void (outcome.result = result),
    (error: Error) => void (outcome.error = error.message),
  );
  await advance(300);
  return { outcome, socket: sockets[0] };
}

// The first render of the kit's views is slow on a busy machine.
describe("the pay-station sheet", { timeout: 15_000 }, () => {
  it.each([
    ["en_US", "Payment", "Close"],
    ["ru_RU", "Оплата", "Закрыть"],
  ])("shows the order's page in a frame that cannot navigate the app (%s)", async (locale, title, close) => {
    await shown(locale);
    const sheet = screen.getByRole("dialog", { name: title });
    const frame = sheet.querySelector("iframe")!;
    // The token's "+", "/" and "=" must arrive as %2B, %2F and %3D, or the query would carry a
    // different token.
    expect(frame.getAttribute("src")).toBe("https://pay.store.test/paystation4/?token=pst.5501.Qx%2B%2F%3D");
    expect(frame.getAttribute("title")).toBe(title);
    const sandbox = frame.getAttribute("sandbox")!.split(" ");
    expect(sandbox).toContain("allow-scripts");
    // Matching by prefix also catches the longer variants, such as
    // allow-top-navigation-by-user-activation.
    expect(sandbox.filter((flag) => flag.startsWith("allow-top-navigation"))).toEqual([]);
    expect(screen.getByRole("button", { name: close })).toBeTruthy();
  });

  it.each([
    ["its close button", () => fireEvent.click(screen.getByRole("button", { name: "Close" }))],
    [
      "a tap outside it",
      () => fireEvent.click(document.querySelector("[data-payment-sheet]")!.previousElementSibling!),
    ],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
  ])("is dismissed by %s, which cancels the purchase", async (_way, dismiss) => {
    const { outcome } = await shown();
    act(dismiss);
    // The sheet stays rendered until its route has been removed, so the dialog is gone only after
    // its leaving transition.
    await advance(300);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(outcome).toEqual({ error: "Purchase cancelled" });
  });

  it("closes when the order is done, and the buy yields the server's result", async () => {
    const { outcome, socket } = await shown();
    // The id matches the order_id of the faked order answer; any other would send the controller
    // to the inventory and leave the sheet open.
    socket.publish({ order_id: 5501, status: "done" });
    await advance(300);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(outcome.result).toBeInstanceOf(PurchaseSuccess);
  });

  it("under StrictMode (around the whole tree, where React remounts) opens one order and the buy yields the server's result", async () => {
    // StrictMode runs the mount effects, their cleanup and the effects again, so a first
    // controller is made and disposed before the one that stays.
    configure({ reactStrictMode: true });
    try {
      const http = webStore();
      const { outcome, socket } = await shown("en_US", http);
      expect(http.to("/payment/item/gems_550")).toHaveLength(1);
      expect(screen.getAllByRole("dialog")).toHaveLength(1);
      socket.publish({ order_id: 5501, status: "done" });
      await advance(300);
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(outcome.result).toBeInstanceOf(PurchaseSuccess);
      // A second request would mean that the disposed controller was still listening to the
      // channel.
      expect(http.to("/api/xsolla/purchase")).toHaveLength(1);
    } finally {
      // The setting is global to the testing library, so it is put back even when an assertion
      // fails.
      configure({ reactStrictMode: false });
    }
  });
});
