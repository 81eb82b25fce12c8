import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ok, type StandinRequest, status } from "../http.ts";
import type { StandinApp, StandinFeature } from "../server.ts";

// Every endpoint the client calls, as a default: the fixture of its answer where a message family has
// written one, else a clear 501. Features that keep state route the same paths with `app.route`,
// which wins over these.

interface Endpoint {
  operation: string;
  method: string;
  path: string;
  /** Under standin/fixtures; a function picks one by the call. */
  fixture?: FixtureChoice;
}

type FixtureChoice = string | ((req: StandinRequest, params: Record<string, string>) => string);
type Row = [operation: string, method: string, path: string, fixture?: FixtureChoice];

function endpoint([operation, method, path, fixture]: Row): Endpoint {
  return { operation, method, path, fixture };
}

/** A path parameter or query value as part of a fixture name; anything else names no fixture. */
const safe = (value: string | null | undefined) => (value && /^[\w-]+$/.test(value) ? value : "none");

const game: Endpoint[] = (<Row[]>[
  ["AccountLinkService.link", "POST", "/api/auth/link"],
  ["ProfileService.getProfile", "GET", "/api/profile"],
  ["ProfileService.getBattleStats", "GET", "/api/profile/stats/battle"],
  ["UsernameService.check", "POST", "/username-check"],
  ["UsernameService.change", "POST", "/api/profile/username"],
  ["LocaleService.setLocale", "POST", "/api/profile/locale"],
  ["BattleService.current", "GET", "/api/battle/current", "battle/snapshot.json"],
  ["BattleService.performAction", "POST", "/api/battle/action", "battle/turn.json"],
  ["BattleService.surrender", "POST", "/api/battle/surrender", "battle/surrender-success.json"],
  ["BattleService.finish", "POST", "/api/battle/finish", "battle/battle-finish.json"],
  ["BattleService.finishDialog", "POST", "/api/battle/dialog/finish", "battle/dialog-finish.json"],
  ["PracticeService.start", "POST", "/api/bot/practice", "battle/practice.json"],
  ["QueueService.enqueue", "POST", "/api/queue/enqueue", "battle/queue-enqueue.json"],
  ["QueueService.confirm", "POST", "/api/queue/confirm", "battle/queue-confirm.json"],
  ["QueueService.cancel", "POST", "/api/queue/cancel", "battle/queue-cancel.json"],
  ["PartyService.getCurrentParty", "GET", "/api/party/current", "battle/party.json"],
  ["PartyService.saveFormation", "POST", "/api/party/formation", "battle/party.json"],
  ["CampService.getCamp", "GET", "/api/camp/", "camp/camp.json"],
  [
    "CampService.getCharacterDetails",
    "GET",
    "/api/camp/character/:hero/",
    (_, params) => `camp/character-${safe(params.hero)}.json`,
  ],
  [
    "TrinketService.search",
    "GET",
    "/api/camp/trinket/search/",
    (req) =>
      req.query.get("q")
        ? "camp/trinket-search-none.json"
        : `camp/trinket-search-page-${safe(req.query.get("p"))}.json`,
  ],
  ["TrinketService.equip", "POST", "/api/camp/trinket/:trinket/equip/", "camp/equip-success.json"],
  ["TrinketService.takeOff", "POST", "/api/camp/trinket/:trinket/takeOff/", "camp/take-off.json"],
  // Literal paths before the ones with a clan id in the same place.
  ["ClanChatService.getHistory", "GET", "/api/clan/chat/", "clan/chat-history.json"],
  ["ClanChatService.postMessage", "POST", "/api/clan/chat/", "clan/chat-post.json"],
  ["ClanDiscoveryService.discover", "POST", "/api/clan/discover/", "clan/clan-search.json"],
  ["ClanService.getClanHall", "GET", "/api/clan/", "clan/clan-hall.json"],
  ["ClanService.getClanDetails", "GET", "/api/clan/:clan/", "clan/clan-details.json"],
  ["ClanService.create", "POST", "/api/clan/", "clan/creation-success.json"],
  ["ClanService.join", "POST", "/api/clan/:clan/join/", "clan/join-success.json"],
  [
    "ClanManagementService.setInvitationRule",
    "POST",
    "/api/clan/:clan/invitation-rule/",
    "clan/clan-hall.json",
  ],
  ["ClanManagementService.setDescription", "POST", "/api/clan/:clan/description/", "clan/clan-hall.json"],
  ["ClanManagementService.setManager", "POST", "/api/clan/:clan/manager/", "clan/member-manager.json"],
  ["ClanManagementService.kick", "POST", "/api/clan/:clan/kick/", "clan/clan-hall-after-kick.json"],
  ["ClanManagementService.setMemberTitle", "POST", "/api/clan/:clan/member-title/", "clan/member-title.json"],
  ["ClanManagementService.invite", "POST", "/api/clan/:clan/invite/", "clan/invitation-success.json"],
  ["ClanManagementService.leave", "POST", "/api/clan/:clan/leave/", "clan/push-clan-update-left.json"],
  ["ClanManagementService.deleteClan", "DELETE", "/api/clan/:clan/", "clan/push-clan-update-left.json"],
  ["QuestService.getQuests", "GET", "/api/quest/"],
  ["QuestService.claimReward", "POST", "/api/quest/reward/claim/"],
  ["QuestService.selectOffer", "POST", "/api/quest/offer/select/"],
  ["TrophyRoadService.getTrophyRoad", "GET", "/api/trophy-road/", "economy/trophy-road.json"],
  ["TrophyRoadService.claim", "POST", "/api/trophy-road/:season/claim/"],
  ["TutorialService.getState", "GET", "/api/tutorial/"],
  ["TutorialService.launch", "POST", "/api/tutorial/launch/"],
  ["StorefrontService.getStorefront", "GET", "/api/store/:storefront/items/"],
  ["StorefrontService.purchase", "POST", "/api/store/:storefront/purchase/"],
  ["InAppSkuService.getSkus", "GET", "/api/store/iap/sku/"],
  ["InAppSkuService.registerPurchase", "POST", "/api/store/iap/:source/purchase/"],
  ["WebStoreTokenService.obtainToken", "POST", "/api/xsolla/auth"],
  ["WebStoreTokenService.processInventory", "POST", "/api/xsolla/processInventory"],
  ["WebStoreTokenService.completePurchase", "POST", "/api/xsolla/purchase"],
]).map(endpoint);

// The web store's own interface, under its project path; it takes its own token, not the game's.
const webStore: Endpoint[] = (<Row[]>[
  ["WebStoreService.getUserInventory", "GET", "/api/v2/project/:project/user/inventory/items"],
  ["WebStoreService.getVirtualItems", "GET", "/api/v2/project/:project/items/virtual_items"],
  ["WebStoreService.payForItem", "POST", "/api/v2/project/:project/payment/item/:sku"],
]).map(endpoint);

const fixturesDir = fileURLToPath(new URL("../fixtures/", import.meta.url));

/** A fixture's JSON text, read on each call so that edited fixtures show at once; undefined when missing. */
function fixtureText(name: string): string | undefined {
  const file = join(fixturesDir, name);
  return existsSync(file) ? readFileSync(file, "utf8") : undefined;
}

function notImplemented(endpoint: Endpoint) {
  return status(501, {
    error: `The stand-in does not answer ${endpoint.operation} (${endpoint.method} ${endpoint.path}) yet`,
  });
}

/** The endpoints of the client's REST interface, for tests that walk them. */
export const protocolEndpoints: readonly Readonly<Endpoint>[] = Object.freeze([...game, ...webStore]);

export const protocolFeature: StandinFeature = (app: StandinApp) => {
  for (const endpoint of game) {
    app.fallbackRoute(endpoint.method, endpoint.path, (req, params) => {
      if (app.player(req.token) === undefined) return status(401, { error: "unknown bearer token" });
      const name = typeof endpoint.fixture === "function" ? endpoint.fixture(req, params) : endpoint.fixture;
      const text = name === undefined ? undefined : fixtureText(name);
      return text === undefined ? notImplemented(endpoint) : ok(text);
    });
  }
  for (const endpoint of webStore) {
    app.fallbackRoute(endpoint.method, endpoint.path, () => notImplemented(endpoint));
  }
};
