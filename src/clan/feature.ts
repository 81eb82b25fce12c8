/*
 * Declares to the shell what the clan feature brings: two controllers, a lobby tab and two pages,
 * the tab and pages being imported on demand. The clan controller takes the chat controller as a
 * dependency, and both are handed the same event bus and push controller types and are disposed
 * through their entries.
 */
import { at, declareFeature, seedOf, shellEntryMakers } from "../contract";
import { ClanHall } from "../model/camp";
import { EventBus } from "../platform";
import { PubSubStateController } from "../protocol/push";
import { ClanChatService, ClanService } from "../protocol/services";
import { lazyWithRetry } from "../widgets/hooks";
import { ClanChatController } from "./ClanChatController";
import { ClanController } from "./ClanController";

const { proxy } = shellEntryMakers;

/**
 * The keys clan, clanCreate and clanManage each pair a module with the export to take from it.
 */
export const clanFeature = declareFeature({
  name: "clan",
  shellEntries: ({ seeds }) => [
    at(
      31,
      proxy(
        ClanChatController,
        [ClanChatService, EventBus, PubSubStateController],
        ([service, eventBus, push]) => new ClanChatController(service, eventBus, push),
        { dispose: (chat) => chat.dispose() },
      ),
    ),
    at(
      32,
      proxy(
        ClanController,
        [ClanService, ClanChatController, PubSubStateController, EventBus],
        ([service, chat, push, eventBus], previous) => {
          // The hall of the controller made before, else the sign-in answer's.
          const seed =
            previous?.state ?? seedOf(seeds, "clan", ClanHall, "VEXMOR.CLAN", { optional: true }) ?? null;
          // The seed is null when neither an earlier controller nor the sign-in answer has a hall.
          return new ClanController(seed, chat, eventBus, push, service);
        },
        { dispose: (clan) => clan.dispose(), eager: true },
      ),
    ),
  ],
  lobbyTabs: { clan: lazyWithRetry(() => import("./ClanTabPage"), "ClanTabPage") },
  pages: {
    clanCreate: lazyWithRetry(() => import("./create/ClanCreatePage"), "ClanCreateRoute"),
    clanManage: lazyWithRetry(() => import("./manage/ClanManagementScreen"), "ClanManagementScreen"),
  },
  standin: "clan",
});
