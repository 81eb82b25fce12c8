import { Logger } from "../../platform";
import type { RestAnswer } from "./RestAnswer";
import type { RestChain, RestInterceptor } from "./RestInterceptor";
import type { RestRequest } from "./RestRequest";

const log = Logger.get("VEXMOR.AUTH");

/**
 * Puts the bearer token on every request and reports a 401 or 403 answer as an authentication failure,
 * which takes the user back to sign-in. The answer itself passes on unchanged.
 */
export class BearerAuthInterceptor implements RestInterceptor {
  constructor(
    private readonly onAuthenticationFailure: () => void,
    private readonly token: string,
  ) {}

  async intercept(request: RestRequest, next: RestChain): Promise<RestAnswer<unknown>> {
    const answer = await next(request.withHeader("Authorization", `Bearer ${this.token}`));
    if (answer.status === 401 || answer.status === 403) {
      log.warning(`Got ${answer.status} response status code, calling authenticationFailure()`);
      this.onAuthenticationFailure();
    }
    return answer;
  }
}
