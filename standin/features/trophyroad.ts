import { readFileSync } from "node:fs";
import { ok, type StandinRequest, status } from "../http.ts";
import type { Player, StandinApp, StandinFeature } from "../server.ts";
import { reportOnFinish, startBattle } from "./battle.ts";
import { addQuestAssignments } from "./quest.ts";
import { creditReward } from "./wallet.ts";

// The trophy road: a new player's road in the middle of season 5 (reaching league 3's thresholds),
// its claims, trophy pushes and a battle whose finish promotes.
// Answers are literal JSON as the game server writes it.

type Json = Record<string, unknown>;
interface League {
  id: number;
  trophies: number;
  demoteTrophies?: number;
}
interface RoadState {
  trophies: number;
  league: number;
  claimedTrophies: number;
  /** The last claim's answer: asked again with nothing new since, it is answered again. */
  lastClaim?: Json;
}

const economy = new URL("../fixtures/economy/", import.meta.url);
const own = new URL("../fixtures/trophyroad/", import.meta.url);
const json = (dir: URL, name: string) => JSON.parse(readFileSync(new URL(name, dir), "utf8"));

/** The season's road, before the player's own numbers. */
const baseRoad = (): Json & { leagues: League[]; season: number } => json(economy, "trophy-road.json");
/** What each threshold's claim grants, one group per preview; balances are filled in at the claim. */
const claimRewards = (): Record<string, Json[][]> => json(own, "claim-rewards.json");

const key = "trophyroad";

const stateOf = (player: Player): RoadState => {
  let state = player.data.get(key) as RoadState | undefined;
  if (state === undefined) {
    const road = baseRoad();
    state = {
      trophies: road.trophies as number,
      league: road.league as number,
      claimedTrophies: road.claimedTrophies as number,
    };
    player.data.set(key, state);
  }
  return state;
};

/** The road with the player's numbers; the season's highest count follows the trophies up. */
export const roadOf = (player: Player): Json => {
  const road = baseRoad();
  const state = stateOf(player);
  return { ...road, ...state, maxTrophies: Math.max(road.maxTrophies as number, state.trophies) };
};

/** The league a count belongs to: the highest one begun, unless it lies at its demotion threshold. */
function leagueFor(leagues: League[], trophies: number): number {
  let id = leagues[0]?.id ?? 1;
  for (const league of leagues) if (league.trophies <= trophies) id = league.id;
  const current = leagues.find((league) => league.id === id);
  if (current?.demoteTrophies !== undefined && trophies <= current.demoteTrophies && id > 1) id -= 1;
  return id;
}

const progressFrame = (delta: number, state: RoadState, season: number): Json => ({
  "@type": "trophies-progress",
  trophies: delta,
  totalTrophies: state.trophies,
  league: state.league,
  season,
});

export const trophyRoadFeature: StandinFeature = (app: StandinApp) => {
  /** Claim answers the tests asked for, given before the script's own. */
  let claimAnswers: number[] = [];
  /** A quest that the next successful claim grants too, beside the reward of its threshold. */
  let questGrant: { threshold: string; reward: Json } | undefined;
  app.onReset(() => {
    claimAnswers = [];
    questGrant = undefined;
  });
  const caller = (req: StandinRequest) => app.player(req.token);

  // A battle's finish moves the player's trophies by its change, so that the road shows them after.
  reportOnFinish(app, "trophies-progress", (player, message) => {
    const state = stateOf(player);
    state.trophies += Number(message.trophies);
    return progressFrame(Number(message.trophies), state, baseRoad().season);
  });

  app.route("GET", "/api/trophy-road/", (req) => {
    const player = caller(req);
    if (!player) return status(401, { error: "unknown bearer token" });
    return ok(roadOf(player));
  });

  app.route("POST", "/api/trophy-road/:season/claim/", (req, params) => {
    const player = caller(req);
    if (!player) return status(401, { error: "unknown bearer token" });
    const scripted = claimAnswers.shift();
    if (scripted !== undefined) return status(scripted, { error: "claim failed on request" });
    const road = baseRoad();
    const state = stateOf(player);
    // A claim whose answer the player never saw (the app was closed while it ran) is answered again,
    // without crediting twice.
    if (
      Number(params.season) === road.season &&
      state.lastClaim !== undefined &&
      state.lastClaim.trophies === state.trophies &&
      state.trophies <= state.claimedTrophies
    )
      return ok({ ...state.lastClaim, trophyRoad: roadOf(player) });
    if (Number(params.season) !== road.season || state.trophies <= state.claimedTrophies)
      return ok({ "@type": "tr-claim:failure", trophyRoad: roadOf(player) });
    const rewardGroups: Record<string, Json[][]> = {};
    for (const [threshold, groups] of Object.entries(claimRewards())) {
      const t = Number(threshold);
      if (t <= state.claimedTrophies || t > state.trophies) continue;
      rewardGroups[threshold] = groups.map((group) => group.map((reward) => creditReward(player, reward)));
    }
    const granted = questGrant;
    if (granted !== undefined && rewardGroups[granted.threshold] !== undefined) {
      questGrant = undefined;
      const [first, ...rest] = rewardGroups[granted.threshold];
      rewardGroups[granted.threshold] = [[...first, granted.reward], ...rest];
      addQuestAssignments(player, granted.reward.assignments as Json[]);
    }
    state.claimedTrophies = state.trophies;
    state.league = leagueFor(road.leagues, state.trophies);
    state.lastClaim = {
      "@type": "tr-claim:success",
      rewardGroups,
      leagueId: state.league,
      trophies: state.trophies,
    };
    return ok({ ...state.lastClaim, trophyRoad: roadOf(player) });
  });

  // Tests: set the trophies (the league stays unless given; the claim settles it) and push the change;
  // a battle whose finish brings the change; fail the next claim.
  const targets = (req: StandinRequest) => {
    const token = (req.json() as { token?: string } | undefined)?.token;
    return [...app.players.values()].filter((p) => token === undefined || p.token === token);
  };
  const change = (player: Player, body: Json): Json => {
    const state = stateOf(player);
    const before = state.trophies;
    state.trophies = Number(body.totalTrophies ?? before);
    if (body.league !== undefined) state.league = Number(body.league);
    return progressFrame(state.trophies - before, state, baseRoad().season);
  };
  app.route("POST", "/__control/trophyroad/progress", (req) => {
    const body = (req.json() as Json | undefined) ?? {};
    const players = targets(req);
    for (const player of players) app.pushToPlayer(player, change(player, body));
    return ok({ sent: players.length });
  });
  app.route("POST", "/__control/trophyroad/battle", (req) => {
    const body = (req.json() as Json | undefined) ?? {};
    const players = targets(req);
    for (const player of players) startBattle(app, player, { finishMessages: () => [change(player, body)] });
    return ok({ started: players.length });
  });
  // The next claim that reaches `threshold` (1200 unless given) also grants the quest of quest-claim.json.
  app.route("POST", "/__control/trophyroad/claim-quest", (req) => {
    const body = (req.json() as Json | undefined) ?? {};
    const claim = json(economy, "quest-claim.json");
    const reward = (claim.rewards as Json[]).find((r) => r["@type"] === "reward:quest") as Json;
    questGrant = { threshold: String(body.threshold ?? 1200), reward: { ...reward, reason: "Trophy road" } };
    return ok({ queued: true });
  });
  app.route("POST", "/__control/trophyroad/claim-answer", (req) => {
    const body = (req.json() as Json | undefined) ?? {};
    claimAnswers.push(Number(body.status ?? 500));
    return ok({ queued: claimAnswers.length });
  });
};
