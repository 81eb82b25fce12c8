/*
 * Compares the registered wire classes with hand-kept tables of class names and wire names, in
 * both directions. Two small parsers turn the text tables into rows; each row then becomes a test
 * that its wire name is served by its class, and a final sweep finds registered names that no row
 * lists. Classes tied to a store flavour have a table of their own, because they are looked up
 * among the registered messages and not in the app registry. The model folders must be loaded
 * first, since importing them is what registers the classes.
 */
import { appSerializers, registeredMessages } from "../protocol/wire";

// Every model folder registers its classes in its index.ts; load whichever exist.
import.meta.glob("./*/index.ts", { eager: true });

// A row whose class is not declared yet is marked pending (its tests are `todo`).
type Row = [className: string, wireName: string, pending?: boolean];

/**
 * Makes one row per word, with the word as both names: "Clan Trinket" gives rows for `Clan` and
 * `Trinket`. Any run of whitespace separates names, so a list may wrap over several lines, and the
 * filter drops empty pieces at the ends.
 */
const sameName = (names: string, pending?: boolean): Row[] =>
  names
    .split(/\s+/)
    .filter(Boolean)
    .map((n): Row => [n, n, pending]);

/**
 * Rows whose wire name is the class name itself. A class that gets a wire name of its own belongs
 * in `rowsWithOwnName` instead.
 */
const rowsWithClassName: Row[] = [
  ...sameName("AccountAuthentications DeviceInfo ExtendedAuthenticationRequest"),
  ...sameName("BattleActionPerformResult BattleSurrenderResult"),
  ...sameName("BattleSkillCategory CampSkillCategory ClanInvitationRule Rarity"),
  ...sameName(
    `CampCharacterAppearanceOption CampCharacterDetails CampCharacterSkill CampCharacterStats CampTrinket
     CampTrinketsSearchResult CharacterMasteryPath ChatHistory Clan ClanCreationRequest ClanDetails ClanMember
     ClanSearchResponse DiscoveryClanInfo EquippedTrinket KickCommand RemoveAuthoredMessages Trinket`,
  ),
  // Battle, matchmaking and party messages.
  ...sameName(
    `ActionSound ActionsList BattleActorInfo BattleCharacterDeath BattleCharacterSnapshot BattleCharacterStats
     BattleCoda BattleCodaCharacterInfo BattleDialog BattleDialogEntry BattleDialogFinishResult BattleIntermission
     BattleResult BattleSnapshot BattleSnapshotResponse BattleTurn CharacterAvatar CharacterBattleEffect
     DamageInstance EnqueueResult HealInstance MatchConfirmationResult PartyMember PartyUpdateCommand
     PracticeResponse QueueCancellationResult QueueTicket SkillInfo TurnTimeout BattleFinishResponse`,
  ),
  ...sameName(
    `BattleSeasonStats BattleTypeStats QuestAssignment QuestOffer QuestRewardClaimResult
     ShortProfileInfo StorefrontInfo TrophyRoad TrophyRoadLeague TutorialLaunchResponse
     UserLocaleSetRequest UsernameRequest`,
  ),
];

// Registered only in their store flavour.
const flavourRows: Row[] = sameName(
  "GenericInAppPurchaseRequest XsollaAuthResponse XsollaInventoryProcessingResult",
);

/**
 * Expects one pair per line, class name first. The outer trim removes the line break after the
 * opening backtick, which would otherwise become a row with an empty class name and no wire name.
 */
const ownNames = (pairs: string, pending?: boolean): Row[] =>
  pairs
    .trim()
    .split(/\n/)
    .map((line) => {
      // Trimming the indentation matters: without it the first piece would be empty and the names
      // would shift by one. An indented "Gems gems" gives `Gems` and "gems". Words after the
      // second are ignored.
      const [className, wireName] = line.trim().split(/\s+/);
      return [className, wireName, pending] as Row;
    });

const rowsWithOwnName: Row[] = [
  ...ownNames(`
    AuthenticationDeniedResponse auth:denied
    AuthenticationFailedResponse auth:failed
    AuthenticationLinkPromptMessage auth-link-prompt
    AuthenticationSuccessResponse auth:success
    FacebookAuthentication facebook
    GoogleAuthentication google
    SecureCodeAuthentication code
    SecureCodeInitialization cookie`),
  ...ownNames(`
    CampSnapshot camp
    CampSnapshotUpdate camp-update
    CharacterExpReward reward-exp
    CharacterUnlockReward reward-character
    ClanCreationFailureResponse clan-creation:failure
    ClanCreationSuccessResponse clan-creation:success
    ClanHall clan-hall
    ClanJoinDesync clan-join:desync
    ClanJoinFailure clan-join:failure
    ClanJoinSuccess clan-join:success
    ClanUpdateEvent clan:update
    InvitationResultFailure clan:invitation-failure
    InvitationResultSuccess clan:invitation-success
    JoinChatMessage chat:join
    LeaveChatMessage chat:leave
    LockedCampCharacter inv-character-locked
    MasteryPathReward reward-mastery
    MemberTitleUpdated clan:member:title
    PresetTrinketBounty bounty:preset-trinket
    TextChatMessage chat:text
    TrinketEquipFailure trinket-equip:failure
    TrinketEquipSuccess trinket-equip:success
    TrinketReward reward:trinket
    UnlockedCampCharacter inv-character`),
  // Battle, matchmaking and party messages.
  ...ownNames(`
    BattleActionDamageResult battle-act-atk
    BattleActionDialogResult battle-act-dialog
    BattleActionDotResult battle-act-dot
    BattleActionEmptyResult battle-act-em
    BattleActionHealResult battle-act-heal
    BattleActionMoveResult battle-act-mv
    BattleActionPerformFailResult battle-action-fail
    BattleActionPerformSuccessResult battle-action-success
    BattleEffectApplication battle-effect
    BattleEffectRemoval battle-effect-rm
    BattleLogActorEntry battle-log-act
    BattleLogCommonEntry battle-log-common
    BattleLogRound battle-log-round
    BattleStartEvent battle-start
    BattleStatusInfo battle-status-info
    BattleSurrenderFailResult battle-surrender-fail
    BattleSurrenderSuccessResult battle-surrender-success
    BattleTurnTimeoutEvent battle-turn-timeout
    PartySnapshot party
    PlayerBattleCodaParticipantInfo participant-player
    QueueTicketStateChange ticket-state-change
    SkillTargetBuffInfo buff
    SkillTargetDebuffInfo debuff
    SkillTargetDmgInfo dmg
    SkillTargetHealInfo heal`),
  ...ownNames(
    `
    AdPriceInfo price-ad
    BalanceInfo balance
    BattleStatsInfo battle-stats
    CurrencyBounty bounty:currency
    CurrencyPriceInfo price-currency
    CurrencyReward reward-currency
    CurrencyShopItem product:currency
    DescribedBounty bounty
    DescribedShopItem product:described
    FreePriceInfo price-free
    Gems gems
    GenericPurchaseResultSuccess purchase-success
    Gold gold
    InAppPriceInfo price-iap
    Profile profile
    PurchaseFreeRequest purchase:free
    PurchaseResultFailure purchase-failure
    PurchaseViaAdRequest purchase:ad
    PurchaseViaGameCurrencyFailure purchase-currency-failure
    PurchaseViaGameCurrencyRequest purchase:currency
    PurchaseViaGameCurrencySuccess purchase-currency-success
    PurchaseVoucherRequest purchase:voucher
    QuestAssignmentReward reward:quest
    QuestsProgress quests-progress
    QuestsSnapshot quests
    TrophiesProgress trophies-progress
    TrophyRoadRewardClaimFailure tr-claim:failure
    TrophyRoadRewardClaimSuccess tr-claim:success
    TutorialState tutorial
    TutorialStateUpdate tutorial-state
    UsernameChangeFailureResponse username-change:failure
    UsernameChangeSuccessResponse username-change:success
    UsernameValidationFailureResponse username-validation:failure
    UsernameValidationSuccessResponse username-validation:success
    VoucherPriceInfo price-voucher
    VoucherReward reward:voucher`,
  ),
];

/**
 * Gives the name of the first type that the serializer handles. An unknown wire name gives
 * undefined, so a missing registration shows up as a plain mismatch with the class name and not as
 * a TypeError.
 */
const servedName = (wireName: string) => appSerializers.serializerForWireName(wireName)?.types[0]?.typeName;

describe("wire names", () => {
  it("has every row of both tables", () => {
    // The 72 are 69 ordinary rows and the 3 store rows. The fixed totals catch a row lost from the
    // text tables, which would otherwise just mean one test fewer; adding or removing a class
    // means changing the total too.
    expect(rowsWithClassName.length + flavourRows.length).toBe(72);
    expect(rowsWithOwnName.length).toBe(93);
  });

  describe.each<Row>([...rowsWithClassName, ...rowsWithOwnName])(
    "%s",
    (className: string, wireName: string, pending?: boolean) => {
      if (pending) {
        it.todo(`is registered as "${wireName}"`);
        return;
      }
      it(`is registered as "${wireName}"`, () => {
        expect(servedName(wireName)).toBe(className);
        // A class with a wire name of its own must not also answer to its class name. For example,
        // "gems" is known and "Gems" is not. Where both names are the same this cannot hold, so
        // the check is skipped.
        if (wireName !== className) expect(appSerializers.isKnownWireName(className)).toBe(false);
      });
    },
  );

  it.each<Row>(flavourRows)(
    "registers the store message %s only in its flavour",
    (className, _wire, pending) => {
      if (pending) return;
      // Searches the registrations themselves, since the app registry need not serve a class bound
      // to a store flavour. Being registered is not enough: the entry must also name a store
      // platform.
      expect(
        registeredMessages().some((m) => m.typeName === className && m.storePlatform !== undefined),
      ).toBe(true);
    },
  );

  it("knows no wire name that the tables lack", () => {
    // Store rows are included, because `registeredMessages` returns those classes as well and they
    // would otherwise be reported as unlisted.
    const listed = new Set(
      [...rowsWithClassName, ...rowsWithOwnName, ...flavourRows].map(([, wire]) => wire),
    );
    // Comparing the leftover names with an empty list, rather than counting them, makes a failure
    // show exactly which wire names lack a row.
    expect(
      registeredMessages()
        .filter((m) => !listed.has(m.wireName))
        .map((m) => m.wireName),
    ).toEqual([]);
  });

  // These wire names stand in none of the tables above. The second column is the serializer's own
  // name, not the name of the type it handles, so renaming a serializer breaks its row even when
  // the wire format stays the same.
  it.each([
    ["queue_ticket_state", "QueueTicketStateSerializer"],
    ["battle_status", "BattleStatusSerializer"],
    ["DateTime", "UtcMillisDateTimeSerializer"],
    ["built_int_key", "LenientIntSerializer"],
    ["Rect", "RectSerializer"],
    ["Alignment", "AlignmentSerializer"],
    ["locale", "LocaleSerializer"],
    ["no-op", "NoOpSerializer"],
    ["bool", "BoolSerializer"],
    ["int", "IntSerializer"],
    ["double", "DoubleSerializer"],
    ["num", "NumSerializer"],
    ["String", "StringSerializer"],
    ["Null", "NullSerializer"],
    ["list", "ListSerializer"],
    ["set", "SetSerializer"],
    ["map", "MapSerializer"],
    ["JsonObject", "JsonObjectSerializer"],
  ])("serves %s by %s", (wireName, serializer) => {
    expect(appSerializers.serializerForWireName(wireName)?.name).toBe(serializer);
  });
});
