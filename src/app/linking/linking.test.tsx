// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { MemoryRouter, Outlet, Route, Routes, useNavigate } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FacebookSignInHandler, type SignInHandler, useSendSignInCredential } from "../../auth";
import {
  AccountAuthentications,
  AuthenticationLinkPromptMessage,
  GoogleAuthentication,
  type SignInCredential,
} from "../../model/account";
import type { AppPreferences, LogCapture } from "../../platform";
import { type RestAnswer, restAnswer } from "../../protocol/rest";
import { AccountLinkService } from "../../protocol/services";
import { advance, FakeAuthentication, FakeFacebook, freshStorageAndLogs, renderInShell } from "../../testing";
import { DialogManager } from "../../widgets";
import { AccountLinkDialog } from "./AccountLinkDialog";
import { AccountLinkPopup } from "./AccountLinkPopup";
import {
  AccountLinkStatusListener,
  type AccountLinkStatusNotification,
} from "./AccountLinkStatusNotification";
import { LoginMethodsList } from "./LoginMethodsList";

/** A link service whose answers the test hands out. */
function fakeLinkService() {
  // Holds one settler for each unanswered call, oldest first. A call to link adds its settler at
  // the end and answer takes one from the front, so calls are answered in the order they were
  // made.
  const pending: Array<(answer: RestAnswer<AccountAuthentications> | Error) => void> = [];
  const link = vi.fn(
    (_credential: SignInCredential) =>
      new Promise<RestAnswer<AccountAuthentications>>((resolve, reject) => {
        // One function settles both ways: an Error rejects the promise, as a failed fetch would,
        // and any other value resolves it, whatever its status.
        pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
      }),
  );
  // Must follow a call to link. With nothing pending, shift() gives undefined and the call throws,
  // so a test that answers too early fails here.
  const answer = (value: RestAnswer<AccountAuthentications> | Error) => pending.shift()!(value);
  // Only link exists on this object, hence the cast through unknown; any other member of the
  // service would be undefined at run time.
  return { service: { link } as unknown as AccountLinkService, link, answer };
}

/**
 * The answer carries the whole list of linked methods and not just the new one: after adding
 * Facebook to a Google account the test answers with linked("google", "facebook").
 */
const linked = (...methods: string[]) =>
  restAnswer(
    200,
    AccountAuthentications.build((b) => {
      b.authentications.addAll(methods);
    }),
  );

let logs: LogCapture;
let preferences: AppPreferences;
beforeEach(async () => {
  // The fake clock goes in before anything renders, so timers that the components set later run on
  // it and the tests can check delays to the millisecond.
  vi.useFakeTimers();
  ({ logs, preferences } = await freshStorageAndLogs());
});
afterEach(() => {
  // Unmounting comes first, while the log capture and the fake clock are still in place, so timers
  // set on the fake clock are also cleared on it.
  cleanup();
  logs.stop();
  vi.useRealTimers();
});

/**
 * Joins level and message, as in "FINE: Rescheduling account link popup", so an assertion on a
 * line checks the level too.
 */
const authLines = () => logs.of("VEXMOR.AUTH").map((r) => `${r.level.name}: ${r.message}`);

/** A handler whose button sends a Google credential at once. */
const googleHandler: SignInHandler = {
  id: "google",
  button: (enabled = true) => <SendButton key="google" enabled={enabled} />,
};

/**
 * A component of its own because useSendSignInCredential is a hook and has to run while a
 * component renders; the handler's button function only creates the element.
 */
function SendButton({ enabled }: { enabled: boolean }) {
  const send = useSendSignInCredential();
  const credential = GoogleAuthentication.build((b) => {
    b.idToken = "google-token";
  });
  return (
    <button disabled={!enabled} onClick={() => send(credential)}>
      Login with Google
    </button>
  );
}

describe("LoginMethodsList", () => {
  // The same methods go to the signed-in state and to the list's prop, so both start out agreeing.
  // The fakes are returned so that a test can answer the link call and read what was recorded.
  async function showList(linkedMethods: string[], locale = "en_US") {
    const control = FakeAuthentication.signedIn(linkedMethods);
    const facebook = new FakeFacebook(FakeFacebook.signsIn());
    const link = fakeLinkService();
    const phases: string[] = [];
    // Keeps the phase names in order of arrival, which lets a test tell PROCESSING followed by
    // COMPLETE from either of them alone.
    const onNotification = (n: AccountLinkStatusNotification) => {
      phases.push(n.phase.name);
      return false;
    };
    await renderInShell(
      <AccountLinkStatusListener onNotification={onNotification}>
        <LoginMethodsList
          handlers={[new FacebookSignInHandler(facebook), googleHandler]}
          service={link.service}
          linkedMethods={linkedMethods}
        />
      </AccountLinkStatusListener>,
      { preferences, auth: control, facebook, locale },
    );
    return { control, link, phases, facebook };
  }

  // The non-null assertion is for the compiler only: a missing row yields null and fails at the
  // first use of the result.
  const row = (id: string) => document.querySelector(`[data-login-method="${id}"]`)!;

  it("marks the linked methods and enables the buttons of the others", async () => {
    await showList(["google"]);
    await advance(0);
    expect(row("google").getAttribute("data-linked")).toBe("true");
    expect(row("google").querySelector("[data-glyph='e156']")).not.toBeNull();
    expect(screen.getByRole("button", { name: "Login with Google" }).hasAttribute("disabled")).toBe(true);
    expect(row("facebook").querySelector("[data-glyph='e156']")).toBeNull();
    expect(screen.getByRole("button", { name: /Facebook/ }).hasAttribute("disabled")).toBe(false);
  });

  it("links once while processing, then marks the new method and updates the signed-in state", async () => {
    const { control, link, phases } = await showList(["google"]);
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: /Facebook/ }));
    // The link call comes only after the platform sign-in has resolved, so the pending promises
    // need a turn before the phases are read.
    await advance(0);
    expect(phases).toEqual(["PROCESSING"]);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect((document.querySelector("[data-login-methods] > div") as HTMLElement).style.opacity).toBe("0.7");
    // A second press while the first runs sends nothing.
    fireEvent.click(screen.getByRole("button", { name: /Facebook/ }));
    await advance(0);
    // The first call has not been answered yet, so it is still running here; a second press that
    // got through would raise the count to two.
    expect(link.link).toHaveBeenCalledOnce();
    expect(String(link.link.mock.calls[0][0])).toContain("FacebookAuthentication");

    // Settling the promise inside act flushes the state updates that follow from it before the
    // assertions run.
    await act(async () => link.answer(linked("google", "facebook")));
    await advance(0);
    expect(phases).toEqual(["PROCESSING", "COMPLETE"]);
    expect(control.linkUpdates).toEqual([["google", "facebook"]]);
    // The linkedMethods prop was fixed at ["google"] when the list was rendered, so the new mark
    // can only come from the answer and what it updated.
    expect(row("facebook").getAttribute("data-linked")).toBe("true");
    expect(screen.getByRole("button", { name: /Facebook/ }).hasAttribute("disabled")).toBe(true);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // Three ways to fail that must look alike to the user. Each case is a function, so its answer or
  // error is built only when the test hands it out.
  it.each([
    ["a refused status", () => restAnswer<AccountAuthentications>(500)],
    ["a 2xx answer without a body", () => restAnswer<AccountAuthentications>(204)],
    ["a failed call", () => new TypeError("Failed to fetch")],
  ])(
    "shows the error line after %s, keeps the state, and a retry removes it as it starts",
    async (_n, answer) => {
      const { control, link, phases } = await showList([], "ru_RU");
      await advance(0);
      fireEvent.click(screen.getByRole("button", { name: /Facebook/ }));
      await advance(0);
      await act(async () => link.answer(answer()));
      await advance(0);
      expect(phases).toEqual(["PROCESSING", "ERROR"]);
      expect(screen.getByRole("alert").textContent).toBe("Не удалось добавить аккаунт");
      // A failed link must not reach the signed-in state: no update is recorded, not even one with
      // an empty list.
      expect(control.linkUpdates).toEqual([]);
      expect(screen.getByRole("button", { name: /Facebook/ }).hasAttribute("disabled")).toBe(false);
      fireEvent.click(screen.getByRole("button", { name: /Facebook/ }));
      await advance(0);
      // The second call is left unanswered, so the alert is gone because the retry started and not
      // because it succeeded.
      expect(screen.queryByRole("alert")).toBeNull();
      expect(link.link).toHaveBeenCalledTimes(2);
    },
  );

  it("sends nothing when the platform sign-in is cancelled", async () => {
    const { link, phases, facebook } = await showList([]);
    // Set after rendering but before the press, so the fake has to look up its answer when the
    // login runs.
    facebook.next = async () => ({ status: "cancelled", message: "User cancelled login" });
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: /Facebook/ }));
    await advance(0);
    expect(link.link).not.toHaveBeenCalled();
    // Not even PROCESSING is reported: linking starts with a credential, and a cancelled sign-in
    // yields none.
    expect(phases).toEqual([]);
  });
});

/** Opens a dialog through the page's dialog queue. */
function Opener({ open }: { open: (dialogs: ReturnType<typeof DialogManager.of>) => void }) {
  const dialogs = DialogManager.of();
  return <button onClick={() => open(dialogs)}>open</button>;
}

describe("AccountLinkDialog", () => {
  it("offers Later until linked, then shows the check mark and closes 1080 ms after", async () => {
    const facebook = new FakeFacebook(FakeFacebook.signsIn());
    const link = fakeLinkService();
    // Filled in by the click on "open". It settles when the dialog closes, which lets the test
    // check the closing value at the end.
    let result: Promise<unknown> | undefined;
    const open = (dialogs: ReturnType<typeof DialogManager.of>) => {
      result = dialogs.show(
        () => <AccountLinkDialog handlers={[new FacebookSignInHandler(facebook)]} service={link.service} />,
        { barrierDismissible: false },
      );
    };
    await renderInShell(<Opener open={open} />, { preferences, facebook, locale: "ru_RU" });
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "open" }));
    await advance(200);
    expect(screen.getByText("Сохранить прогресс?")).toBeTruthy();
    expect(screen.getByText("Добавьте способ входа, чтобы не потерять аккаунт")).toBeTruthy();
    // A tap outside keeps it open.
    fireEvent.click(document.querySelector("[data-modal-barrier]")!);
    await advance(200);
    expect(screen.getByRole("button", { name: "Позже" })).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: /Facebook/ }));
    await advance(0);
    await act(async () => link.answer(linked("code", "facebook")));
    await advance(0);
    expect(screen.queryByRole("button", { name: "Позже" })).toBeNull();
    expect(document.querySelector("[data-link-complete]")).not.toBeNull();
    // The delay is checked from both sides: at 1079 ms the dialog is still there, the next
    // millisecond completes 1080, and a further 200 ms lets it leave the page.
    await advance(1079);
    expect(screen.queryByText("Сохранить прогресс?")).not.toBeNull();
    await advance(1);
    await advance(200);
    expect(screen.queryByText("Сохранить прогресс?")).toBeNull();
    // Closing by itself hands back no value, so the promise from show resolves to undefined.
    await expect(result).resolves.toBeUndefined();
  });

  // With no handlers the dialog has no sign-in buttons, and Later must still close it. The barrier
  // option is left at its default here.
  it("closes on Later", async () => {
    const link = fakeLinkService();
    await renderInShell(
      <Opener
        open={(dialogs) =>
          void dialogs.show(() => <AccountLinkDialog handlers={[]} service={link.service} />)
        }
      />,
      { preferences },
    );
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "open" }));
    await advance(200);
    fireEvent.click(screen.getByRole("button", { name: "Later" }));
    await advance(200);
    expect(screen.queryByText("Save your progress?")).toBeNull();
  });
});

/**
 * The popup wraps the lobby, and settings is a nested route drawn in the Outlet. Going to settings
 * therefore keeps the lobby and its popup mounted, which is what lets a waiting prompt survive the
 * visit.
 */
function Lobby() {
  const navigate = useNavigate();
  const dialogs = DialogManager.of();
  return (
    <AccountLinkPopup>
      <button onClick={() => navigate("/game/settings")}>settings</button>
      <button
        onClick={() => void dialogs.show((d) => <button onClick={() => d.close()}>other dialog</button>)}
      >
        other
      </button>
      <Outlet />
    </AccountLinkPopup>
  );
}

/**
 * Steps back in the router's history to /game, the entry from which the lobby's button pushed this
 * page.
 */
function Settings() {
  const navigate = useNavigate();
  return <button onClick={() => navigate(-1)}>back</button>;
}

/** The lobby's router, which the test can take away. */
function Toggled({ hide }: { hide: (set: (shown: boolean) => void) => void }) {
  const [shown, set] = useState(true);
  // Hands the setter out on each render. The caller only stores it, and React keeps its identity
  // stable, so repeating this changes nothing. Setting false later unmounts the router with the
  // lobby but leaves the surrounding shell.
  hide(set);
  return shown ? (
    <MemoryRouter initialEntries={["/game"]}>
      <Routes>
        <Route path="/game" element={<Lobby />}>
          <Route path="settings" element={<Settings />} />
        </Route>
      </Routes>
    </MemoryRouter>
  ) : null;
}

describe("AccountLinkPopup", () => {
  async function showLobby(withService = true) {
    const link = fakeLinkService();
    // Does nothing until the first render of Toggled replaces it with the real setter.
    let setShown: (shown: boolean) => void = () => {};
    const { bus } = await renderInShell(
      <Toggled
        hide={(set) => {
          setShown = set;
        }}
      />,
      { preferences, provided: withService ? [[AccountLinkService, link.service]] : [], route: null },
    );
    // Fires on the bus of the rendered shell, the one the popup listens to, within act so that
    // resulting updates are flushed.
    const prompt = () => act(() => bus.fire(AuthenticationLinkPromptMessage.build(() => {})));
    return { prompt, hide: () => act(() => setShown(false)) };
  }

  const dialogTitle = () => screen.queryByText("Save your progress?");

  it("shows one dialog for two prompts 2 s apart, 3 s after the second, with the providers but not the guest", async () => {
    const { prompt } = await showLobby();
    await advance(0);
    prompt();
    await advance(2000);
    prompt();
    // The prompts come at 0 and 2000 ms. Nothing may show at 4999 and the dialog is due at 5000,
    // so the second prompt restarts the 3 s wait; a timer kept from the first would have fired at
    // 3000.
    await advance(2999);
    expect(dialogTitle()).toBeNull();
    await advance(1);
    await advance(200);
    expect(dialogTitle()).not.toBeNull();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Login with Facebook" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Login with Google" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Guest Login" })).toBeNull();
    expect(authLines()).toContain("FINEST: Displaying account link popup");
  });

  // Traced from the prompt at 0: the timer finds settings open at 3000 and 6000, and the other
  // dialog at 9000, which makes three rescheduling lines. That dialog closes right after, yet
  // nothing shows at 11999; the timer at 12000 opens the popup.
  it("waits, every 3 s, while a page or a dialog lies above the lobby, and shows at the first timer after", async () => {
    const { prompt } = await showLobby();
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "settings" }));
    await advance(0);
    prompt();
    await advance(6000);
    expect(authLines().filter((l) => l === "FINE: Rescheduling account link popup")).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "back" }));
    fireEvent.click(screen.getByRole("button", { name: "other" }));
    await advance(3000);
    expect(authLines().filter((l) => l === "FINE: Rescheduling account link popup")).toHaveLength(3);
    expect(dialogTitle()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "other dialog" }));
    await advance(2999);
    expect(dialogTitle()).toBeNull();
    await advance(1);
    await advance(600);
    expect(dialogTitle()).not.toBeNull();
  });

  it("shows nothing and leaves no timer when the lobby goes before the timer fires", async () => {
    const { prompt, hide } = await showLobby();
    await advance(0);
    prompt();
    await advance(1000);
    hide();
    // Checked before the clock moves on, so it proves that unmounting cancels the timer, and not
    // merely that a late one is ignored.
    expect(vi.getTimerCount()).toBe(0);
    await advance(5000);
    expect(dialogTitle()).toBeNull();
    expect(authLines()).not.toContain("FINEST: Displaying account link popup");
  });

  it("shows nothing, and says why, where no link service is placed", async () => {
    const { prompt } = await showLobby(false);
    await advance(0);
    prompt();
    // Covers the 3000 ms wait plus 200 ms in which a dialog could have appeared, so its absence
    // means something.
    await advance(3200);
    expect(dialogTitle()).toBeNull();
    expect(authLines()).toContain(
      "WARNING: Account link popup cannot show its dialog: it is placed outside the signed-in pages",
    );
  });
});
