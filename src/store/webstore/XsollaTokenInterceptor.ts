import type { RestAnswer, RestChain, RestInterceptor, RestRequest } from "../../protocol/rest";

/**
 * The web-store client's only interceptor: the web-store token as the bearer of every call (never the
 * game server's), and a token refresh, not waited for, when the store refuses it.
 */
export class XsollaTokenInterceptor implements RestInterceptor {
  constructor(
    private readonly token: string,
    private readonly onUnauthorized: () => void,
  ) {}

  async intercept(request: RestRequest, next: RestChain): Promise<RestAnswer<unknown>> {
    const answer = await next(request.withHeader("Authorization", `Bearer ${this.token}`));
    if (answer.status === 401 || answer.status === 403) this.onUnauthorized();
    return answer;
  }

  toString(): string {
    return "XsollaTokenInterceptor(token: ***)";
  }
}
