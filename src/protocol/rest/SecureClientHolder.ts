import { type EventBus, Logger } from "../../platform";
import { appConverter } from "./appConverter";
import { BearerAuthInterceptor } from "./BearerAuthInterceptor";
import { RestClient } from "./RestClient";
import type { RestConverter } from "./RestConverter";
import { ServerNotRespondingInterceptor } from "./ServerNotRespondingInterceptor";

const log = Logger.get("VEXMOR.AUTH");

export interface SecureClientInputs {
  /** The selected game server. */
  readonly serverSelection: { readonly serverUrl: string };
  /** The bearer token of the signed-in state the shell was built for. */
  readonly token: string;
  readonly eventBus: EventBus;
  /** Called on a 401 or 403 answer: the authentication controller's authenticationFailure. */
  readonly onAuthenticationFailure: () => void;
  /** The process-wide TypedJsonConverter unless given. */
  readonly converter?: RestConverter;
  /** The HTTP exchange, for tests; the platform's fetch otherwise. */
  readonly fetch?: typeof fetch;
}

/** The bearer token of the signed-in user and the authenticated REST client made for it. */
export class SecureClientHolder {
  private constructor(
    readonly token: string,
    readonly client: RestClient,
  ) {
    Object.freeze(this);
  }

  /**
   * The previous holder when it was made for the same server address and token; otherwise a new holder
   * with a new client. The previous holder is not disposed here: its provider does that.
   */
  static createOrReuse(inputs: SecureClientInputs, previous?: SecureClientHolder): SecureClientHolder {
    const baseUrl = new URL(inputs.serverSelection.serverUrl);
    if (
      previous !== undefined &&
      previous.client.baseUrl.href === baseUrl.href &&
      previous.token === inputs.token
    ) {
      return previous;
    }
    const client = new RestClient({
      baseUrl,
      converter: inputs.converter ?? appConverter(),
      interceptors: [
        new BearerAuthInterceptor(inputs.onAuthenticationFailure, inputs.token),
        new ServerNotRespondingInterceptor(inputs.eventBus),
      ],
      fetch: inputs.fetch,
    });
    log.info("Creating SecureClientHolder");
    return new SecureClientHolder(inputs.token, client);
  }

  dispose(): void {
    log.info("Disposing SecureClientHolder");
    this.client.dispose();
  }

  toString(): string {
    // The token never shows.
    return `SecureClientHolder(token: ***, baseUrl: ${this.client.baseUrl.href})`;
  }
}
