import { describe, expect, it } from "vitest";
import { standinSuite } from "../standinTestKit.ts";
import { authFeature } from "./auth.ts";
import { battleFeature } from "./battle.ts";
import { campFeature } from "./camp.ts";
import { lobbyFeature } from "./lobby.ts";
import { mmqueueFeature } from "./mmqueue.ts";
import { profileFeature } from "./profile.ts";
import { questFeature } from "./quest.ts";
import { trophyRoadFeature } from "./trophyroad.ts";

const standin = standinSuite([
  authFeature,
  battleFeature,
  campFeature,
  lobbyFeature,
  mmqueueFeature,
  profileFeature,
  questFeature,
  trophyRoadFeature,
]);
const { call, control } = standin;

type Json = Record<string, any>;

/** How each battle is begun and ended. */
const battles: Record<string, { begin: (token: string) => Promise<unknown>; moves: string[] }> = {
  "won rating": { begin: () => control("battle/start"), moves: ["1001", "2002"] },
  "lost rating": { begin: () => control("battle/start", { variant: "defeat" }), moves: ["1001", "2002"] },
  "surrendered rating": { begin: () => control("battle/start"), moves: ["surrender"] },
  practice: { begin: (token) => call(token, "POST", "/api/bot/practice"), moves: ["1001", "2002"] },
  "surrendered practice": {
    // Begins like the practice above and differs only in its ending: giving up counts as a lost
    // battle but does not move the practice task.
    begin: (token) => call(token, "POST", "/api/bot/practice"),
    moves: ["surrender"],
  },
  tutorial: { begin: (token) => call(token, "POST", "/api/tutorial/launch/"), moves: ["1001", "2002"] },
};

/**
 * Plays one battle from begin to finish and returns the finish answer. The ratings begin by a
 * control call without a token, which starts a battle for every player the app holds; the others
 * begin by the player's own call.
 */
async function play(token: string, kind: string): Promise<Json> {
  const { begin, moves } = battles[kind];
  await begin(token);
  // Needed for no kind's script to advance, and answered even when no dialog is open, so all kinds
  // can share it.
  await call(token, "POST", "/api/battle/dialog/finish");
  for (const move of moves) {
    if (move === "surrender") await call(token, "POST", "/api/battle/surrender");
    else await call(token, "POST", "/api/battle/action", `action=${move}`);
  }
  const finish = await call(token, "POST", "/api/battle/finish");
  // The finish is refused while the script is still running, so moves that do not end the battle
  // fail here and not in a later comparison.
  expect(finish.body.success).toBe(true);
  return finish.body;
}

/**
 * Undefined when the finish has no message of that type, which the trophies test relies on.
 */
const message = (finish: Json, type: string) => finish.messages.find((m: Json) => m["@type"] === type);

describe("stand-in battle counts", () => {
  it("gives a new guest no battles, in the road's season, at sign-in and from the statistics call", async () => {
    const res = await fetch(`${standin.url}/auth/`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ request: { "@type": "code" }, deviceInfo: { sdkVersion: 1, details: {} } }),
    });
    const signedIn = (await res.json()) as Json;
    // Both seasons are present even without battles. Season 0 is all time; 5 comes from the trophy
    // road fixture, and the road's own answer is checked against it below.
    const none = {
      "@type": "battle-stats",
      total: { season: 0, stats: [] },
      currentSeason: { season: 5, stats: [] },
    };
    expect(signedIn.additionalData.battleStats).toEqual(none);
    expect((await call(signedIn.token, "GET", "/api/profile/stats/battle")).body).toEqual(none);
    expect((await call(signedIn.token, "GET", "/api/trophy-road/")).body.season).toBe(5);
  });

  it("counts each battle of its kind into both seasons, which the finish, a sign-in and the call report", async () => {
    const token = await standin.signIn();
    const first = await play(token, "practice");
    expect(first.stats).toEqual([
      { season: 0, stats: [{ battleType: "PRACTICE", battles: 1, victories: 1, losses: 0 }] },
      { season: 5, stats: [{ battleType: "PRACTICE", battles: 1, victories: 1, losses: 0 }] },
    ]);
    // A tutorial is neither a rating battle nor a practice, so it must leave no trace in the
    // counts below.
    await play(token, "tutorial");
    await play(token, "won rating");
    await play(token, "lost rating");
    await play(token, "surrendered rating");
    const last = await play(token, "surrendered practice");
    // PRACTICE comes first because it was counted first; later battles replace an entry in place.
    // Its 2 battles are the win and the surrender; the 3 RATING ones are a win, a defeat and a
    // surrender.
    const counts = [
      { battleType: "PRACTICE", battles: 2, victories: 1, losses: 1 },
      { battleType: "RATING", battles: 3, victories: 1, losses: 2 },
    ];
    expect(last.stats).toEqual([
      { season: 0, stats: counts },
      { season: 5, stats: counts },
    ]);
    const stats = (await call(token, "GET", "/api/profile/stats/battle")).body;
    // The finish lists all time first, then the current season, and the statistics call must hold
    // the same two.
    expect([stats.total, stats.currentSeason]).toEqual(last.stats);
  });

  // Each row gives the kind, the progress held afterwards and the task ids reported as moved. From
  // 3, a practice played to its end gives 4; the others leave 3.
  it.each([
    ["practice", 4, [7003]],
    ["surrendered practice", 3, []],
    ["won rating", 3, []],
    ["tutorial", 3, []],
  ] as const)("counts a %s battle into the practice task: %i of 5", async (kind, progress, moved) => {
    const token = await standin.signIn();
    const quests = (await call(token, "GET", "/api/quest/")).body;
    const practiceTask = quests.dailyTasks.find((t: Json) => t.id === 7003);
    // Sets the task back to 3 of 5, since a new player's is already full and could not show a
    // move.
    await control("quests/set", {
      token,
      quests: {
        ...quests,
        dailyTasks: quests.dailyTasks.map((t: Json) => (t === practiceTask ? { ...t, progress: 3 } : t)),
      },
    });
    const finish = await play(token, kind);
    const reported = message(finish, "quests-progress");
    // Other tasks may move in the same battle, so only the practice task's id is compared.
    expect(reported.progress.filter((id: number) => id === 7003)).toEqual(moved);
    const held = (await call(token, "GET", "/api/quest/")).body.dailyTasks.find((t: Json) => t.id === 7003);
    expect(held.progress).toBe(progress);
    expect(reported.quests.dailyTasks.find((t: Json) => t.id === 7003).progress).toBe(progress);
  });

  // Here the task keeps its starting 5 of 5: the battle is played, yet the progress list stays
  // empty and the value does not become 6.
  it("moves no full practice task past its requirement", async () => {
    const token = await standin.signIn();
    const finish = await play(token, "practice");
    expect(message(finish, "quests-progress").progress).toEqual([]);
    const held = (await call(token, "GET", "/api/quest/")).body.dailyTasks.find((t: Json) => t.id === 7003);
    expect(held.progress).toBe(5);
  });

  // An undefined change means the finish carries no trophies message, as for battles that are not
  // rated. The rated win adds 28 to the starting 1314, which makes 1342.
  it.each([
    ["practice", undefined, 1314],
    ["tutorial", undefined, 1314],
    ["won rating", 28, 1342],
  ] as const)("moves the trophies by a %s battle: %s", async (kind, change, trophies) => {
    const token = await standin.signIn();
    const finish = await play(token, kind);
    expect(message(finish, "trophies-progress")?.trophies).toBe(change);
    expect((await call(token, "GET", "/api/trophy-road/")).body.trophies).toBe(trophies);
  });
});
