import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ok, status } from "../http.ts";
import type { StandinApp, StandinFeature } from "../server.ts";

// Every endpoint the client calls, as a default: the fixture of its answer where a message family has
// written one, else a clear 501. Features that keep state route the same paths with `app.route`,
// which wins over these.

interface Endpoint {
  operation: string;
  method: string;
  path: string;
  /** Under standin/fixtures. */
  fixture?: string;
}

const game: Endpoint[] = [
  { operation: "AccountLinkService.link", method: "POST", path: "/api/auth/link" },
  { operation: "ProfileService.getProfile", method: "GET", path: "/api/profile" },
  { operation: "ProfileService.getBattleStats", method: "GET", path: "/api/profile/stats/battle" },
  { operation: "UsernameService.check", method: "POST", path: "/username-check" },
  { operation: "UsernameService.change", method: "POST", path: "/api/profile/username" },
  { operation: "LocaleService.setLocale", method: "POST", path: "/api/profile/locale" },
  {
    operation: "BattleService.current",
    method: "GET",
    path: "/api/battle/current",
    fixture: "battle/snapshot.json",
  },
  {
    operation: "BattleService.performAction",
    method: "POST",
    path: "/api/battle/action",
    fixture: "battle/turn.json",
  },
  {
    operation: "BattleService.surrender",
    method: "POST",
    path: "/api/battle/surrender",
    fixture: "battle/surrender-success.json",
  },
  {
    operation: "BattleService.finish",
    method: "POST",
    path: "/api/battle/finish",
    fixture: "battle/battle-finish.json",
  },
  {
    operation: "BattleService.finishDialog",
    method: "POST",
    path: "/api/battle/dialog/finish",
    fixture: "battle/dialog-finish.json",
  },
  {
    operation: "PracticeService.start",
    method: "POST",
    path: "/api/bot/practice",
    fixture: "battle/practice.json",
  },
  {
    operation: "QueueService.enqueue",
    method: "POST",
    path: "/api/queue/enqueue",
    fixture: "battle/queue-enqueue.json",
  },
  {
    operation: "QueueService.confirm",
    method: "POST",
    path: "/api/queue/confirm",
    fixture: "battle/queue-confirm.json",
  },
  {
    operation: "QueueService.cancel",
    method: "POST",
    path: "/api/queue/cancel",
    fixture: "battle/queue-cancel.json",
  },
  {
    operation: "PartyService.getCurrentParty",
    method: "GET",
    path: "/api/party/current",
    fixture: "battle/party.json",
  },
  {
    operation: "PartyService.saveFormation",
    method: "POST",
    path: "/api/party/formation",
    fixture: "battle/party.json",
  },
  { operation: "CampService.getCamp", method: "GET", path: "/api/camp/" },
  { operation: "CampService.getCharacterDetails", method: "GET", path: "/api/camp/character/:hero/" },
  { operation: "TrinketService.search", method: "GET", path: "/api/camp/trinket/search/" },
  { operation: "TrinketService.equip", method: "POST", path: "/api/camp/trinket/:trinket/equip/" },
  { operation: "TrinketService.takeOff", method: "POST", path: "/api/camp/trinket/:trinket/takeOff/" },
  // Literal paths before the ones with a clan id in the same place.
  { operation: "ClanChatService.getHistory", method: "GET", path: "/api/clan/chat/" },
  { operation: "ClanChatService.postMessage", method: "POST", path: "/api/clan/chat/" },
  { operation: "ClanDiscoveryService.discover", method: "POST", path: "/api/clan/discover/" },
  { operation: "ClanService.getClanHall", method: "GET", path: "/api/clan/" },
  { operation: "ClanService.getClanDetails", method: "GET", path: "/api/clan/:clan/" },
  { operation: "ClanService.create", method: "POST", path: "/api/clan/" },
  { operation: "ClanService.join", method: "POST", path: "/api/clan/:clan/join/" },
  {
    operation: "ClanManagementService.setInvitationRule",
    method: "POST",
    path: "/api/clan/:clan/invitation-rule/",
  },
  { operation: "ClanManagementService.setDescription", method: "POST", path: "/api/clan/:clan/description/" },
  { operation: "ClanManagementService.setManager", method: "POST", path: "/api/clan/:clan/manager/" },
  { operation: "ClanManagementService.kick", method: "POST", path: "/api/clan/:clan/kick/" },
  {
    operation: "ClanManagementService.setMemberTitle",
    method: "POST",
    path: "/api/clan/:clan/member-title/",
  },
  { operation: "ClanManagementService.invite", method: "POST", path: "/api/clan/:clan/invite/" },
  { operation: "ClanManagementService.leave", method: "POST", path: "/api/clan/:clan/leave/" },
  { operation: "ClanManagementService.disband", method: "DELETE", path: "/api/clan/:clan/" },
  { operation: "QuestService.getQuests", method: "GET", path: "/api/quest/" },
  { operation: "QuestService.claimReward", method: "POST", path: "/api/quest/reward/claim/" },
  { operation: "QuestService.selectOffer", method: "POST", path: "/api/quest/offer/select/" },
  { operation: "TrophyRoadService.getTrophyRoad", method: "GET", path: "/api/trophy-road/" },
  { operation: "TrophyRoadService.claim", method: "POST", path: "/api/trophy-road/:season/claim/" },
  { operation: "TutorialService.getState", method: "GET", path: "/api/tutorial/" },
  { operation: "TutorialService.launch", method: "POST", path: "/api/tutorial/launch/" },
  { operation: "StorefrontService.getStorefront", method: "GET", path: "/api/store/:storefront/items/" },
  { operation: "StorefrontService.purchase", method: "POST", path: "/api/store/:storefront/purchase/" },
  { operation: "InAppSkuService.getSkus", method: "GET", path: "/api/store/iap/sku/" },
  { operation: "InAppSkuService.registerPurchase", method: "POST", path: "/api/store/iap/:source/purchase/" },
  { operation: "WebStoreTokenService.obtainToken", method: "POST", path: "/api/xsolla/auth" },
  {
    operation: "WebStoreTokenService.processInventory",
    method: "POST",
    path: "/api/xsolla/processInventory",
  },
  { operation: "WebStoreTokenService.completePurchase", method: "POST", path: "/api/xsolla/purchase" },
];

// The web store's own interface, under its project path; it takes its own token, not the game's.
const webStore: Endpoint[] = [
  {
    operation: "WebStoreService.getUserInventory",
    method: "GET",
    path: "/api/v2/project/:project/user/inventory/items",
  },
  {
    operation: "WebStoreService.getVirtualItems",
    method: "GET",
    path: "/api/v2/project/:project/items/virtual_items",
  },
  {
    operation: "WebStoreService.payForItem",
    method: "POST",
    path: "/api/v2/project/:project/payment/item/:sku",
  },
];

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
    app.fallbackRoute(endpoint.method, endpoint.path, (req) => {
      if (app.player(req.token) === undefined) return status(401, { error: "unknown bearer token" });
      const text = endpoint.fixture === undefined ? undefined : fixtureText(endpoint.fixture);
      return text === undefined ? notImplemented(endpoint) : ok(text);
    });
  }
  for (const endpoint of webStore) {
    app.fallbackRoute(endpoint.method, endpoint.path, () => notImplemented(endpoint));
  }
};
