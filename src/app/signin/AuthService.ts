import type { AuthenticationResponse, ExtendedAuthenticationRequest } from "../../model/account";

/** An answer of the sign-in client: its status, its body decoded for 200 to 299, and the raw text. */
export interface RestAnswer<T> {
  readonly status: number;
  /** Decoded only for a status from 200 to 299. */
  readonly body: T | undefined;
  readonly bodyText: string;
}

/** The two sign-in calls. They carry no bearer token and raise no server-not-responding notice. */
export interface AuthService {
  /** POST "/auth/token" with the form field "token". */
  tokenAuth(token: string): Promise<RestAnswer<AuthenticationResponse>>;
  /** POST "/auth/" with "Accept-Language" set to the locale's text form (en_US, ru_RU). */
  signIn(request: ExtendedAuthenticationRequest, locale: string): Promise<RestAnswer<AuthenticationResponse>>;
}
