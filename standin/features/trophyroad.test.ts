import { describe, expect, it } from "vitest";
import { standinSuite } from "../standinTestKit.ts";
import { authFeature } from "./auth.ts";
import { battleFeature } from "./battle.ts";
import { questFeature } from "./quest.ts";
import { storeFeature } from "./store.ts";
import { trophyRoadFeature } from "./trophyroad.ts";

const standin = standinSuite([authFeature, battleFeature, storeFeature, questFeature, trophyRoadFeature]);
const { signIn, call } = standin;

describe("stand-in trophy road", () => {
  it("claims what lies between the claimed count and the trophies once, with the balances after each", async () => {
    const token = await signIn();
    const road = await call(token, "GET", "/api/trophy-road/");
    expect(road.body).toMatchObject({ trophies: 1314, league: 3, season: 5, claimedTrophies: 1000 });

    const claim = await call(token, "POST", "/api/trophy-road/5/claim/");
    expect(claim.body["@type"]).toBe("tr-claim:success");
    // A claim takes the thresholds above 1000 and up to 1314, so 1100 and 1200 are in and 1350 is
    // not.
    expect(Object.keys(claim.body.rewardGroups)).toEqual(["1100", "1200"]);
    expect(claim.body.rewardGroups["1100"][0][0]).toEqual({
      "@type": "reward-currency",
      credit: { "@type": "gold", value: 400 },
      balance: { "@type": "gold", value: 500 },
    });
    expect(claim.body.trophyRoad).toMatchObject({ claimedTrophies: 1314, league: 3 });

    // Asked again with nothing new (the app never saw the answer): the same answer, nothing credited twice.
    const again = await call(token, "POST", "/api/trophy-road/5/claim/");
    expect(again.body).toEqual(claim.body);
    // Season 4 is not the road's season, so the stored answer is not repeated for it.
    expect((await call(token, "POST", "/api/trophy-road/4/claim/")).body["@type"]).toBe("tr-claim:failure");
    // New trophies without a new threshold: nothing to claim.
    await standin.control("trophyroad/progress", { totalTrophies: 1320 });
    // 1320 is above the claimed 1314, so the claim succeeds without groups and raises the claimed
    // count to 1320.
    expect((await call(token, "POST", "/api/trophy-road/5/claim/")).body).toMatchObject({
      "@type": "tr-claim:success",
      rewardGroups: {},
    });
    // 1310 lies below the claimed 1320 and differs from the count at the last claim, so this is a
    // failure and not a repeat.
    await standin.control("trophyroad/progress", { totalTrophies: 1310 });
    expect((await call(token, "POST", "/api/trophy-road/5/claim/")).body["@type"]).toBe("tr-claim:failure");
  });

  it("grants a quest with the claim when asked, and the quests hold it from then on", async () => {
    const token = await signIn();
    await standin.control("trophyroad/claim-quest");
    const claim = await call(token, "POST", "/api/trophy-road/5/claim/");
    // The quest joins the threshold's first group, behind the reward already there.
    expect(claim.body.rewardGroups["1200"][0].map((r: { "@type": string }) => r["@type"])).toEqual([
      "reward:trinket",
      "reward:quest",
    ]);
    const quests = (await call(token, "GET", "/api/quest/")).body;
    expect(quests.dailyTasks[0]).toMatchObject({ id: 7005, name: "Shieldwall" });
  });

  it("moves the trophies by a battle's change, which the road and its claims then count from", async () => {
    const token = await signIn();
    // The totals build on each other, so the order matters: 1314 + 28 = 1342, then 1342 - 12 =
    // 1330.
    for (const [start, finish] of [
      [{}, 1342],
      [{ variant: "defeat" }, 1330],
    ] as const) {
      await standin.control("battle/start", start);
      for (const action of [1001, 2002]) await call(token, "POST", "/api/battle/action", `action=${action}`);
      const { messages } = (await call(token, "POST", "/api/battle/finish")).body;
      const change = messages.find((m: { "@type": string }) => m["@type"] === "trophies-progress");
      expect(change.totalTrophies).toBe(finish);
      expect((await call(token, "GET", "/api/trophy-road/")).body.trophies).toBe(finish);
    }
    const claim = await call(token, "POST", "/api/trophy-road/5/claim/");
    // The claimed count takes the present 1330, not the 1342 reached in between.
    expect(claim.body.trophyRoad).toMatchObject({ trophies: 1330, claimedTrophies: 1330 });
  });

  it("promotes at the claim after the trophies passed the next league", async () => {
    const token = await signIn();
    await standin.control("trophyroad/progress", { totalTrophies: 1612 });
    expect((await call(token, "GET", "/api/trophy-road/")).body).toMatchObject({ trophies: 1612, league: 3 });
    const claim = await call(token, "POST", "/api/trophy-road/5/claim/");
    expect(Object.keys(claim.body.rewardGroups)).toEqual(["1100", "1200", "1350", "1500"]);
    // The pushed progress left the league at 3; the claim works it out anew from 1612.
    expect(claim.body.leagueId).toBe(4);
    // Balances run on in ascending threshold order: 500 gold after 1100, then 600 more by 1500.
    expect(claim.body.rewardGroups["1500"][0][0].balance).toEqual({ "@type": "gold", value: 1100 });
  });

  it("keeps the balances the shop holds, so that a later sign-in sees them", async () => {
    const token = await signIn();
    await call(token, "GET", "/api/store/tavern/items/");
    await call(token, "POST", "/api/trophy-road/5/claim/");
    const again = await fetch(`${standin.url}/auth/token`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: `token=${token}`,
    });
    const balance = (await again.json()).additionalData?.balance;
    // 100 + 400 gold from threshold 1100; the trinket of 1200 touches no balance.
    expect(balance?.currencies).toEqual([
      { "@type": "gold", value: 500 },
      { "@type": "gems", value: 10 },
    ]);
  });
});
