import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ok, type StandinRequest, status } from "../http.ts";
import type { Player, StandinApp, StandinFeature } from "../server.ts";
import { grantHeroRewards } from "./camp.ts";
import { grantVoucher } from "./store.ts";
import { creditReward } from "./wallet.ts";

// Quests: the snapshot, the offer choice, reward claims, and "quests-progress" pushes. Each player starts
// from the literal fixtures under fixtures/economy; a claim drops the claimed task, as the game server's
// would, and a finished battle moves the tasks its finish answer names.

type Json = Record<string, unknown>;

interface QuestState {
  quests: Json;
}

const stateKey = "quest.state";
/** The task of quests-hero-task.json whose claim grants heroes. */
const heroTask = 7010;
/** The task of quests-voucher-task.json whose claim grants a tavern voucher. */
const voucherTask = 7011;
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

/** The player's quest state, made from the fixture on first use. */
function heldState(player: Player): QuestState {
  let state = player.data.get(stateKey) as QuestState | undefined;
  if (state === undefined) {
    state = { quests: snapshotOf(fixture("quests.json")) };
    player.data.set(stateKey, state);
  }
  return state;
}

/**
 * Puts granted tasks at the front of the player's daily tasks, as the game server does when another
 * feature (the trophy road) grants a quest; ones already held stay where they are.
 */
export function addQuestAssignments(player: Player, assignments: Json[]): void {
  const state = heldState(player);
  const held = new Set(tasksOf(state.quests).map((task) => task.id));
  const added = assignments.filter((task) => !held.has(task.id));
  state.quests = { ...state.quests, dailyTasks: [...added, ...tasksOf(state.quests)] };
}

/**
 * Counts a won rating battle into the player's tasks, as the won finish fixture reports them; the ids
 * of the tasks it moved.
 */
export function countRatingWin(player: Player): number[] {
  const state = heldState(player);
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
  return ((progress?.progress as number[] | undefined) ?? []).filter((id) => moved.has(id));
}

/** The icon the practice tasks carry ("Finish 5 practice battles"). */
const practiceIcon = "quest_practice";

/** Counts a finished practice battle into the player's practice tasks not yet full; the ids it moved. */
export function countPractice(player: Player): number[] {
  const state = heldState(player);
  const moved: number[] = [];
  state.quests = {
    ...state.quests,
    dailyTasks: tasksOf(state.quests).map((task) => {
      if (task.icon !== practiceIcon || Number(task.progress) >= Number(task.requirement)) return task;
      moved.push(Number(task.id));
      return { ...task, progress: Number(task.progress) + 1 };
    }),
  };
  return moved;
}

/** The player's quest snapshot as it stands now (a battle's finish reports it). */
export const playerQuests = (player: Player): Json => heldState(player).quests;

export const questFeature: StandinFeature = (app: StandinApp) => {
  const caller = (req: StandinRequest) => app.player(req.token);
  const answer = (quests: Json) => ({ ...quests, "@type": "quests" });

  app.route("GET", "/api/quest/", (req) => {
    const player = caller(req);
    if (!player) return status(401, { error: "unknown bearer token" });
    return ok(answer(heldState(player).quests));
  });

  app.route("POST", "/api/quest/offer/select/", (req) => {
    const player = caller(req);
    if (!player) return status(401, { error: "unknown bearer token" });
    const state = heldState(player);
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
    const state = heldState(player);
    const id = Number(formOf(req).get("assignment"));
    const task = tasksOf(state.quests).find((candidate) => candidate.id === id);
    if (task === undefined || Number(task.progress) < Number(task.requirement))
      return status(409, { error: `task ${id} cannot be claimed` });
    const claimed = fixture("quest-claim.json");
    const rewards =
      id === heroTask
        ? grantHeroRewards(player)
        : id === voucherTask
          ? [grantVoucher(app, player, `Daily task: ${String(task.name)}`)]
          : (claimed.rewards as Json[]).map((reward) => creditReward(player, reward));
    const remaining = tasksOf(state.quests).filter((t) => t.id !== id);
    state.quests = { ...state.quests, dailyTasks: remaining };
    const answered = { ...claimed, quests: state.quests, rewards };
    // Granted tasks are the player's from now on (the answer leaves them to the reward's own page).
    const granted = rewards
      .filter((reward) => reward["@type"] === "reward:quest")
      .flatMap((reward) => (reward.assignments as Json[] | undefined) ?? [])
      .filter((task) => !remaining.some((held) => held.id === task.id));
    state.quests = { ...state.quests, dailyTasks: [...granted, ...remaining] };
    return ok(answered);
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
      heldState(player).quests = frame.quests as Json;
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
    for (const player of players) heldState(player).quests = quests;
    return ok({ set: players.length });
  });
};
