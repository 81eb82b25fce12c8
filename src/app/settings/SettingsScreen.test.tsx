// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { entryMakers } from "../../contract";
import { ProfileController, ProfileState, profileStateKey } from "../../lobby/profile";
import { AccountAuthentications } from "../../model/account";
import { Profile, type UserLocaleSetRequest } from "../../model/economy";
import type { AppPreferences, LogCapture } from "../../platform";
import { restAnswer } from "../../protocol/rest";
import { AccountLinkService, LocaleService, UsernameService } from "../../protocol/services";
import {
  FakeAuthentication,
  FakeFacebook,
  flushBus,
  freshStorageAndLogs,
  renderInShell,
} from "../../testing";

import { SettingsScreen } from "./SettingsScreen";
import { volumeCodePoint } from "./SystemSection";

/**
 * The username and uuid are matched literally in the tests below, so changing them here means
 * changing them there.
 */
const profile = Profile.build((b) => {
  b.id = 1001;
  b.uuid = "7f3c2a10-0000-4000-8000-000000000001";
  b.username = "Guest1001";
  b.hasFreeRename = true;
  b.version = 1;
});

let logs: LogCapture;
let preferences: AppPreferences;
// Storage must start empty for every test: the volume test, for one, expects its key to be missing
// until the slider is released.
beforeEach(async () => {
  ({ logs, preferences } = await freshStorageAndLogs());
});
// Unmounting comes first, so that anything the screen logs while closing still reaches the
// capture. Restoring the mocks undoes spies, but not properties set with `defineProperty`.
afterEach(() => {
  cleanup();
  logs.stop();
  vi.restoreAllMocks();
});

/**
 * Renders the screen in a signed-in shell with fake services and returns the handles the tests
 * assert on. Without options the account has just the guest code as its login method.
 */
async function showSettings(options: { locale?: string; methods?: string[] } = {}) {
  const control = FakeAuthentication.signedIn(options.methods ?? ["code"]);
  // The default answer is a 500, so a language test that does not override it runs against a
  // server that refuses the change.
  const setLocale = vi.fn(async (_request: UserLocaleSetRequest) => restAnswer<unknown>(500));
  // A link succeeds with both providers in the answer, whatever was linked before; the login
  // methods test relies on this to see two linked rows.
  const link = vi.fn(async () =>
    restAnswer(
      200,
      AccountAuthentications.build((b) => {
        b.authentications.addAll(["google", "facebook"]);
      }),
    ),
  );
  // The controller starts with the profile already in its state, so the bare `getProfile` mock
  // needs no answer.
  const profiles = new ProfileController({ getProfile: vi.fn() }, ProfileState.updated(profile));
  const shell = await renderInShell(<SettingsScreen />, {
    preferences,
    auth: control,
    facebook: new FakeFacebook(FakeFacebook.signsIn()),
    locale: options.locale,
    sound: true,
    provided: [
      [ProfileController, profiles],
      [UsernameService, { check: vi.fn(), change: vi.fn() }],
      [LocaleService, { setLocale }],
      [AccountLinkService, { link }],
    ],
    entries: [entryMakers<null>().followed(profileStateKey, ProfileController)],
  });
  // Spying after the render still works, because the sign-out row looks up `refresh` on this
  // object only when it runs.
  const navigator = { refresh: vi.spyOn(shell.navigator!, "refresh") };
  // Waiting for the title means that callers can query the screen's rows straight away.
  await screen.findByRole("heading", { level: 1 });
  return { control, sound: shell.sound, setLocale, link, navigator, cache: shell.cache };
}

describe("SettingsScreen", () => {
  it.each([
    [
      "en_US",
      ["Settings", "System", "Data", "Account"],
      ["Close", "Change username", "Vibration", "Volume", "Background music", "Language", "Clear cache"],
      ["Login methods", "Sign out", "Credits"],
    ],
    [
      "ru_RU",
      ["Настройки", "Система", "Данные", "Аккаунт"],
      ["Закрыть", "Изменить имя", "Вибрация", "Громкость", "Фоновая музыка", "Язык", "Очистить кэш"],
      ["Способы входа", "Выйти из аккаунта", "Об авторах"],
    ],
  ])("shows every text of the screen in %s", async (locale, headings, system, account) => {
    await showSettings({ locale });
    // The comparison is on the full list, so an extra, missing or reordered heading fails it.
    expect(screen.getAllByRole("heading").map((h) => h.textContent)).toEqual(headings);
    // The first entry is the accessible name of a button and is looked up by role; the remaining
    // ones are looked up as visible text.
    const [close, ...rows] = system;
    expect(screen.getByRole("button", { name: close })).toBeTruthy();
    // The plural query accepts a text that occurs more than once, where `getByText` would throw.
    for (const text of [...rows, ...account]) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(document.querySelector("[data-username]")?.textContent).toBe("Guest1001");
    expect(screen.getByText("7f3c2a10-0000-4000-8000-000000000001")).toBeTruthy();
  });

  // Zero has a glyph of its own. The pair 0.49 and 0.5 pins the border between the other two: 0.5
  // already takes the same glyph as 1.
  it.each([
    [0, 0xf0298],
    [0.49, 0xf0297],
    [0.5, 0xf029a],
    [1, 0xf029a],
  ])("shows the volume glyph of %s", (volume, codePoint) => {
    expect(volumeCodePoint(volume)).toBe(codePoint);
  });

  it("writes the volume and plays the preview once, on release only", async () => {
    const { sound } = await showSettings();
    const slider = screen.getByRole("slider", { name: "Volume" }) as HTMLInputElement;
    // Input events play the part of dragging, and the change event further down that of letting
    // go.
    fireEvent.input(slider, { target: { value: "0.3" } });
    fireEvent.input(slider, { target: { value: "0.2" } });
    await flushBus();
    // While dragging, the glyph follows the value 0.2 but nothing is stored yet. The raw storage
    // key is the preference's name with `vexmor.prefs.` in front.
    expect(localStorage.getItem("vexmor.prefs.sound.volume")).toBeNull();
    expect(document.querySelector("[data-glyph='f0297']")).not.toBeNull();
    fireEvent.input(slider, { target: { value: "0" } });
    fireEvent.change(slider, { target: { value: "0" } });
    await flushBus();
    expect(document.querySelector("[data-glyph='f0298']")).not.toBeNull();
    // Zero must be stored as a real value and not be taken for an absent one.
    expect(preferences.getDouble("sound.volume")).toBe(0);
    // Filtering by the preview's address keeps other sounds of the screen out of the count.
    const previews = sound.backend.clips.filter((clip) =>
      clip.url.includes("vexmorhall.battle/assets/sfx/turn_ally.mp3"),
    );
    // One clip in total proves that the earlier inputs of 0.3 and 0.2 started no preview.
    expect(previews).toHaveLength(1);
    await waitFor(() => expect(previews[0].calls.filter((c) => c === "play")).toHaveLength(1));
    // The preview plays at the volume just chosen, here 0, not at the one from before the drag.
    expect(previews[0].volume).toBe(0);
  });

  it("switches the music off and stores it", async () => {
    await showSettings();
    const music = screen.getByRole("switch", { name: "Background music" }) as HTMLInputElement;
    // The click toggles, so the switch must be seen on first for the click to turn it off.
    await waitFor(() => expect(music.checked).toBe(true));
    fireEvent.click(music);
    await flushBus();
    expect(music.checked).toBe(false);
    expect(preferences.getBool("sound.music")).toBe(false);
    expect(document.querySelector("[data-glyph='f8ee']")).not.toBeNull();
  });

  it("starts vibration on, and switching it on again pulses once", async () => {
    const vibrate = vi.fn(() => true);
    // jsdom has no `vibrate`, so one is defined here; `configurable` allows it to be defined again
    // later.
    Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
    await showSettings();
    const vibration = screen.getByRole("switch", { name: "Vibration" }) as HTMLInputElement;
    expect(vibration.checked).toBe(true);
    fireEvent.click(vibration);
    // Switching off must not pulse, so the single call counted at the end belongs to switching on.
    expect(vibrate).not.toHaveBeenCalled();
    fireEvent.click(vibration);
    expect(vibrate).toHaveBeenCalledOnce();
  });

  it("switches to Russian with one request, even when the server refuses it, and the signed-in state keeps it", async () => {
    const { setLocale, control } = await showSettings();
    fireEvent.click(screen.getByRole("button", { name: "Language" }));
    const dialog = await screen.findByRole("dialog");
    const options = within(dialog).getAllByRole("option") as HTMLButtonElement[];
    // The current language is listed but disabled, which leaves Russian as the one possible
    // choice.
    expect(options.map((o) => [o.textContent, o.disabled])).toEqual([
      ["English", true],
      ["Русский", false],
    ]);
    expect(options[0].querySelector("[data-glyph='f636']")).not.toBeNull();
    fireEvent.click(options[1]);
    await screen.findByRole("heading", { name: "Настройки" });
    // The service answers 500 here, so a count of one also shows that a refusal is not retried by
    // the time the heading has changed.
    expect(setLocale).toHaveBeenCalledOnce();
    expect(String(setLocale.mock.calls[0][0].locale)).toBe("ru_RU");
    // The variant check narrows the type for `locale`; in any other state the expression is false
    // and the comparison fails.
    expect(control.state.variant === "authenticated" && String(control.state.locale)).toBe("ru_RU");
    // The blocker may outlast the change of texts, so its removal is waited for separately.
    await waitFor(() => expect(document.querySelector("[data-ui-blocker]")).toBeNull());
    expect(logs.of("LOCALE").map((r) => r.message)).toContain("LocaleManager updated locale: ru_RU");

    // A later link keeps the chosen language.
    act(() => control.linkUpdate(["code", "facebook"]));
    // The link replaces the signed-in state, and the heading is read after the bus has settled,
    // when a fallback to the old locale would show.
    await flushBus();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Настройки");
  });

  it("sends nothing and raises no blocker when the language dialog is closed without a choice", async () => {
    const { setLocale } = await showSettings();
    fireEvent.click(screen.getByRole("button", { name: "Language" }));
    await screen.findByRole("dialog");
    // Tapping the barrier closes the dialog with no locale, the case in which the caller must do
    // nothing.
    fireEvent.click(document.querySelector("[data-modal-barrier]")!);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(setLocale).not.toHaveBeenCalled();
    expect(document.querySelector("[data-ui-blocker]")).toBeNull();
  });

  it("logs a failed language call, lowers the blocker and keeps the chosen language", async () => {
    const { setLocale } = await showSettings();
    // This is a call that throws, unlike the default 500, which arrives as an ordinary answer. It
    // applies to the next call only.
    setLocale.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    fireEvent.click(screen.getByRole("button", { name: "Language" }));
    fireEvent.click(await screen.findByRole("option", { name: "Русский" }));
    await screen.findByRole("heading", { name: "Настройки" });
    await waitFor(() => expect(document.querySelector("[data-ui-blocker]")).toBeNull());
    // The error's own name and message follow the prefix, so the log tells a network failure from
    // other causes.
    expect(logs.of("VEXMOR.SETTINGS").map((r) => r.message)).toContain(
      "Failed to store the locale: TypeError: Failed to fetch",
    );
  });

  it("clears the image cache and says so", async () => {
    const { cache } = await showSettings();
    fireEvent.click(screen.getByRole("button", { name: "Clear cache" }));
    // The query waits 1000 ms by default; the longer limit leaves room for the toast to appear.
    expect(await screen.findByText("Cache cleared", undefined, { timeout: 2000 })).toBeTruthy();
    expect(cache.emptyCache).toHaveBeenCalledOnce();
  });

  it("copies the account identifier and says so; a refused copy says nothing", async () => {
    const writeText = vi.fn(async (_text: string) => {});
    // The clipboard is read at each tap, so defining it before the taps is enough.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    await showSettings();
    // The first tap is refused and the second succeeds. A single "Copied" at the end therefore
    // means that the refused one raised no toast.
    writeText.mockRejectedValueOnce(new Error("denied"));
    fireEvent.click(screen.getByRole("button", { name: /7f3c2a10/ }));
    await flushBus();
    fireEvent.click(screen.getByRole("button", { name: /7f3c2a10/ }));
    expect(await screen.findByText("Copied", undefined, { timeout: 2000 })).toBeTruthy();
    expect(screen.getAllByText("Copied")).toHaveLength(1);
    expect(writeText).toHaveBeenCalledWith("7f3c2a10-0000-4000-8000-000000000001");
  });

  it("lists Facebook and Google, marks the linked one, and after a link shows both and is ready again", async () => {
    const { link } = await showSettings({ methods: ["google"] });
    fireEvent.click(screen.getByRole("button", { name: "Login methods" }));
    const dialog = await screen.findByRole("dialog");
    const rows = [...dialog.querySelectorAll("[data-login-method]")];
    // Facebook comes before Google, as in the login screen's order, and the guest code has no row
    // because the account section filters it out.
    expect(rows.map((r) => [r.getAttribute("data-login-method"), r.getAttribute("data-linked")])).toEqual([
      ["facebook", "false"],
      ["google", "true"],
    ]);
    expect(
      (within(dialog).getByRole("button", { name: "Login with Google" }) as HTMLButtonElement).disabled,
    ).toBe(true);
    fireEvent.click(within(dialog).getByRole("button", { name: "Login with Facebook" }));
    await waitFor(() => expect(link).toHaveBeenCalledOnce());
    // The same dialog element is queried again, which shows that the rows are updated in place
    // once the link is answered.
    await waitFor(() =>
      expect(
        [...dialog.querySelectorAll("[data-login-method]")].map((r) => r.getAttribute("data-linked")),
      ).toEqual(["true", "true"]),
    );
    // The dialog resets its list when a link completes, so the phase is back to READY and another
    // method could be linked.
    expect(dialog.querySelector("[data-login-methods]")?.getAttribute("data-login-methods")).toBe("READY");
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("signs out only after the confirmation", async () => {
    const { control, navigator } = await showSettings();
    fireEvent.click(screen.getByRole("button", { name: "Sign out" }));
    let dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Confirm sign out")).toBeTruthy();
    expect(within(dialog).getByText("Are you sure you want to sign out?")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Cancelling must leave the account signed in, so the count is checked before the second
    // attempt.
    expect(control.signOuts).toBe(0);

    // The dialog queue opens the next dialog once its gap after the last has passed.
    fireEvent.click(screen.getByRole("button", { name: "Sign out" }));
    // The second tap opens a new dialog, so the variable is assigned again; the first element has
    // left the page.
    dialog = await screen.findByRole("dialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "Sign out" }));
    await screen.findByText("signed out");
    expect(control.signOuts).toBe(1);
    // One refresh over both attempts means that the cancelled one did not touch the navigator.
    expect(navigator.refresh).toHaveBeenCalledOnce();
  });

  it("opens the credits with their four sections and links that cannot reach back", async () => {
    await showSettings({ locale: "ru_RU" });
    fireEvent.click(screen.getByRole("button", { name: "Об авторах" }));
    const dialog = await screen.findByRole("dialog");
    // Asking for level 3 leaves out the dialog's own title and the headings of the screen behind
    // it.
    expect(
      within(dialog)
        .getAllByRole("heading", { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(["Музыка", "Звуковые эффекты", "Иллюстрации и графика", "Разработчики"]);
    const links = within(dialog).getAllByRole("link");
    // Four links are fixed (track, licence, music studio and sound studio) and each artist adds
    // one, so 7 stands for three artists. Adding an artist to the credits changes this number.
    expect(links.length).toBe(7);
    for (const a of links) expect(a.getAttribute("rel")).toBe("noopener noreferrer");
  });
});
