import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { protocolFeature } from "../../../standin/features/protocol.ts";
import { ok, type RunningStandin, startStandin, status } from "../../../standin/index.ts";
import { GoogleAuthentication } from "../../model/account";
import { EnqueueResult, PartySnapshot, PartyUpdateCommand, PracticeResponse } from "../../model/battle";
import {
  ClanCreationRequest,
  ClanInvitationRule,
  InvitationResultFailure,
  KickCommand,
  TrinketEquipFailure,
} from "../../model/camp";
import {
  Profile,
  PurchaseViaGameCurrencyRequest,
  StorefrontInfo,
  UserLocaleSetRequest,
  UsernameRequest,
  webStoreJsonSerializers,
  XsollaItemPurchaseRequest,
  XsollaVirtualItems,
} from "../../model/economy";
import { EventBus } from "../../platform";
import { TypedJsonConverter } from "../converter";
import { RestClient, SecureClientHolder } from "../rest";
import { Locale, QueueTicketState } from "../wire";
import { AccountLinkService } from "./AccountLinkService";
import { BattleService } from "./BattleService";
import { CampService } from "./CampService";
import { ClanChatService } from "./ClanChatService";
import { ClanDiscoveryService } from "./ClanDiscoveryService";
import { ClanManagementService } from "./ClanManagementService";
import { ClanService } from "./ClanService";
import { InAppSkuService } from "./InAppSkuService";
import { LocaleService } from "./LocaleService";
import { PartyService } from "./PartyService";
import { PracticeService } from "./PracticeService";
import { ProfileService } from "./ProfileService";
import { QuestService } from "./QuestService";
import { QueueService } from "./QueueService";
import { StorefrontService } from "./StorefrontService";
import { TrinketService } from "./TrinketService";
import { TrophyRoadService } from "./TrophyRoadService";
import { TutorialService } from "./TutorialService";
import { UsernameService } from "./UsernameService";
import { WebStoreService } from "./WebStoreService";
import { WebStoreTokenService } from "./WebStoreTokenService";

const TOKEN = "svc-token";

/**
 * Builds the services over two clients. Only `webStore` gets the separate one, which has its own
 * base address and converter and no game token; `webStoreToken` talks to the game server and so
 * uses the holder's client.
 */
function servicesOver(holder: SecureClientHolder, webStoreClient: RestClient) {
  const client = holder.client;
  return {
    battle: new BattleService(client),
    profile: new ProfileService(client),
    username: new UsernameService(client),
    locale: new LocaleService(client),
    quest: new QuestService(client),
    trophyRoad: new TrophyRoadService(client),
    tutorial: new TutorialService(client),
    storefront: new StorefrontService(client),
    inAppSku: new InAppSkuService(client),
    webStoreToken: new WebStoreTokenService(client),
    webStore: new WebStoreService(webStoreClient),
    accountLink: new AccountLinkService(client),
    camp: new CampService(client),
    trinket: new TrinketService(client),
    clan: new ClanService(client),
    clanDiscovery: new ClanDiscoveryService(client),
    clanChat: new ClanChatService(client),
    clanManagement: new ClanManagementService(client),
    party: new PartyService(client),
    practice: new PracticeService(client),
    queue: new QueueService(client),
  };
}
/**
 * Derived from the builder's result, so a service added there is at once available to the rows'
 * `run` functions.
 */
type Services = ReturnType<typeof servicesOver>;

/**
 * Answer shared by the load and save rows of the party service; the first row's check depends on
 * the name and version given here.
 */
const party = {
  "@type": "party",
  members: [
    {
      id: 101,
      template: "galenus",
      avatar: { src: "galenus", focus: { left: 0, top: 0, right: 1, bottom: 1 }, gravity: { x: 0, y: 0 } },
      name: "Galenus",
    },
  ],
  version: 3,
};

/**
 * One service call with the request it must cause. Left-out fields are still checked: a missing
 * `query` or `body` means empty, a missing `contentType` means no such header, and a missing
 * `acceptLanguage` means `*`.
 */
interface Row {
  /**
   * Serves only as the test's title, so the same operation may appear in several rows.
   */
  operation: string;
  /**
   * Asks only for a status and a body, so calls with different answer types fit into one table.
   */
  run: (s: Services) => Promise<{ status: number; body?: unknown }>;
  method: string;
  path: string;
  /**
   * The encoded text without its leading "?", compared exactly; the order of the pairs matters.
   */
  query?: string;
  body?: string;
  contentType?: string;
  /** The literal answer of the stand-in; without one the protocol default answers. */
  answer?: unknown;
  /**
   * Has an effect on the server only together with `answer`, because rows without an answer get no
   * route of their own. When left out, a row with `decoded` expects 200.
   */
  answerStatus?: number;
  acceptLanguage?: string;
  /** On the web-store client, which carries no game token. */
  webStore?: boolean;
  /**
   * Checks the body after decoding. Giving it also switches on the status check; a row without it
   * tests the request alone.
   */
  decoded?: (body: unknown) => boolean;
}

/**
 * The header is compared as a whole, so a client that added a charset parameter would fail these
 * rows.
 */
const FORM = "application/x-www-form-urlencoded";
const JSONCT = "application/json";

/**
 * Routes are registered from the whole table before the first test, and their handlers look at
 * neither query nor body. Two rows with the same method and path therefore cannot rely on
 * different literal answers.
 */
const rows: Row[] = [
  {
    operation: "AccountLinkService.link",
    // The type name "google" is not set by the builder; serialization adds it after the fields.
    run: (s) => s.accountLink.link(GoogleAuthentication.build((b) => (b.idToken = "g-1"))),
    method: "POST",
    path: "/api/auth/link",
    body: '{"idToken":"g-1","@type":"google"}',
    contentType: "application/json",
    answer: { authentications: ["code", "google"] },
    // Comparing JSON text checks the entries and their order without depending on the class of the
    // decoded list.
    decoded: (b) =>
      JSON.stringify((b as { authentications: unknown }).authentications) === '["code","google"]',
  },
  {
    operation: "PracticeService.start",
    run: (s) => s.practice.start(),
    method: "POST",
    path: "/api/bot/practice",
    answer: { success: true, battleId: 58214 },
    // `instanceof` shows that the declared answer type was applied; a plain parsed object with the
    // same fields would fail.
    decoded: (b) => b instanceof PracticeResponse && b.battleId === 58214,
  },
  {
    operation: "QueueService.enqueue",
    run: (s) => s.queue.enqueue(),
    method: "POST",
    path: "/api/queue/enqueue",
    answer: { success: true, ticket: { state: "MATCHING" } },
    // Compares by identity: the text "MATCHING" must decode to the very object that `matching()`
    // returns.
    decoded: (b) => b instanceof EnqueueResult && b.ticket?.state === QueueTicketState.matching(),
  },
  {
    operation: "QueueService.confirm",
    run: (s) => s.queue.confirm(),
    method: "POST",
    path: "/api/queue/confirm",
  },
  {
    operation: "QueueService.cancel",
    run: (s) => s.queue.cancel(),
    method: "POST",
    path: "/api/queue/cancel",
  },
  {
    operation: "PartyService.getCurrentParty",
    run: (s) => s.party.getCurrentParty(),
    method: "GET",
    path: "/api/party/current",
    answer: party,
    decoded: (b) => b instanceof PartySnapshot && b.members[0].name === "Galenus" && b.version === 3,
  },
  {
    operation: "PartyService.saveFormation",
    // The member ids must keep their order, 101 before 7, since the formation is sent as an
    // ordered list.
    run: (s) => s.party.saveFormation(PartyUpdateCommand.build((b) => b.members.replace([101, 7]))),
    method: "POST",
    path: "/api/party/formation",
    body: '{"members":[101,7],"@type":"PartyUpdateCommand"}',
    contentType: "application/json",
    answer: party,
    decoded: (b) => b instanceof PartySnapshot,
  },
  { operation: "CampService.getCamp", run: (s) => s.camp.getCamp(), method: "GET", path: "/api/camp/" },
  {
    operation: "CampService.getCharacterDetails",
    // The slash in the id must arrive as `%2F`; left as it is, it would add a path segment.
    run: (s) => s.camp.getCharacterDetails("knight/2"),
    method: "GET",
    path: "/api/camp/character/knight%2F2/",
  },
  {
    operation: "TrinketService.search",
    // The space must become `%20`; form-style encoding would give `a+b` and fail.
    run: (s) => s.trinket.search(2, "a b"),
    method: "GET",
    path: "/api/camp/trinket/search/",
    query: "p=2&q=a%20b",
  },
  {
    operation: "TrinketService.search",
    // A null term drops the pair altogether, leaving `p=0`. The next row sends an empty string,
    // which keeps the key as `q=`.
    run: (s) => s.trinket.search(0, null),
    method: "GET",
    path: "/api/camp/trinket/search/",
    query: "p=0",
  },
  {
    operation: "TrinketService.search",
    run: (s) => s.trinket.search(0, ""),
    method: "GET",
    path: "/api/camp/trinket/search/",
    query: "p=0&q=",
  },
  {
    operation: "TrinketService.equip",
    // Three different numbers show that none is swapped: 12 belongs in the path, 5 is the target
    // and 1 the slot.
    run: (s) => s.trinket.equip(12, 5, 1),
    method: "POST",
    path: "/api/camp/trinket/12/equip/",
    body: "target=5&slot=1",
    contentType: FORM,
    answer: { "@type": "trinket-equip:failure" },
    decoded: (b) => b instanceof TrinketEquipFailure,
  },
  {
    operation: "TrinketService.takeOff",
    run: (s) => s.trinket.takeOff(12, 5),
    method: "POST",
    path: "/api/camp/trinket/12/takeOff/",
    body: "target=5",
    contentType: FORM,
  },
  {
    operation: "ClanService.getClanHall",
    // Covers a player without a clan: the 410 must come back as an ordinary answer instead of a
    // rejected promise.
    run: (s) => s.clan.getClanHall(),
    method: "GET",
    path: "/api/clan/",
    answer: { error: "no clan" },
    answerStatus: 410,
    // The error object the server sent is not decoded into a hall, so the body is undefined.
    decoded: (b) => b === undefined,
  },
  {
    operation: "ClanService.getClanDetails",
    run: (s) => s.clan.getClanDetails(3),
    method: "GET",
    path: "/api/clan/3/",
  },
  {
    operation: "ClanService.create",
    run: (s) =>
      s.clan.create(
        ClanCreationRequest.build((b) => {
          b.name = "Keep";
          b.open = true;
          b.trophies = 100;
        }),
      ),
    method: "POST",
    path: "/api/clan/",
    body: '{"name":"Keep","open":true,"trophies":100,"@type":"ClanCreationRequest"}',
    contentType: JSONCT,
  },
  { operation: "ClanService.join", run: (s) => s.clan.join(3), method: "POST", path: "/api/clan/3/join/" },
  {
    operation: "ClanDiscoveryService.discover",
    // With no `body` or `contentType` in the row, this POST must arrive empty and without a
    // content type.
    run: (s) => s.clanDiscovery.discover(),
    method: "POST",
    path: "/api/clan/discover/",
  },
  {
    operation: "ClanChatService.getHistory",
    run: (s) => s.clanChat.getHistory(15),
    method: "GET",
    path: "/api/clan/chat/",
    query: "from=15",
  },
  {
    operation: "ClanChatService.getHistory without a message held",
    // The undefined `from` must vanish from the query, not arrive as `from=undefined`.
    run: (s) => s.clanChat.getHistory(),
    method: "GET",
    path: "/api/clan/chat/",
  },
  {
    operation: "ClanChatService.postMessage",
    // An unencoded "&" would end the text after "hi " and begin another field; as `%26` it stays
    // inside the value.
    run: (s) => s.clanChat.postMessage("hi & bye", 15),
    method: "POST",
    path: "/api/clan/chat/",
    body: "text=hi%20%26%20bye&from=15",
    contentType: FORM,
  },
  {
    operation: "ClanManagementService.setInvitationRule",
    run: (s) => s.clanManagement.setInvitationRule(3, ClanInvitationRule.managers),
    method: "POST",
    path: "/api/clan/3/invitation-rule/",
    body: "2",
    contentType: JSONCT,
  },
  {
    operation: "ClanManagementService.setDescription",
    run: (s) => s.clanManagement.setDescription(3, "Old friends"),
    method: "POST",
    path: "/api/clan/3/description/",
    body: "description=Old%20friends",
    contentType: FORM,
  },
  {
    operation: "ClanManagementService.setManager",
    run: (s) => s.clanManagement.setManager(3, 9, true),
    method: "POST",
    path: "/api/clan/3/manager/",
    body: "member=9&manager=true",
    contentType: FORM,
  },
  {
    operation: "ClanManagementService.kick",
    // Both flags are set explicitly, and the false `ban` must still appear in the body rather than
    // being dropped.
    run: (s) =>
      s.clanManagement.kick(
        3,
        KickCommand.build((b) => {
          b.member = 9;
          b.clearHistory = true;
          b.ban = false;
        }),
      ),
    method: "POST",
    path: "/api/clan/3/kick/",
    body: '{"member":9,"clearHistory":true,"ban":false,"@type":"KickCommand"}',
    contentType: JSONCT,
  },
  {
    operation: "ClanManagementService.setMemberTitle",
    run: (s) => s.clanManagement.setMemberTitle(3, 9, "Elder"),
    method: "POST",
    path: "/api/clan/3/member-title/",
    body: "member=9&title=Elder",
    contentType: FORM,
  },
  {
    operation: "ClanManagementService.invite",
    run: (s) => s.clanManagement.invite(3, "Ada"),
    method: "POST",
    path: "/api/clan/3/invite/",
    body: "username=Ada",
    contentType: FORM,
    answer: { "@type": "clan:invitation-failure", message: "No such player" },
    decoded: (b) => b instanceof InvitationResultFailure && b.message === "No such player",
  },
  {
    operation: "ClanManagementService.leave",
    run: (s) => s.clanManagement.leave(3),
    method: "POST",
    path: "/api/clan/3/leave/",
  },
  {
    operation: "ClanManagementService.deleteClan",
    // Checks that the form body is really sent with a DELETE, a method that usually has none.
    run: (s) => s.clanManagement.deleteClan(3, "Keep"),
    method: "DELETE",
    path: "/api/clan/3/",
    body: "clanName=Keep",
    contentType: FORM,
  },
  {
    operation: "ProfileService.getProfile",
    run: (s) => s.profile.getProfile(),
    method: "GET",
    path: "/api/profile",
    answer: {
      "@type": "profile",
      id: 1001,
      uuid: "u-1",
      username: "Guest1001",
      hasFreeRename: true,
      version: 1,
    },
    decoded: (b) => b instanceof Profile && b.username === "Guest1001",
  },
  {
    operation: "ProfileService.getBattleStats",
    run: (s) => s.profile.getBattleStats(),
    method: "GET",
    path: "/api/profile/stats/battle",
  },
  {
    operation: "UsernameService.check",
    // The language and country must be joined by an underscore in the header, `ru_RU`, and must
    // not leak into the JSON body.
    run: (s) =>
      s.username.check(
        UsernameRequest.build((b) => (b.username = "Ada")),
        new Locale("ru", { countryCode: "RU" }),
      ),
    method: "POST",
    path: "/username-check",
    body: '{"username":"Ada","@type":"UsernameRequest"}',
    contentType: JSONCT,
    acceptLanguage: "ru_RU",
  },
  {
    operation: "UsernameService.change",
    // Sends the same body as the check above but passes no locale, so the client's default
    // Accept-Language is expected.
    run: (s) => s.username.change(UsernameRequest.build((b) => (b.username = "Ada"))),
    method: "POST",
    path: "/api/profile/username",
    body: '{"username":"Ada","@type":"UsernameRequest"}',
    contentType: JSONCT,
  },
  {
    operation: "LocaleService.setLocale",
    // Inside the body the locale is written as a plain string, here "ru" because no country is
    // given.
    run: (s) => s.locale.setLocale(UserLocaleSetRequest.build((b) => (b.locale = new Locale("ru")))),
    method: "POST",
    path: "/api/profile/locale",
    body: '{"locale":"ru","@type":"UserLocaleSetRequest"}',
    contentType: JSONCT,
    answer: { ok: true },
    // The service declares no answer type, so the parsed JSON object comes through unchanged.
    decoded: (b) => JSON.stringify(b) === '{"ok":true}',
  },
  {
    operation: "BattleService.current",
    run: (s) => s.battle.current(),
    method: "GET",
    path: "/api/battle/current",
  },
  {
    operation: "BattleService.performAction",
    // The number is turned into text by the form encoding, giving `action=7`.
    run: (s) => s.battle.performAction(7),
    method: "POST",
    path: "/api/battle/action",
    body: "action=7",
    contentType: FORM,
  },
  {
    operation: "BattleService.surrender",
    run: (s) => s.battle.surrender(),
    method: "POST",
    path: "/api/battle/surrender",
  },
  {
    operation: "BattleService.finish",
    run: (s) => s.battle.finish(),
    method: "POST",
    path: "/api/battle/finish",
  },
  {
    operation: "BattleService.finishDialog",
    run: (s) => s.battle.finishDialog(),
    method: "POST",
    path: "/api/battle/dialog/finish",
  },
  {
    operation: "QuestService.getQuests",
    run: (s) => s.quest.getQuests(),
    method: "GET",
    path: "/api/quest/",
  },
  {
    operation: "QuestService.claimReward",
    run: (s) => s.quest.claimReward(7001),
    method: "POST",
    path: "/api/quest/reward/claim/",
    body: "assignment=7001",
    contentType: FORM,
  },
  {
    operation: "QuestService.selectOffer",
    run: (s) => s.quest.selectOffer(31),
    method: "POST",
    path: "/api/quest/offer/select/",
    body: "offer=31",
    contentType: FORM,
  },
  {
    operation: "TrophyRoadService.getTrophyRoad",
    run: (s) => s.trophyRoad.getTrophyRoad(),
    method: "GET",
    path: "/api/trophy-road/",
  },
  {
    operation: "TrophyRoadService.claim",
    run: (s) => s.trophyRoad.claim(5),
    method: "POST",
    path: "/api/trophy-road/5/claim/",
  },
  {
    operation: "TutorialService.getState",
    run: (s) => s.tutorial.getState(),
    method: "GET",
    path: "/api/tutorial/",
  },
  {
    operation: "TutorialService.launch",
    run: (s) => s.tutorial.launch(),
    method: "POST",
    path: "/api/tutorial/launch/",
  },
  {
    operation: "StorefrontService.getStorefront",
    run: (s) => s.storefront.getStorefront("tavern"),
    method: "GET",
    path: "/api/store/tavern/items/",
    answer: { alias: "tavern", items: [] },
    decoded: (b) => b instanceof StorefrontInfo && b.alias === "tavern",
  },
  {
    operation: "StorefrontService.purchase",
    run: (s) =>
      s.storefront.purchase(
        "money shop",
        PurchaseViaGameCurrencyRequest.build((b) => {
          b.itemId = 4;
          b.expectedBalance = 100;
        }),
      ),
    method: "POST",
    path: "/api/store/money%20shop/purchase/",
    body: '{"itemId":4,"expectedBalance":100,"@type":"purchase:currency"}',
    contentType: JSONCT,
  },
  {
    operation: "InAppSkuService.getSkus",
    run: (s) => s.inAppSku.getSkus(),
    method: "GET",
    path: "/api/store/iap/sku/",
    answer: ["gems_100", "gems_500"],
    // The decoded list must be frozen as well as correct, so callers cannot change it in place.
    // `join()` puts commas between the entries, which gives the expected text.
    decoded: (b) => Array.isArray(b) && Object.isFrozen(b) && b.join() === "gems_100,gems_500",
  },
  {
    operation: "WebStoreTokenService.obtainToken",
    run: (s) => s.webStoreToken.obtainToken(),
    method: "POST",
    path: "/api/xsolla/auth",
  },
  {
    operation: "WebStoreTokenService.processInventory",
    // The web-store token belongs in the form only; the Authorization header must still carry the
    // game token.
    run: (s) => s.webStoreToken.processInventory("ws-token"),
    method: "POST",
    path: "/api/xsolla/processInventory",
    body: "token=ws-token",
    contentType: FORM,
  },
  {
    operation: "WebStoreTokenService.completePurchase",
    run: (s) => s.webStoreToken.completePurchase("ws-token", "gems_100"),
    method: "POST",
    path: "/api/xsolla/purchase",
    body: "token=ws-token&sku=gems_100",
    contentType: FORM,
  },
  {
    operation: "WebStoreService.getUserInventory",
    // The service's `/user/inventory/items` is appended to the base path `/api/v2/project/42/`
    // with a single slash between them.
    run: (s) => s.webStore.getUserInventory(),
    method: "GET",
    path: "/api/v2/project/42/user/inventory/items",
    webStore: true,
  },
  {
    operation: "WebStoreService.getVirtualItems",
    run: (s) => s.webStore.getVirtualItems(),
    method: "GET",
    path: "/api/v2/project/42/items/virtual_items",
    query: "limit=1000",
    webStore: true,
    answer: { items: [] },
    decoded: (b) => b instanceof XsollaVirtualItems,
  },
  {
    operation: "WebStoreService.payForItem",
    run: (s) =>
      s.webStore.payForItem(
        "gems/100",
        XsollaItemPurchaseRequest.build((b) => (b.sandbox = true)),
      ),
    method: "POST",
    path: "/api/v2/project/42/payment/item/gems%2F100",
    body: '{"sandbox":true}',
    contentType: JSONCT,
    webStore: true,
  },
];

/**
 * Both variables are filled in `beforeAll`, so the table may only use the services inside its
 * `run` functions, which execute later.
 */
let standin: RunningStandin;
let services: Services;

// The server has to start first, because both clients need its address.
beforeAll(async () => {
  standin = await startStandin({
    quiet: true,
    features: [
      (app) => {
        // The literal answers are registered ahead of `protocolFeature`, whose defaults serve the
        // remaining rows.
        for (const row of rows) {
          // Tests for undefined, not for falsiness, so an answer such as null, 0 or an empty
          // string would still get a route.
          if (row.answer === undefined) continue;
          app.route(row.method, row.path, () =>
            row.answerStatus === undefined ? ok(row.answer) : status(row.answerStatus, row.answer),
          );
        }
      },
      protocolFeature,
    ],
  });
  // The game client comes from the secure holder with a token, while the web-store client is built
  // directly with none. That difference is what the Authorization check relies on.
  services = servicesOver(
    SecureClientHolder.createOrReuse({
      serverSelection: { serverUrl: standin.url },
      token: TOKEN,
      eventBus: new EventBus(),
      // Does nothing, since no row here provokes an authentication failure.
      onAuthenticationFailure: () => {},
    }),
    new RestClient({
      baseUrl: `${standin.url}/api/v2/project/42/`,
      converter: new TypedJsonConverter(webStoreJsonSerializers),
    }),
  );
});
afterAll(() => standin.close());
// The player is registered after the reset, so the token is known at the start of each test
// whatever the reset removed.
beforeEach(async () => {
  await fetch(`${standin.url}/__control/reset`, { method: "POST" });
  standin.app.players.set(TOKEN, { id: "p", token: TOKEN, data: new Map() });
});

describe("REST services", () => {
  // Each row is paired with its operation name, which `%s` prints as the title. `as const` keeps
  // the pair a tuple, so `row` has its own type in the callback.
  it.each(rows.map((r) => [r.operation, r] as const))("%s", async (_, row) => {
    const answer = await row.run(services);
    // Takes the newest request, so the call must have finished first, and nothing else may contact
    // the server in between.
    const seen = standin.app.requests.at(-1)!;
    expect([seen.method, seen.path, seen.query]).toEqual([row.method, row.path, row.query ?? ""]);
    // A web-store call must carry no Authorization header at all; the other rows must send the
    // game token.
    expect(seen.headers.authorization).toBe(row.webStore ? undefined : `Bearer ${TOKEN}`);
    // Node's fetch sends "*" unless a call sets its own.
    expect(seen.headers["accept-language"]).toBe(row.acceptLanguage ?? "*");
    expect(seen.body).toBe(row.body ?? "");
    expect(seen.headers["content-type"]).toBe(row.contentType);
    if (row.decoded) {
      // Runs before the body check, so an unexpected status is reported as such and not as a
      // decoding failure.
      expect(answer.status).toBe(row.answerStatus ?? 200);
      expect(row.decoded(answer.body)).toBe(true);
    }
  });
});

// Reads the log through the control endpoint instead of the app object. The space must still show
// as `%20`, which proves that the server records the query as received and does not decode or
// re-encode it.
describe("the stand-in's request log", () => {
  it("shows the query as the client encoded it", async () => {
    await services.trinket.search(2, "a b");
    const { requests } = await (await fetch(`${standin.url}/__control/log`)).json();
    expect(requests).toContain("GET /api/camp/trinket/search/?p=2&q=a%20b");
  });
});
