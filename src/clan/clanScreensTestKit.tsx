/*
 * Builds the object graph a clan screen needs, renders the screen inside the shell and hands the
 * graph back, so that a test can drive both sides. Requests from the screen or its controllers
 * wait in queues until the test answers them, while one bus and one push source connect the
 * controllers with the shell. Construction comes first, then a settling turn, then the render, so
 * the screen mounts over controllers that have finished starting. After an answer, a test awaits
 * `flush` before it looks at the page, or `wait` when the code under test holds a real timer.
 */
import { act } from "@testing-library/react";
import type { ReactElement } from "react";
import {
  CurrencyBalanceController,
  CurrencyInterestTracker,
  CurrencyRegistry,
  CurrencyRegistryScope,
} from "../currency";
import { ProfileState, profileStateKey } from "../lobby/profile";
import { Gold } from "../model";
import type {
  ChatHistory,
  ClanCreationRequest,
  ClanCreationResponse,
  ClanDetails,
  ClanHall,
  ClanJoinResult,
  ClanMember,
  ClanSearchResponse,
  ClanUpdateEvent,
  KickCommand,
} from "../model/camp";
import { Profile, type TrophyRoad } from "../model/economy";
import type { ClanInvitationRule } from "../model/enums";
import { EventBus } from "../platform";
import {
  ClanDiscoveryService,
  ClanManagementService,
  ClanService,
  type TrophyRoadService,
} from "../protocol/services";
import { deferredCalls, FakePush, renderInShell } from "../testing";
import { TrophyRoadController } from "../trophyroad";
import { RootMarkupTagSet, ToastScope } from "../widgets";
import { ClanChatController } from "./ClanChatController";
import { ClanController } from "./ClanController";
import { history, settle } from "./clanTestSupport";

// The clan tab's screens where the shell shows them: the clan controller and every clan service as
// calls the test answers, the trophy road's controller over such calls, and a gold balance in a
// currency registry.

export interface ClanScreenOptions {
  /**
   * Null or left out gives a player without a clan, the state in which the creation form is shown.
   */
  readonly hall?: ClanHall | null;
  readonly locale?: "en" | "ru";
  /**
   * Defaults to 1200, which pays the clan price of 1000 and leaves 200.
   */
  readonly gold?: number;
  readonly route?: string;
}

/**
 * Balances are built values, so a change of gold in a test is a new object passed to the
 * controller, not an edit of the old one.
 */
export const goldOf = (value: number) =>
  Gold.build((b) => {
    b.value = value;
  });

export async function renderClanScreen(ui: ReactElement, options: ClanScreenOptions = {}) {
  const bus = new EventBus();
  const push = new FakePush(true);
  // The second type argument is the argument list of the call, which types what a test reads back
  // from `calls`.
  const historyCalls = deferredCalls<ChatHistory, [number]>();
  const chat = new ClanChatController(
    { getHistory: historyCalls.call, postMessage: deferredCalls<ChatHistory, [string, number]>().call },
    bus,
    push,
  );
  // One queue serves both the controller's own reads and `ClanService.getClanHall`, so an answer
  // to `calls.hall` can belong to either, in the order they asked.
  const hallCalls = deferredCalls<ClanHall>();
  const clan = new ClanController(options.hall ?? null, chat, bus, push, { getClanHall: hallCalls.call });
  // Constructing the controllers can already ask for the chat history. It is answered with an
  // empty one here, and the check keeps the kit from answering when nothing was asked, as may
  // happen without a hall.
  if (historyCalls.pending.length > 0) historyCalls.answer(200, history());
  const calls = {
    hall: hallCalls,
    details: deferredCalls<ClanDetails, [number]>(),
    join: deferredCalls<ClanJoinResult, [number]>(),
    create: deferredCalls<ClanCreationResponse, [ClanCreationRequest]>(),
    discover: deferredCalls<ClanSearchResponse>(),
    trophyRoad: deferredCalls<TrophyRoad>(),
    description: deferredCalls<ClanHall, [number, string]>(),
    rule: deferredCalls<ClanHall, [number, ClanInvitationRule]>(),
    manager: deferredCalls<ClanMember, [number, number, boolean]>(),
    title: deferredCalls<ClanMember, [number, number, string]>(),
    kick: deferredCalls<ClanHall, [number, KickCommand]>(),
    delete: deferredCalls<ClanUpdateEvent, [number, string]>(),
  };
  // The casts let an object with a few methods pass for the whole service. A screen that starts
  // calling another method fails with a TypeError until that method gets a queue here.
  const clanService = {
    getClanHall: hallCalls.call,
    getClanDetails: calls.details.call,
    join: calls.join.call,
    create: calls.create.call,
  } as unknown as ClanService;
  const discovery = { discover: calls.discover.call } as unknown as ClanDiscoveryService;
  const trophyRoad = new TrophyRoadController(
    { getTrophyRoad: calls.trophyRoad.call } as unknown as TrophyRoadService,
    bus,
    push,
  );
  const management = {
    setDescription: calls.description.call,
    setInvitationRule: calls.rule.call,
    setManager: calls.manager.call,
    setMemberTitle: calls.title.call,
    kick: calls.kick.call,
    deleteClan: calls.delete.call,
  } as unknown as ClanManagementService;
  const registry = new CurrencyRegistry();
  // The controller shares the registry given to the scope below, which is how a balance changed
  // through the returned `gold` reaches a form that looks gold up by its kind.
  const gold = new CurrencyBalanceController(goldOf(options.gold ?? 1200), registry);
  // Id 1001 is also a plain member in the halls of `hall()`, so the signed-in player belongs to
  // them without owning them.
  const profile = Profile.build((b) => {
    b.id = 1001;
    b.uuid = "7f3c2a10-0000-4000-8000-000000000001";
    b.username = "Guest1001";
    b.hasFreeRename = true;
    b.version = 1;
  });
  // Lets the history answer reach the chat before anything is mounted; no act is needed because
  // React has nothing to update yet.
  await settle();
  const shown = await renderInShell(
    <RootMarkupTagSet>
      <ToastScope>
        <CurrencyRegistryScope registry={registry}>
          <CurrencyInterestTracker>{ui}</CurrencyInterestTracker>
        </CurrencyRegistryScope>
      </ToastScope>
    </RootMarkupTagSet>,
    {
      bus,
      route: options.route ?? "/clan",
      locale: options.locale ?? "en",
      provided: [
        [ClanController, clan],
        [ClanChatController, chat],
        [ClanService, clanService],
        [ClanDiscoveryService, discovery],
        [TrophyRoadController, trophyRoad],
        [ClanManagementService, management],
        [profileStateKey, ProfileState.updated(profile)],
      ],
    },
  );
  // Runs the effects and state updates that the first render set off, so the caller receives a
  // page at rest.
  await act(settle);
  return { ...shown, bus, clan, chat, gold, registry, calls, trophyRoad };
}

/** Lets answers, their continuations and renders run. */
export const flush = () => act(settle);
/** Real time passing, inside act. */
export const wait = (ms: number) => act(() => new Promise((done) => setTimeout(done, ms)));
