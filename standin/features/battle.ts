import { readFileSync } from "node:fs";
import { ok, type StandinRequest, status } from "../http.ts";
import type { Player, StandinApp, StandinFeature } from "../server.ts";
import { firstStateOverride } from "./auth.ts";
import { countBattle, finishStats } from "./battleStats.ts";
import { countPractice, countRatingWin, playerQuests } from "./quest.ts";

// A scripted battle. It starts by a control call (or a feature that calls `startBattle`), optionally
// with a variant (`{ variant: "dialog" | "defeat" }`): the player's first state turns battling and
// "battle-start" is pushed. The player's first action is answered with the
// worked turn, the second with the winning turn; the opponent's turns and time-outs are pushed by control
// calls. Only the opponent's updates are pushed: the client fires the player's own answers itself.

const battleKey = "battle.state";

/** What the next action is answered with instead of the script's turn. */
type Refusal = "fail" | "empty" | "error";

/**
 * The scripted battle's course: "standard" is won; "dialog" opens with a conversation and is won with
 * a gold reward besides; "defeat" is lost; "tutorial" is the first tutorial battle's snapshot (its
 * theme and opening dialog) played on its own field, one hero against the training dummy.
 */
type Variant = "standard" | "dialog" | "defeat" | "tutorial";
const variants: readonly Variant[] = ["standard", "dialog", "defeat", "tutorial"];

interface BattleState {
  variant: Variant;
  /** Actions answered so far. */
  actions: number;
  finished: boolean;
  /** Ended by the player's surrender: lost, whatever the script. */
  surrendered: boolean;
  /** The opening conversation is still open. */
  dialogOpen: boolean;
  refuseNext: Refusal | null;
  /** A rating battle: winning it counts towards the rating-win tasks (practice and tutorial do not). */
  rated: boolean;
  /** Messages a feature adds to the finish answer, made when the battle is finished (the tutorial's progress). */
  finishMessages: () => unknown[];
}

const fixtureDir = new URL("../fixtures/battle/", import.meta.url);
const fixture = (name: string): string => readFileSync(new URL(name, fixtureDir), "utf8");

/** The player's answers to their actions, in order; the last one ends the battle. */
const scripts: Record<Variant, readonly string[]> = {
  standard: ["worked-turn.json", "turn-final.json"],
  dialog: ["worked-turn.json", "turn-final.json"],
  defeat: ["worked-turn.json", "turn-defeat.json"],
  tutorial: ["tutorial-turn.json", "tutorial-turn-final.json"],
};
const finishes: Record<Variant, string> = {
  standard: "battle-finish.json",
  dialog: "battle-finish-rewards.json",
  defeat: "battle-finish-defeat.json",
  tutorial: "battle-finish.json",
};

const stateOf = (player: Player) => player.data.get(battleKey) as BattleState | undefined;

type Json = Record<string, unknown>;
type FinishReport = (player: Player, message: Json) => Json;
const finishReports = new WeakMap<StandinApp, Map<string, FinishReport>>();

/**
 * Lets a feature that keeps the player's state behind a finish message of one "@type" (the trophies)
 * apply the battle's change to it and answer with its own message in place of the fixture's.
 */
export function reportOnFinish(app: StandinApp, type: string, report: FinishReport): void {
  const reports = finishReports.get(app) ?? new Map<string, FinishReport>();
  reports.set(type, report);
  finishReports.set(app, reports);
}

/**
 * Starts the scripted battle for the player and tells the client, unless `announce` is false (a practice
 * battle, which the client enters from the practice answer).
 */
export function startBattle(
  app: StandinApp,
  player: Player,
  options: { finishMessages?: () => unknown[]; variant?: Variant; announce?: boolean; rated?: boolean } = {},
): void {
  const finishMessages = options.finishMessages ?? (() => []);
  const variant = options.variant ?? "standard";
  player.data.set(battleKey, {
    variant,
    actions: 0,
    finished: false,
    surrendered: false,
    dialogOpen: variant === "dialog" || variant === "tutorial",
    refuseNext: null,
    rated: options.rated ?? variant !== "tutorial",
    finishMessages,
  } satisfies BattleState);
  player.data.set(firstStateOverride("battleStatus"), JSON.parse(fixture("battle-status-battling.json")));
  if (options.announce !== false) app.pushToPlayer(player, fixture("battle-start.json"));
}

export const battleFeature: StandinFeature = (app: StandinApp) => {
  /** The caller and its running battle, or the answer that refuses the call. */
  const caller = (req: StandinRequest) => {
    const player = app.player(req.token);
    if (player === undefined) return { refused: status(401, { error: "unknown bearer token" }) };
    const battle = stateOf(player);
    if (battle === undefined) return { refused: status(404, { error: "no running battle" }) };
    return { player, battle };
  };

  app.route("GET", "/api/battle/current", (req) => {
    const { refused, battle } = caller(req);
    if (refused) return refused;
    if (battle.finished) return ok(fixture("snapshot-finished.json"));
    if (battle.variant === "tutorial") {
      // The tutorial's snapshot holds its dialog until the player has finished it.
      const answer = JSON.parse(fixture("snapshot-tutorial.json"));
      if (!battle.dialogOpen) delete answer.snapshot.dialog;
      return ok(answer);
    }
    return ok(fixture(battle.dialogOpen ? "snapshot-dialog.json" : "snapshot.json"));
  });

  app.route("POST", "/api/battle/action", (req) => {
    const { refused, battle } = caller(req);
    if (refused) return refused;
    if (!/^\d+$/.test(new URLSearchParams(req.text).get("action") ?? ""))
      return status(400, { error: "expected the form field action" });
    const refusal = battle.refuseNext;
    battle.refuseNext = null;
    if (refusal === "fail" || battle.finished) return ok(fixture("action-fail.json"));
    if (refusal === "empty") return { status: 204, text: "" };
    if (refusal === "error") return status(500, { error: "action failed on request" });
    const script = scripts[battle.variant];
    const answer = script[Math.min(battle.actions, script.length - 1)];
    battle.actions += 1;
    if (battle.actions >= script.length) battle.finished = true;
    return ok(fixture(answer));
  });

  app.route("POST", "/api/battle/surrender", (req) => {
    const { refused, battle } = caller(req);
    if (refused) return refused;
    if (battle.finished) return ok(fixture("surrender-fail.json"));
    battle.finished = true;
    battle.surrendered = true;
    return ok(fixture("surrender-success.json"));
  });

  app.route("POST", "/api/battle/dialog/finish", (req) => {
    const { refused, battle } = caller(req);
    if (refused) return refused;
    battle.dialogOpen = false;
    return ok(fixture(battle.variant === "tutorial" ? "tutorial-dialog-finish.json" : "dialog-finish.json"));
  });

  app.route("POST", "/api/battle/finish", (req) => {
    const { refused, player, battle } = caller(req);
    if (refused) return refused;
    if (!battle.finished) return ok({ success: false, messages: [], stats: [] });
    player.data.delete(battleKey);
    player.data.set(firstStateOverride("battleStatus"), JSON.parse(fixture("battle-status-idle.json")));
    const lost = battle.surrendered || battle.variant === "defeat";
    const answer = JSON.parse(fixture(lost ? finishes.defeat : finishes[battle.variant]));
    const practice = !battle.rated && battle.variant !== "tutorial";
    if (battle.rated || practice) countBattle(player, battle.rated ? "RATING" : "PRACTICE", !lost);
    // The progress names the tasks the battle moved: a won rating battle its rating tasks, a practice
    // played to its end (won or lost, not given up) its practice tasks. Its snapshot is the player's
    // whole one, offers and rewards included, as the client takes it in place of the one it holds.
    const moved = battle.rated
      ? lost
        ? []
        : countRatingWin(player)
      : practice && !battle.surrendered
        ? countPractice(player)
        : [];
    const reports = finishReports.get(app);
    const messages = (answer.messages as Json[]).flatMap((message) => {
      if (message["@type"] === "quests-progress")
        return [{ ...message, quests: playerQuests(player), progress: moved }];
      // Only a rating battle wins or loses trophies.
      if (message["@type"] === "trophies-progress" && !battle.rated) return [];
      const report = reports?.get(String(message["@type"]));
      return [report === undefined ? message : report(player, message)];
    });
    return ok({
      ...answer,
      messages: [...messages, ...battle.finishMessages()],
      stats: finishStats(player),
    });
  });

  // Tests: start the battle, refuse the next action, push the opponent's turn or a time-out.
  const targets = (req: StandinRequest) => {
    const token = (req.json() as { token?: string } | undefined)?.token;
    return [...app.players.values()].filter((p) => token === undefined || p.token === token);
  };
  app.route("POST", "/__control/battle/start", (req) => {
    const variant = (req.json() as { variant?: string } | undefined)?.variant ?? "standard";
    if (!variants.includes(variant as Variant))
      return status(400, { error: `variant: ${variants.join(", ")}` });
    const players = targets(req);
    for (const player of players) startBattle(app, player, { variant: variant as Variant });
    return ok({ started: players.length });
  });
  app.route("POST", "/__control/battle/refuse-next", (req) => {
    const answer = (req.json() as { answer?: string } | undefined)?.answer ?? "fail";
    if (!["fail", "empty", "error"].includes(answer))
      return status(400, { error: "answer: fail, empty or error" });
    const players = targets(req).filter((p) => stateOf(p) !== undefined);
    for (const player of players) (stateOf(player) as BattleState).refuseNext = answer as Refusal;
    return ok({ refusing: players.length, answer });
  });
  app.route("POST", "/__control/battle/push-turn", (req) => {
    const players = targets(req).filter((p) => stateOf(p) !== undefined);
    for (const player of players) app.pushToPlayer(player, fixture("opponent-turn.json"));
    return ok({ sent: players.length });
  });
  app.route("POST", "/__control/battle/push-timeout", (req) => {
    const failed = (req.json() as { fail?: boolean } | undefined)?.fail === true;
    const players = targets(req).filter((p) => stateOf(p) !== undefined);
    for (const player of players)
      app.pushToPlayer(player, fixture(failed ? "turn-timeout-fail.json" : "turn-timeout.json"));
    return ok({ sent: players.length });
  });
};
