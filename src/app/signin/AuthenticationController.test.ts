/*
 * Drives the controller against a scripted sign-in service, in-memory preferences and captured log
 * lines. A test first arranges the stored values and the prepared answers, then creates the
 * controller, because its constructor may start a token check at once. The checks cover the
 * resulting state, what remains in storage and what was logged. Several tests hold an answer back
 * to bring about overlaps with another sign-in, a sign-out or an authentication failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocale } from "../../l10n";
import {
  AuthenticationDeniedResponse,
  AuthenticationFailedResponse,
  type AuthenticationResponse,
  AuthenticationSuccessResponse,
  type ExtendedAuthenticationRequest,
  GoogleAuthentication,
  SecureCodeAuthentication,
  SecureCodeInitialization,
} from "../../model/account";
import { AppPreferences, captureLogs, type LogCapture } from "../../platform";
import { AuthenticationState } from "../../protocol/state";
import { Locale } from "../../protocol/wire";
import { flushBus } from "../../testing";
import { AuthenticationController } from "./AuthenticationController";
import type { AuthService, RestAnswer } from "./AuthService";

/**
 * Backed by a Map, which keeps insertion order, so key(i) gives stable results; a missing key
 * reads as null, as the Storage interface demands.
 */
function memoryStorage(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  };
}

type Answer = RestAnswer<AuthenticationResponse>;
/**
 * The body is taken as unknown and cast, so a test can hand over an object of a class the
 * controller does not expect.
 */
const answer = (status: number, body?: unknown, bodyText = ""): Answer => ({
  status,
  body: body as AuthenticationResponse | undefined,
  bodyText,
});

/**
 * Token and code are distinctive texts, so a search through the log records can tell whether
 * either leaked.
 */
const token = "bearer-0001-secret";
const code = "guest-code-secret";
/**
 * Without the cookie the answer still carries the "tutorial" entry, so the additional data is
 * never empty, only free of a guest code.
 */
const success = (cookie = true) =>
  AuthenticationSuccessResponse.build((b) => {
    b.token = token;
    b.locale = new Locale("ru");
    b.methods.addAll(["code", "google"]);
    b.additionalData.set("tutorial", SecureCodeAuthentication.build());
    if (cookie)
      b.additionalData.set(
        "cookie",
        SecureCodeInitialization.build((c) => void (c.value = code)),
      );
  });

/**
 * Records each call before answering it, so a call is counted even when its answer rejects.
 */
class FakeAuthService implements AuthService {
  readonly signIns: { request: ExtendedAuthenticationRequest; locale: string }[] = [];
  readonly tokenChecks: string[] = [];
  /**
   * A queue taken from the front, one entry for each sign-in. The entries are functions, so a
   * promise is created, or an error thrown, only when the call happens.
   */
  signInAnswers: (() => Promise<Answer>)[] = [];
  /**
   * A stored token is refused unless the test replaces this.
   */
  tokenAnswer: () => Promise<Answer> = async () => answer(403);

  async tokenAuth(value: string): Promise<Answer> {
    this.tokenChecks.push(value);
    return this.tokenAnswer();
  }

  async signIn(request: ExtendedAuthenticationRequest, locale: string): Promise<Answer> {
    this.signIns.push({ request, locale });
    const next = this.signInAnswers.shift();
    // Thrown in an async method, this becomes a rejection, which the controller would turn into
    // temporaryUnavailable; a forgotten answer therefore shows up as that state.
    if (!next) throw new Error("no answer prepared");
    return next();
  }
}

let logs: LogCapture;
let preferences: AppPreferences;
let service: FakeAuthService;
beforeEach(async () => {
  logs = captureLogs();
  preferences = await AppPreferences.create(memoryStorage());
  service = new FakeAuthService();
});
afterEach(() => logs.stop());

/**
 * Joins level and message, so one comparison covers both.
 */
const auth = () => logs.of("VEXMOR.AUTH").map((r) => `${r.level.name}: ${r.message}`);
/**
 * A function and not a shared value: the constructor reads the stored token, so each test must
 * write its preferences before calling this. The device description is fixed to one text and one
 * number.
 */
const controller = () =>
  new AuthenticationController({ service, deviceInfoVersion: 1 }, preferences, async () => ({
    model: "Pixel",
    cores: 8,
  }));
const guest = SecureCodeAuthentication.build();

describe("AuthenticationController at start", () => {
  it("stays unauthenticated and calls nothing on a first launch", () => {
    const c = controller();
    expect(String(c.state)).toBe("AuthenticationState.unauthenticated()");
    expect(service.tokenChecks).toEqual([]);
    expect(auth()).toEqual(["INFO: AuthenticationController created"]);
  });

  it("checks a stored token and goes straight in when it is accepted", async () => {
    await preferences.setString("auth.token", token);
    service.tokenAnswer = async () => answer(200, success(false));
    const c = controller();
    // Read before anything is awaited: the constructor itself moves to inProgress when a token is
    // stored.
    expect(c.state.variant).toBe("inProgress");
    await flushBus();
    expect(service.tokenChecks).toEqual([token]);
    expect(c.state.variant).toBe("authenticated");
  });

  it("keeps a rejected token stored", async () => {
    await preferences.setString("auth.token", token);
    const c = controller();
    await flushBus();
    expect(c.state.variant).toBe("unauthenticated");
    // A 403 becomes the unauthenticated state, and storing or removing the token is not part of
    // applying that state.
    expect(preferences.getString("auth.token")).toBe(token);
  });

  it("reports a failed token check as temporarily unavailable", async () => {
    await preferences.setString("auth.token", token);
    service.tokenAnswer = async () => {
      throw new TypeError("Failed to fetch");
    };
    const c = controller();
    await flushBus();
    expect(c.state.equals(AuthenticationState.temporaryUnavailable(undefined))).toBe(true);
    expect(auth()).toEqual([
      "INFO: AuthenticationController created",
      "SEVERE: Error performing token auth: TypeError: Failed to fetch",
    ]);
  });
});

describe("AuthenticationController.signIn", () => {
  it("sends the credential with the device, and stores token and code before the state shows", async () => {
    service.signInAnswers.push(async () => answer(200, success()));
    const c = controller();
    // Filled from within the listener, so it captures what storage held at the moment the
    // authenticated state was announced, not what it holds at the end.
    const seen: string[] = [];
    c.addListener((state) => {
      if (state.variant === "authenticated")
        seen.push(`${preferences.getString("auth.token")}|${preferences.getString("cookie")}`);
    });
    await c.signIn(guest, AppLocale.ruRU);
    expect(service.signIns).toHaveLength(1);
    const sent = service.signIns[0];
    expect(sent.locale).toBe("ru_RU");
    expect(sent.request.request.equals(guest)).toBe(true);
    expect(sent.request.deviceInfo.sdkVersion).toBe(1);
    // Values are turned into text on the way: the number 8 is sent as "8".
    expect([...sent.request.deviceInfo.details]).toEqual([
      ["model", "Pixel"],
      ["cores", "8"],
    ]);
    // A single entry also proves that the authenticated state was announced once.
    expect(seen).toEqual([`${token}|${code}`]);
    const state = c.state;
    expect(state.variant === "authenticated" && [...state.methods]).toEqual(["code", "google"]);
    expect(auth()).toContain("FINE: Updating cookie data");
    // Neither secret reaches a log line.
    const everything = JSON.stringify(logs.records.map((r) => [r.message, String(r.error ?? "")]));
    expect(everything).not.toContain(token);
    expect(everything).not.toContain(code);
  });

  // The only write in this case is the token; an absent cookie entry is not taken as an order to
  // delete the stored one.
  it("leaves a stored guest code in place when the answer carries none", async () => {
    await preferences.setString("cookie", "earlier-code");
    service.signInAnswers.push(async () => answer(200, success(false)));
    await controller().signIn(guest, AppLocale.enUS);
    expect(preferences.getString("cookie")).toBe("earlier-code");
  });

  // Each row gives a name, the answer, the expected state, the expected beginnings of the log
  // lines and whether the stored token survives. Beginnings are enough because the lines for an
  // unknown class go on with text that depends on the object.
  it.each([
    [
      "a denial",
      answer(
        200,
        AuthenticationDeniedResponse.build((b) => void (b.message = "Banned")),
      ),
      AuthenticationState.denied("Banned"),
      ["INFO: Authentication denied"],
      true,
    ],
    [
      "a failure",
      answer(200, AuthenticationFailedResponse.build()),
      AuthenticationState.failed(undefined),
      ["INFO: Authentication failed"],
      false,
    ],
    [
      "a 500",
      answer(500, undefined, "boom"),
      AuthenticationState.temporaryUnavailable("Server error"),
      ["SEVERE: Got 500 response status code, body: boom"],
      true,
    ],
    ["a 403", answer(403, undefined, "no"), AuthenticationState.unauthenticated(), [], true],
    [
      "an answer of another class",
      answer(
        200,
        GoogleAuthentication.build((b) => void (b.idToken = "id")),
      ),
      AuthenticationState.temporaryUnavailable(undefined),
      ["SEVERE: Unknown authentication response: ", "SEVERE: Error performing sign in "],
      true,
    ],
  ] as const)("turns %s into its state", async (_name, reply, expected, lines, tokenKept) => {
    // The stored token sets off a check at start; it is answered with 403 and settled before the
    // sign-in, so that it cannot mix with the answer under test.
    await preferences.setString("auth.token", "old-token");
    service.tokenAnswer = async () => answer(403);
    const c = controller();
    await flushBus();
    service.signInAnswers.push(async () => reply);
    await c.signIn(guest, AppLocale.enUS);
    // The controller does not wait for the token's removal, so pending work is flushed before
    // storage is read.
    await flushBus();
    expect(c.state.equals(expected)).toBe(true);
    // Drops the creation line; the 403 at start logs nothing, so the rest comes from the sign-in.
    const logged = auth().slice(1);
    expect(logged).toHaveLength(lines.length);
    expect(logged.map((line, i) => line.startsWith(lines[i]))).toEqual(lines.map(() => true));
    // Only the failure row expects the token to be gone; a denial or a server error leaves it for
    // a later start.
    expect(preferences.getString("auth.token")).toBe(tokenKept ? "old-token" : undefined);
  });

  it("applies only the latest of overlapping attempts", async () => {
    // Set when the first prepared answer is invoked, which happens after the device description
    // has been awaited; the flush below lets the first attempt get that far, and also makes it
    // take the first answer in the queue.
    let releaseFirst!: () => void;
    service.signInAnswers.push(
      () =>
        new Promise(
          (resolve) =>
            (releaseFirst = () =>
              resolve(
                answer(
                  200,
                  AuthenticationDeniedResponse.build((b) => void (b.message = "late")),
                ),
              )),
        ),
      async () => answer(200, success(false)),
    );
    const c = controller();
    const first = c.signIn(guest, AppLocale.enUS);
    await flushBus();
    await c.signIn(guest, AppLocale.enUS);
    expect(c.state.variant).toBe("authenticated");
    // The first attempt has number 1 and the second raised the counter to 2, so the late denial no
    // longer matches and is dropped.
    releaseFirst();
    await first;
    expect(c.state.variant).toBe("authenticated");
  });

  // Both calls raise the attempt counter from 1 to 2 while the answer still belongs to attempt 1.
  // The answer is a full success with token and code, so anything applied or stored from it would
  // be noticed.
  it.each([
    ["the user signed out", (c: AuthenticationController) => c.signOut()],
    ["an authentication failure came", (c: AuthenticationController) => c.authenticationFailure()],
  ])("does not sign in again, nor store the answer's token, when %s meanwhile", async (_, meanwhile) => {
    let release!: () => void;
    service.signInAnswers.push(
      () => new Promise((resolve) => (release = () => resolve(answer(200, success())))),
    );
    const c = controller();
    const running = c.signIn(guest, AppLocale.enUS);
    await flushBus();
    meanwhile(c);
    release();
    await running;
    expect(c.state.variant).toBe("unauthenticated");
    // The number is compared before the writes begin, so the late token never reaches storage.
    expect(preferences.getString("auth.token")).toBeUndefined();
  });

  it("changes nothing after disposal", async () => {
    service.signInAnswers.push(async () => {
      throw new TypeError("Failed to fetch");
    });
    const c = controller();
    const listener = vi.fn();
    c.addListener(listener, false);
    const running = c.signIn(guest, AppLocale.enUS);
    // Disposed while the request is under way, so the rejection arrives at a controller that is no
    // longer mounted.
    c.dispose();
    await running;
    // The one call is for inProgress, set before the disposal; the state stays there because the
    // later failure is not applied.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(c.state.variant).toBe("inProgress");
  });
});

describe("AuthenticationController after sign-in", () => {
  // Signs in with an answer that carries both token and code, so the tests below start with both
  // stored.
  async function signedIn() {
    service.signInAnswers.push(async () => answer(200, success()));
    const c = controller();
    await c.signIn(guest, AppLocale.enUS);
    return c;
  }

  it("returns to unauthenticated on an authentication failure and keeps what is stored", async () => {
    const c = await signedIn();
    c.authenticationFailure();
    expect(c.state.variant).toBe("unauthenticated");
    // Unlike a sign-out, an authentication failure leaves token and code in storage, so a new
    // controller would try the token again.
    expect(preferences.getString("auth.token")).toBe(token);
    expect(preferences.getString("cookie")).toBe(code);
    expect(auth()).toContain("WARNING: Received AuthenticationFailure");
  });

  it("forgets token and code at sign-out", async () => {
    const c = await signedIn();
    c.signOut();
    expect(c.state.variant).toBe("unauthenticated");
    // Read straight after signOut without awaiting, so the removal has to be visible to getString
    // at once.
    expect(preferences.getString("auth.token")).toBeUndefined();
    expect(preferences.getString("cookie")).toBeUndefined();
  });

  it("takes over new linked methods, and only while signed in", async () => {
    const c = await signedIn();
    const before = c.state;
    c.linkUpdate(["code", "google", "facebook"]);
    const after = c.state;
    expect(after.variant === "authenticated" && [...after.methods]).toEqual(["code", "google", "facebook"]);
    // Compared by identity: the new state carries over the same additionalData object, and only
    // the methods differ.
    expect(
      after.variant === "authenticated" && before.variant === "authenticated" && after.additionalData,
    ).toBe(before.variant === "authenticated" && before.additionalData);
    c.signOut();
    // After the sign-out there is no token to build an authenticated state from, so the update is
    // ignored.
    c.linkUpdate(["google"]);
    expect(c.state.variant).toBe("unauthenticated");
  });

  it("notifies for a new equal state object, never for the same one", async () => {
    const c = controller();
    const listener = vi.fn();
    c.addListener(listener, false);
    const failed = AuthenticationState.failed("x");
    c.setState(failed);
    c.setState(failed);
    c.setState(AuthenticationState.failed("x"));
    // Three calls give two notices: the second passes the object already held, while the third
    // passes a new one that is merely equal.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
