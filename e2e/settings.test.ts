/*
 * Drives the settings screen and the login-method dialogs in a browser and checks the effects
 * outside the visible page too: preference writes, sound starts, stored credentials, the
 * clipboard, console lines and the request bodies the server received. The first two come from a
 * probe that wraps browser functions, so it has to be in place before the first page load. The
 * settings and language-switch tests run from tables that pair a starting language with the one
 * switched to. The prompt test replaces the page's clock and moves it by hand, which lets it check
 * delays to the millisecond.
 */
import type { Page } from "@playwright/test";
import {
  control,
  expect,
  passIntro,
  pathOf as path,
  requestBodies,
  signInAsGuest,
  test,
} from "./fixtures.ts";

// The settings screen against the stand-in server: the volume with its preview, the language switch
// with its one request, copying the identifier, clearing the cache, linking a sign-in method (from
// the settings and from the server's prompt) and signing out.

interface Probe {
  /** Writes of each preference key, in order. */
  writes: string[];
  /** Short sounds (effects, not the music) started through Web Audio or a media element. */
  starts: number;
}

// Counts preference writes and sound starts before the app's own code runs.
async function installProbe(page: Page) {
  // The probe lives on `window` and starts again from zero with each document, so counts can be
  // compared only between two readings without a page load in between.
  await page.addInitScript(() => {
    const probe: Probe = { writes: [], starts: 0 };
    (window as unknown as { probe: Probe }).probe = probe;
    const setItem = Storage.prototype.setItem;
    // A plain `function`, not an arrow, so that `this` is the storage object being written to. The
    // call is passed on, so the app's preferences are still saved. `localStorage` and
    // `sessionStorage` share this prototype, and writes to both are recorded.
    Storage.prototype.setItem = function (key: string, value: string) {
      probe.writes.push(key);
      return setItem.call(this, key, value);
    };
    const start = AudioBufferSourceNode.prototype.start;
    // Longer than the silent blip the audio unlock plays, shorter than the music.
    const short = (seconds: number | undefined) => seconds !== undefined && seconds > 0.05 && seconds < 5;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      // A source without a buffer gives `undefined` and is not counted. Both bounds are exclusive:
      // 0.3 s counts, while 0.05 s and 5 s do not.
      if (short(this.buffer?.duration)) probe.starts++;
      return start.apply(this, args);
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      // Before its metadata has loaded, a media element's duration is NaN, which fails both
      // comparisons, so such a call is not counted.
      if (short(this.duration)) probe.starts++;
      return play.call(this);
    };
  });
}

/**
 * `evaluate` returns a copy, so an earlier reading keeps its numbers while the page goes on
 * counting.
 */
const probe = (page: Page) => page.evaluate(() => (window as unknown as { probe: Probe }).probe);

/**
 * The key is handed over as an argument because the function runs in the browser, without access
 * to this scope. An absent entry gives null, which the sign-out checks rely on.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`vexmor.credentials.${k}`), key);

/**
 * Needs a signed-out page, where "/" leads to the login buttons. The intro has to be passed here,
 * as the router sends game locations back to it until then.
 */
async function signInWithGoogle(page: Page) {
  await page.goto("/");
  await page.getByRole("button", { name: "Login with Google" }).click();
  await page.getByRole("button", { name: /Ada Stone/ }).click();
  await passIntro(page);
}

/**
 * This is a full page load: it resets the probe and drops the app's in-memory state.
 */
async function openSettings(page: Page) {
  await page.goto("/game/settings");
  await expect(page.locator("[data-settings-screen]")).toBeVisible();
}

/**
 * Order matters: the tests pick the language row, the cache row and the sign-out row by index (6,
 * 8 and 11), and the English list must keep the same positions.
 */
const russianTexts = [
  "Настройки",
  "Изменить имя",
  "Система",
  "Вибрация",
  "Громкость",
  "Фоновая музыка",
  "Язык",
  "Данные",
  "Очистить кэш",
  "Аккаунт",
  "Способы входа",
  "Выйти из аккаунта",
  "Об авторах",
];

const englishTexts = [
  "Settings",
  "Change username",
  "System",
  "Vibration",
  "Volume",
  "Background music",
  "Language",
  "Data",
  "Clear cache",
  "Account",
  "Login methods",
  "Sign out",
  "Credits",
];

for (const { locale, texts, other, otherTexts, otherName } of [
  { locale: "en-US", texts: englishTexts, other: "ru-RU", otherTexts: russianTexts, otherName: "Русский" },
  { locale: "ru-RU", texts: russianTexts, other: "en-US", otherTexts: englishTexts, otherName: "English" },
]) {
  test.describe(`settings (${locale})`, () => {
    // Reading the clipboard back in the copy step needs the browser's permission, granted here in
    // advance.
    test.use({ locale, permissions: ["clipboard-read", "clipboard-write"] });

    test("volume, language, copy, cache and sign-out", async ({ page, request, consoleLines }) => {
      // The probe goes in before the first page load, so that it sees every write from the sign-in on.
      await installProbe(page);
      await signInAsGuest(page);
      await openSettings(page);
      for (const text of texts) await expect(page.getByText(text, { exact: true }).first()).toBeVisible();

      // The volume: nothing is written while dragging; one write and one preview on release.
      const slider = page.getByRole("slider");
      const box = (await slider.boundingBox())!;
      // Taken after the settings have loaded, so sounds started on the way here do not count
      // towards the preview.
      const before = await probe(page);
      // A finger on the slider, moved left in steps, then lifted.
      const touch = await page.context().newCDPSession(page);
      // Turns a fraction of the slider's width into a touch point at half its height: with x = 40
      // and width = 200, 0.25 gives x = 90.
      const at = (fraction: number) => [{ x: box.x + box.width * fraction, y: box.y + box.height / 2 }];
      // The touch is sent as separate protocol events so that the finger can stay down while the
      // test looks at the state in mid-drag.
      await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0.5) });
      for (const fraction of [0.45, 0.4, 0.3, 0.25]) {
        await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(fraction) });
      }
      // Waits until the slider has followed the finger. Without this, the checks for no write and
      // no sound could pass before the drag had been handled.
      await expect.poll(() => slider.inputValue()).not.toBe("0.5");
      const dragging = await probe(page);
      expect(dragging.writes.filter((k) => k === "vexmor.prefs.sound.volume")).toHaveLength(0);
      expect(dragging.starts).toBe(before.starts);
      // The list is empty because no finger remains on the screen.
      await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await expect
        .poll(async () => (await probe(page)).writes.filter((k) => k === "vexmor.prefs.sound.volume"))
        .toHaveLength(1);
      await expect.poll(async () => (await probe(page)).starts - before.starts).toBe(1);
      // Stored with its kind in front: "d:0.25".
      const volume = Number(
        (await page.evaluate(() => localStorage.getItem("vexmor.prefs.sound.volume")))?.slice(2),
      );
      // The bounds merely ask for a value left of the middle, where the drag began, and above
      // silence. If nothing was stored, `Number(undefined)` is NaN and both checks fail.
      expect(volume).toBeGreaterThan(0);
      expect(volume).toBeLessThan(0.5);
      await expect(page.locator("[data-glyph='f0297']")).toBeVisible();

      // The language: one request in the hyphen form, and every text in the other language.
      await page.getByRole("button", { name: texts[6] }).click();
      await page.getByRole("option", { name: otherName }).click();
      for (const text of otherTexts)
        await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
      // The blocker must be gone before the request log is read and the next buttons are clicked.
      await expect(page.locator("[data-ui-blocker]")).toHaveCount(0);
      // Comparing the whole array also proves that a single request was sent.
      expect(await requestBodies(request, "/api/profile/locale")).toEqual([
        { locale: other, "@type": "UserLocaleSetRequest" },
      ]);
      // The log line uses the underscore form: "ru-RU" appears as `ru_RU`.
      expect(consoleLines).toContain(`FINE: LocaleManager updated locale: ${other.replace("-", "_")}`);

      // Copy the identifier.
      const copiedText = other === "ru-RU" ? "Скопировано" : "Copied";
      // The button is found by the start of the identifier, since its last twelve digits are left
      // open here and in the pattern below.
      await page.getByRole("button", { name: /7f3c2a10-/ }).click();
      await expect(page.getByText(copiedText, { exact: true })).toBeVisible();
      const clipboard = await page.evaluate(() => navigator.clipboard.readText());
      expect(clipboard).toMatch(/^7f3c2a10-0000-4000-8000-\d{12}$/);

      // Clear the cache.
      await page.getByRole("button", { name: otherTexts[8] }).click();
      await expect(
        page.getByText(other === "ru-RU" ? "Кэш очищен" : "Cache cleared", { exact: true }),
      ).toBeVisible();

      // Sign out: cancel first, then confirm.
      const signOut = otherTexts[11];
      const cancel = other === "ru-RU" ? "Отмена" : "Cancel";
      const confirm = other === "ru-RU" ? "Выйти" : "Sign out";
      // In English the confirm button and the row that opens the dialog both read "Sign out", so
      // the answers are looked up inside the dialog. Cancelling has to leave the token in place;
      // the second pass then removes it.
      await page.getByRole("button", { name: signOut }).click();
      await page.getByRole("dialog").getByRole("button", { name: cancel }).click();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      expect(await stored(page, "auth.token")).not.toBeNull();
      await page.getByRole("button", { name: signOut }).click();
      await page.getByRole("dialog").getByRole("button", { name: confirm, exact: true }).click();
      // The arrival at /auth is awaited first because the storage checks below read once and do
      // not retry.
      await expect.poll(() => path(page)).toBe("/auth");
      await expect(page.getByRole("button", { name: /Guest Login|Гостевой вход/ })).toBeVisible();
      expect(await stored(page, "auth.token")).toBeNull();
      expect(await stored(page, "cookie")).toBeNull();
    });
  });
}

// The two rows mirror each other: the lobby text expected before the switch in one is expected
// after it in the other.
for (const { locale, languageRow, otherName, lobbyBefore, lobbyAfter } of [
  {
    locale: "en-US",
    languageRow: "Language",
    otherName: "Русский",
    lobbyBefore: "To the Duelgrove!",
    lobbyAfter: "К Дуэлгрове!",
  },
  {
    locale: "ru-RU",
    languageRow: "Язык",
    otherName: "English",
    lobbyBefore: "К Дуэлгрове!",
    lobbyAfter: "To the Duelgrove!",
  },
]) {
  test.describe(`language switch (${locale})`, () => {
    test.use({ locale });

    // The features' texts come with the signed-in code: a switch must reach them as well as the settings.
    test("reaches the lobby's texts on the way back", async ({ signedIn: page }) => {
      await expect(page.getByRole("button", { name: lobbyBefore })).toBeVisible();
      // The settings are opened from the lobby and left with `goBack`, without a `goto`. A fresh
      // load would build the lobby in the new language anyway and would not show that the switch
      // reached texts already loaded.
      await page.locator("[data-username-button]").click();
      await expect(page.locator("[data-settings-screen]")).toBeVisible();
      await page.getByRole("button", { name: languageRow }).click();
      await page.getByRole("option", { name: otherName }).click();
      await expect(page.locator("[data-ui-blocker]")).toHaveCount(0);
      await page.goBack();
      await expect.poll(() => path(page)).toBe("/game");
      await expect(page.getByRole("button", { name: lobbyAfter })).toBeVisible();
      await expect(page.getByRole("button", { name: lobbyBefore })).toHaveCount(0);
    });
  });
}

test.describe("login methods", () => {
  test("a Google user links Facebook in the settings: both rows checked, the list ready again", async ({
    page,
    request,
  }) => {
    await signInWithGoogle(page);
    await openSettings(page);
    await page.getByRole("button", { name: "Login methods" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.locator('[data-login-method="google"]')).toHaveAttribute("data-linked", "true");
    await expect(dialog.getByRole("button", { name: "Login with Google" })).toBeDisabled();
    await dialog.getByRole("button", { name: "Login with Facebook" }).click();
    await page.getByRole("button", { name: /Mira Vale/ }).click();
    await expect(dialog.locator('[data-login-method="facebook"]')).toHaveAttribute("data-linked", "true");
    await expect(dialog.locator('[data-login-method="google"]')).toHaveAttribute("data-linked", "true");
    await expect(dialog.locator("[data-login-methods]")).toHaveAttribute("data-login-methods", "READY");
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // One link request, for the added method; the sign-in with the first method does not appear
    // among the link requests.
    const links = (await requestBodies(request, "/api/auth/link")) as { "@type": string }[];
    expect(links.map((l) => l["@type"])).toEqual(["facebook"]);

    // Opened again, it shows the new method as linked.
    await page.getByRole("button", { name: "Login methods" }).click();
    await expect(page.getByRole("dialog").locator('[data-login-method="facebook"]')).toHaveAttribute(
      "data-linked",
      "true",
    );
  });

  test("two prompts 2 s apart show one dialog 3 s after the second; a link closes it 1080 ms after", async ({
    signedIn: page,
    request,
    consoleLines,
  }) => {
    await expect(page.locator('[data-page="lobby"][data-push-state="connected"]')).toBeVisible();
    // Counts the console lines that mark a frame's arrival. Each prompt is awaited this way before
    // the clock moves, because the network runs in real time: otherwise the 2000 ms could pass
    // before the prompt was there.
    const frames = () => consoleLines.filter((l) => l === "INFO: frame on user events").length;
    // Installed after the push connection stands, so connecting still runs on real time. The pause
    // is set a second ahead because the clock can jump forward but not back; from then on time
    // passes only through `runFor`.
    await page.clock.install();
    await page.clock.pauseAt(new Date(Date.now() + 1000));

    expect((await control(request, "auth-link-prompt")).sent).toBe(1);
    await expect.poll(frames).toBe(1);
    await page.clock.runFor(2000);
    expect((await control(request, "auth-link-prompt")).sent).toBe(1);
    await expect.poll(frames).toBe(2);
    // With the first prompt at 0 and the second at 2000, this stops at 4999. A timer left over
    // from the first prompt would have opened the dialog at 3000, so its absence shows that the
    // second prompt restarted the wait.
    await page.clock.runFor(2999);
    await expect(page.getByText("Save your progress?")).toHaveCount(0);
    // Reaches 5000, exactly 3 s after the second prompt. The further 400 ms let the dialog appear,
    // since timers and animation frames stand still while the clock is paused.
    await page.clock.runFor(1);
    await page.clock.runFor(400);
    await expect(page.getByText("Save your progress?")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(1);
    expect(consoleLines.filter((l) => l === "FINEST: Displaying account link popup")).toHaveLength(1);
    await expect(page.getByRole("button", { name: "Guest Login" })).toHaveCount(0);

    await page.getByRole("button", { name: "Login with Facebook" }).click();
    await page.getByRole("button", { name: /Mira Vale/ }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.locator('[data-login-method="facebook"]')).toHaveAttribute("data-linked", "true");
    await expect(dialog.getByRole("button", { name: "Later" })).toHaveCount(0);
    // The clock stood still during the clicks, so the delay is counted from the moment the link
    // succeeded: at 1079 ms the dialog must still be open, at 1080 ms it starts to close, and 400
    // ms more let it disappear.
    await page.clock.runFor(1079);
    await expect(page.getByText("Save your progress?")).toBeVisible();
    await page.clock.runFor(1);
    await page.clock.runFor(400);
    await expect(page.getByText("Save your progress?")).toHaveCount(0);
    // Time has to run again before the settings are opened, or the app would wait on timers that
    // do not fire.
    await page.clock.resume();

    // The settings' login methods now show Facebook as linked.
    await openSettings(page);
    await page.getByRole("button", { name: "Login methods" }).click();
    await expect(page.getByRole("dialog").locator('[data-login-method="facebook"]')).toHaveAttribute(
      "data-linked",
      "true",
    );
  });
});
