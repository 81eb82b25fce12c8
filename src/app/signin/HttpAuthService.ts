import type { AuthenticationResponse, ExtendedAuthenticationRequest } from "../../model/account";
import type { AuthService, RestAnswer } from "./AuthService";

/** Turns request bodies into JSON text and answer texts into messages. */
export interface SignInBodyConverter {
  encodeRequest(request: ExtendedAuthenticationRequest): string;
  /** Fails for a text that is no authentication answer. */
  decodeAnswer(text: string, contentType: string | null): AuthenticationResponse;
}

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Joins an operation's path to the base address: a base path loses its trailing "/", the operation
 * path its leading one, and one "/" goes between them.
 */
export function resolvePath(baseUrl: string, path: string): string {
  const base = new URL(baseUrl);
  if (base.pathname === "/" || base.pathname === "") return new URL(path, base.origin).href;
  return `${base.origin}${base.pathname.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/** The sign-in calls over fetch: no bearer token, no interceptors. */
export class HttpAuthService implements AuthService {
  constructor(
    private readonly baseUrl: string,
    private readonly converter: SignInBodyConverter,
    private readonly fetchFn: Fetch = (url, init) => globalThis.fetch(url, init),
    private readonly timeoutMs = 30_000,
  ) {}

  tokenAuth(token: string): Promise<RestAnswer<AuthenticationResponse>> {
    return this.exchange("/auth/token", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ token }).toString(),
    });
  }

  signIn(
    request: ExtendedAuthenticationRequest,
    locale: string,
  ): Promise<RestAnswer<AuthenticationResponse>> {
    return this.exchange("/auth/", {
      method: "POST",
      headers: { "content-type": "application/json", "accept-language": locale },
      body: this.converter.encodeRequest(request),
    });
  }

  private async exchange(path: string, init: RequestInit): Promise<RestAnswer<AuthenticationResponse>> {
    const response = await this.fetchFn(resolvePath(this.baseUrl, path), {
      ...init,
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    const bodyText = await response.text();
    const success = response.status >= 200 && response.status < 300;
    return {
      status: response.status,
      bodyText,
      body: success ? this.converter.decodeAnswer(bodyText, response.headers.get("content-type")) : undefined,
    };
  }
}
