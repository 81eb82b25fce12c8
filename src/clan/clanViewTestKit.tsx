import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { vi } from "vitest";
import { AppNavigatorContext, DependencyScope, DependencyScopeProvider } from "../contract";
import { appLocalizationsDelegates, LocaleManager, LocalizationsScope, useCurrentLocale } from "../l10n";
import { ProfileState, profileStateKey } from "../lobby/profile";
import type { ChatHistory, ClanHall, ClanInvitationResult, ClanUpdateEvent } from "../model/camp";
import { Profile } from "../model/economy";
import { EventBus } from "../platform";
import { ClanManagementService } from "../protocol/services";
import { FakePush } from "../testing";
import { DialogManagerProvider, RootMarkupTagSet, RootOverlay, ToastScope } from "../widgets";
import { ImageCacheContext } from "../widgets/services";
import { ClanChatController } from "./ClanChatController";
import { ClanController } from "./ClanController";
import { deferredCalls, history, settle } from "./clanTestSupport";

// Clan views inside what the signed-in shell gives them: the clan's controllers over fake services,
// the profile, the dialogs, the blocker, the toasts, the texts and the navigator.

function Localized({ children }: { children: ReactNode }) {
  const locale = useCurrentLocale();
  return (
    <LocalizationsScope locale={locale} delegates={appLocalizationsDelegates}>
      {children}
    </LocalizationsScope>
  );
}

export interface ClanViewOptions {
  readonly hall?: ClanHall | null;
  readonly ownId?: number;
  readonly locale?: "en" | "ru";
  readonly lines?: ChatHistory;
}

export async function renderClan(ui: ReactNode, options: ClanViewOptions = {}) {
  const bus = new EventBus();
  const push = new FakePush(true);
  const historyCalls = deferredCalls<ChatHistory, [number]>();
  const postCalls = deferredCalls<ChatHistory, [string, number]>();
  const hallCalls = deferredCalls<ClanHall>();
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
  const management = { leave: leaveCalls.call, invite: inviteCalls.call } as unknown as ClanManagementService;
  const profile = Profile.build((b) => {
    b.id = options.ownId ?? 1001;
    b.uuid = "7f3c2a10-0000-4000-8000-000000000001";
    b.username = "Guest1001";
    b.hasFreeRename = true;
    b.version = 1;
  });
  const scope = new DependencyScope<unknown>({
    name: "ClanTest",
    entries: [],
    context: {},
    above: new Map<unknown, unknown>([
      [ClanController, clan],
      [ClanChatController, chat],
      [ClanManagementService, management],
      [profileStateKey, ProfileState.updated(profile)],
    ]) as never,
  });
  const navigator = { push: vi.fn(async () => undefined), go: vi.fn(), pop: vi.fn(), canPop: false };
  const view = render(
    <ImageCacheContext.Provider value={{ getObjectUrl: async () => "blob:x" } as never}>
      <LocaleManager initialLocale={options.locale ?? "en"}>
        <Localized>
          <RootMarkupTagSet>
            <RootOverlay>
              <ToastScope>
                <DialogManagerProvider>
                  <AppNavigatorContext.Provider value={navigator as never}>
                    <DependencyScopeProvider scope={scope}>
                      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>
                        {ui}
                      </VirtuosoMockContext.Provider>
                    </DependencyScopeProvider>
                  </AppNavigatorContext.Provider>
                </DialogManagerProvider>
              </ToastScope>
            </RootOverlay>
          </RootMarkupTagSet>
        </Localized>
      </LocaleManager>
    </ImageCacheContext.Provider>,
  );
  await act(settle);
  return {
    view,
    bus,
    push,
    chat,
    clan,
    historyCalls,
    postCalls,
    hallCalls,
    leaveCalls,
    inviteCalls,
    navigator,
  };
}
