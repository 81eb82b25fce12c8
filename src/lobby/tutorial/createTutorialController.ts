import { type SeedSource, seedOf } from "../../contract";
import { TutorialState } from "../../model/economy";
import { type EventBus, Logger } from "../../platform";
import type { SecureClientHolder } from "../../protocol/rest";
import { TutorialService } from "../../protocol/services";
import { type BattlingSetter, TutorialController } from "./TutorialController";

const log = Logger.get("TUTORIAL");

/** The sign-in answer's key of the first tutorial progress. */
export const tutorialSeedKey = "tutorial";

/** Before any progress is known: the start, which a reload then replaces. */
const unknownProgress = (): TutorialState =>
  TutorialState.build((b) => {
    b.step = 0;
    b.completed = false;
  });

/**
 * The shell's entry: a new controller over the holder's client, continuing from the previous one's
 * progress, else from the sign-in answer's. Without a readable seed it starts at step 0 and reloads.
 */
export function createTutorialController(
  holder: SecureClientHolder,
  eventBus: EventBus,
  battleStatus: BattlingSetter,
  previous: TutorialController | undefined,
  seeds: SeedSource,
): TutorialController {
  const service = new TutorialService(holder.client);
  if (previous !== undefined) return new TutorialController(service, battleStatus, eventBus, previous.state);
  const seed = seedOf(seeds, tutorialSeedKey, TutorialState, "TUTORIAL");
  if (seed !== undefined) return new TutorialController(service, battleStatus, eventBus, seed);
  const controller = new TutorialController(service, battleStatus, eventBus, unknownProgress());
  controller.refresh().catch((error) => log.warning("Couldn't load the tutorial progress", error));
  return controller;
}
