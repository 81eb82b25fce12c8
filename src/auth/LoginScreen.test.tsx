// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocale } from "../l10n";
import type {
  FacebookAuthentication,
  GoogleAuthentication,
  SecureCodeAuthentication,
} from "../model/account";
import type { AppPreferences, LogCapture } from "../platform";
import { AuthenticationState } from "../protocol/state";
import { ImmutableMap, Locale } from "../protocol/wire";
import { FakeAuthentication, FakeFacebook, FakeGoogle, freshStorageAndLogs, renderInShell } from "../testing";
import { LoginScreen } from "./LoginScreen";
import { type FacebookLoginResult, type GoogleSignInAccount, PlatformSignInError } from "./providers";

/**
 * Replaced before each test, so log lines, recorded sign-ins and stored preferences do not carry
 * over from one test to the next.
 */
let logs: LogCapture;
let control: FakeAuthentication;
let google: FakeGoogle;
let facebook: FakeFacebook;
let preferences: AppPreferences;

beforeEach(async () => {
  ({ logs, preferences } = await freshStorageAndLogs());
  control = new FakeAuthentication();
  google = new FakeGoogle();
  facebook = new FakeFacebook();
});
afterEach(() => logs.stop());

/**
 * Gives the records of one logger as "LEVEL: message". An error logged along with the message is
 * left out, so the expectations cover the text only.
 */
const lines = (logger: string) => logs.of(logger).map((r) => `${r.level.name}: ${r.message}`);

/**
 * Renders the screen with the current fakes. A test sets a fake's next answer or the preferences
 * it needs on these same objects, which the rendered screen goes on using.
 */
async function showLogin(locale?: string) {
  await renderInShell(<LoginScreen />, {
    preferences,
    auth: control,
    google,
    facebook,
    locale: AppLocale.parse(locale ?? "en-US").toString(),
  });
  // Waits for the guest button in either language, so this returns only once the sign-in buttons
  // are up. Tests of other states must therefore change the state afterwards, not before.
  await screen.findByRole("button", { name: /Guest|Гост/ });
}

/**
 * The query variant gives an empty list where nothing matches, which lets a test expect no buttons
 * at all.
 */
const buttonNames = () => screen.queryAllByRole("button").map((b) => b.textContent);

describe("LoginScreen", () => {
  it.each([
    [
      "en-US",
      ["Login with Facebook", "Login with Google", "Guest Login"],
      ["Privacy Policy", "Terms of Use"],
    ],
    [
      "ru-RU",
      ["Вход через Facebook", "Вход через Google", "Гостевой вход"],
      ["Политика конфиденциальности", "Условия использования"],
    ],
  ])(
    "in %s shows the three sign-in buttons, the guest last, and the policy links",
    async (locale, names, links) => {
      await showLogin(locale);
      expect(buttonNames()).toEqual(names);
      const anchors = screen.getAllByRole("link");
      expect(anchors.map((a) => a.textContent)).toEqual(links);
      expect(anchors.map((a) => [a.getAttribute("href"), a.getAttribute("rel")])).toEqual([
        ["https://vexmorhall.example/privacy", "noopener noreferrer"],
        ["https://vexmorhall.example/terms", "noopener noreferrer"],
      ]);
      // The exact one-line list also shows that the handlers were set up once for the whole
      // screen.
      expect(lines("VEXMOR.AUTH")).toEqual(["FINE: Initializing list of authentication handlers"]);
      // The call comes from the constructor of the Google handler, so a second call would mean a
      // second handler.
      expect(google.isSignedIn).toHaveBeenCalledOnce();
    },
  );

  it("fades a policy link only when its text is cut at the second line", async () => {
    // Layout as a narrow phone would give it: the privacy link needs three lines, the terms one.
    const lineHeights = (element: HTMLElement) => (element.textContent === "Privacy Policy" ? 3 : 1) * 16;
    // jsdom does no layout, so the heights the link compares have to be supplied. The spies go on
    // the prototype before rendering, because the links measure themselves from a layout effect.
    const scroll = vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return lineHeights(this);
    });
    // The visible height stops at two lines of 16. Privacy Policy then has 48 against 32 and is
    // cut; Terms of Use has 16 against 16 and is not.
    const client = vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return Math.min(lineHeights(this), 32);
    });
    try {
      await showLogin("en-US");
      const cut = screen.getAllByRole("link").map((a) => [a.textContent, a.hasAttribute("data-cut")]);
      expect(cut).toEqual([
        ["Privacy Policy", true],
        ["Terms of Use", false],
      ]);
    } finally {
      // Restored even when an expectation fails, since the spies sit on a prototype that all later
      // tests share.
      scroll.mockRestore();
      client.mockRestore();
    }
  });

  // Each row gives a name, the state, the locale, the alert texts and the button names. A missing
  // message shows no alert for a failed sign-in, but falls back to a localized text when the
  // server is unavailable.
  it.each([
    ["failed with a message", AuthenticationState.failed("Bad code"), "en-US", ["Bad code"], ["Retry"]],
    ["failed without one", AuthenticationState.failed(undefined), "en-US", [], ["Retry"]],
    ["denied", AuthenticationState.denied("Banned"), "en-US", ["Banned"], []],
    [
      "unavailable",
      AuthenticationState.temporaryUnavailable(undefined),
      "en-US",
      ["Server is not responding"],
      ["Retry"],
    ],
    [
      "unavailable, Russian",
      AuthenticationState.temporaryUnavailable(undefined),
      "ru-RU",
      ["Сервер не отвечает"],
      ["Повторить"],
    ],
    [
      "a server error",
      AuthenticationState.temporaryUnavailable("Server error"),
      "en-US",
      ["Server error"],
      ["Retry"],
    ],
    [
      "signed in",
      AuthenticationState.authenticated("t", new Locale("en"), [], ImmutableMap.empty()),
      "en-US",
      [],
      [],
    ],
  ])("shows the %s state", async (_name, state, locale, alerts, buttons) => {
    await showLogin(locale);
    act(() => control.setState(state));
    // The lists are compared exactly, so both waits last until the sign-in buttons of the previous
    // body are gone and the new body is in place.
    await waitFor(() => expect(screen.queryAllByRole("alert").map((a) => a.textContent)).toEqual(alerts));
    await waitFor(() => expect(buttonNames()).toEqual(buttons));
  });

  it("shows a spinner while a sign-in runs, and Retry brings the buttons back", async () => {
    await showLogin();
    act(() => control.setState(AuthenticationState.inProgress()));
    await waitFor(() => expect(screen.getByRole("progressbar")).toBeTruthy());
    act(() => control.setState(AuthenticationState.failed("Nope")));
    fireEvent.click(await screen.findByRole("button", { name: "Retry" }));
    // Retry sets the state within the click itself, so it can be read at once; only the view has
    // to be waited for.
    expect(control.state.variant).toBe("unauthenticated");
    // Only asks that the guest button is among the buttons, so a Retry button that is still fading
    // out does no harm.
    await waitFor(() => expect(buttonNames()).toContain("Guest Login"));
  });
});

describe("guest sign-in", () => {
  it("sends no code the first time, and the stored code afterwards, with the current locale", async () => {
    await showLogin("ru-RU");
    fireEvent.click(screen.getByRole("button", { name: "Гостевой вход" }));
    // Stored between two clicks on the same rendered screen: the button reads the preference at
    // each click, so the second one finds the code.
    await preferences.setString("cookie", "guest-code");
    fireEvent.click(screen.getByRole("button", { name: "Гостевой вход" }));
    // The screen was opened with "ru-RU", but the controller receives the locale in its underscore
    // form, "ru_RU".
    expect(
      control.signIns.map(([credential, locale]) => [String(credential.constructor.name), locale]),
    ).toEqual([
      ["SecureCodeAuthentication", "ru_RU"],
      ["SecureCodeAuthentication", "ru_RU"],
    ]);
    const [first, second] = control.signIns.map(([c]) => c as SecureCodeAuthentication);
    // Without a stored code the builder leaves the field unset rather than sending an empty
    // string.
    expect(first.secureCode).toBeUndefined();
    expect(second.secureCode).toBe("guest-code");
  });
});

describe("Google sign-in", () => {
  // Takes the token fetch as a function, so a test can let the account choice succeed and the
  // fetch after it fail.
  const account = (authentication: GoogleSignInAccount["authentication"]): GoogleSignInAccount => ({
    email: "ada@example.org",
    authentication,
  });

  it("sends the identity token of the chosen account", async () => {
    google.next = async () => account(async () => ({ idToken: "id-token" }));
    await showLogin();
    fireEvent.click(screen.getByRole("button", { name: "Login with Google" }));
    await waitFor(() => expect(control.signIns).toHaveLength(1));
    expect((control.signIns[0][0] as GoogleAuthentication).idToken).toBe("id-token");
    expect(lines("VEXMOR.AUTH.GOOGLE")).toEqual([
      "INFO: Performing Google sign in...",
      "INFO: Got GoogleSignInAccount: ada@example.org",
    ]);
  });

  // The rows stop the attempt at its three successive exits: no account chosen, a rejected
  // sign-in, and a rejected token fetch.
  it.each([
    ["a cancelled choice", async () => null, "INFO: Google sign in returned null"],
    [
      "a failing sign-in",
      async () => {
        throw new PlatformSignInError("sign_in_failed", "no network");
      },
      "SEVERE: Error receiving google authentication",
    ],
    [
      "a failing token fetch",
      async () =>
        account(async () => {
          throw new Error("signed out meanwhile");
        }),
      "SEVERE: Error receiving google authentication tokens",
    ],
  ])("sends nothing after %s and enables the button again", async (_name, next, line) => {
    // The rows return promises of different types, which the cast brings under the one type of the
    // fake.
    google.next = next as FakeGoogle["next"];
    await showLogin();
    const button = screen.getByRole("button", { name: "Login with Google" }) as HTMLButtonElement;
    fireEvent.click(button);
    // The log line shows that the attempt reached its exit; the button is enabled again only after
    // that, so it gets a wait of its own.
    await waitFor(() => expect(lines("VEXMOR.AUTH.GOOGLE")).toContain(line));
    await waitFor(() => expect(button.disabled).toBe(false));
    expect(control.signIns).toEqual([]);
  });
});

describe("Facebook sign-in", () => {
  // The constant assertion keeps "classic" and "limited" as literal types, which the token's type
  // field asks for.
  it.each([
    ["classic", false],
    ["limited", true],
  ] as const)("sends a %s token with limited %s", async (type, limited) => {
    facebook.next = async () => ({ status: "success", accessToken: { tokenString: "fb-token", type } });
    await showLogin();
    fireEvent.click(screen.getByRole("button", { name: "Login with Facebook" }));
    await waitFor(() => expect(control.signIns).toHaveLength(1));
    const credential = control.signIns[0][0] as FacebookAuthentication;
    // Only the type "limited" sets the flag, so "classic" must arrive as false.
    expect([credential.accessToken, credential.limited]).toEqual(["fb-token", limited]);
    expect(lines("VEXMOR.AUTH.FACEBOOK")).toEqual([
      "INFO: Performing Facebook sign in",
      "INFO: Facebook sign in successful",
    ]);
  });

  it("ignores taps while its attempt runs, and logs a cancelled login", async () => {
    // Receives the resolver when the click starts the login, so the test decides how long the
    // attempt stays open.
    let finish!: (result: FacebookLoginResult) => void;
    facebook.next = () => new Promise((resolve) => (finish = resolve));
    await showLogin();
    const button = screen.getByRole("button", { name: "Login with Facebook" }) as HTMLButtonElement;
    fireEvent.click(button);
    await waitFor(() => expect(button.disabled).toBe(true));
    // The button is disabled by now, so this click must not reach the handler; the single login
    // call below proves it.
    fireEvent.click(button);
    expect(facebook.login).toHaveBeenCalledOnce();
    // Resolving inside act flushes the state update that follows, so the button can be checked
    // without waiting.
    await act(async () => finish({ status: "cancelled", message: "User cancelled login" }));
    expect(button.disabled).toBe(false);
    expect(lines("VEXMOR.AUTH.FACEBOOK")[1]).toBe(
      "WARNING: Facebook sign in failed with status: LoginStatus.cancelled and message: User cancelled login",
    );
    expect(control.signIns).toEqual([]);
  });

  // One row for each side of the error type check: platform errors and all others get different
  // wording at the same level.
  it.each([
    [new PlatformSignInError("unavailable", "no SDK"), "WARNING: Facebook sign in error"],
    [new TypeError("broken"), "WARNING: Facebook sign in failed"],
  ])("catches %s", async (error, line) => {
    facebook.next = async () => {
      throw error;
    };
    await showLogin();
    fireEvent.click(screen.getByRole("button", { name: "Login with Facebook" }));
    await waitFor(() => expect(lines("VEXMOR.AUTH.FACEBOOK")).toContain(line));
    expect(control.signIns).toEqual([]);
  });
});
