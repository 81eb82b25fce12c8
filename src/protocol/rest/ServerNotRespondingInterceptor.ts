/*
 * Watches calls on their way back up the chain: a failed call of a watched method fires one event,
 * and the answer or exception then continues to the caller unchanged.
 */
import type { EventBus } from "../../platform";
import { isSuccessStatus, type RestAnswer } from "./RestAnswer";
import type { RestChain, RestInterceptor } from "./RestInterceptor";
import type { RestRequest } from "./RestRequest";
import { ServerNotRespondingEvent } from "./ServerNotRespondingEvent";

export const WATCHED_METHODS: ReadonlySet<string> = new Set(["POST", "PUT", "DELETE"]);

/** Reports every failed state-changing call (an exception or a status outside 200 to 299) on the bus. */
export class ServerNotRespondingInterceptor implements RestInterceptor {
  constructor(
    private readonly eventBus: EventBus,
    private readonly methods: ReadonlySet<string> = WATCHED_METHODS,
  ) {}

  async intercept(request: RestRequest, next: RestChain): Promise<RestAnswer<unknown>> {
    // RestRequest upper-cases its method, so a call made with "post" is found here.
    const watched = this.methods.has(request.method);
    let answer: RestAnswer<unknown>;
    try {
      answer = await next(request);
    } catch (error) {
      if (watched) this.eventBus.fire(new ServerNotRespondingEvent());
      throw error;
    }
    // Outside the try, so an error thrown while firing cannot reach the catch and fire again.
    if (!isSuccessStatus(answer.status) && watched) this.eventBus.fire(new ServerNotRespondingEvent());
    return answer;
  }
}
