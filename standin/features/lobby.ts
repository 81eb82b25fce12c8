import { ok, type StandinRequest, status } from "../http.ts";
import type { Player, StandinApp, StandinFeature } from "../server.ts";
import { firstStateOverride, newPlayerTutorial } from "./auth.ts";
import { startBattle } from "./battle.ts";

// The tutorial: its progress, which the sign-in answer carries as "tutorial", and its launch. Answers
// are literal JSON as the game server writes them.

type Json = Record<string, unknown>;

/** A new player's progress: the tutorial battle still ahead. */
const tutorialStart = newPlayerTutorial;

export const tutorialCompleted = (): Json => ({ step: 4, completed: true, "@type": "tutorial" });

const key = firstStateOverride("tutorial");

export const lobbyFeature: StandinFeature = (app: StandinApp) => {
  /** Launch answers the tests asked for, given in order before the script's own. */
  let launchAnswers: { status: number; body?: Json }[] = [];
  app.onReset(() => {
    launchAnswers = [];
  });

  const progressOf = (player: Player): Json => (player.data.get(key) as Json | undefined) ?? tutorialStart();

  const caller = (req: StandinRequest) => app.player(req.token);

  app.route("GET", "/api/tutorial/", (req) => {
    const player = caller(req);
    if (!player) return status(401, { error: "unknown bearer token" });
    return ok(progressOf(player));
  });

  app.route("POST", "/api/tutorial/launch/", (req) => {
    const player = caller(req);
    if (!player) return status(401, { error: "unknown bearer token" });
    const scripted = launchAnswers.shift();
    if (scripted !== undefined) return status(scripted.status, scripted.body);
    if (progressOf(player).completed === true)
      return ok({ success: false, "@type": "TutorialLaunchResponse" });
    // The tutorial battle, with its opening dialog; its finish reports the tutorial completed, as the
    // game server does.
    startBattle(app, player, {
      variant: "tutorial",
      finishMessages: () => {
        const state = tutorialCompleted();
        player.data.set(key, state);
        return [{ "@type": "tutorial-state", state }];
      },
    });
    return ok({ success: true, battleId: 90001, "@type": "TutorialLaunchResponse" });
  });

  // Tests: set a player's progress (every player's, without a token), pushed unless `push` is false;
  // queue launch answers.
  app.route("POST", "/__control/tutorial-state", (req) => {
    const body = (req.json() as Json | undefined) ?? {};
    const state = (body.state as Json | undefined) ?? tutorialCompleted();
    const targets = [...app.players.values()].filter(
      (p) => body.token === undefined || p.token === body.token,
    );
    for (const player of targets) {
      player.data.set(key, state);
      if (body.push !== false) app.pushToPlayer(player, { "@type": "tutorial-state", state });
    }
    return ok({ sent: targets.length });
  });
  app.route("POST", "/__control/tutorial-launch", (req) => {
    const body = (req.json() as Json | undefined) ?? {};
    launchAnswers.push({ status: Number(body.status ?? 200), body: body.body as Json | undefined });
    return ok({ queued: launchAnswers.length });
  });
};
