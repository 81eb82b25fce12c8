import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ok, type StandinRequest, status } from "../http.ts";
import type { Player, StandinApp, StandinFeature } from "../server.ts";
import { firstStateOverride } from "./auth.ts";
import { grantHeroRewards } from "./camp.ts";

// Quests: the snapshot, the offer choice, reward claims, and "quests-progress" pushes. Each player starts
// from the literal fixtures under fixtures/economy; a claim drops the claimed task, as the game server's
// would, and a finished battle moves the tasks its finish answer names.

type Json = Record<string, unknown>;

interface QuestState {
  quests: Json;
  /** Battle finishes of this player already counted into the quests. */
  finishes: number;
}

const stateKey = "quest.state";
/** The task of quests-hero-task.json whose claim grants heroes. */
const heroTask = 7010;
const economyDir = fileURLToPath(new URL("../fixtures/economy/", import.meta.url));
const battleDir = fileURLToPath(new URL("../fixtures/battle/", import.meta.url));
const read = (dir: string, name: string): Json => JSON.parse(readFileSync(join(dir, name), "utf8")) as Json;
const fixture = (name: string) => read(economyDir, name);

/** The snapshot as the stand-in keeps it, without its "@type". */
const snapshotOf = ({ "@type": _, ...snapshot }: Json): Json => snapshot;

const tasksOf = (quests: Json) => (quests.dailyTasks as Json[] | undefined) ?? [];
const offersOf = (quests: Json) => (quests.offers as Json[] | undefined) ?? [];

/** The quest progress a won battle's finish reports. */
function finishProgress(): Json | undefined {
  const messages = read(battleDir, "battle-finish.json").messages as Json[];
  return messages.find((message) => message["@type"] === "quests-progress");
}

const formOf = (req: StandinRequest) => new URLSearchParams(req.text);

const balanceKey = firstStateOverride("balance");
/** A new guest's balance, as the sign-in answer gives it. */
const startBalance = (): Json => ({
  "@type": "balance",
  currencies: [
    { "@type": "gold", value: 100 },
    { "@type": "gems", value: 10 },
  ],
});

/** Credits the player's balance with each currency reward, whose "balance" then tells the new amount. */
function credited(player: Player, rewards: Json[]): Json[] {
  const balance = (player.data.get(balanceKey) as Json | undefined) ?? startBalance();
  const currencies = (balance.currencies as Json[]).map((c) => ({ ...c }));
  const shown = rewards.map((reward) => {
    if (reward["@type"] !== "reward-currency") return reward;
    const credit = reward.credit as Json;
    const held = currencies.find((c) => c["@type"] === credit["@type"]);
    if (held === undefined) return reward;
    held.value = Number(held.value) + Number(credit.value);
    return { ...reward, balance: { ...held } };
  });
  player.data.set(balanceKey, { ...balance, currencies });
  return shown;
}

export const questFeature: StandinFeature = (app: StandinApp) => {
  const finishesOf = (player: Player) =>
    app.requests.filter(
      (r) =>
        r.method === "POST" &&
        r.path === "/api/battle/finish" &&
        r.headers.authorization === `Bearer ${player.token}`,
    ).length;

  /** The player's quests, with the battles finished since the last look counted in. */
  const stateOf = (player: Player): QuestState => {
    let state = player.data.get(stateKey) as QuestState | undefined;
    if (state === undefined) {
      state = { quests: snapshotOf(fixture("quests.json")), finishes: 0 };
      player.data.set(stateKey, state);
    }
    const finishes = finishesOf(player);
    if (finishes > state.finishes) {
      state.finishes = finishes;
      const progress = finishProgress();
      const moved = new Map(
        tasksOf((progress?.quests as Json | undefined) ?? {}).map((task) => [task.id, task.progress]),
      );
      state.quests = {
        ...state.quests,
        dailyTasks: tasksOf(state.quests).map((task) =>
          moved.has(task.id) ? { ...task, progress: moved.get(task.id) } : task,
        ),
      };
    }
    return state;
  };

  const caller = (req: StandinRequest) => app.player(req.token);
  const answer = (quests: Json) => ({ ...quests, "@type": "quests" });

  app.route("GET", "/api/quest/", (req) => {
    const player = caller(req);
    if (!player) return status(401, { error: "unknown bearer token" });
    return ok(answer(stateOf(player).quests));
  });

  app.route("POST", "/api/quest/offer/select/", (req) => {
    const player = caller(req);
    if (!player) return status(401, { error: "unknown bearer token" });
    const state = stateOf(player);
    const id = Number(formOf(req).get("offer"));
    const offer = offersOf(state.quests).find((candidate) => candidate.id === id);
    if (offer === undefined) return status(409, { error: `no offer ${id}` });
    // The chosen offer becomes a new task at the front (the fixture's for the duel); the others go.
    const fromFixture = tasksOf(fixture("quest-select.json")).find((t) => t.name === offer.name);
    const task = fromFixture ?? { ...offer, id: 7000 + Number(offer.id), progress: 0 };
    state.quests = { ...state.quests, offers: [], dailyTasks: [task, ...tasksOf(state.quests)] };
    return ok(answer(state.quests));
  });

  app.route("POST", "/api/quest/reward/claim/", (req) => {
    const player = caller(req);
    if (!player) return status(401, { error: "unknown bearer token" });
    const state = stateOf(player);
    const id = Number(formOf(req).get("assignment"));
    const task = tasksOf(state.quests).find((candidate) => candidate.id === id);
    if (task === undefined || Number(task.progress) < Number(task.requirement))
      return status(409, { error: `task ${id} cannot be claimed` });
    state.quests = { ...state.quests, dailyTasks: tasksOf(state.quests).filter((t) => t.id !== id) };
    const claimed = fixture("quest-claim.json");
    const rewards = id === heroTask ? grantHeroRewards(player) : credited(player, claimed.rewards as Json[]);
    return ok({ ...claimed, quests: state.quests, rewards });
  });

  // Tests: push the progress fixture (or the given snapshot and progress) to every player, or one by
  // token; set the snapshot without a push ("empty", or one given, with `nextOffers`).
  app.route("POST", "/__control/quests/push-progress", (req) => {
    const body = (req.json() as Json | undefined) ?? {};
    const frame = body.frame === undefined ? fixture("push-quests-progress.json") : (body.frame as Json);
    const players = [...app.players.values()].filter(
      (p) => body.token === undefined || p.token === body.token,
    );
    for (const player of players) {
      stateOf(player).quests = frame.quests as Json;
      app.pushToPlayer(player, frame);
    }
    return ok({ sent: players.length });
  });
  app.route("POST", "/__control/quests/set", (req) => {
    const body = (req.json() as Json | undefined) ?? {};
    const quests =
      body.quests === undefined ? snapshotOf(fixture("quests-empty.json")) : snapshotOf(body.quests as Json);
    if (typeof body.nextOffers === "number") quests.nextOffers = body.nextOffers;
    const players = [...app.players.values()].filter(
      (p) => body.token === undefined || p.token === body.token,
    );
    for (const player of players) stateOf(player).quests = quests;
    return ok({ set: players.length });
  });
};
