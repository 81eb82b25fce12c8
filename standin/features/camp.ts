import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ok, type StandinRequest, status } from "../http.ts";
import type { Player, StandinApp, StandinFeature } from "../server.ts";
import { playerLanguage } from "./auth.ts";
import { textIn } from "./language.ts";

// The camp: the heroes, each hero's details, the trinket search and equipping and taking off with
// their state changes, and camp-update pushes. Everything starts from the literal fixtures under
// fixtures/camp and changes per player as the game server's would.

type Json = Record<string, unknown>;

interface CampState {
  camp: Json;
  /** Each hero's details once read or changed, by template. */
  details: Map<string, Json>;
  /** How the next equip answers, set through the control endpoint. */
  nextEquip: "failure" | "unknown" | null;
}

const stateKey = "camp.state";
const fixturesDir = fileURLToPath(new URL("../fixtures/camp/", import.meta.url));
const fixture = (name: string): Json => JSON.parse(readFileSync(join(fixturesDir, name), "utf8")) as Json;

/** Every trinket of the player, without its wearer, in the search's order. */
const catalogue = (): Json[] =>
  ["trinket-search-page-0.json", "trinket-search-page-1.json"].flatMap((name) =>
    (fixture(name).trinkets as Json[]).map(({ equippedTo: _, ...trinket }) => trinket),
  );

const pageSize = 8;
const heroName = /^[\w-]{1,64}$/;

function stateOf(player: Player): CampState {
  let state = player.data.get(stateKey) as CampState | undefined;
  if (state === undefined) {
    state = { camp: fixture("camp.json"), details: new Map(), nextEquip: null };
    player.data.set(stateKey, state);
  }
  return state;
}

const characters = (state: CampState) => state.camp.characters as Json[];

/** A hero's details: as changed, else the fixture's; undefined for a hero without any. */
function detailsOf(state: CampState, template: string): Json | undefined {
  const known = state.details.get(template);
  if (known !== undefined) return known;
  if (!heroName.test(template) || !characters(state).some((c) => c.template === template)) return undefined;
  const file = `character-${template}.json`;
  if (!existsSync(join(fixturesDir, file))) return undefined;
  const details = fixture(file);
  state.details.set(template, details);
  return details;
}

/** Every owned hero's details, so that the wearers of all trinkets are known. */
function ownedDetails(state: CampState): Json[] {
  return characters(state)
    .filter((c) => c["@type"] === "inv-character")
    .map((c) => detailsOf(state, String(c.template)))
    .filter((d): d is Json => d !== undefined);
}

const trinketsOf = (details: Json) => details.trinkets as Json[];

function wearerOf(state: CampState, trinketId: number): Json | undefined {
  return ownedDetails(state).find((d) => trinketsOf(d).some((t) => t.id === trinketId));
}

function heroById(state: CampState, id: number): Json | undefined {
  return characters(state).find((c) => c["@type"] === "inv-character" && c.id === id);
}

/** An owned hero of the player's camp as a party member, for the party's formation saves. */
export function campPartyMember(player: Player, id: number): { id: number } | undefined {
  const hero = heroById(stateOf(player), id);
  return hero === undefined
    ? undefined
    : ({ id, template: hero.template, avatar: hero.avatar, name: hero.name } as { id: number });
}

/**
 * Grants the player a new hero (Mirelle) and experience for Rona, as a quest claim does: the camp and
 * the heroes' details change as the game server's would, and the answer's rewards are returned.
 */
export function grantHeroRewards(player: Player): Json[] {
  const state = stateOf(player);
  const unlock: Json = { ...fixture("reward-character.json"), reason: "Daily task: Call of the Grove" };
  const rewards: Json[] = [unlock, fixture("reward-exp-rona.json")];
  for (const reward of rewards) {
    const hero: Json = { "@type": "inv-character", ...(reward.character as Json) };
    state.camp = {
      ...state.camp,
      characters: characters(state).map((c) => (c.template === hero.template ? hero : c)),
    };
    if (reward.characterDetails !== undefined)
      state.details.set(String(hero.template), reward.characterDetails as Json);
  }
  return rewards;
}

const formOf = (req: StandinRequest) => new URLSearchParams(req.text);

export const campFeature: StandinFeature = (app: StandinApp) => {
  const signedIn = (req: StandinRequest) => app.player(req.token);

  app.route("GET", "/api/camp/", (req) => {
    const player = signedIn(req);
    if (!player) return status(401, { error: "unknown bearer token" });
    return ok(stateOf(player).camp);
  });

  app.route("GET", "/api/camp/character/:hero/", (req, { hero }) => {
    const player = signedIn(req);
    if (!player) return status(401, { error: "unknown bearer token" });
    const details = detailsOf(stateOf(player), hero);
    return details === undefined ? status(404, { error: "no such hero" }) : ok(details);
  });

  app.route("GET", "/api/camp/trinket/search/", (req) => {
    const player = signedIn(req);
    if (!player) return status(401, { error: "unknown bearer token" });
    const state = stateOf(player);
    const page = Number(req.query.get("p") ?? "0");
    if (!Number.isInteger(page) || page < 0) return status(400, { error: "p must be a page number" });
    const term = (req.query.get("q") ?? "").trim().toLowerCase();
    const owned = ownedDetails(state);
    // By the name as the player reads it.
    const language = playerLanguage(player);
    const matching = catalogue()
      .filter((t) => term === "" || textIn(language, String(t.name)).toLowerCase().includes(term))
      .map((t) => {
        const wearer = owned.find((d) => trinketsOf(d).some((worn) => worn.id === t.id));
        const wearerId = wearer && characters(state).find((c) => c.template === wearer.template)?.id;
        return wearerId === undefined ? t : { equippedTo: wearerId, ...t };
      });
    return ok({
      page,
      totalPages: Math.ceil(matching.length / pageSize),
      trinkets: matching.slice(page * pageSize, (page + 1) * pageSize),
    });
  });

  app.route("POST", "/api/camp/trinket/:trinket/equip/", (req, { trinket }) => {
    const player = signedIn(req);
    if (!player) return status(401, { error: "unknown bearer token" });
    const state = stateOf(player);
    const form = formOf(req);
    const id = Number(trinket);
    const target = heroById(state, Number(form.get("target")));
    const slot = Number(form.get("slot"));
    const item = catalogue().find((t) => t.id === id);
    if (target === undefined || item === undefined || ![1, 2, 3].includes(slot))
      return status(400, { error: "expected a trinket of yours, target (an owned hero) and slot 1 to 3" });
    const answer = state.nextEquip;
    state.nextEquip = null;
    if (answer === "failure") return ok(fixture("equip-failure.json"));
    if (answer === "unknown") return ok({ "@type": "trinket-equip:postponed", until: 0 });
    const heroDetails = detailsOf(state, String(target.template));
    if (heroDetails === undefined) return status(404, { error: "no details for that hero" });
    const previous = wearerOf(state, id);
    const changed: Json[] = [];
    if (previous !== undefined && previous !== heroDetails) {
      previous.trinkets = trinketsOf(previous).filter((t) => t.id !== id);
    }
    heroDetails.trinkets = [
      ...trinketsOf(heroDetails).filter((t) => t.id !== id && t.slot !== slot),
      { owner: target.id, slot, ...item },
    ].sort((a, b) => Number(a.slot) - Number(b.slot));
    changed.push(heroDetails);
    if (previous !== undefined && previous !== heroDetails) changed.push(previous);
    return ok({ "@type": "trinket-equip:success", characters: changed });
  });

  app.route("POST", "/api/camp/trinket/:trinket/takeOff/", (req, { trinket }) => {
    const player = signedIn(req);
    if (!player) return status(401, { error: "unknown bearer token" });
    const state = stateOf(player);
    const id = Number(trinket);
    const target = heroById(state, Number(formOf(req).get("target")));
    const details = target && detailsOf(state, String(target.template));
    if (details === undefined || !trinketsOf(details).some((t) => t.id === id))
      return status(400, { error: "the target does not wear that trinket" });
    details.trinkets = trinketsOf(details).filter((t) => t.id !== id);
    return ok(details);
  });

  // Tests: how the next equip answers ("failure": refused; "unknown": a kind the client lacks).
  app.route("POST", "/__control/camp/equip-answer", (req) => {
    const answer = (req.json() as Json | undefined)?.answer;
    if (answer !== "failure" && answer !== "unknown")
      return status(400, { error: "answer: failure or unknown" });
    for (const player of app.players.values()) stateOf(player).nextEquip = answer;
    return ok({ answer });
  });

  // Tests: the camp-update push (Mirelle joins the camp) to every signed-in player, or the one of `token`.
  app.route("POST", "/__control/camp/push-update", (req) => {
    const token = (req.json() as Json | undefined)?.token;
    const update = fixture("camp-update.json");
    const targets = [...app.players.values()].filter((p) => token === undefined || p.token === token);
    for (const player of targets) {
      stateOf(player).camp = update.camp as Json;
      app.pushToPlayer(player, update);
    }
    return ok({ sent: targets.length });
  });
};
