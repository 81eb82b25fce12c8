import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { standinSuite } from "../standinTestKit.ts";
import { authFeature } from "./auth.ts";
import { battleFeature } from "./battle.ts";
import { campFeature } from "./camp.ts";
import { mmqueueFeature } from "./mmqueue.ts";
import { questFeature } from "./quest.ts";
import { storeFeature } from "./store.ts";

const standin = standinSuite([
  authFeature,
  battleFeature,
  campFeature,
  mmqueueFeature,
  questFeature,
  storeFeature,
]);
const { call } = standin;
const guest = standin.signIn;

/**
 * Keeps the order of the tasks, so the assertions below also check that new tasks go to the front.
 */
const taskIds = (quests: Record<string, any>) => quests.dailyTasks.map((t: { id: number }) => t.id);

describe("stand-in quests", () => {
  it("claims a finished task once, crediting the balance; an unfinished one is refused", async () => {
    const token = await guest();
    expect((await call(token, "POST", "/api/quest/reward/claim/", "assignment=7001")).status).toBe(409);
    const claim = await call(token, "POST", "/api/quest/reward/claim/", "assignment=7003");
    expect(claim.status).toBe(200);
    // The answer shows the tasks left once 7003 is gone. The granted 7005 is missing here on
    // purpose and appears only in the later read of the quest page.
    expect(taskIds(claim.body.quests)).toEqual([7001, 7002]);
    // A new player holds 100 gold and the reward adds 150, which makes 250.
    expect(claim.body.rewards[0].balance).toEqual({ "@type": "gold", value: 250 });
    // The first claim removed 7003 from the daily tasks, so the second finds no such task and is
    // refused.
    expect((await call(token, "POST", "/api/quest/reward/claim/", "assignment=7003")).status).toBe(409);
    // The task the claim granted is kept.
    expect(taskIds((await call(token, "GET", "/api/quest/")).body)).toEqual([7005, 7001, 7002]);
  });

  it("claims after a shop visit from the balance the shop changed, and keeps the granted task", async () => {
    const token = await guest();
    expect((await call(token, "GET", "/api/store/tavern/items")).status).toBe(200);
    // The expected balance must equal the held gold exactly, here the new player's untouched 100.
    // The purchase leaves 40.
    const bought = await call(token, "POST", "/api/store/tavern/purchase", {
      itemId: 203,
      expectedBalance: 100,
      "@type": "purchase:currency",
    });
    expect(bought.body.balance).toEqual({ "@type": "gold", value: 40 });
    const claim = await call(token, "POST", "/api/quest/reward/claim/", "assignment=7003");
    expect(claim.status).toBe(200);
    // Shop and quest claims work on one wallet: the 40 left by the shop plus the reward's 150
    // gives 190. A claim that answered with the fixture's own balance would fail here.
    expect(claim.body.rewards[0].balance).toEqual({ "@type": "gold", value: 190 });
    const granted = claim.body.rewards[1].assignments.map((t: { id: number }) => t.id);
    expect(granted).toEqual([7005]);
    expect(taskIds((await call(token, "GET", "/api/quest/")).body)).toEqual([7005, 7001, 7002]);
    // Asking for the token again reads the balance through the auth answer, a second way to see
    // that the 190 was stored and not just reported by the claim.
    const again = await fetch(`${standin.url}/auth/token`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: `token=${token}`,
    });
    expect((await again.json()).additionalData.balance.currencies[0]).toEqual({
      "@type": "gold",
      value: 190,
    });
  });

  it("grants heroes for the hero task, and the camp holds them from then on", async () => {
    const token = await guest();
    const heroTask = readFileSync(
      new URL("../fixtures/economy/quests-hero-task.json", import.meta.url),
      "utf8",
    );
    // Replaces the snapshot of the players known so far, so the guest has to be signed in first.
    await standin.control("quests/set", { quests: JSON.parse(heroTask) });
    // The claim route recognises 7010 by its id and takes the rewards from the camp's grant, not
    // from the claim fixture.
    const claim = await call(token, "POST", "/api/quest/reward/claim/", "assignment=7010");
    expect(claim.status).toBe(200);
    expect(claim.body.rewards.map((r: { "@type": string }) => r["@type"])).toEqual([
      "reward-character",
      "reward-exp",
    ]);
    const camp = (await call(token, "GET", "/api/camp/")).body;
    const hero = (template: string) =>
      camp.characters.find((c: { template: string }) => c.template === template);
    expect(hero("mirelle")["@type"]).toBe("inv-character");
    expect(hero("rona").exp).toBe(225);
    const rona = (await call(token, "GET", "/api/camp/character/rona/")).body;
    expect(rona.masteryPath.level).toBe(2);
  });

  it("grants a voucher for the voucher task, which the tavern counts from then on", async () => {
    const token = await guest();
    const voucherTask = readFileSync(
      new URL("../fixtures/economy/quests-voucher-task.json", import.meta.url),
      "utf8",
    );
    await standin.control("quests/set", { quests: JSON.parse(voucherTask) });
    const claim = await call(token, "POST", "/api/quest/reward/claim/", "assignment=7011");
    const [voucher] = claim.body.rewards;
    // The reason is put together from the fixed prefix "Daily task: " and the claimed task's name,
    // so it depends on the name in the fixture.
    expect(voucher).toMatchObject({ "@type": "reward:voucher", reason: "Daily task: Tavern Errand" });
    const count = (storefront: { items: { id: number; price: { count?: number } }[] }) =>
      storefront.items.find((item) => item.id === 205)?.price.count;
    // The tavern fixture's count of 2 plus the granted voucher gives 3. The reward's own
    // storefront must show it already, and the next tavern read must agree.
    expect(count(voucher.storefront)).toBe(3);
    expect(count((await call(token, "GET", "/api/store/tavern/items")).body)).toBe(3);
  });

  it("makes a chosen offer a task and drops the others", async () => {
    const token = await guest();
    const chosen = await call(token, "POST", "/api/quest/offer/select/", "offer=503");
    expect(chosen.body.offers).toEqual([]);
    // Id 7004 shows that the task was found by the offer's name in the selection fixture. The
    // fallback would have numbered it 7000 + 503 = 7503.
    expect(taskIds(chosen.body)).toEqual([7004, 7001, 7002, 7003]);
    // Choosing one offer empties the whole list, so 501 can no longer be chosen.
    expect((await call(token, "POST", "/api/quest/offer/select/", "offer=501")).status).toBe(409);
  });

  // How each battle is begun and ended, and whether it is a won rating battle.
  const battles: [string, (token: string) => Promise<unknown>, string[], boolean][] = [
    ["a won rating battle", () => standin.control("battle/start"), ["1001", "2002"], true],
    [
      "a won one with a dialog",
      () => standin.control("battle/start", { variant: "dialog" }),
      ["1001", "2002"],
      true,
    ],
    ["a lost one", () => standin.control("battle/start", { variant: "defeat" }), ["1001", "2002"], false],
    ["a surrendered one", () => standin.control("battle/start"), ["surrender"], false],
    [
      "the tutorial's",
      () => standin.control("battle/start", { variant: "tutorial" }),
      ["1001", "2002"],
      false,
    ],
    ["a practice one", (token) => call(token, "POST", "/api/bot/practice"), ["1001", "2002"], false],
  ];
  it.each(battles)(
    "counts %s into the rating wins only when won and rated",
    async (_, begin, moves, counts) => {
      const token = await guest();
      await begin(token);
      for (const move of moves) {
        if (move === "surrender") await call(token, "POST", "/api/battle/surrender");
        else await call(token, "POST", "/api/battle/action", `action=${move}`);
      }
      const finish = await call(token, "POST", "/api/battle/finish");
      expect(finish.status).toBe(200);
      const { "@type": _type, ...quests } = (await call(token, "GET", "/api/quest/")).body;
      // Task 7001 starts at 2. A counted win takes over the progress of the finish fixture, which
      // is 3; the other battles leave it at 2.
      expect(quests.dailyTasks.find((t: { id: number }) => t.id === 7001).progress).toBe(counts ? 3 : 2);
      // The finish reports the player's whole snapshot, which the client takes as it stands: the
      // offers, the other tasks and every reward stay; only a counted battle names a moved task.
      const reported = finish.body.messages.find(
        (m: { "@type": string }) => m["@type"] === "quests-progress",
      );
      // A practice battle also reports an empty list, as it moves none of the three starting
      // tasks.
      expect(reported.progress).toEqual(counts ? [7001] : []);
      expect(reported.quests).toEqual(quests);
      expect(quests.offers).toHaveLength(3);
      expect(taskIds(quests)).toEqual([7001, 7002, 7003]);
    },
  );

  it("counts neither a finish refused before the end nor the same battle twice", async () => {
    const token = await guest();
    await standin.control("battle/start", { variant: "defeat" });
    await call(token, "POST", "/api/battle/action", "action=1001");
    // Only the first of the two moves has been played, so the battle is still running and the
    // finish is refused in the body, by its success field.
    expect((await call(token, "POST", "/api/battle/finish")).body.success).toBe(false);
    await call(token, "POST", "/api/battle/action", "action=2002");
    await call(token, "POST", "/api/battle/finish");
    await call(token, "POST", "/api/battle/finish");
    const quests = (await call(token, "GET", "/api/quest/")).body;
    expect(quests.dailyTasks.find((t: { id: number }) => t.id === 7001).progress).toBe(2);
  });
});
