/*
 * Declares the lobby's party, matching queue and practice controllers as shell entries, each built
 * from services over the signed-in client and disposed through its own callback. The party
 * controller reads its client, push channel and seed once. The other two name their dependencies
 * in a list and are built again from what that list delivers. Battle status reaches both the queue
 * and the practice controller, so they report to a shared object.
 */
import { BattleStatusController } from "../battle/status";
import { at, declareFeature, seedOf, seedsOf, shellEntryMakers } from "../contract";
import { PartySnapshot } from "../model/battle";
import { EventBus } from "../platform";
import { PubSubStateController } from "../protocol/push";
import { SecureClientHolder } from "../protocol/rest";
import { BattleService, PartyService, PracticeService, QueueService } from "../protocol/services";
import { PartyController } from "./party/PartyController";
import { PracticeController } from "./practice/PracticeController";
import { MatchingQueueController } from "./queue/MatchingQueueController";

const { observableState, proxy } = shellEntryMakers;

export const mmqueueFeature = declareFeature({
  name: "mmqueue",
  shellEntries: () => [
    // Made once: it keeps the client and the push channel it read at creation, and its seed.
    at(
      5,
      observableState(
        PartyController,
        null,
        ({ read, context }) =>
          new PartyController(
            new PartyService(read(SecureClientHolder).client),
            read(PubSubStateController),
            seedOf(seedsOf(context.state), "party", PartySnapshot, "SNAPSHOT", { optional: true }),
          ),
        { dispose: (controller) => controller.dispose() },
      ),
    ),
    at(
      11,
      proxy(
        MatchingQueueController,
        [EventBus, SecureClientHolder],
        ([eventBus, holder], _previous, { read }) => {
          // Read here and not listed as a dependency, unlike in the practice entry below, so the
          // queue controller keeps the battle status found when it was made. The same object is
          // passed twice, as the third argument and among the options.
          const battleStatus = read(BattleStatusController);
          return new MatchingQueueController(new QueueService(holder.client), eventBus, battleStatus, {
            push: read(PubSubStateController),
            battles: new BattleService(holder.client),
            battleStatus,
          });
        },
        { dispose: (controller) => controller.dispose() },
      ),
    ),
    // A new client or battle status makes a new controller, idle.
    at(
      12,
      proxy(
        PracticeController,
        [SecureClientHolder, BattleStatusController],
        ([holder, battleStatus]) => new PracticeController(new PracticeService(holder.client), battleStatus),
        { dispose: (controller) => controller.dispose() },
      ),
    ),
  ],
  // The dynamic import loads the gallery module only when this function is called.
  gallery: () => import("./gallery").then(({ mmqueueGallery }) => [mmqueueGallery]),
  standin: "mmqueue",
});
