import { AuthenticationResponse, type ExtendedAuthenticationRequest } from "../../model/account";
import { loadGameWireClasses } from "../../protocol/converter";
import { encodePairs, formEncoder, type RestConverter, RestRequest } from "../../protocol/rest";
import { typeOf } from "../../protocol/wire";
import type { AuthService, RestAnswer } from "./AuthService";

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Joins an operation's path to the base address: a base path loses its trailing "/", the operation
 * path its leading one, and one "/" goes between them.
 */
export function resolvePath(baseUrl: string, path: string): string {
  const base = new URL(baseUrl);
  if (base.pathname === "/" || base.pathname === "") return `${base.origin}${path}`;
  return `${base.origin}${base.pathname.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

const answerType = typeOf(AuthenticationResponse);

function bodyOf(body: unknown): BodyInit | undefined {
  if (body === undefined || body === null) return undefined;
  if (body instanceof Map) return encodePairs(body as Map<string, unknown>);
  return String(body);
}

/**
 * The sign-in calls on a client of their own: the same body converter as every REST client, but no
 * interceptors, so they carry no bearer token and raise no server-not-responding notice. Unlike the
 * authenticated client it keeps the raw text of every answer, which a failed sign-in logs.
 */
export class HttpAuthService implements AuthService {
  constructor(
    private readonly baseUrl: string,
    private readonly converter: RestConverter,
    private readonly fetchFn: Fetch = (url, init) => globalThis.fetch(url, init),
    private readonly timeoutMs = 30_000,
  ) {}

  tokenAuth(token: string): Promise<RestAnswer<AuthenticationResponse>> {
    return this.exchange(
      new RestRequest({ method: "POST", path: "/auth/token", body: { token }, encoder: formEncoder }),
    );
  }

  signIn(
    request: ExtendedAuthenticationRequest,
    locale: string,
  ): Promise<RestAnswer<AuthenticationResponse>> {
    return this.exchange(
      new RestRequest({
        method: "POST",
        path: "/auth/",
        body: request,
        headers: { "Accept-Language": locale },
      }),
    );
  }

  private async exchange(request: RestRequest): Promise<RestAnswer<AuthenticationResponse>> {
    const encoded = request.encoder ? request.encoder(request) : this.converter.convertRequest(request);
    const response = await this.fetchFn(resolvePath(this.baseUrl, encoded.path), {
      method: encoded.method,
      headers: encoded.headers,
      body: bodyOf(encoded.body),
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const bodyText = new TextDecoder().decode(bytes);
    const success = response.status >= 200 && response.status <= 299;
    // The first state in a success names the game's classes.
    if (success) await loadGameWireClasses();
    const body = success
      ? (this.converter.convertResponse(
          { status: response.status, headers: response.headers, bytes },
          answerType,
          answerType,
        ) as AuthenticationResponse)
      : undefined;
    return { status: response.status, bodyText, body };
  }
}
