/*
 * Joins, confirms and leaves matchmaking through three POST requests without bodies. The service
 * keeps no queue state and enforces no order between the calls; the caller tracks the ticket from
 * the typed results.
 */
import { EnqueueResult, MatchConfirmationResult, QueueCancellationResult } from "../../model/battle";
import type { RestAnswer } from "../rest";
import { RestService } from "./RestService";

/** The matchmaking queue. */
export class QueueService extends RestService {
  enqueue(): Promise<RestAnswer<EnqueueResult>> {
    return this.call({ method: "POST", path: "/api/queue/enqueue", answer: EnqueueResult });
  }

  confirm(): Promise<RestAnswer<MatchConfirmationResult>> {
    return this.call({ method: "POST", path: "/api/queue/confirm", answer: MatchConfirmationResult });
  }

  cancel(): Promise<RestAnswer<QueueCancellationResult>> {
    return this.call({ method: "POST", path: "/api/queue/cancel", answer: QueueCancellationResult });
  }
}
