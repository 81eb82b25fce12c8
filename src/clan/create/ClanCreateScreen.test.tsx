// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CurrencyInterestTracker, CurrencyRegistryScope, useCurrencyRegistry } from "../../currency";
import { ClanLocalizationsEn, ClanLocalizationsRu } from "../../l10n";
import { ClanCreationFailureResponse, ClanCreationSuccessResponse } from "../../model/camp";
import { captureLogs, type LogCapture } from "../../platform";
import { useDialogManager, warnColour } from "../../widgets";
import { flush, goldOf, renderClanScreen, wait } from "../clanScreensTestKit";
import { hall } from "../clanTestSupport";
import { ClanCreatePage, ClanCreateRoute } from "./ClanCreatePage";
import { clanNameError } from "./clanNameError";

/**
 * `vi.mock` is moved above the imports, so its factory can use this mock only if it is created
 * through `vi.hoisted`, which moves with it.
 */
const confetti = vi.hoisted(() =>
  vi.fn((_: { angle: number; origin: { x: number; y: number } }) => Promise.resolve()),
);
// `create` returns the same mock each time, with a `reset` added, so bursts fired from any created
// canvas are counted in `confetti.mock.calls`.
vi.mock("canvas-confetti", () => ({ default: { create: () => Object.assign(confetti, { reset() {} }) } }));

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
  // Clears the recorded calls but keeps the resolved promise that the mock returns.
  confetti.mockClear();
});
afterEach(() => {
  // Unmounts before the log capture ends, so lines written during unmounting still go to the
  // capture.
  cleanup();
  logs.stop();
});

const en = new ClanLocalizationsEn();
const ru = new ClanLocalizationsRu();

describe("clanNameError", () => {
  // The cases sit on the edges of the rules. "Oaths" has exactly 5 characters once trimmed, and
  // the Russian name is cut from 16 to 15, so both pass. "Sixteen letterss" has 16 and fails.
  // "Oath!" is long enough, so its symbol is what gets reported. "Ash._Oath" uses allowed signs
  // but two in a row. Empty and blank names give no error, because the form keeps Create off for
  // them by itself.
  it.each<[string, string | undefined, string | undefined]>([
    ["", undefined, undefined],
    ["Oath", "At least 5 characters", "Минимум 5 символов"],
    ["  Oaths  ", undefined, undefined],
    ["Sixteen letters!".replace("!", "s"), "At most 15 characters", "Максимум 15 символов"],
    ["Oath!", "Prohibited symbol: !", "Недопустимый символ: !"],
    ["Ash@Oath", "Prohibited symbol: @", "Недопустимый символ: @"],
    ["Ash  Oath", "Too many punctuation marks in a row", "Слишком много знаков пунктуации подряд"],
    ["Ash._Oath", "Too many punctuation marks in a row", "Слишком много знаков пунктуации подряд"],
    ["Ash_Oath-of.Us", undefined, undefined],
    ["Пепельная клятва".slice(0, 15), undefined, undefined],
    ["     ", undefined, undefined],
  ])("%j", (name, english, russian) => {
    expect(clanNameError(name, en)).toBe(english);
    expect(clanNameError(name, ru)).toBe(russian);
  });
});

/** The form as the route shows it: in a dialog, whose result the test sees. */
function Opened({ closed }: { closed: () => void }) {
  // The form closes through its dialog route, so it has to be opened by the real dialog manager
  // for closing to be observable.
  const dialogs = useDialogManager();
  const registry = useCurrencyRegistry();
  // Dialogs are drawn where the shell's dialog manager sits, above the registry of the test.
  // biome-ignore lint/correctness/useExhaustiveDependencies: opened once
  useEffect(() => {
    // The promise settles when the dialog goes away, whether the form closed itself or the barrier
    // was tapped, so `closed` counts both.
    void dialogs
      .showNow(() => (
        <CurrencyRegistryScope registry={registry}>
          <CurrencyInterestTracker>
            <ClanCreatePage />
          </CurrencyInterestTracker>
        </CurrencyRegistryScope>
      ))
      .then(closed);
  }, []);
  return null;
}

/**
 * Opens the form and returns the kit's handles with it. The flush is needed because the dialog is
 * opened from an effect, after the first render.
 */
async function showForm(gold = 1200) {
  const closed = vi.fn();
  const shown = await renderClanScreen(<Opened closed={closed} />, { gold });
  await flush();
  const name = screen.getByRole("textbox", { name: "Clan Name" }) as HTMLInputElement;
  // Looked up again on each use, so a test reads the button as it is now, and not one kept from
  // before a render.
  const submit = () => document.querySelector("[data-clan-create-submit]") as HTMLButtonElement;
  const type = async (text: string) => {
    fireEvent.change(name, { target: { value: text } });
    await flush();
  };
  return { ...shown, closed, name, submit, type };
}

/**
 * Id 52 and the name set it apart from the other halls, and tests compare it by identity to prove
 * that this very object reached the controller.
 */
const newHall = hall(52, (b) => {
  b.details.info.name = "Ember Watch";
  b.owner = true;
});
const success = (gold: number) =>
  ClanCreationSuccessResponse.build((b) => {
    b.balance = goldOf(gold);
    b.hall.replace(newHall);
  });

describe("ClanCreateScreen", () => {
  it("enables Create only for a valid trimmed name and enough gold, the price in warning style when short", async () => {
    // One gold short of the price, so a valid name alone must not enable the button.
    const form = await showForm(999);
    expect(form.submit().disabled).toBe(true);
    await form.type("Ember Watch");
    expect(form.submit().disabled).toBe(true);
    expect(form.submit().innerHTML).toContain("1000");
    const warned = (button: HTMLButtonElement) =>
      [...button.querySelectorAll<HTMLElement>("span")].some(
        (span) => span.textContent === "1000" && span.style.color !== "" && span.style.color === warnStyle(),
      );
    // The expected colour is passed through an element's style as well, because the DOM may
    // rewrite a colour when it parses it and the raw text would then not match.
    const warnStyle = () => {
      const probe = document.createElement("span");
      probe.style.color = warnColour.toCss();
      return probe.style.color;
    };
    expect(warned(form.submit())).toBe(true);
    // Exactly the price is enough: the form compares with `>=`, so 1000 passes where 999 did not.
    form.gold.setBalanceInstantly(goldOf(1000));
    await flush();
    expect(form.submit().disabled).toBe(false);
    expect(warned(form.submit())).toBe(false);
    // Spaces trim to an empty name, which shows no error yet keeps Create off; "Oath" below is off
    // because of an error.
    await form.type("   ");
    expect(form.submit().disabled).toBe(true);
    await form.type("Oath");
    expect(screen.getByRole("alert").textContent).toBe("At least 5 characters");
    expect(form.submit().disabled).toBe(true);
  });

  it("names the open row's information button by its help once, not twice as name and description", async () => {
    await showForm();
    const info = screen.getByRole("button", { name: /^Anyone can join an open clan\.\s+Closed clans/ });
    expect(info.getAttribute("aria-describedby")).toBeNull();
  });

  it("takes the trophies up to the next whole number and keeps four digits' width below 1000", async () => {
    const form = await showForm();
    const slider = screen.getByRole("slider") as HTMLInputElement;
    // The slider moves without steps, so it can deliver 200.3, which the form rounds up to 201.
    fireEvent.change(slider, { target: { value: "200.3" } });
    await flush();
    const label = document.querySelector("[data-clan-min-trophies]") as HTMLElement;
    expect(label.dataset.clanMinTrophies).toBe("201");
    // A three-digit number is followed by an invisible zero, which keeps the row from shifting
    // when the value reaches 1000.
    expect(label.querySelector("span[style*='hidden']")?.textContent).toBe("0");
    fireEvent.change(slider, { target: { value: "1000" } });
    await flush();
    expect(label.querySelector("span[style*='hidden']")).toBeNull();
    form.closed.mockClear();
  });

  it("founds the clan: the gold falls at once, the hall follows 810 ms later, the form closes with confetti", async () => {
    const form = await showForm();
    // The surrounding spaces must be gone from the request, as the form trims the name when it
    // sends it.
    await form.type(" Ember Watch ");
    fireEvent.click(screen.getByRole("switch"));
    fireEvent.click(form.submit());
    await flush();
    const [request] = form.calls.create.calls[0];
    expect([request.name, request.open, request.trophies]).toEqual(["Ember Watch", false, 200]);
    expect(form.name.disabled).toBe(true);
    // A second click during the request must not found or pay for a second clan.
    fireEvent.click(form.submit());
    expect(form.calls.create.calls).toHaveLength(1);
    form.calls.create.answer(200, success(200));
    await flush();
    expect(form.gold.state.value).toBe(200);
    // The gold has already fallen to 200 but the hall is still held back by the pause.
    expect(form.clan.state).toBeNull();
    // Real time, 40 ms longer than the 810 ms pause, so the timer has fired by the time the hall
    // is checked.
    await wait(850);
    expect(form.clan.state).toBe(newHall);
    expect(form.closed).toHaveBeenCalledTimes(1);
    expect(confetti.mock.calls.map(([o]) => [o.angle, o.origin])).toEqual([
      [60, { x: 0, y: 0.5 }],
      [120, { x: 1, y: 0.5 }],
    ]);
  });

  it("hands the new clan over even when the form was closed while the request ran", async () => {
    const form = await showForm();
    await form.type("Ember Watch");
    fireEvent.click(form.submit());
    await flush();
    // A tap on the barrier closes the dialog while the request is still waiting.
    fireEvent.click(document.querySelector("[data-modal-barrier]") as HTMLElement);
    await flush();
    expect(form.closed).toHaveBeenCalledTimes(1);
    form.calls.create.answer(200, success(200));
    await flush();
    expect(form.gold.state.value).toBe(200);
    // No wait is needed here: with the form closed the pause is skipped, so one flush brings the
    // hall.
    expect(form.clan.state).toBe(newHall);
    expect(confetti).not.toHaveBeenCalled();
  });

  it("shows the server's refusal and takes its gold balance; a refusal without a reason clears the error", async () => {
    const form = await showForm();
    await form.type("Ember Watch");
    fireEvent.click(form.submit());
    await flush();
    form.calls.create.answer(
      200,
      ClanCreationFailureResponse.build((b) => {
        b.nameError = "A clan with this name already exists";
        // A refusal can carry a balance too. 1150 replaces 1200 and still covers the price, so the
        // button's state afterwards depends on the name alone.
        b.balance = goldOf(1150);
      }),
    );
    await flush();
    expect(screen.getByRole("alert").textContent).toBe("A clan with this name already exists");
    expect(form.gold.state.value).toBe(1150);
    expect(form.name.disabled).toBe(false);
    // With the server's error shown, Create is off until the name changes.
    expect(form.submit().disabled).toBe(true);
    // Typing runs the local check again, and its result replaces the server's message, which makes
    // Create available.
    await form.type("Ember Watch2");
    fireEvent.click(form.submit());
    await flush();
    form.calls.create.answer(
      200,
      ClanCreationFailureResponse.build(() => {}),
    );
    await flush();
    expect(screen.queryByRole("alert")).toBeNull();
    // The second refusal had no balance, so the last known one stays.
    expect(form.gold.state.value).toBe(1150);
  });

  // The first two cases also start a new read of the hall, which the test leaves unanswered. The
  // form must be usable before that read ends.
  it.each<[string, (form: Awaited<ReturnType<typeof showForm>>) => void, string]>([
    ["a refused status", (form) => form.calls.create.answer(500), "WARNING: Clan creation was unsuccessful"],
    [
      "a thrown request",
      (form) => form.calls.create.fail(new Error("offline")),
      "WARNING: Could not register clan",
    ],
    [
      "a reply without a body",
      (form) => form.calls.create.answer(200),
      "SEVERE: Unknown clan creation response: undefined",
    ],
  ])("after %s the form stays usable", async (_, answer, line) => {
    const form = await showForm();
    await form.type("Ember Watch");
    fireEvent.click(form.submit());
    await flush();
    answer(form);
    await flush();
    expect(logs.of("VEXMOR.CLAN").map((r) => `${r.level.name}: ${r.message}`)).toContain(line);
    expect(form.name.disabled).toBe(false);
    expect(form.submit().disabled).toBe(false);
    expect(form.closed).not.toHaveBeenCalled();
  });

  it("reads the hall again after a failed request and closes when the player has a clan by then", async () => {
    const held = hall(17);
    const closed = vi.fn();
    const shown = await renderClanScreen(<Opened closed={closed} />);
    await flush();
    // A hall that reaches the controller while the form is open (the player joined elsewhere).
    shown.clan.update(held);
    await flush();
    fireEvent.change(screen.getByRole("textbox", { name: "Clan Name" }), {
      target: { value: "Ember Watch" },
    });
    await flush();
    fireEvent.click(document.querySelector("[data-clan-create-submit]") as HTMLElement);
    await flush();
    shown.calls.create.answer(502);
    await flush();
    // Answers the read that the failed request set off. It returns a hall, so the form has nothing
    // left to do and closes.
    shown.calls.hall.answer(200, newHall);
    await flush();
    expect(shown.clan.state).toBe(newHall);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('ClanCreatePage at "/clan/create"', () => {
  it("gives way to the clan tab for a player who has a clan", async () => {
    const shown = await renderClanScreen(<ClanCreateRoute />, { hall: hall(17), route: "/clan/create" });
    await flush();
    expect(shown.navigator?.location).toBe("/clan");
    expect(screen.queryByRole("textbox", { name: "Clan Name" })).toBeNull();
    // The form was never mounted, so no request can have left.
    expect(shown.calls.create.calls).toEqual([]);
  });

  it("shows the form to a player without one", async () => {
    const shown = await renderClanScreen(<ClanCreateRoute />, { route: "/clan/create" });
    await flush();
    expect(shown.navigator?.location).toBe("/clan/create");
    expect(screen.getByRole("textbox", { name: "Clan Name" })).toBeTruthy();
  });
});
