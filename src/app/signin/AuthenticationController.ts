/*
 * Turns sign-in answers into authentication states and announces them to listeners. A token check
 * and a credential sign-in both pass through mapReply, which picks the state, and applyState,
 * which stores token and guest code before publishing it. A shared attempt counter ties them
 * together: every start, sign-out or authentication failure raises it, and an answer holding an
 * older number is dropped. Exceptions on the way end as temporaryUnavailable, if the attempt is
 * still the latest.
 */
import type { AuthenticationControl } from "../../auth";
import type { AppLocale } from "../../l10n";
import {
  AuthenticationDeniedResponse,
  AuthenticationFailedResponse,
  type AuthenticationResponse,
  AuthenticationSuccessResponse,
  DeviceInfo,
  ExtendedAuthenticationRequest,
  SecureCodeInitialization,
  type SignInCredential,
} from "../../model/account";
import { type AppPreferences, errorText, Logger } from "../../platform";
import { StateNotifier } from "../../protocol/notifier";
import { AuthenticationState } from "../../protocol/state";
import { ArgumentError } from "../../protocol/wire";
import type { AuthService, RestAnswer } from "./AuthService";
import { describeDevice } from "./deviceDescription";

const log = Logger.get("VEXMOR.AUTH");

export const tokenKey = "auth.token";
/**
 * Serves twice: as the preferences key and as the name of the entry in the answer's additional
 * data.
 */
export const cookieKey = "cookie";

/** The sign-in service and the version of the device description sent with it. */
export interface SignInApi {
  readonly service: AuthService;
  readonly deviceInfoVersion: number;
}

/**
 * The one holder of the sign-in state. It checks a stored token at start, signs in with credentials,
 * keeps the bearer token and the guest code, and returns to unauthenticated on failure or sign-out.
 * Overlapping attempts are allowed; only the latest one's answer is applied.
 */
export class AuthenticationController
  extends StateNotifier<AuthenticationState>
  implements AuthenticationControl
{
  /**
   * The number of the latest attempt. It only grows, so a number once superseded never becomes
   * current again.
   */
  private attempt = 0;

  constructor(
    private readonly api: SignInApi,
    private readonly preferences: AppPreferences,
    private readonly deviceDescription: () => Promise<Record<string, unknown>> = describeDevice,
  ) {
    super(AuthenticationState.unauthenticated());
    const token = preferences.getString(tokenKey);
    if (token !== undefined) {
      this.state = AuthenticationState.inProgress();
      // Numbered like a sign-in, so a credential sign-in begun during this check supersedes it.
      const attempt = ++this.attempt;
      this.tokenAuth(token).then(
        (state) => this.applyState(state, attempt),
        (error: unknown) => {
          log.severe(`Error performing token auth: ${errorText(error)}`);
          if (this.isLatest(attempt)) this.state = AuthenticationState.temporaryUnavailable(undefined);
        },
      );
    }
    log.info("AuthenticationController created");
  }

  setState(state: AuthenticationState): void {
    this.state = state;
  }

  /**
   * Only asks and maps; storing the result and setting the state are left to applyState.
   */
  async tokenAuth(token: string): Promise<AuthenticationState> {
    return this.mapReply(await this.api.service.tokenAuth(token));
  }

  /**
   * The promise also resolves when the sign-in fails, since errors are caught here; callers learn
   * the outcome from the state.
   */
  async signIn(credential: SignInCredential, locale: AppLocale): Promise<void> {
    this.state = AuthenticationState.inProgress();
    // Taken before the first await, so the numbers follow the order in which the calls were made.
    const attempt = ++this.attempt;
    try {
      const deviceInfo = await this.collectDeviceInfo();
      const request = ExtendedAuthenticationRequest.build((b) => {
        b.request = credential;
        b.deviceInfo.replace(deviceInfo);
      });
      const answer = await this.api.service.signIn(request, locale.toString());
      // Awaited inside the try, so a storage write that rejects is handled like a failed request.
      await this.applyState(this.mapReply(answer), attempt);
    } catch (error) {
      log.severe(`Error performing sign in ${errorText(error)}`, error);
      if (this.isLatest(attempt)) this.state = AuthenticationState.temporaryUnavailable(undefined);
    }
  }

  async collectDeviceInfo(): Promise<DeviceInfo> {
    const description = await this.deviceDescription();
    return DeviceInfo.build((b) => {
      b.sdkVersion = this.api.deviceInfoVersion;
      for (const [name, value] of Object.entries(description)) b.details.set(name, String(value));
    });
  }

  /**
   * 403 is tested before the general case because it means unauthenticated, not a server error.
   * Any other status but 200 counts as a server error, even a 204.
   */
  mapReply(answer: RestAnswer<AuthenticationResponse>): AuthenticationState {
    if (answer.status === 403) return AuthenticationState.unauthenticated();
    if (answer.status !== 200) {
      log.severe(`Got ${answer.status} response status code, body: ${answer.bodyText}`);
      return AuthenticationState.temporaryUnavailable("Server error");
    }
    const body = answer.body;
    if (body instanceof AuthenticationSuccessResponse) {
      return AuthenticationState.authenticated(
        body.token,
        body.locale,
        [...body.methods],
        body.additionalData,
      );
    }
    if (body instanceof AuthenticationDeniedResponse) {
      log.info("Authentication denied");
      return AuthenticationState.denied(body.message);
    }
    if (body instanceof AuthenticationFailedResponse) {
      log.info("Authentication failed");
      return AuthenticationState.failed(body.message);
    }
    log.severe(`Unknown authentication response: ${String(body)}`);
    // Both callers turn this into temporaryUnavailable, so an unexpected body never reaches
    // listeners as a state.
    throw new ArgumentError("answer", `Unknown authentication response: ${String(body)}`);
  }

  /** Stores what a new state brings before anyone sees it; a superseded attempt changes nothing. */
  async applyState(state: AuthenticationState, attempt = this.attempt): Promise<void> {
    if (!this.isLatest(attempt)) return;
    if (state.variant === "authenticated") {
      const writes: Promise<unknown>[] = [this.preferences.setString(tokenKey, state.token)];
      const cookie = state.additionalData.get(cookieKey);
      if (cookie instanceof SecureCodeInitialization) {
        log.fine("Updating cookie data");
        writes.push(this.preferences.setString(cookieKey, cookie.value));
      } else if (cookie !== undefined) {
        log.warning("Ignoring a cookie entry that is not a SecureCodeInitialization");
      }
      // Listeners may read the stored token as soon as they see the state, so the writes must
      // finish first.
      await Promise.all(writes);
      // Checked again because a sign-out, a newer attempt or disposal can happen while the writes
      // are awaited.
      if (!this.isLatest(attempt)) return;
    } else if (state.variant === "failed") {
      // Only a failure drops the token, and the guest code stays; denied, unauthenticated and
      // unavailable states touch no storage.
      void this.preferences.remove(tokenKey);
    }
    this.state = state;
  }

  authenticationFailure(): void {
    log.warning("Received AuthenticationFailure");
    // An answer still on its way was sent before the failure: it must not sign the user in again.
    this.attempt++;
    // Storage is left alone here, so the token is tried again when a controller is next created.
    this.state = AuthenticationState.unauthenticated();
  }

  signOut(): void {
    // An attempt still running must not sign the user in again.
    this.attempt++;
    void this.preferences.remove(cookieKey);
    void this.preferences.remove(tokenKey);
    this.state = AuthenticationState.unauthenticated();
  }

  /**
   * Builds a new state object, so listeners are notified even if the methods are unchanged; the
   * array is copied so that later changes by the caller don't show in the state.
   */
  linkUpdate(methods: readonly string[]): void {
    const state = this.state;
    if (state.variant !== "authenticated") return;
    this.state = AuthenticationState.authenticated(
      state.token,
      state.locale,
      [...methods],
      state.additionalData,
    );
  }

  private isLatest(attempt: number): boolean {
    // Disposal ends mounted, which makes all running attempts stale without touching the counter.
    return this.mounted && attempt === this.attempt;
  }
}
