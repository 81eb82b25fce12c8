/*
 * Pins the JSON form and the failure texts of the queue, practice and party messages. Most tests
 * pass plain objects through `read`, then check the resulting fields, the equality, or the output
 * of `written` and `toJson`. Failure tests use two depths: `failureOf` compares the whole text,
 * including the chain of readers that were active, while `rootCauseOf` looks at the innermost
 * error alone. Importing the classes from the index also runs its registration before any test
 * starts.
 */
import { QueueTicketState, toJson, UnimplementedError, UnsupportedError } from "../../protocol/wire";
import {
  EnqueueResult,
  MatchConfirmationResult,
  PartyMember,
  PartySnapshot,
  PartyUpdateCommand,
  PracticeResponse,
  QueueCancellationResult,
  QueueTicket,
  QueueTicketStateChange,
} from ".";
import { failureOf, missing, nested, read, readFailure, rootCauseOf, written } from "./testSupport";

describe("queue tickets", () => {
  it.each([
    ["MATCHING", QueueTicketState.matching()],
    ["CONFIRMATION_REQUIRED", QueueTicketState.confirmationRequired()],
    ["READY", QueueTicketState.ready()],
    ["FAIL", QueueTicketState.fail()],
  ])("reads and writes the state %s", (text, state) => {
    const change = read<QueueTicketStateChange>({ "@type": "ticket-state-change", state: text });
    expect(change).toBeInstanceOf(QueueTicketStateChange);
    expect(change.state.equals(state)).toBe(true);
    expect(written(change, QueueTicketStateChange)).toEqual({ state: text, "@type": "ticket-state-change" });
  });

  // State codes match by exact case, so `ready` fails although `READY` is accepted, and the number
  // 3 fails with the same kind of error, its value put into the message.
  it.each(["ready", "", 3])("fails the state %j", (state) => {
    expect(rootCauseOf(() => read({ state }, QueueTicketStateChange))).toEqual(
      new UnsupportedError(`Unsupported QueueTicketState value: ${state}`),
    );
  });

  it("makes tickets of one state equal with equal hashes", () => {
    // Two separate reads give two distinct objects, so the equality below has to come from the
    // state and not from identity.
    const [a, b] = [
      read<QueueTicket>({ state: "FAIL" }, QueueTicket),
      read<QueueTicket>({ state: "FAIL" }, QueueTicket),
    ];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(read({ state: "READY" }, QueueTicket))).toBe(false);
  });

  it.each([
    [QueueTicket, "QueueTicket"],
    [QueueTicketStateChange, "QueueTicketStateChange"],
  ])("fails %s without a state", (type, cls) => {
    expect(failureOf(() => read({}, type))).toBe(readFailure([cls], missing(cls, "state")));
  });
});

describe("queue and practice replies", () => {
  it("reads a refused entry without message or ticket and writes the flag alone", () => {
    const result = read<EnqueueResult>({ success: false }, EnqueueResult);
    // Absent optional fields come back as `undefined`; `null` would fail this comparison.
    expect([result.message, result.ticket]).toEqual([undefined, undefined]);
    expect(written(result, EnqueueResult)).toEqual({ success: false, "@type": "EnqueueResult" });
  });

  it.each([
    [EnqueueResult, "EnqueueResult"],
    [MatchConfirmationResult, "MatchConfirmationResult"],
  ])("fails %s whose ticket has no state inside the ticket's reader", (type, cls) => {
    // The `?` belongs to the reader's name for an optional ticket. The inner error still names
    // plain `QueueTicket`, as the ticket is optional but its state is not.
    expect(failureOf(() => read({ success: true, ticket: {} }, type))).toBe(
      readFailure([cls, "QueueTicket?"], missing("QueueTicket", "state")),
    );
  });

  it("fails a build whose touched ticket cannot build", () => {
    const build = () =>
      EnqueueResult.build((b) => {
        b.success = true;
        // Reaching through `b.ticket` is enough to make the optional ticket part of the build,
        // even though this call just clears a field. The outer build then has to build the ticket
        // too, and wraps its error under the field name `ticket`.
        b.ticket.unset("state");
      });
    expect(failureOf(build)).toBe(nested("EnqueueResult", "ticket", missing("QueueTicket", "state")));
  });

  it.each([
    [EnqueueResult, "EnqueueResult"],
    [QueueCancellationResult, "QueueCancellationResult"],
    [MatchConfirmationResult, "MatchConfirmationResult"],
    [PracticeResponse, "PracticeResponse"],
  ])("fails %s without success", (type, cls) => {
    // The message is supplied so that `success` is the one required field missing.
    expect(failureOf(() => read({ message: "x" }, type))).toBe(readFailure([cls], missing(cls, "success")));
  });

  it("reads the practice battle id from a decimal text, and leaves an absent one out", () => {
    expect(read<PracticeResponse>({ success: true, battleId: "42" }, PracticeResponse).battleId).toBe(42);
    expect(written(read({ success: false }, PracticeResponse), PracticeResponse)).toEqual({
      success: false,
      "@type": "PracticeResponse",
    });
  });
});

/**
 * `top` is the one adjustable value, so two avatars can differ in a single number deep inside the
 * focus. `memberJson(12)` passes `undefined` on, which makes the default 0.1 apply.
 */
const avatarJson = (top = 0.1) => ({
  src: "galenus",
  focus: { left: 0.3, top, right: 0.7, bottom: 0.5 },
  gravity: { x: 0, y: -0.6 },
});
const memberJson = (id: number, top?: number) => ({
  id,
  template: "galenus",
  avatar: avatarJson(top),
  name: "Galenus",
});

describe("party", () => {
  it("reads a party of only its version and writes its members first", () => {
    const party = read<PartySnapshot>({ version: 7 }, PartySnapshot);
    expect(party.members).toEqual([]);
    expect(toJson(party, PartySnapshot)).toBe('{"members":[],"version":7,"@type":"party"}');
  });

  it("fails a party without version, and one whose member lacks its name", () => {
    expect(failureOf(() => read({ members: [] }, PartySnapshot))).toBe(
      readFailure(["PartySnapshot"], missing("PartySnapshot", "version")),
    );
    const { name: _, ...nameless } = memberJson(12);
    // The reader chain runs from the outside in: party, list, then member.
    expect(failureOf(() => read({ members: [nameless], version: 1 }, PartySnapshot))).toBe(
      readFailure(["PartySnapshot", "List<PartyMember>", "PartyMember"], missing("PartyMember", "name")),
    );
  });

  // The two cases fail at different stages. With no avatar at all, no avatar reader runs, and the
  // error arises when the member is built, nested under `avatar`. With an avatar that lacks `src`,
  // the avatar's own reader fails, so `CharacterAvatar` joins the chain.
  it.each([
    [
      "without avatar",
      { id: 12, template: "galenus", name: "Galenus" },
      readFailure(["PartyMember"], nested("PartyMember", "avatar", missing("CharacterAvatar", "src"))),
    ],
    [
      "whose avatar lacks its src",
      { ...memberJson(12), avatar: { ...avatarJson(), src: undefined } },
      readFailure(["PartyMember", "CharacterAvatar"], missing("CharacterAvatar", "src")),
    ],
  ])("fails a member %s", (_, json, text) => {
    expect(failureOf(() => read(json, PartyMember))).toBe(text);
  });

  it("tells members apart by their avatar's focus, and parties by their version", () => {
    const member = (top: number) => read<PartyMember>(memberJson(12, top), PartyMember);
    expect(member(0.1).equals(member(0.1))).toBe(true);
    expect(member(0.1).equals(member(0.2))).toBe(false);
    const party = (version: number) =>
      read<PartySnapshot>({ members: [memberJson(12)], version }, PartySnapshot);
    // Both parties hold the same member, so version 3 against 4 is the sole difference.
    expect(party(3).equals(party(4))).toBe(false);
  });

  it("makes the formation command of a party's ids in order", () => {
    const party = read<PartySnapshot>(
      { members: [memberJson(12), memberJson(5), memberJson(9)], version: 2 },
      PartySnapshot,
    );
    // The ids 12, 5, 9 are deliberately unsorted input: the command has to keep the party's order,
    // and sorting would give 5, 9, 12.
    expect(toJson(PartyUpdateCommand.of(party), PartyUpdateCommand)).toBe(
      '{"members":[12,5,9],"@type":"PartyUpdateCommand"}',
    );
  });

  it("skips members that are no fields, its type among them", () => {
    // `leader` is no field of a party, so both reads must give equal objects instead of the first
    // one failing.
    expect(read({ "@type": "party", version: 1, leader: 12 }, PartySnapshot)).toEqual(
      read({ version: 1 }, PartySnapshot),
    );
    expect(read({ "@type": "PartyUpdateCommand", members: [1], size: 1 }, PartyUpdateCommand)).toEqual(
      PartyUpdateCommand.build((b) => b.members.add(1)),
    );
  });

  it("writes no party with a member, since avatars refuse to be written", () => {
    const party = read<PartySnapshot>({ members: [memberJson(12)], version: 2 }, PartySnapshot);
    // Reading such a party works, and an empty party can be written, as shown above; it is the
    // member's avatar that stops the writing. Checking the root cause keeps the test independent
    // of how outer writers wrap the error.
    expect(rootCauseOf(() => toJson(party, PartySnapshot))).toBeInstanceOf(UnimplementedError);
  });
});
