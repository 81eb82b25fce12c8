// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type ClanHall,
  ClanInvitationRule,
  ClanUpdateEvent,
  InvitationResultFailure,
  InvitationResultSuccess,
} from "../../model/camp";
import { captureLogs, type LogCapture } from "../../platform";
import { hall, settle } from "../clanTestSupport";
import { renderClan } from "../clanViewTestKit";
import { ClanHallScreen } from "./ClanHallScreen";

/**
 * Each test gets a fresh capture, so its log checks cannot pass on lines written by an earlier
 * test. The capture is stopped after cleanup, so it still covers the unmounting.
 */
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  cleanup();
  logs.stop();
});

/**
 * Joins level and message into one string, so a single check covers both, as in "WARNING: Failed
 * to leave clan, status code 500".
 */
const clanLines = () => logs.of("CLAN").map((r) => `${r.level.name}: ${r.message}`);
/**
 * getByRole throws on no match and on more than one, so each use also asserts that exactly one
 * button has that name. Where two dialogs share a label, the tests pick from getAllByRole instead.
 */
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
/**
 * Waits in real time; act applies the React updates that timers and promises cause meanwhile,
 * before the next check reads the document.
 */
const wait = (ms: number) => act(() => new Promise((done) => setTimeout(done, ms)));

async function showHall(shown: ClanHall, locale: "en" | "ru" = "en") {
  return renderClan(<ClanHallScreen hall={shown} />, { hall: shown, locale });
}

describe("ClanHallActions", () => {
  it.each<[string, (b: ReturnType<typeof ClanHall.builder>) => void, string[]]>([
    [
      "a member under the managers' rule",
      (b) => (b.invitationRule = ClanInvitationRule.managers),
      ["Members"],
    ],
    [
      "a manager under the managers' rule",
      (b) => {
        b.invitationRule = ClanInvitationRule.managers;
        b.manager = true;
      },
      ["Members", "Invite"],
    ],
    [
      "a member under the anyone rule",
      (b) => (b.invitationRule = ClanInvitationRule.anyone),
      ["Members", "Invite"],
    ],
    ["a member in a full clan", (b) => (b.freeSlots = false), ["Members"]],
    ["the leader", (b) => (b.owner = true), ["Invite", "Manage"]],
    [
      "the leader of a full clan",
      (b) => {
        // A full clan takes Invite away even from the leader, while Manage does not depend on
        // room.
        b.owner = true;
        b.freeSlots = false;
      },
      ["Manage"],
    ],
  ])("%s sees %j", async (_, change, expected) => {
    await showHall(hall(17, change));
    const names = [...document.querySelectorAll("[data-clan-hall] button[aria-label]")].map((b) =>
      b.getAttribute("aria-label"),
    );
    // Drops any other labelled buttons inside the hall. What remains is compared in document
    // order, so the order of the actions is checked too.
    expect(names.filter((n) => ["Members", "Invite", "Manage"].includes(n ?? ""))).toEqual(expected);
  });

  it("Manage opens the management screen", async () => {
    const { router } = await showHall(hall(17, (b) => (b.owner = true)));
    fireEvent.click(button("Manage"));
    await wait(10);
    expect(router?.state.location.pathname).toBe("/clan/manage");
  });

  it("shows no description line without a description, and no link for one that fits", async () => {
    await showHall(hall(17));
    expect(document.querySelector("[data-collapsible]")).toBeNull();
    // Unmounts the first hall, so the document-wide queries below see only the second.
    cleanup();
    await showHall(hall(17, (b) => (b.details.description = "Short")));
    // jsdom does no layout and reports both widths as 0, so 0 > 0 + 0.5 is false and the text
    // counts as fitting. The collapsed form cannot be reached here without faking those widths.
    expect(document.querySelector("[data-collapsible]")?.getAttribute("data-collapsible")).toBe("plain");
    expect(screen.queryByText("show more")).toBeNull();
  });
});

describe("leaving the clan", () => {
  // Returns with the leave question still unanswered on top of the members dialog, so each test
  // starts by choosing Stay or Leave.
  async function openMembers() {
    const shown = await showHall(hall(17));
    fireEvent.click(button("Members"));
    // The second tap comes before the first has been awaited; the count below expects it to open
    // no second dialog.
    fireEvent.click(button("Members"));
    await wait(300);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(screen.getByText("Guest1001")).toBeTruthy();
    fireEvent.click(button("Leave"));
    await wait(10);
    expect(screen.getByText("Leave Clan")).toBeTruthy();
    return shown;
  }

  it("sends nothing when the player stays, and keeps the members dialog", async () => {
    const { leaveCalls } = await openMembers();
    fireEvent.click(button("Stay"));
    await wait(300);
    expect(leaveCalls.calls).toEqual([]);
    // Only the question has closed; the one dialog left is the members list underneath.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  it("logs a refused leave and keeps the hall and the dialog", async () => {
    const { leaveCalls, clan } = await openMembers();
    // The members dialog and the question both have a Leave button. The question opened later, so
    // its button is the last in the document.
    const leaveButtons = screen.getAllByRole("button", { name: "Leave" });
    fireEvent.click(leaveButtons[leaveButtons.length - 1]);
    await wait(10);
    // The request has no answer yet at this point, so the blocker must still be up.
    expect(document.querySelector("[data-ui-blocker]")).not.toBeNull();
    expect(leaveCalls.calls).toEqual([[17]]);
    // Answering inside act lets the code after the awaited call run, and its updates apply, before
    // the checks.
    await act(async () => {
      leaveCalls.answer(500);
      await settle();
    });
    expect(clanLines()).toContain("WARNING: Failed to leave clan, status code 500");
    expect(clan.state).not.toBeNull();
    expect(screen.getByText("Members")).toBeTruthy();
  });

  it("drops the hall and closes the dialog when the server lets the player go", async () => {
    const { leaveCalls, clan } = await openMembers();
    const leaveButtons = screen.getAllByRole("button", { name: "Leave" });
    fireEvent.click(leaveButtons[leaveButtons.length - 1]);
    await wait(10);
    await act(async () => {
      // The event is built without a hall, which the dialog turns into null for the controller.
      // That null is what clears clan.state below.
      leaveCalls.answer(
        200,
        ClanUpdateEvent.build(() => {}),
      );
      await settle();
    });
    await wait(400);
    expect(clan.state).toBeNull();
    expect(screen.queryAllByRole("dialog")).toEqual([]);
  });
});

describe("InviteToClanDialog", () => {
  async function openInvite() {
    const shown = await showHall(hall(17, (b) => (b.invitationRule = ClanInvitationRule.anyone)));
    fireEvent.click(button("Invite"));
    await wait(300);
    const field = screen.getByRole("textbox", { name: "Player Name" }) as HTMLInputElement;
    // The hall's own Invite button stays in the document behind the dialog, so the last match is
    // the dialog's. It is a function so that each check queries the current document.
    const invite = () => screen.getAllByRole("button", { name: "Invite" }).at(-1) as HTMLButtonElement;
    return { ...shown, field, invite };
  }

  it("takes a name of three letters within blanks, and sends it as typed", async () => {
    const { field, invite, inviteCalls } = await openInvite();
    fireEvent.change(field, { target: { value: " ab " } });
    expect(invite().disabled).toBe(true);
    // Enter reaches send without going through the disabled button, so this exercises the check
    // inside send itself.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(inviteCalls.calls).toEqual([]);
    fireEvent.change(field, { target: { value: " abc " } });
    expect(invite().disabled).toBe(false);
    fireEvent.click(invite());
    // The first request is still unanswered here, so this tap must be swallowed; the single
    // recorded call below proves it.
    fireEvent.click(invite());
    await wait(10);
    expect(inviteCalls.calls).toEqual([[17, " abc "]]);
  });

  it("shows the server's reason under the name until the name changes", async () => {
    const { field, invite, inviteCalls } = await openInvite();
    fireEvent.change(field, { target: { value: "Borin" } });
    fireEvent.click(invite());
    await act(async () => {
      // A refusal arrives with status 200 and is told apart by the class of the body, not by the
      // status.
      inviteCalls.answer(
        200,
        InvitationResultFailure.build((b) => (b.message = "Borin is already in a clan")),
      );
      await settle();
    });
    expect(screen.getByRole("alert").textContent).toBe("Borin is already in a clan");
    expect(invite().disabled).toBe(true);
    // Any edit clears the refusal; the new name has six letters, so it is valid again at once.
    fireEvent.change(field, { target: { value: "Borinx" } });
    expect(screen.queryByRole("alert")).toBeNull();
    expect(invite().disabled).toBe(false);
  });

  it("closes with a toast when the invitation went out", async () => {
    const { field, invite, inviteCalls } = await openInvite();
    fireEvent.change(field, { target: { value: "Guest1002" } });
    fireEvent.click(invite());
    await act(async () => {
      inviteCalls.answer(
        200,
        InvitationResultSuccess.build(() => {}),
      );
      await settle();
    });
    await wait(400);
    expect(screen.queryByRole("textbox", { name: "Player Name" })).toBeNull();
    expect(await screen.findByText("Invitation sent")).toBeTruthy();
  });
});
