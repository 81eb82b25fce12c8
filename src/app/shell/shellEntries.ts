import { BattleStatusController, battleStatusSeed } from "../../battle/status";
import {
  balanceSeedOf,
  buildCurrencyTagSet,
  CurrencyBalanceController,
  CurrencyBalanceProviders,
  CurrencyRegistry,
} from "../../currency";
import { BattleStatsController, ProfileController, ProfileState } from "../../lobby/profile";
import { BattleStatsInfo, type Gems, type Gold, Profile } from "../../model/economy";
import { EventBus } from "../../platform";
import { PubSubStateController } from "../../protocol/push";
import { SecureClientHolder } from "../../protocol/rest";
import {
  AccountLinkService,
  BattleService,
  CampService,
  ClanChatService,
  ClanDiscoveryService,
  ClanManagementService,
  ClanService,
  LocaleService,
  ProfileService,
  QuestService,
  type RestService,
  StorefrontService,
  TrinketService,
  TrophyRoadService,
  UsernameService,
} from "../../protocol/services";
import { buildStorePlatform, type StorePlatform } from "../../protocol/wire";
import { MarkupTagSet } from "../../widgets/markup";
import { ServerSelection } from "../signin/ServerSelection";
import type { AuthenticatedState, ShellContext } from "./AuthenticatedState";
import { entryMakers, type ProvidedKey, type ScopeEntry, scopeKey } from "./scope";
import { seedOf, seedsOf } from "./seeds";
import { authenticationControllerKey, battleStatusKey, parentMarkupTagSetKey } from "./shellKeys";

const { proxy, observableState, followed } = entryMakers<ShellContext>();

export type ShellEntry = ScopeEntry<ShellContext>;

/** The balance controllers of the two currencies. */
export const goldBalanceKey = scopeKey<CurrencyBalanceController<Gold>>("CurrencyBalanceController<Gold>");
export const gemsBalanceKey = scopeKey<CurrencyBalanceController<Gems>>("CurrencyBalanceController<Gems>");

/** The followed state of the ProfileController. */
export const profileStateKey = scopeKey<ProfileState>("ProfileState");

type ServiceClass<S extends RestService> = {
  new (client: SecureClientHolder["client"]): S;
  prototype: S;
  name: string;
};

/** A generated REST service over the holder's client; a new holder makes a new service. */
function service<S extends RestService>(type: ServiceClass<S>): ShellEntry {
  return proxy(type as ProvidedKey<S>, [SecureClientHolder], ([holder]) => new type(holder.client));
}

/** Until the profile arrives: version 0, so that any loaded profile replaces it. */
const unknownProfile = (): Profile =>
  Profile.build((b) => {
    b.id = 0;
    b.uuid = "";
    b.username = "";
    b.hasFreeRename = false;
    b.version = 0;
  });

const unknownBattleStats = (): BattleStatsInfo =>
  BattleStatsInfo.build((b) => {
    b.total.season = 0;
    b.currentSeason.season = 0;
  });

/**
 * The signed-in shell's list, outermost first: every entry may use those above it. Feature controllers
 * of features still to come take their place in this order as they arrive:
 * TutorialController (after BattleStatusController), PartyController, CampController (after
 * CampService), QuestController (after QuestService), MatchingQueueController, PracticeController,
 * StorefrontCache (after StorefrontService), TrophyRoadController (after TrophyRoadService),
 * BattleRewardBuilders, ClanChatController and ClanController (after ClanChatService), and the
 * store flavour's entry last.
 */
export function buildProviders(
  state: AuthenticatedState,
  storePlatform: StorePlatform = buildStorePlatform(),
): ShellEntry[] {
  const seeds = seedsOf(state);
  const balances = new CurrencyBalanceProviders(balanceSeedOf(seeds));
  const entries: ShellEntry[] = [
    // 1. The authenticated REST client. Eager for now: the eager controllers that need it (tutorial,
    // quests) are still to come, and the client must exist from sign-in on.
    proxy(
      SecureClientHolder,
      [ServerSelection, EventBus, authenticationControllerKey],
      ([selection, eventBus, authentication], previous, { context }) =>
        SecureClientHolder.createOrReuse(
          {
            serverSelection: selection,
            token: context.state.token,
            eventBus,
            onAuthenticationFailure: () => authentication.authenticationFailure(),
          },
          previous,
        ),
      { dispose: (holder) => holder.dispose(), eager: true },
    ),
    // 2. The push channel. Eager for now, as above: the battle start arrives on it.
    proxy(
      PubSubStateController,
      [ServerSelection, EventBus, authenticationControllerKey],
      ([selection, eventBus, authentication], _previous, { context }) =>
        new PubSubStateController({
          serverUrl: selection.serverUrl,
          token: context.state.token,
          eventBus,
          onAuthenticationFailure: () => authentication.authenticationFailure(),
        }),
      { dispose: (controller) => controller.dispose(), eager: true },
    ),
    // 3. Eager for now, as above: the eager TutorialController that takes it is still to come, and a
    // battle start pushed while the intro shows must not be missed.
    ...observableState(
      BattleStatusController,
      battleStatusKey,
      ({ read, context }) =>
        new BattleStatusController(battleStatusSeed(seedsOf(context.state)), read(EventBus)),
      { dispose: (controller) => controller.dispose(), eager: true },
    ),
    // 6, 8, 9.
    service(CampService),
    service(TrinketService),
    service(QuestService),
    // 13, 14.
    service(AccountLinkService),
    service(ProfileService),
    // 15.
    proxy(
      ProfileController,
      [ProfileService],
      ([profiles], previous, { context }) => {
        if (previous !== undefined)
          return new ProfileController(profiles, ProfileState.updated(previous.state.profile));
        const seed = seedOf(seedsOf(context.state), "profile", Profile, "VEXMOR.PROFILE");
        const controller = new ProfileController(profiles, ProfileState.updated(seed ?? unknownProfile()));
        if (seed === undefined) controller.refresh();
        return controller;
      },
      { dispose: (controller) => controller.dispose(), eager: true },
    ),
    // 16.
    followed(profileStateKey, ProfileController),
    // 17.
    proxy(
      BattleStatsController,
      [ProfileService],
      ([profiles], previous, { context }) => {
        if (previous !== undefined) return new BattleStatsController(profiles, previous.state);
        const seed = seedOf(seedsOf(context.state), "battleStats", BattleStatsInfo, "VEXMOR.PROFILE");
        const controller = new BattleStatsController(profiles, seed ?? unknownBattleStats());
        if (seed === undefined) void controller.refresh();
        return controller;
      },
      { dispose: (controller) => controller.dispose(), eager: true },
    ),
    // 18.
    service(BattleService),
    // 19. Gold outside Gems, so that the registry lists gold first.
    ...observableState(
      goldBalanceKey,
      null,
      ({ read }) => new CurrencyBalanceController(balances.goldSeed, read(CurrencyRegistry)),
      { dispose: (controller) => controller.dispose(), eager: true },
    ),
    ...observableState(
      gemsBalanceKey,
      null,
      ({ read }) => new CurrencyBalanceController(balances.gemsSeed, read(CurrencyRegistry)),
      { dispose: (controller) => controller.dispose(), eager: true },
    ),
    // 20. Made again whenever the registry notifies.
    proxy(
      MarkupTagSet,
      [CurrencyRegistry],
      ([registry], _previous, { read }) => buildCurrencyTagSet(registry, read(parentMarkupTagSetKey)),
      { listen: [0] },
    ),
    // 21, 23, 24.
    service(StorefrontService),
    service(UsernameService),
    service(LocaleService),
    // 25. Kept while the client is the same.
    proxy(TrophyRoadService, [SecureClientHolder], ([holder], previous) =>
      previous !== undefined && previous.client === holder.client
        ? previous
        : new TrophyRoadService(holder.client),
    ),
    // 28, 29, 30, 33.
    service(ClanDiscoveryService),
    service(ClanService),
    service(ClanChatService),
    service(ClanManagementService),
  ];
  // 34. The store flavour's entry: the no-store flavour has none. The app-store flavour's SkuService and
  // the web store's XsollaIapManager join here with the store (`storePlatform` tells which).
  void storePlatform;
  return entries;
}
