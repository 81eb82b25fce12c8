// What the push fault test bundles for the page: the push channel, the snapshot base and the client
// holder, to be wired in the page as the signed-in shell wires them.
import { configureLogging, EventBus } from "../src/platform/index.ts";
import { PubSubStateController } from "../src/protocol/push/index.ts";
import { SecureClientHolder } from "../src/protocol/rest/index.ts";
import { PartyService } from "../src/protocol/services/index.ts";
import { SnapshotStateController } from "../src/protocol/snapshot/index.ts";

// The bundle has loggers of its own: print them as the app prints its own.
configureLogging();

(window as unknown as { Push: unknown }).Push = {
  EventBus,
  PartyService,
  PubSubStateController,
  SecureClientHolder,
  SnapshotStateController,
};
