/*
 * Renders a clan view over real chat and clan controllers whose service calls the test answers
 * itself. The controllers are built first and the opening chat history is answered, then the view
 * is mounted and left to settle. It provides the calls for leaving and inviting but no currency
 * registry, so a view that needs gold belongs in the other kit.
 */
import { act } from "@testing-library/react";
import type { ReactElement } from "react";
import { ProfileState, profileStateKey } from "../lobby/profile";
import type { ChatHistory, ClanHall, ClanInvitationResult, ClanUpdateEvent } from "../model/camp";
import { Profile } from "../model/economy";
import { EventBus } from "../platform";
import { ClanManagementService } from "../protocol/services";
import { deferredCalls, FakePush, renderInShell } from "../testing";
import { RootMarkupTagSet, ToastScope } from "../widgets";
import { ClanChatController } from "./ClanChatController";
import { ClanController } from "./ClanController";
import { history, settle } from "./clanTestSupport";

// Clan views where the shell shows them: the clan's controllers over fake services, the profile, the
// markup tags and the toasts above the kit's signed-in page.

export interface ClanViewOptions {
  readonly hall?: ClanHall | null;
  /**
   * Decides whose eyes the view is seen through. The default 1001 is the plain member of `hall()`;
   * 12 makes the player Ada, its owner.
   */
  readonly ownId?: number;
  readonly locale?: "en" | "ru";
  /**
   * Takes effect when the controllers ask for the history while being built; otherwise it is not
   * used.
   */
  readonly lines?: ChatHistory;
}

export async function renderClan(ui: ReactElement, options: ClanViewOptions = {}) {
  const bus = new EventBus();
  const push = new FakePush(true);
  const historyCalls = deferredCalls<ChatHistory, [number]>();
  const postCalls = deferredCalls<ChatHistory, [string, number]>();
  const hallCalls = deferredCalls<ClanHall>();
  // The chat comes first because the clan controller takes it as an argument.
  const chat = new ClanChatController(
    { getHistory: historyCalls.call, postMessage: postCalls.call },
    bus,
    push,
  );
  const clan = new ClanController(options.hall ?? null, chat, bus, push, { getClanHall: hallCalls.call });
  if (historyCalls.pending.length > 0) historyCalls.answer(200, options.lines ?? history());
  await settle();
  const leaveCalls = deferredCalls<ClanUpdateEvent, [number]>();
  const inviteCalls = deferredCalls<ClanInvitationResult, [number, string]>();
  // Just these two methods exist on the object, so a view calling any other management method
  // fails at that call.
  const management = { leave: leaveCalls.call, invite: inviteCalls.call } as unknown as ClanManagementService;
  const profile = Profile.build((b) => {
    b.id = options.ownId ?? 1001;
    b.uuid = "7f3c2a10-0000-4000-8000-000000000001";
    b.username = "Guest1001";
    b.hasFreeRename = true;
    b.version = 1;
  });
  const shown = await renderInShell(
    <RootMarkupTagSet>
      <ToastScope>{ui}</ToastScope>
    </RootMarkupTagSet>,
    {
      bus,
      route: "/clan",
      locale: options.locale ?? "en",
      provided: [
        [ClanController, clan],
        [ClanChatController, chat],
        [ClanManagementService, management],
        [profileStateKey, ProfileState.updated(profile)],
      ],
    },
  );
  await act(settle);
  // The queues are returned one by one, and `push` with them, so a test can send events as well as
  // answer requests.
  return { ...shown, push, chat, clan, historyCalls, postCalls, hallCalls, leaveCalls, inviteCalls };
}
