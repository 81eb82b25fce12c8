// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ClanHall, ClanUpdateEvent } from "../../model/camp";
import { ClanInvitationRule } from "../../model/enums";
import { captureLogs, type LogCapture } from "../../platform";
import { flush, renderClanScreen, wait } from "../clanScreensTestKit";
import { hall, member, player } from "../clanTestSupport";
import { ClanManagementScreen } from "./ClanManagementScreen";

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
// The tree is unmounted before the capture stops, so what the closing page logs still lands in
// this test's capture.
afterEach(() => {
  cleanup();
  logs.stop();
});

/**
 * Formats each record as "LEVEL: message". An error logged along with the message is not part of
 * the line, so tests match the message alone.
 */
const manageLines = () => logs.of("VEXMOR.CLAN.MANAGE").map((r) => `${r.level.name}: ${r.message}`);

/**
 * The common starting hall: clan 17 with leader 1001, titled member 12 and untitled member 13,
 * under the owner rule. The update runs last, so a test can override any of these values.
 */
const led = (update: (b: ReturnType<typeof ClanHall.builder>) => void = () => {}) =>
  hall(17, (b) => {
    b.details.members.replace([
      member(player(1001, "Guest1001"), (m) => (m.owner = true)),
      member(player(12, "Ada"), (m) => (m.title = "Founder")),
      member(player(13, "Borin")),
    ]);
    b.details.description = "We hold the grove.";
    b.owner = true;
    b.invitationRule = ClanInvitationRule.owner;
    update(b);
  });

async function showPage(shownHall = led()) {
  const shown = await renderClanScreen(<ClanManagementScreen />, { hall: shownHall, route: "/clan/manage" });
  return shown;
}

/**
 * These lookups are functions so that every use queries the current document; an element kept from
 * before a render could be stale.
 */
const description = () => document.querySelector("[data-clan-description]") as HTMLTextAreaElement;
const save = () => document.querySelector("[data-clan-description-save]") as HTMLButtonElement;
const rule = () => document.querySelector("[data-clan-invitation-rule]") as HTMLSelectElement;
const row = (id: number) => document.querySelector(`[data-clan-admin-row="${id}"]`) as HTMLElement;

/** Gives the member the title through the row's dialog. */
async function changeTitle(id: number, title: string) {
  fireEvent.click(within(row(id)).getByRole("button", { name: "Change Title" }));
  await wait(200);
  const dialog = screen.getByRole("dialog");
  fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: title } });
  fireEvent.click(within(dialog).getByRole("button", { name: "Change" }));
  await flush();
}

describe("ClanDescriptionEditor", () => {
  it("compares the trimmed text, drops line breaks, saves the text as typed and follows the reply", async () => {
    const shown = await showPage();
    expect(save().disabled).toBe(true);
    // Only a trailing blank is added, so the trimmed text equals the hall's description and there
    // is nothing to save.
    fireEvent.change(description(), { target: { value: "We hold the grove. " } });
    await flush();
    expect(save().disabled).toBe(true);
    fireEvent.change(description(), { target: { value: " Raids at eight.\nBe there. " } });
    await flush();
    expect(description().value).toBe("Raids at eight.Be there.");
    expect(save().disabled).toBe(false);
    fireEvent.change(description(), { target: { value: "Raids at eight. " } });
    await flush();
    fireEvent.click(save());
    await flush();
    // The comparison trims, but the request keeps the trailing blank. Each recorded call is the
    // list of its arguments, here the clan id and the text.
    expect(shown.calls.description.calls).toEqual([[17, "Raids at eight. "]]);
    // Save is disabled here because the request is unanswered; further down it is disabled because
    // the text matches the new hall.
    expect(save().disabled).toBe(true);
    const saved = led((b) => (b.details.description = "Raids at eight. "));
    shown.calls.description.answer(200, saved);
    await flush();
    expect(shown.clan.state).toBe(saved);
    expect(save().disabled).toBe(true);
  });

  it("keeps the text and gives Save back after a refusal", async () => {
    const shown = await showPage();
    fireEvent.change(description(), { target: { value: "Raids at eight." } });
    await flush();
    fireEvent.click(save());
    await flush();
    shown.calls.description.answer(500);
    await flush();
    expect(manageLines()).toContain("WARNING: Failed to update clan description, status code 500");
    // The hall still holds "We hold the grove.", so the kept text differs from it and can be sent
    // again without retyping.
    expect(description().value).toBe("Raids at eight.");
    expect(save().disabled).toBe(false);
  });
});

describe("ClanInvitationRuleSelector", () => {
  it("shows the manager switches only once the server confirms Selected players", async () => {
    const shown = await showPage();
    fireEvent.change(rule(), { target: { value: "managers" } });
    await flush();
    // The select already shows "managers" while the hall still says "owner"; that difference locks
    // it, and the switches follow the hall's value, so they are absent.
    expect(rule().disabled).toBe(true);
    expect(document.querySelector("[data-clan-managers]")).toBeNull();
    expect(shown.calls.rule.calls).toEqual([[17, ClanInvitationRule.managers]]);
    shown.calls.rule.answer(
      200,
      led((b) => (b.invitationRule = ClanInvitationRule.managers)),
    );
    await flush();
    expect(rule().disabled).toBe(false);
    const switches = [...document.querySelectorAll<HTMLElement>("[data-clan-manager-switch]")];
    // The order is that of the hall's member list, with the leader included.
    expect(switches.map((s) => s.textContent)).toEqual(["Guest1001", "Ada", "Borin"]);
    const leader = within(switches[0]).getByRole("switch") as HTMLInputElement;
    // The starting hall sets only the owner flag on the leader, so the checked state comes from
    // being the owner, not from a manager flag.
    expect([leader.checked, leader.disabled]).toEqual([true, true]);
  });

  it("goes back to the old rule after a failure", async () => {
    const shown = await showPage();
    fireEvent.change(rule(), { target: { value: "anyone" } });
    await flush();
    shown.calls.rule.fail(new Error("offline"));
    await flush();
    expect(manageLines()).toContain("WARNING: Error updating clan invitation rule");
    // The rejected request never touched the hall, so the select returns to "owner" and is usable
    // again.
    expect([rule().value, rule().disabled]).toEqual(["owner", false]);
  });
});

describe("ClanManagerSwitch", () => {
  // Each row holds a name for the test title, a function that answers the pending request, the
  // flag expected afterwards and the log line expected.
  it.each<[string, (shown: Awaited<ReturnType<typeof showPage>>) => void, boolean, string]>([
    [
      "the reply's flag",
      (shown) =>
        shown.calls.manager.answer(
          200,
          member(player(12, "Ada"), (m) => (m.manager = true)),
        ),
      true,
      "FINE: Updated manager status of 12: true",
    ],
    [
      "the old flag after a refusal",
      (shown) => shown.calls.manager.answer(403),
      false,
      "WARNING: Unable to set manager status, response code 403",
    ],
  ])("takes %s", async (_, answer, checked, line) => {
    // The hall must already have the managers rule, since the page renders no switches under
    // another one.
    const shown = await showPage(led((b) => (b.invitationRule = ClanInvitationRule.managers)));
    const ada = within(document.querySelector('[data-clan-manager-switch="12"]') as HTMLElement).getByRole(
      "switch",
    ) as HTMLInputElement;
    fireEvent.click(ada);
    await flush();
    // Before any answer the switch shows the requested true while the confirmed flag is false,
    // which is why it is both checked and disabled.
    expect([ada.checked, ada.disabled]).toEqual([true, true]);
    expect(shown.calls.manager.calls).toEqual([[17, 12, true]]);
    answer(shown);
    await flush();
    // Either answer ends the wait and enables the switch: the reply's true is kept, while the 403
    // returns it to false.
    expect([ada.checked, ada.disabled]).toEqual([checked, false]);
    expect(manageLines()).toContain(line);
  });
});

describe("ClanMemberAdminRow", () => {
  it("gives the leader no Kick button", async () => {
    await showPage();
    expect(within(row(1001)).queryByRole("button", { name: "Kick" })).toBeNull();
    expect(within(row(1001)).getByRole("button", { name: "Change Title" })).toBeTruthy();
    expect(within(row(12)).getByRole("button", { name: "Kick" })).toBeTruthy();
  });

  it("shows the new title at once, then puts the reply's member alone into the hall", async () => {
    const shown = await showPage();
    // The trailing blank shows that the title is sent untrimmed; the reply below carries "Scout"
    // without it, and the hall must end up with the reply's text.
    await changeTitle(13, "Scout ");
    expect(shown.calls.title.calls).toEqual([[17, 13, "Scout "]]);
    expect(row(13).textContent).toContain("Scout");
    expect(row(13).querySelector("[data-pending]")).not.toBeNull();
    expect(
      (within(row(13)).getByRole("button", { name: "Change Title" }) as HTMLButtonElement).disabled,
    ).toBe(true);
    // A pending title locks only its own button; Kick is locked by a running kick alone.
    expect((within(row(13)).getByRole("button", { name: "Kick" }) as HTMLButtonElement).disabled).toBe(false);
    // Kept to check by identity below that the other members are carried over and not rebuilt.
    const before = shown.clan.state;
    shown.calls.title.answer(
      200,
      member(player(13, "Borin"), (m) => (m.title = "Scout")),
    );
    await flush();
    const members = shown.clan.state?.details.members ?? [];
    // The leader has no title in the starting hall, hence undefined in first place.
    expect(members.map((m) => m.title)).toEqual([undefined, "Founder", "Scout"]);
    expect(members[1]).toBe(before?.details.members[1]);
    expect(row(13).querySelector("[data-pending]")).toBeNull();
  });

  it("a title answered after the hall was dropped brings back neither the hall nor its chat", async () => {
    const shown = await showPage();
    await changeTitle(13, "Scout");
    // The player loses the clan while the title is on its way.
    shown.bus.fire(ClanUpdateEvent.build(() => {}));
    await flush();
    expect(shown.clan.state).toBeNull();
    // The late reply is a success, so only the row's check of the controller's current hall keeps
    // it from putting the old one back.
    shown.calls.title.answer(
      200,
      member(player(13, "Borin"), (m) => (m.title = "Scout")),
    );
    await flush();
    expect(shown.clan.state).toBeNull();
    expect(shown.chat.active).toBe(false);
  });

  it("sends an empty title as typed, and reads the hall again when it is refused", async () => {
    const shown = await showPage();
    fireEvent.click(within(row(12)).getByRole("button", { name: "Change Title" }));
    await wait(200);
    // Change is pressed without typing. Member 12 has the title "Founder", yet an empty string is
    // sent, so the field does not start with the old title and an empty title is not treated as a
    // cancel.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Change" }));
    await flush();
    expect(shown.calls.title.calls).toEqual([[17, 12, ""]]);
    shown.calls.title.answer(500);
    await flush();
    expect(manageLines()).toContain("WARNING: Failed to update member 12 title, response code 500");
    expect(row(12).textContent).toContain("Founder");
    // The single hall request is the refresh that follows the refusal; the page has not been
    // closed, so its own closing refresh is not counted.
    expect(shown.calls.hall.calls).toHaveLength(1);
  });

  // Covers two ways out of a dialog: the Cancel button for the title and a click on the barrier
  // for the kick. Both must end without a request or a pending mark.
  it("sends nothing when a dialog is cancelled", async () => {
    const shown = await showPage();
    fireEvent.click(within(row(12)).getByRole("button", { name: "Change Title" }));
    await wait(200);
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Cancel" }));
    await wait(200);
    fireEvent.click(within(row(12)).getByRole("button", { name: "Kick" }));
    await wait(200);
    fireEvent.click(document.querySelector("[data-modal-barrier]") as HTMLElement);
    await wait(200);
    expect([shown.calls.title.calls, shown.calls.kick.calls]).toEqual([[], []]);
    expect(row(12).querySelector("[data-pending]")).toBeNull();
  });

  it("kicks with the dialog's choices; a 500 is logged and the hall read again", async () => {
    const shown = await showPage();
    fireEvent.click(within(row(13)).getByRole("button", { name: "Kick" }));
    await wait(200);
    const dialog = screen.getByRole("dialog");
    // The name sits in a first-strong isolate, so that a direction mark in it stays in it.
    expect(dialog.textContent).toContain("Kick \u2068Borin\u2069");
    fireEvent.click(dialog.querySelector('[data-kick-option="ban"]') as HTMLElement);
    fireEvent.click(within(dialog).getByRole("button", { name: "Kick" }));
    await flush();
    const [[clanId, command]] = shown.calls.kick.calls;
    // Only the ban option was clicked, so clearHistory stays false; the command names its member
    // by player id.
    expect([clanId, command.member, command.clearHistory, command.ban]).toEqual([17, 13, false, true]);
    expect(row(13).querySelector("[data-pending]")).not.toBeNull();
    shown.calls.kick.answer(500);
    await flush();
    expect(manageLines()).toContain("WARNING: Failed to kick member, status code 500");
    // The row asks for the hall again after a refused kick, while its pending mark goes away
    // without waiting for that answer.
    expect(shown.calls.hall.calls).toHaveLength(1);
    expect(row(13).querySelector("[data-pending]")).toBeNull();
  });

  it("keeps a pending title with its member when a member above it leaves", async () => {
    const shown = await showPage();
    await changeTitle(13, "Scout");
    // Dropping member 12 moves member 13 from the third place to the second. With rows keyed by
    // position, the third row would be removed and the pending title lost with it.
    shown.clan.update(
      led((b) =>
        b.details.members.replace([
          member(player(1001, "Guest1001"), (m) => (m.owner = true)),
          member(player(13, "Borin")),
        ]),
      ),
    );
    await flush();
    expect(row(13).querySelector("[data-pending]")).not.toBeNull();
    expect(row(13).textContent).toContain("Scout");
    expect(row(1001).querySelector("[data-pending]")).toBeNull();
  });
});

describe("Disbanding", () => {
  // The button pauses before it opens the dialog, so the wait has to cover that pause as well as
  // the opening.
  async function openDisband(shown: Awaited<ReturnType<typeof showPage>>) {
    fireEvent.click(screen.getByRole("button", { name: "Disband Clan" }));
    await wait(300);
    return { dialog: screen.getByRole("dialog"), shown };
  }

  it("asks for the clan's name in any case, sends the hall's name, leaves the page and the clan", async () => {
    const shown = await showPage();
    const { dialog } = await openDisband(shown);
    const confirm = dialog.querySelector("[data-clan-disband-confirm]") as HTMLButtonElement;
    const field = within(dialog).getByRole("textbox");
    // One letter short of "Ashen Oath", so a mere prefix must not enable the button.
    fireEvent.change(field, { target: { value: "ashen oat" } });
    await flush();
    expect(confirm.disabled).toBe(true);
    fireEvent.change(field, { target: { value: "  ASHEN OATH " } });
    await flush();
    expect(confirm.disabled).toBe(false);
    fireEvent.click(confirm);
    await wait(200);
    // The request carries the hall's own spelling, not the capitals and blanks that were typed.
    expect(shown.calls.delete.calls).toEqual([[17, "Ashen Oath"]]);
    expect(document.querySelector("[data-ui-blocker]")).not.toBeNull();
    // The event has no hall in it, which the button turns into a null state for the controller.
    shown.calls.delete.answer(
      200,
      ClanUpdateEvent.build(() => {}),
    );
    await wait(100);
    // A blocker marked "leaving" may still be in the document; any other would mean the page was
    // still blocked.
    expect(document.querySelector('[data-ui-blocker]:not([data-ui-blocker="leaving"])')).toBeNull();
    expect(shown.clan.state).toBeNull();
    expect(shown.navigator?.location).not.toBe("/clan/manage");
  });

  it("sends nothing when cancelled, and keeps the page after a refusal", async () => {
    const shown = await showPage();
    let { dialog } = await openDisband(shown);
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await wait(300);
    expect(shown.calls.delete.calls).toEqual([]);
    // Opening the dialog a second time also shows that a cancelled run releases the button.
    ({ dialog } = await openDisband(shown));
    fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: "Ashen Oath" } });
    await flush();
    fireEvent.click(dialog.querySelector("[data-clan-disband-confirm]") as HTMLElement);
    await wait(200);
    shown.calls.delete.answer(400);
    await wait(100);
    expect(manageLines()).toContain("WARNING: Failed to delete clan, status code 400");
    // The refusal returns before both the navigation and the controller update, so hall and page
    // remain.
    expect(shown.clan.state).not.toBeNull();
    expect(document.querySelector("[data-clan-manage]")).not.toBeNull();
  });
});

describe("ClanManagementScreen", () => {
  it("reads the hall again when it closes, and shows nothing under its bar without a hall", async () => {
    const shown = await showPage();
    // With a null hall the page keeps its bar and leaves out its whole content, the description
    // editor included.
    shown.clan.update(null);
    await flush();
    expect(document.querySelector("[data-clan-description]")).toBeNull();
    expect(screen.getByRole("heading", { name: "Clan Management" })).toBeTruthy();
    shown.unmount();
    await flush();
    // Without a hall, the refresh only logs.
    expect(logs.of("VEXMOR.CLAN").map((r) => r.message)).toContain(
      "Current clan hall is null, aborting refresh",
    );
  });

  it("asks for the hall when it closes", async () => {
    const shown = await showPage();
    shown.unmount();
    await flush();
    // Nothing was changed on the page, so the one request comes from the closing itself.
    expect(shown.calls.hall.calls).toHaveLength(1);
  });
});
