// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Clan,
  ClanDetails,
  ClanJoinDesync,
  ClanJoinFailure,
  ClanJoinSuccess,
  ClanSearchResponse,
  DiscoveryClanInfo,
} from "../../model/camp";
import { TrophiesProgress, TrophyRoad } from "../../model/economy";
import { captureLogs, type LogCapture } from "../../platform";
import { ClanTabPage } from "../ClanTabPage";
import { flush, renderClanScreen, wait } from "../clanScreensTestKit";
import { hall, member, player } from "../clanTestSupport";
import { countryFlagEmoji } from "./countryFlagEmoji";

/**
 * Shared with the cases that check what was logged under CLAN; a fresh capture begins before each
 * case and stops after it.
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
 * A clan on offer; without a country its card shows no flag, and without a count it has 5 members.
 */
const offered = (id: number, name: string, country?: string, members = 5) =>
  DiscoveryClanInfo.build((b) => {
    b.clan.replace(
      Clan.build((c) => {
        c.id = id;
        c.name = name;
        c.country = country;
      }),
    );
    b.members = members;
  });
const search = (invitations: DiscoveryClanInfo[], clans: DiscoveryClanInfo[]) =>
  ClanSearchResponse.build((b) => {
    b.invitations.replace(invitations);
    b.clans.replace(clans);
  });
/**
 * A trophy road answer with nothing claimed, where the present and the highest trophies are the
 * same number.
 */
const road = (trophies: number) =>
  TrophyRoad.build((b) => {
    b.trophies = trophies;
    b.maxTrophies = trophies;
    b.league = 1;
    b.season = 1;
    b.claimedTrophies = 0;
  });
/**
 * Details with an owner and one titled member, whose "Scout" and the description are texts the
 * dialog test looks for.
 */
const details = (id: number, name: string) =>
  ClanDetails.build((b) => {
    b.info.id = id;
    b.info.name = name;
    b.level = 1;
    b.description = "We hold the grove.";
    b.members.add(member(player(12, "Ada"), (m) => (m.owner = true)));
    b.members.add(member(player(13, "Borin"), (m) => (m.title = "Scout")));
  });

/**
 * Renders the tab and answers the trophy road. The default of 1314 lies above the 200 needed, so
 * the discovery request is left pending for the test to answer or fail.
 */
async function showTab(trophies = 1314) {
  const shown = await renderClanScreen(<ClanTabPage />);
  shown.calls.trophyRoad.answer(200, road(trophies));
  await flush();
  return shown;
}

describe("countryFlagEmoji", () => {
  // Each letter moves by 127397: D is 68 and becomes 127465, which is 1F1E9 in hex, and E is 69
  // and becomes 1F1EA. Codes under two letters give an empty string.
  it.each([
    ["DE", "\u{1F1E9}\u{1F1EA}"],
    ["SE", "\u{1F1F8}\u{1F1EA}"],
    ["D", ""],
    ["", ""],
  ])("%j", (code, flag) => expect(countryFlagEmoji(code)).toBe(flag));
});

describe("ClanNoClanTab", () => {
  // The two sides of the limit: 199 is still locked, 200 already opens the discovery.
  it.each([
    [199, "trophy hint", 0],
    [200, "discovery", 1],
  ])("with %i trophies shows the %s", async (trophies, _, discoveries) => {
    const shown = await showTab(trophies);
    // The expected number of requests also says whether the hint shows: 0 requests go with the
    // lock, 1 with no lock.
    expect(document.querySelector("[data-clan-trophy-lock]") !== null).toBe(discoveries === 0);
    expect(shown.calls.discover.calls).toHaveLength(discoveries);
  });

  it("waits for the trophy road, and reads it again after a failure", async () => {
    const shown = await renderClanScreen(<ClanTabPage />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // A failed reading leaves the spinner up instead of an error; the long wait below gives the
    // second reading time to start, so that there is a request to answer.
    shown.calls.trophyRoad.answer(500);
    await flush();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await wait(2600);
    // 150 is under the limit, so the second answer has to end in the hint.
    shown.calls.trophyRoad.answer(200, road(150));
    await flush();
    expect(screen.getByText("Available at", { exact: false })).toBeTruthy();
  });

  it("shows the hall to a member without waiting for the trophy road", async () => {
    const shown = await renderClanScreen(<ClanTabPage />, { hall: hall(17) });
    // The road's request is still unanswered here, so the hall cannot have depended on it.
    expect(shown.calls.trophyRoad.pending).toHaveLength(1);
    expect(document.querySelector('[data-clan-hall="17"]')).not.toBeNull();
  });

  it("follows the trophies the road is pushed: passing 200 turns the hint into the discovery", async () => {
    const shown = await showTab(150);
    expect(document.querySelector("[data-clan-trophy-lock]")).not.toBeNull();
    shown.bus.fire(
      TrophiesProgress.build((b) => {
        // The two numbers differ on purpose: 60 alone would keep the hint, and just the total of
        // 210 passes the limit of 200.
        b.trophies = 60;
        b.totalTrophies = 210;
        b.league = 1;
        b.season = 1;
      }),
    );
    await flush();
    expect(document.querySelector("[data-clan-trophy-lock]")).toBeNull();
    expect(shown.calls.discover.calls).toHaveLength(1);
    // One reading of the road: the shell's, not one of the tab's own.
    expect(shown.calls.trophyRoad.calls).toHaveLength(1);
  });
});

describe("ClanDiscoveryScreen", () => {
  it("lists invitations, clans with their flags, then '— or —' and the create button", async () => {
    const shown = await showTab();
    // One clan has no country, to show that its card leaves the flag out, and the invitation must
    // be counted on the button without getting a card in the list.
    shown.calls.discover.answer(
      200,
      search(
        [offered(23, "Oakshield", "SE")],
        [offered(31, "Emberfall", "DE", 12), offered(38, "Mistwardens")],
      ),
    );
    await flush();
    expect(screen.getByRole("button", { name: "Invitations (1)" })).toBeTruthy();
    const cards = [...document.querySelectorAll<HTMLElement>("[data-discovery-clan]")];
    // textContent joins the spans without spaces, so name, flag, label and count run together.
    expect(cards.map((card) => card.textContent)).toEqual([
      "Emberfall\u{1F1E9}\u{1F1EA}Members: 12",
      "MistwardensMembers: 5",
    ]);
    expect(screen.getByText("— or —")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Create your own clan" })).toBeTruthy();
  });

  // The first flag means that something is on offer: the invitations button shows and the empty
  // text does not. The second is for the "or" line, which the empty view lacks.
  it.each<[string, DiscoveryClanInfo[], DiscoveryClanInfo[], boolean, boolean]>([
    ["nothing", [], [], false, false],
    ["only invitations", [offered(23, "Oakshield")], [], true, true],
  ])("with %s on offer", async (_, invitations, clans, button, or) => {
    const shown = await showTab();
    shown.calls.discover.answer(200, search(invitations, clans));
    await flush();
    expect(screen.queryByText("No available clans found") === null).toBe(button);
    expect(screen.queryByRole("button", { name: /Invitations/ }) !== null).toBe(button);
    expect(screen.queryByText("— or —") !== null).toBe(or);
    // Invitations never become cards here, so both rows expect none, while the create button is
    // there in both.
    expect(document.querySelectorAll("[data-discovery-clan]")).toHaveLength(0);
    expect(screen.getByRole("button", { name: "Create your own clan" })).toBeTruthy();
  });

  // Three ways to the same failed view: a status that is no success, a success whose body is
  // undefined, and a rejected promise.
  it.each<[string, (shown: Awaited<ReturnType<typeof showTab>>) => void]>([
    ["a status 500", (shown) => shown.calls.discover.answer(500)],
    ["a 2xx without a body", (shown) => shown.calls.discover.answer(200)],
    ["a thrown request", (shown) => shown.calls.discover.fail(new Error("offline"))],
  ])("after %s shows the error; Retry asks again", async (_, fail) => {
    const shown = await showTab();
    fail(shown);
    await flush();
    expect(screen.getByText("Failed to load clan list")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await flush();
    // Retry goes back to the spinner before the new answer comes, so the old error does not stay
    // beside a running request.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    shown.calls.discover.answer(200, search([], [offered(31, "Emberfall")]));
    await flush();
    expect(document.querySelectorAll("[data-discovery-clan]")).toHaveLength(1);
  });
});

/**
 * Starts from a loaded list with invitation 23 and clan 31. One discovery request has been made by
 * now, so a count of 2 in a later check means exactly one refresh.
 */
async function showList() {
  const shown = await showTab();
  shown.calls.discover.answer(200, search([offered(23, "Oakshield", "SE")], [offered(31, "Emberfall")]));
  await flush();
  return shown;
}

/**
 * Searching inside the dialog also checks that exactly one is open, as getByRole throws for none
 * or several.
 */
const joinButton = () => within(screen.getByRole("dialog")).getByRole("button", { name: "Join" });
/**
 * Looked up anew at each use, since the list may have been rendered again in between.
 */
const ember = () => document.querySelector('[data-discovery-clan="31"]') as HTMLElement;

/** Opens Emberfall's dialog, lets its details load and taps Join. */
async function joinEmberfall(shown: Awaited<ReturnType<typeof showList>>) {
  fireEvent.click(ember());
  // Must outlast the list's pause of 135 before the info opens; before that there is no details
  // request to answer.
  await wait(160);
  shown.calls.details.answer(200, details(31, "Emberfall"));
  await wait(300);
  fireEvent.click(joinButton());
}

describe("ClanInfoScreen", () => {
  it("opens one dialog for two quick taps; loads the details; one join for two taps; a hall follows", async () => {
    const shown = await showList();
    fireEvent.click(ember());
    // This tap comes while the first is still in its pause, so the busy ref drops it.
    fireEvent.click(ember());
    await wait(160);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(shown.calls.details.calls).toEqual([[31]]);
    // Join has to wait for the details, which are still pending here.
    expect(within(screen.getByRole("dialog")).queryByRole("button", { name: "Join" })).toBeNull();
    shown.calls.details.answer(200, details(31, "Emberfall"));
    await wait(300);
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("We hold the grove.")).toBeTruthy();
    expect(within(dialog).getByText("Scout")).toBeTruthy();
    fireEvent.click(joinButton());
    // Tapped while the join is unanswered, to try to dismiss the dialog.
    fireEvent.click(document.querySelector("[data-modal-barrier]") as HTMLElement);
    await flush();
    expect(shown.calls.join.calls).toEqual([[31]]);
    // The dialog may not be closed while the join runs.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    const joined = hall(31);
    shown.calls.join.answer(
      200,
      ClanJoinSuccess.build((b) => b.hall.replace(joined)),
    );
    await wait(300);
    // toBe compares identity: the controller must hold the very hall that the answer carried.
    expect(shown.clan.state).toBe(joined);
    expect(document.querySelector('[data-clan-hall="31"]')).not.toBeNull();
  });

  it("takes a desync's hall as after a join", async () => {
    const shown = await showList();
    await joinEmberfall(shown);
    // Hall 17 is not the clan that was tapped, 31, so the check proves that the hall comes from
    // the answer and not from the request.
    const held = hall(17);
    shown.calls.join.answer(
      200,
      ClanJoinDesync.build((b) => b.hall.replace(held)),
    );
    await flush();
    expect(shown.clan.state).toBe(held);
  });

  it("keeps the dialog after a 409, logs it, and gives Join back after 270 ms", async () => {
    const shown = await showList();
    await joinEmberfall(shown);
    // An unsuccessful status is not a refusal: the dialog stays open and the player can try again,
    // unlike after a ClanJoinFailure.
    shown.calls.join.answer(409);
    await flush();
    expect(logs.of("CLAN").map((r) => `${r.level.name}: ${r.message}`)).toContain(
      "WARNING: Clan join request unsuccessful, status code 409",
    );
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    await wait(600);
    expect(joinButton()).toBeTruthy();
  });

  it("after a refused join closes, shows the toast and asks for the clans again once", async () => {
    const shown = await showList();
    await joinEmberfall(shown);
    // A refusal arrives as a 200 whose body is a ClanJoinFailure.
    shown.calls.join.answer(
      200,
      ClanJoinFailure.build(() => {}),
    );
    await wait(300);
    expect(screen.queryAllByRole("dialog")).toHaveLength(0);
    // The toast comes in after the toasts' first-insert pause.
    expect(await screen.findByText("Failed to join the clan", {}, { timeout: 2000 })).toBeTruthy();
    // The first request filled the list, the second comes from the screen's onJoinFailed.
    expect(shown.calls.discover.calls).toHaveLength(2);
  });

  it("shows the details' error with Retry", async () => {
    const shown = await showList();
    fireEvent.click(ember());
    await wait(160);
    // Just the details fail, so the error and its Retry belong to the dialog; the second details
    // call below shows that Retry repeats that request.
    shown.calls.details.fail(new Error("offline"));
    await wait(300);
    expect(screen.getByText("Failed to load clan information")).toBeTruthy();
    expect(logs.of("CLAN").map((r) => r.message)).toContain("Unable to load clan details");
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await flush();
    expect(shown.calls.details.calls).toHaveLength(2);
  });
});

describe("ClanInvitationsPage", () => {
  // Goes through the button to the page, taps card 23 there and joins. The card is looked up
  // inside the page, as clan 23 is an invitation and has no card in the list.
  async function openInvitation(shown: Awaited<ReturnType<typeof showList>>) {
    fireEvent.click(screen.getByRole("button", { name: "Invitations (1)" }));
    await flush();
    const page = document.querySelector("[data-clan-invitations-page]") as HTMLElement;
    fireEvent.click(page.querySelector('[data-discovery-clan="23"]') as HTMLElement);
    await wait(160);
    shown.calls.details.answer(200, details(23, "Oakshield"));
    await wait(300);
    fireEvent.click(joinButton());
  }

  it("closes after a join, without asking for the clans again", async () => {
    const shown = await showList();
    await openInvitation(shown);
    shown.calls.join.answer(
      200,
      ClanJoinSuccess.build((b) => b.hall.replace(hall(23))),
    );
    await wait(300);
    expect(document.querySelector("[data-clan-invitations-page]")).toBeNull();
    // The page closes with true, which the invitations button does not answer with a refresh, so
    // the first request remains the only one.
    expect(shown.calls.discover.calls).toHaveLength(1);
  });

  it("closes once after a refused join, and the list asks again", async () => {
    const shown = await showList();
    await openInvitation(shown);
    shown.calls.join.answer(
      200,
      ClanJoinFailure.build(() => {}),
    );
    await wait(300);
    expect(document.querySelector("[data-clan-invitations-page]")).toBeNull();
    // Exactly 2: the page reports the refusal by closing with false, and the button turns that
    // into a single refresh.
    expect(shown.calls.discover.calls).toHaveLength(2);
  });

  it("stays open and usable when the dialog is dismissed", async () => {
    const shown = await showList();
    fireEvent.click(screen.getByRole("button", { name: "Invitations (1)" }));
    await flush();
    // A function, so that the second tap finds the card as it stands after the dialog has gone.
    const card = () =>
      document.querySelector('[data-clan-invitations-page] [data-discovery-clan="23"]') as HTMLElement;
    fireEvent.click(card());
    await wait(160);
    fireEvent.click(document.querySelector("[data-modal-barrier]") as HTMLElement);
    await wait(300);
    expect(document.querySelector("[data-clan-invitations-page]")).not.toBeNull();
    // Works only if the dismissed dialog gave the page undefined and so freed its busy ref; a
    // second details request proves it.
    fireEvent.click(card());
    await wait(160);
    expect(shown.calls.details.calls).toHaveLength(2);
  });
});
