/*
 * Simulates a player's way from the queue into a battle with per-player records and timers. The
 * player-facing routes resolve the bearer token first, then read the queue or party record, which
 * is created in `player.data` on first use. Enqueue, confirm and cancel move one ticket value
 * along, while delayed steps push the later states. The control routes change the same records, so
 * their effect shows in the ordinary routes' later answers. Timers are tracked twice: per queue
 * for cancelling, and all together for a reset.
 */
import { readFileSync } from "node:fs";
import { ok, type StandinRequest, status } from "../http.ts";
import type { Player, StandinApp, StandinFeature } from "../server.ts";
import { startBattle } from "./battle.ts";
import { campPartyMember } from "./camp.ts";

// Matchmaking, practice and the party. Entering the queue answers MATCHING; after a short wait the
// scripted match is found (CONFIRMATION_REQUIRED is pushed); a confirmation is followed by READY and then
// the battle's start. Control calls make the next match fail, never come (the player cancels), or be
// refused, and push a ticket state. Practice starts the scripted battle. The party is stateful: a
// formation save reorders it and bumps its version.

const queueKey = "mmqueue.queue";
const partyKey = "mmqueue.party";

/** How the next queue entry goes. */
type Script = "found" | "fail" | "hold" | "refused";

/**
 * The script is not used up by an entry: it applies to each enqueue until another control call
 * changes it.
 */
interface QueueState {
  script: Script;
  /** The ticket's state as the server last pushed or answered it; null outside the queue. */
  ticket: string | null;
  /**
   * Handles that have already fired stay here until `stop` empties the list; clearing a fired
   * timer has no effect.
   */
  timers: ReturnType<typeof setTimeout>[];
  /** The next cancellation is refused as if the ticket had moved on. */
  refuseCancel: boolean;
}

/**
 * The party stays parsed JSON, so fields other than `members` and `version` pass through a save
 * unchanged.
 */
interface PartyState {
  party: { members: { id: number }[]; version: number } & Record<string, unknown>;
  failNextSave: boolean;
}

/** Waits of the scripted match, in ms. */
const matchFoundAfter = 800;
/**
 * Counts from the confirmation, and `battleAfter` from READY, so the battle starts about 300 + 700
 * = 1000 ms after confirming.
 */
const readyAfter = 300;
const battleAfter = 700;

const fixtureDir = new URL("../fixtures/battle/", import.meta.url);
const fixture = (name: string): string => readFileSync(new URL(name, fixtureDir), "utf8");

/**
 * The keys are also the states a control call may push. CONFIRMED has no entry, so it must not be
 * handed to `pushTicket`.
 */
const ticketFixtures: Record<string, string> = {
  MATCHING: "ticket-matching.json",
  CONFIRMATION_REQUIRED: "ticket-confirmation-required.json",
  READY: "ticket-ready.json",
  FAIL: "ticket-fail.json",
};

export const mmqueueFeature: StandinFeature = (app: StandinApp) => {
  const allTimers = new Set<ReturnType<typeof setTimeout>>();

  // Returns the stored object itself, so callers change the player's state by assigning to its
  // fields.
  const queueOf = (player: Player): QueueState => {
    let queue = player.data.get(queueKey) as QueueState | undefined;
    if (queue === undefined) {
      queue = { script: "found", ticket: null, timers: [], refuseCancel: false };
      player.data.set(queueKey, queue);
    }
    return queue;
  };
  const partyOf = (player: Player): PartyState => {
    let party = player.data.get(partyKey) as PartyState | undefined;
    if (party === undefined) {
      // The fixture is parsed anew for each player, so one player's reordering cannot show in
      // another's party.
      party = { party: JSON.parse(fixture("party.json")), failNextSave: false };
      player.data.set(partyKey, party);
    }
    return party;
  };

  const later = (queue: QueueState, ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      // Dropping the handle before the step runs keeps the set to timers that are still pending.
      allTimers.delete(timer);
      run();
    }, ms);
    allTimers.add(timer);
    queue.timers.push(timer);
  };
  const stop = (queue: QueueState) => {
    // `splice(0)` empties the list and hands back its handles in one step, leaving it ready for
    // new timers.
    for (const timer of queue.timers.splice(0)) {
      clearTimeout(timer);
      allTimers.delete(timer);
    }
  };
  const pushTicket = (player: Player, queue: QueueState, state: string) => {
    // Set before the push, so a confirmation sent in reply already finds the new state.
    queue.ticket = state;
    app.pushToPlayer(player, fixture(ticketFixtures[state]));
  };

  // Gives either `refused` or `player`; a route must return the refusal before it touches the
  // player.
  const caller = (req: StandinRequest) => {
    const player = app.player(req.token);
    return player === undefined ? { refused: status(401, { error: "unknown bearer token" }) } : { player };
  };

  app.route("POST", "/api/queue/enqueue", (req) => {
    const { refused, player } = caller(req);
    if (refused) return refused;
    const queue = queueOf(player);
    // Returns before `stop`, so a match already under way keeps its ticket and timers.
    if (queue.script === "refused") return ok(fixture("queue-enqueue-refused.json"));
    // Entering again restarts the wait: a second entry at 500 ms brings the match at 1300 ms, not
    // at 800 ms.
    stop(queue);
    queue.ticket = "MATCHING";
    // With "hold" no timer starts, and the ticket stays MATCHING until another call changes it.
    if (queue.script === "found" || queue.script === "fail") {
      const next = queue.script === "found" ? "CONFIRMATION_REQUIRED" : "FAIL";
      later(queue, matchFoundAfter, () => pushTicket(player, queue, next));
    }
    return ok(fixture("queue-enqueue.json"));
  });

  app.route("POST", "/api/queue/confirm", (req) => {
    const { refused, player } = caller(req);
    if (refused) return refused;
    const queue = queueOf(player);
    // A repeated confirmation finds CONFIRMED and gets 409, so it cannot start a second chain of
    // timers.
    if (queue.ticket !== "CONFIRMATION_REQUIRED") return status(409, { error: "nothing to confirm" });
    queue.ticket = "CONFIRMED";
    later(queue, readyAfter, () => {
      pushTicket(player, queue, "READY");
      // Started inside the READY step so the two pushes keep their order, and through `later` so a
      // reset can still stop it.
      later(queue, battleAfter, () => {
        queue.ticket = null;
        startBattle(app, player);
      });
    });
    return ok(fixture("queue-confirm.json"));
  });

  app.route("POST", "/api/queue/cancel", (req) => {
    const { refused, player } = caller(req);
    if (refused) return refused;
    const queue = queueOf(player);
    const refuse = queue.refuseCancel;
    // Cleared before the checks, so the flag is spent by one cancellation even if that would have
    // been refused anyway.
    queue.refuseCancel = false;
    // After confirming, the match can no longer be called off and its timers run on. MATCHING,
    // CONFIRMATION_REQUIRED and FAIL can still be cancelled.
    if (refuse || queue.ticket === null || queue.ticket === "CONFIRMED" || queue.ticket === "READY")
      return ok({ success: false, message: "Not in the queue" });
    stop(queue);
    queue.ticket = null;
    return ok(fixture("queue-cancel.json"));
  });

  app.route("POST", "/api/bot/practice", (req) => {
    const { refused, player } = caller(req);
    if (refused) return refused;
    // Goes straight to the battle; the queue record, its ticket and its timers are left alone.
    startBattle(app, player, { announce: false, rated: false });
    return ok(fixture("practice.json"));
  });

  app.route("GET", "/api/party/current", (req) => {
    const { refused, player } = caller(req);
    if (refused) return refused;
    return ok(partyOf(player).party);
  });

  app.route("POST", "/api/party/formation", (req) => {
    const { refused, player } = caller(req);
    if (refused) return refused;
    const state = partyOf(player);
    if (state.failNextSave) {
      state.failNextSave = false;
      return status(500, { error: "formation save failed on request" });
    }
    const ids = (req.json() as { members?: unknown } | undefined)?.members;
    const members = state.party.members;
    const known = new Map(members.map((m) => [m.id, m]));
    // A hero of the camp may take a member's place.
    for (const id of Array.isArray(ids) ? ids : []) {
      // Only ids outside the party are looked up in the camp. One that the camp does not yield
      // either stays unknown, and the check below refuses the whole save.
      const hero = typeof id === "number" && !known.has(id) ? campPartyMember(player, id) : undefined;
      if (hero !== undefined) known.set(id, hero as (typeof members)[number]);
    }
    if (
      !Array.isArray(ids) ||
      ids.length !== members.length ||
      new Set(ids).size !== ids.length ||
      !ids.every((id) => known.has(id as number))
    )
      return status(400, { error: "members: the ids of the party's or the camp's heroes, one per place" });
    // The spread comes first so that the new order and version win over the old ones. With members
    // 1, 2, 3 at version 4, saving [3, 1, 2] stores that order as version 5.
    state.party = {
      ...state.party,
      members: ids.map((id) => known.get(id as number) as { id: number }),
      version: state.party.version + 1,
    };
    return ok(state.party);
  });

  // Tests: how the next queue entry goes; push a ticket state now; refuse the next cancellation; fail the
  // next formation save.
  const targets = (req: StandinRequest) => {
    const token = (req.json() as { token?: string } | undefined)?.token;
    // Without a token the call reaches all players; a token nobody holds matches none, and the
    // answer then counts 0.
    return [...app.players.values()].filter((p) => token === undefined || p.token === token);
  };
  app.route("POST", "/__control/mmqueue/script", (req) => {
    // A call without `match` puts the default "found" back.
    const match = (req.json() as { match?: string } | undefined)?.match ?? "found";
    if (!["found", "fail", "hold", "refused"].includes(match))
      return status(400, { error: "match: found, fail, hold or refused" });
    const players = targets(req);
    for (const player of players) queueOf(player).script = match as Script;
    return ok({ scripted: players.length, match });
  });
  app.route("POST", "/__control/mmqueue/push-ticket", (req) => {
    const state = (req.json() as { state?: string } | undefined)?.state ?? "";
    if (!(state in ticketFixtures))
      return status(400, { error: "state: MATCHING, CONFIRMATION_REQUIRED, READY or FAIL" });
    const players = targets(req);
    for (const player of players) pushTicket(player, queueOf(player), state);
    return ok({ sent: players.length });
  });
  app.route("POST", "/__control/mmqueue/refuse-next-cancel", (req) => {
    const players = targets(req);
    for (const player of players) queueOf(player).refuseCancel = true;
    return ok({ refusing: players.length });
  });
  app.route("POST", "/__control/mmqueue/fail-next-save", (req) => {
    const players = targets(req);
    for (const player of players) partyOf(player).failNextSave = true;
    return ok({ failing: players.length });
  });

  // Timers outlive the request that started them. Left running, they would push a ticket or start
  // a battle after the reset.
  app.onReset(() => {
    for (const timer of allTimers) clearTimeout(timer);
    allTimers.clear();
  });
};
