// Decoding every kind of message the app receives (each REST answer under the type its call asks for,
// each pushed event read by its "@type"), against JSON.parse of the same text alone. All kinds are read
// in one process and warmed up together first, as in the app, where one set of readers sees them all.
import { readFileSync } from "node:fs";
import {
  BattleActionPerformFailResult,
  BattleActionPerformSuccessResult,
  BattleDialogFinishResult,
  BattleFinishResponse,
  BattleSnapshotResponse,
  BattleStartEvent,
  BattleStatusInfo,
  BattleSurrenderSuccessResult,
  BattleTurnTimeoutEvent,
  EnqueueResult,
  MatchConfirmationResult,
  PartySnapshot,
  PracticeResponse,
  QueueCancellationResult,
  QueueTicketStateChange,
} from "../src/model/battle";
import {
  CampCharacterDetails,
  CampSnapshot,
  CampSnapshotUpdate,
  CampTrinketsSearchResult,
  ChatHistory,
  ClanCreationResponse,
  ClanDetails,
  ClanHall,
  ClanInvitationResult,
  ClanJoinResult,
  ClanMember,
  ClanSearchResponse,
  ClanUpdateEvent,
  JoinChatMessage,
  MemberTitleUpdated,
  RemoveAuthoredMessages,
  TextChatMessage,
  TrinketEquipResult,
} from "../src/model/camp";
import {
  BalanceInfo,
  BattleStatsInfo,
  Profile,
  PurchaseResult,
  QuestRewardClaimResult,
  QuestsProgress,
  QuestsSnapshot,
  Reward,
  StorefrontInfo,
  TrophiesProgress,
  TrophyRoad,
  TrophyRoadRewardClaimResult,
  TutorialLaunchResponse,
  TutorialState,
  TutorialStateUpdate,
  UsernameChangeResponse,
  UsernameValidationResponse,
  webStoreJsonSerializers,
  XsollaAuthResponse,
  XsollaInitPurchaseResponse,
  XsollaInventoryProcessingResult,
  XsollaOrderStatus,
  XsollaUserInventory,
  XsollaVirtualItems,
} from "../src/model/economy";
import { AccountAuthentications, AuthenticationSuccessResponse } from "../src/model/index";
import {
  appSerializers,
  BattleActionPerformResult,
  BattleSurrenderResult,
  createSerializers,
  DeclaredType,
  parseJson,
  registeredEnumerations,
  registeredMessages,
  type Serializers,
  StorePlatform,
  type TypeLike,
  typeOf,
} from "../src/protocol/wire";
import { interleavedRatios } from "./timing";

/**
 * Resolved against this module's own URL, not the working directory, so the bench can be started
 * from anywhere.
 */
const fixture = (path: string) =>
  readFileSync(new URL(`../standin/fixtures/${path}`, import.meta.url), "utf8");

/**
 * The registered classes and enumerations again, in a registry built for the web store platform.
 * The Xsolla sign-in and inventory rows read with it in place of `appSerializers`.
 */
const webStoreFlavour = createSerializers({
  classes: [...registeredMessages(), ...registeredEnumerations()],
  storePlatform: StorePlatform.webStore,
});

// The sign-in answer with a first state as the stand-in sends it: each entry names its class.
const signIn = JSON.stringify({
  "@type": "auth:success",
  token: "a-token",
  methods: ["code", "google"],
  locale: "en",
  additionalData: {
    battleStatus: JSON.parse(fixture("battle/battle-status-idle.json")),
    party: JSON.parse(fixture("battle/party.json")),
    profile: JSON.parse(fixture("economy/profile.json")),
    battleStats: JSON.parse(fixture("economy/battle-stats.json")),
    balance: JSON.parse(fixture("economy/balance.json")),
    tutorial: JSON.parse(fixture("economy/tutorial.json")),
    clan: JSON.parse(fixture("clan/clan-hall.json")),
  },
});

/**
 * One row of the bench. `type` and `registry` choose how the text is read; `gives` only checks the
 * outcome and names the row, so changing it does not change what is timed.
 */
interface Kind {
  /** The class read, and whether as an answer or a push. */
  readonly label: string;
  /**
   * The JSON as text, since both sides of the comparison start from the string.
   */
  readonly text: string;
  /** The type its call asks for; none for a push, read by its "@type". */
  readonly type?: TypeLike;
  /** The class the read must give. */
  readonly gives: Function;
  /**
   * The registry to read with; `appSerializers` when left out.
   */
  readonly registry?: Serializers;
}

/**
 * `gives` defaults to the type asked for, which suits an answer declared as its own class. Pass it
 * where the declared type is wider than the message: the turn is read as
 * `BattleActionPerformResult` but has to come out as `BattleActionPerformSuccessResult`, and the
 * label takes the latter's name.
 */
const answer = (file: string, type: TypeLike, gives: Function = type as Function, registry?: Serializers) =>
  ({ label: `${gives.name} answer`, text: fixture(file), type, gives, registry }) satisfies Kind;
/**
 * Leaves `type` out on purpose: that is what makes the reader below use the open type, so the
 * class has to come from the text.
 */
const push = (file: string, gives: Function) =>
  ({ label: `${gives.name} push`, text: fixture(file), gives }) satisfies Kind;

// One row per kind, with the largest of its stand-in samples.
const kinds: Kind[] = [
  { label: "AuthenticationSuccessResponse answer", text: signIn, gives: AuthenticationSuccessResponse },
  answer("battle/snapshot-dialog.json", BattleSnapshotResponse),
  answer("battle/turn.json", BattleActionPerformResult, BattleActionPerformSuccessResult),
  answer("battle/action-fail.json", BattleActionPerformResult, BattleActionPerformFailResult),
  answer("battle/surrender-success.json", BattleSurrenderResult, BattleSurrenderSuccessResult),
  answer("battle/dialog-finish.json", BattleDialogFinishResult),
  answer("battle/battle-finish-rewards.json", BattleFinishResponse),
  answer("battle/queue-enqueue-refused.json", EnqueueResult),
  answer("battle/queue-confirm.json", MatchConfirmationResult),
  answer("battle/queue-cancel.json", QueueCancellationResult),
  answer("battle/practice.json", PracticeResponse),
  answer("battle/party.json", PartySnapshot),
  push("battle/opponent-turn.json", BattleActionPerformSuccessResult),
  push("battle/turn-timeout.json", BattleTurnTimeoutEvent),
  push("battle/battle-start.json", BattleStartEvent),
  push("battle/battle-status-battling.json", BattleStatusInfo),
  push("battle/ticket-confirmation-required.json", QueueTicketStateChange),
  answer("camp/camp.json", CampSnapshot),
  push("camp/camp-update.json", CampSnapshotUpdate),
  answer("camp/character-mirelle.json", CampCharacterDetails),
  answer("camp/trinket-search-page-0.json", CampTrinketsSearchResult),
  answer("camp/equip-success.json", TrinketEquipResult),
  push("camp/reward-exp.json", Reward),
  answer("clan/clan-hall.json", ClanHall),
  answer("clan/clan-details.json", ClanDetails),
  answer("clan/clan-search.json", ClanSearchResponse),
  answer("clan/join-success.json", ClanJoinResult),
  answer("clan/creation-success.json", ClanCreationResponse),
  answer("clan/invitation-failure.json", ClanInvitationResult),
  answer("clan/member-title.json", ClanMember),
  answer("clan/chat-history.json", ChatHistory),
  push("clan/push-chat-text.json", TextChatMessage),
  push("clan/push-member-title.json", MemberTitleUpdated),
  push("clan/push-clan-update.json", ClanUpdateEvent),
  push("clan/push-chat-join.json", JoinChatMessage),
  push("clan/push-remove-authored.json", RemoveAuthoredMessages),
  answer("economy/profile.json", Profile),
  answer("economy/battle-stats.json", BattleStatsInfo),
  push("economy/balance.json", BalanceInfo),
  answer("economy/storefront-tavern.json", StorefrontInfo),
  answer("economy/purchase-currency-success.json", PurchaseResult),
  answer("economy/quests.json", QuestsSnapshot),
  answer("economy/quest-claim.json", QuestRewardClaimResult),
  push("economy/push-quests-progress.json", QuestsProgress),
  answer("economy/trophy-road.json", TrophyRoad),
  answer("economy/trophy-claim-success.json", TrophyRoadRewardClaimResult),
  push("economy/push-trophies-progress.json", TrophiesProgress),
  answer("economy/tutorial.json", TutorialState),
  answer("economy/tutorial-launch.json", TutorialLaunchResponse),
  push("economy/push-tutorial-state.json", TutorialStateUpdate),
  answer("economy/username-validation-failure.json", UsernameValidationResponse),
  answer("economy/username-change-failure.json", UsernameChangeResponse),
  {
    label: "AccountAuthentications answer",
    text: '{"authentications":["code","google"]}',
    type: AccountAuthentications,
    gives: AccountAuthentications,
  },
  answer("economy/xsolla-auth.json", XsollaAuthResponse, XsollaAuthResponse, webStoreFlavour),
  answer(
    "economy/xsolla-inventory-processed.json",
    XsollaInventoryProcessingResult,
    XsollaInventoryProcessingResult,
    webStoreFlavour,
  ),
  answer("webstore/virtual-items.json", XsollaVirtualItems, XsollaVirtualItems, webStoreJsonSerializers),
  answer(
    "economy/webstore-user-inventory.json",
    XsollaUserInventory,
    XsollaUserInventory,
    webStoreJsonSerializers,
  ),
  answer(
    "economy/webstore-purchase.json",
    XsollaInitPurchaseResponse,
    XsollaInitPurchaseResponse,
    webStoreJsonSerializers,
  ),
  answer("economy/webstore-order-done.json", XsollaOrderStatus, XsollaOrderStatus, webStoreJsonSerializers),
];

// Each timed run parses about this many characters, so that timer resolution does not count.
const CHARS_PER_RUN = 200_000;
/**
 * Passed to `interleavedRatios` with the pairs; the size of a single run is set apart from it, by
 * `CHARS_PER_RUN`.
 */
const RUNS = 31;
/**
 * The ratio above which the summary names a kind. It only affects what is printed: a kind over it
 * does not make the bench fail.
 */
const GOAL = 2.5;

/**
 * One reading function per kind, at the same index as its row in `kinds`; the timing below pairs
 * the two by that index. Registry and type are looked up here, outside the function, so their cost
 * stays out of the timed runs.
 */
const readers = kinds.map((kind) => {
  const registry = kind.registry ?? appSerializers;
  // A row without a type is read as open, the way a push is.
  const type = kind.type === undefined ? DeclaredType.open : typeOf(kind.type);
  // `parseJson` belongs inside: the timed read covers the whole way from text to message, so its
  // baseline is a parse of the same text and not of nothing.
  const read = () => registry.read(parseJson(kind.text), type);
  // One read is checked before the warm-up, so a sample that decodes to another class stops the
  // bench before it prints figures for the wrong work. `instanceof` accepts a subclass of `gives`
  // as well.
  const value = read();
  if (!(value instanceof kind.gives)) throw new Error(`${kind.label}: read gave the wrong message`);
  return read;
});
// The inner loop goes over the kinds, so the 200 rounds mix them. Swapping the loops would warm
// the shared code up on one kind at a time, which is not the state this bench sets out to measure.
for (let round = 0; round < 200; round++) for (const read of readers) read();

/**
 * Both functions of a pair use the same text and the same `batch`, so the ratio compares equal
 * numbers of reads and parses whatever the sample's length.
 */
const ratios = interleavedRatios(
  RUNS,
  kinds.map((kind, i) => {
    const read = readers[i]!;
    // Short texts are repeated until they add up to `CHARS_PER_RUN`: the 37 characters of the
    // `AccountAuthentications` row give 200,000 / 37, rounded to 5,405 reads. A text of 50,000
    // characters would give 4 and is raised to 10, so samples over 20,000 characters parse more
    // than the target per run.
    const batch = Math.max(10, Math.round(CHARS_PER_RUN / kind.text.length));
    return {
      ours: () => {
        for (let n = 0; n < batch; n++) read();
      },
      // The floor for the comparison: plain objects from the built-in parser, with no classes
      // made.
      theirs: () => {
        for (let n = 0; n < batch; n++) JSON.parse(kind.text);
      },
    };
  }),
);
// Relies on the ratios standing in the order of `kinds`, as do the names picked out for the
// summary.
kinds.forEach((kind, i) => {
  console.log(`${kind.label} (${kind.text.length} chars): ratio ${ratios[i]!.toFixed(2)}`);
});
/**
 * Strictly above the goal: a ratio of exactly 2.5 is not listed, though one of 2.504 is, and
 * prints as 2.50.
 */
const over = kinds.filter((_, i) => ratios[i]! > GOAL).map((k) => k.label);
/**
 * Sorts a copy, because `sort` works in place and would part the ratios from their kinds. With an
 * even count it takes the upper of the two middle values: of four ratios, the third smallest.
 */
const median = [...ratios].sort((a, b) => a - b)[Math.floor(ratios.length / 2)]!;
console.log(
  `${kinds.length} kinds: worst ratio ${Math.max(...ratios).toFixed(2)}, median ${median.toFixed(2)}; ` +
    `over ${GOAL}: ${over.length === 0 ? "none" : over.join(", ")}`,
);
