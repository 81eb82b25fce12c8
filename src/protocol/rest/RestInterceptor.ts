import type { RestAnswer } from "./RestAnswer";
import type { RestRequest } from "./RestRequest";

/** Passes a request on down the chain and gives back the answer, or throws what came from below. */
export type RestChain = (request: RestRequest) => Promise<RestAnswer<unknown>>;

/**
 * A step of the client's chain. It sees the encoded request, and gets back the decoded answer or the
 * exception from below (network failures, and decoding failures of a 200-range answer).
 */
export interface RestInterceptor {
  intercept(request: RestRequest, next: RestChain): Promise<RestAnswer<unknown>>;
}
