// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Profile,
  UsernameChangeFailureResponse,
  type UsernameChangeResponse,
  UsernameChangeSuccessResponse,
  type UsernameRequest,
  UsernameValidationFailureResponse,
  type UsernameValidationResponse,
  UsernameValidationSuccessResponse,
} from "../../model/economy";
import { captureLogs, type LogCapture } from "../../platform";
import { type RestAnswer, restAnswer } from "../../protocol/rest";
import { renderInShell } from "../../testing";
import { ProfileController } from "./ProfileController";
import { ProfileState } from "./ProfileState";
import { UsernameCard } from "./UsernameCard";

/**
 * The version matters where a profile is applied: the controller takes one only when its version
 * is above the held one, which is 1 in most tests here.
 */
const profile = (username: string, version: number, hasFreeRename = true) =>
  Profile.build((b) => {
    b.id = 1001;
    b.uuid = "7f3c2a10-0000-4000-8000-000000000001";
    b.username = username;
    b.hasFreeRename = hasFreeRename;
    b.version = version;
  });

/** A username service answering from queues the test fills; an answer may be an Error to throw. */
function fakeService() {
  const checks: RestAnswer<UsernameValidationResponse>[] | Error[] = [];
  const changes: Array<RestAnswer<UsernameChangeResponse> | Error> = [];
  // Each call takes the oldest queued answer. With an empty queue it throws, which the editor
  // handles like a transport failure, so a forgotten answer shows up as an attempt that ends
  // silently.
  const check = vi.fn(async (_request: UsernameRequest, _locale: string) => {
    const next = (checks as Array<RestAnswer<UsernameValidationResponse> | Error>).shift();
    if (next === undefined || next instanceof Error) throw next ?? new Error("no answer queued");
    return next;
  });
  const change = vi.fn(async (_request: UsernameRequest) => {
    const next = changes.shift();
    if (next === undefined || next instanceof Error) throw next ?? new Error("no answer queued");
    return next;
  });
  return {
    service: { check, change } as never,
    check,
    change,
    checks: checks as Array<RestAnswer<UsernameValidationResponse> | Error>,
    changes,
  };
}

/**
 * Acceptance and refusal both come with status 200; the class of the body is what tells the editor
 * which one it got.
 */
const accepted = () =>
  restAnswer<UsernameValidationResponse>(
    200,
    UsernameValidationSuccessResponse.build(() => {}),
  );
const refused = (error: string) =>
  restAnswer<UsernameValidationResponse>(
    200,
    UsernameValidationFailureResponse.build((b) => {
      b.error = error;
    }),
  );
const changedTo = (next: Profile) =>
  restAnswer<UsernameChangeResponse>(
    200,
    UsernameChangeSuccessResponse.build((b) => {
      b.profile.replace(next);
    }),
  );

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
// The card is unmounted before the capture stops, so that anything logged during unmounting still
// lands in the capture.
afterEach(() => {
  cleanup();
  logs.stop();
});

/**
 * Renders the card with a real ProfileController, so that an accepted change travels through
 * `applyProfile` to the shown name. `getProfile` is a bare mock because no test here reloads.
 * Returning waits until the name is on screen.
 */
async function showCard(options: { locale?: string; profile?: Profile } = {}) {
  const controller = new ProfileController(
    { getProfile: vi.fn() },
    ProfileState.updated(options.profile ?? profile("Guest1001", 1)),
  );
  const fake = fakeService();
  await renderInShell(<UsernameCard controller={controller} service={fake.service} />, {
    locale: options.locale ?? "en",
  });
  await screen.findByText(/Guest1001|Wanderer/);
  return { controller, ...fake };
}

const field = () => screen.getByRole("textbox") as HTMLInputElement;
/**
 * Sets the whole value in one change event, so the local check runs once for each call, not once
 * for each letter.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * A string name must match in full, so "Change" does not pick up "Change username". The
 * confirmation dialog has a "Change" button too, which is why tests look for that one inside the
 * dialog.
 */
const changeButton = (name = "Change") => screen.getByRole("button", { name }) as HTMLButtonElement;
/**
 * Gives null when there is no blocker element; otherwise the attribute's value tells whether it is
 * shown.
 */
const blocker = () => document.querySelector("[data-ui-blocker]");

async function openEditor(name = "Change username") {
  fireEvent.click(screen.getByRole("button", { name }));
  await screen.findByRole("textbox");
}

describe("UsernameCard", () => {
  it("opens an empty editor with the name as hint, the focus in it and Change disabled; Cancel goes back", async () => {
    await showCard();
    await openEditor();
    expect(field().value).toBe("");
    expect(field().placeholder).toBe("Guest1001");
    expect(document.activeElement).toBe(field());
    expect(changeButton().disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("textbox")).toBeNull();
    // Opening again mounts a new editor, whose text state starts out empty.
    await openEditor();
    expect(field().value).toBe("");
  });

  it("shows the local rule's message in the editor's language and enables Change only for a valid name", async () => {
    await showCard({ locale: "ru" });
    await openEditor("Изменить имя");
    // Two characters, one short of the minimum of 3.
    type("ab");
    expect(screen.getByRole("alert").textContent).toBe("Минимум 3 символа");
    expect(changeButton("Изменить").disabled).toBe(true);
    // An empty field shows no message, yet Change stays disabled: the button needs some text as
    // well as the absence of an error.
    type("");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(changeButton("Изменить").disabled).toBe(true);
    type("Странник");
    expect(changeButton("Изменить").disabled).toBe(false);
  });

  it("shows the server's refusal until the name is edited into another valid one", async () => {
    const { check, checks } = await showCard();
    await openEditor();
    type("Wanderer");
    // The answer has to be queued before the click, since the fake service throws when it finds
    // none.
    checks.push(refused("This name is already taken"));
    fireEvent.click(changeButton());
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("This name is already taken"));
    expect(changeButton().disabled).toBe(true);
    // Any edit runs the local check, and its result replaces the server's message. For this valid
    // name the result is undefined, so the alert goes and Change is enabled again.
    type("Wanderer2");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(changeButton().disabled).toBe(false);
    // Still one call: typing the second name is checked locally and does not reach the service.
    expect(check).toHaveBeenCalledOnce();
  });

  it.each([
    ["en", "en_US"],
    ["ru-RU", "ru_RU"],
  ])("checks with the underscore form of the interface locale (%s gives %s)", async (locale, header) => {
    const { check, checks } = await showCard({ locale });
    await openEditor(locale === "en" ? "Change username" : "Изменить имя");
    type("Wanderer");
    // A refusal ends the attempt before the dialog, which is enough here because the test looks
    // only at the arguments of the check.
    checks.push(refused("no"));
    fireEvent.click(changeButton(locale === "en" ? "Change" : "Изменить"));
    await waitFor(() => expect(check).toHaveBeenCalledOnce());
    expect(check.mock.calls[0][1]).toBe(header);
    expect(check.mock.calls[0][0].username).toBe("Wanderer");
  });

  it("sends no change when the confirmation is cancelled and keeps the text", async () => {
    const { change, checks } = await showCard();
    await openEditor();
    type("Wanderer");
    checks.push(accepted());
    fireEvent.click(changeButton());
    const dialog = await screen.findByRole("dialog");
    // The message marks the name in bold through an inline weight of 700. Exactly one such span
    // with the whole name shows that the markup wraps the name and nothing else.
    const bold = [...dialog.querySelectorAll<HTMLElement>("span")].filter(
      (s) => s.style.fontWeight === "700",
    );
    expect(bold.map((s) => s.textContent)).toEqual(["Wanderer"]);
    expect(dialog.textContent).toContain("You only have one free name change.");
    // The editor behind the dialog has its own Cancel button. The results come in document order,
    // and the dialog's button is the last of them.
    const cancels = screen.getAllByRole("button", { name: "Cancel" });
    fireEvent.click(cancels[cancels.length - 1]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(change).not.toHaveBeenCalled();
    // Declining just ends the attempt: the editor stays mounted and keeps its text, so the player
    // can submit again.
    expect(field().value).toBe("Wanderer");
  });

  it("changes the name after the check and the confirmation, under the blocker, and shows the new profile", async () => {
    const { controller, check, change, checks, changes } = await showCard();
    await openEditor();
    type("Wanderer");
    checks.push(accepted());
    // Version 2 is above the held 1; with 1 or less `applyProfile` would discard the profile and
    // the old name would stay. The false flag is what hides the rename button afterwards.
    changes.push(changedTo(profile("Wanderer", 2, false)));
    fireEvent.click(changeButton());
    const dialog = await screen.findByRole("dialog");
    // Searched within the dialog, because the editor's submit button has the same label.
    const confirm = [...dialog.querySelectorAll("button")].find((b) => b.textContent === "Change")!;
    fireEvent.click(confirm);
    await waitFor(() => expect(screen.queryByRole("textbox")).toBeNull());
    expect(document.querySelector("[data-username]")?.textContent).toBe("Wanderer");
    expect(screen.queryByRole("button", { name: "Change username" })).toBeNull();
    // Compares the variant and the whole profile, so the version and the rename flag are covered
    // along with the name.
    expect(controller.state.equals(ProfileState.updated(profile("Wanderer", 2, false)))).toBe(true);
    // One request for both calls, exactly as typed.
    expect(change.mock.calls[0][0]).toBe(check.mock.calls[0][0]);
    // The blocker element may be gone or may remain with another value; the test rules out just
    // the "shown" one.
    await waitFor(() => expect(blocker()?.getAttribute("data-ui-blocker")).not.toBe("shown"));
  });

  it("shows the refusal of the change and stays in the editor", async () => {
    const { checks, changes } = await showCard();
    await openEditor();
    type("Wanderer");
    checks.push(accepted());
    // The check passes and the change itself is refused, so the message comes from the second call
    // and appears on the same alert line as a local error.
    changes.push(
      restAnswer(
        200,
        UsernameChangeFailureResponse.build((b) => {
          b.error = "No free rename left";
        }),
      ),
    );
    fireEvent.click(changeButton());
    const dialog = await screen.findByRole("dialog");
    fireEvent.click([...dialog.querySelectorAll("button")].find((b) => b.textContent === "Change")!);
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("No free rename left"));
    expect(field().value).toBe("Wanderer");
  });

  // The two cases reach the same exit by different ways: status 503 comes back as an answer that
  // is not a success, while the TypeError is thrown, caught and logged in the editor's `blocked`,
  // which then gives undefined.
  it.each([
    ["a refused status", () => restAnswer<UsernameValidationResponse>(503)],
    ["a transport failure", () => new TypeError("Failed to fetch")],
  ])("ends the attempt silently after %s of the check, with the blocker gone", async (_name, answer) => {
    const { change, checks } = await showCard();
    await openEditor();
    type("Wanderer");
    checks.push(answer());
    await act(async () => {
      fireEvent.click(changeButton());
    });
    // Waiting for the blocker to go marks the end of the call; the checks for a missing dialog and
    // alert would prove nothing before that.
    await waitFor(() => expect(blocker()).toBeNull());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(field().value).toBe("Wanderer");
    expect(change).not.toHaveBeenCalled();
  });

  it("shows the name without the button when no free rename is left", async () => {
    // The rename flag alone decides about the button, and the name is still shown.
    await showCard({ profile: profile("Guest1001", 3, false) });
    expect(screen.queryByRole("button", { name: "Change username" })).toBeNull();
  });
});
